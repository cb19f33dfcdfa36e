/*
 * Follows one handled failure through `logFailure` and the real scrubber to a mocked crash
 * reporter.
 */
import { addCrashBreadcrumb } from './crash';
import { logFailure } from './log';
import { FILTERED } from '../../lib/scrub';

jest.mock('./crash', () => ({ addCrashBreadcrumb: jest.fn() }));

test('a handled failure leaves a scrubbed breadcrumb', () => {
  logFailure('place search', new Error('503 for https://p.example/search?authToken=K1&q=x'), {
    body: { refreshToken: 'opaque', PhoneNumber: 13135550142, OrderID: 7 },
  });
  // Only sensitive values are replaced: `q=x` and `OrderID` 7 stay, while `PhoneNumber` is
  // filtered even as a number.
  expect(addCrashBreadcrumb).toHaveBeenCalledWith({
    category: 'app',
    level: 'warning',
    message: `place search: Error: 503 for https://p.example/search?authToken=${FILTERED}&q=x`,
    data: { body: { refreshToken: FILTERED, PhoneNumber: FILTERED, OrderID: 7 } },
  });
});
