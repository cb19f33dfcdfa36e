/*
 * Tests the call to the quote line at two levels. The `callTwilioAssistant` block runs
 * `placeAssistantCall` with hand-made deps that record dialled strings, alerts and request paths,
 * each case supplying its own service answer. The last test runs `callTwilioAssistant` with the
 * app's own wiring, over module mocks of the service client and the phone opener.
 */
import { callPhone } from '../../platform/openers/openers';
import { fetchApi } from '../../services/api';
import { callTwilioAssistant, placeAssistantCall, type TwilioAssistantDeps } from './twilioAssistant';
import { apiFailure } from '../../../jest/apiTestSupport';
import { quoteRequestsOver } from '../../data/quoteRequests';

jest.mock('../../services/api', () => ({ fetchApi: jest.fn() }));
jest.mock('../../platform/openers/openers', () => ({ callPhone: jest.fn(async () => undefined) }));

/**
 * `answer` is called once per request, so a case can resolve or reject it. The request layer from
 * `quoteRequestsOver` stays in place above it, and the returned arrays fill up as the call
 * proceeds.
 */
function deps(answer: () => Promise<unknown>) {
  const calls: string[] = [];
  const alerts: [string, string | undefined][] = [];
  const paths: [string, string | undefined][] = [];
  const wiring: TwilioAssistantDeps = {
    requests: quoteRequestsOver((path, _body, method) => {
      paths.push([path, method]);
      return answer();
    }),
    showAlert: (title, message) => alerts.push([title, message]),
    callPhone: async (dial) => {
      calls.push(dial);
    },
    lineNumber: '17345550187',
  };
  return { wiring, calls, alerts, paths };
}

describe('callTwilioAssistant', () => {
  it('dials the quote line, a pause and the contact id', async () => {
    const { wiring, calls, alerts, paths } = deps(async () => ({
      BillingCustomerID: 9,
      BillingCustomerContactID: 4521,
    }));
    await placeAssistantCall(wiring);
    expect(paths).toEqual([['/CreateQuote', undefined]]);
    expect(calls).toEqual(['17345550187,4521']);
    expect(alerts).toEqual([]);
  });

  it('a contact id sent as digit text is dialled as its number, as the quote draft reads it', async () => {
    // '004521' is read as the number 4521, so the leading zeros are not dialled.
    const { wiring, calls } = deps(async () => ({ BillingCustomerContactID: '004521' }));
    await placeAssistantCall(wiring);
    expect(calls).toEqual(['17345550187,4521']);
  });

  it('"401" says "Not Setup" and places no call', async () => {
    const { wiring, calls, alerts } = deps(async () => Promise.reject(apiFailure('401')));
    await placeAssistantCall(wiring);
    expect(alerts).toEqual([['Not Setup', 'Please contact Corvane to enable quote creation.']]);
    expect(calls).toEqual([]);
  });

  // Two quiet endings are covered: a rejected request other than "401" is only logged, and an
  // answer without a readable id stops before dialling. '45;#9' has to be refused whole, or its
  // extra characters would enter the dial string.
  it.each([
    ['a network failure', () => Promise.reject(apiFailure('Network request failed'))],
    ['a server error', () => Promise.reject(apiFailure('500'))],
    ['an answer without a contact', async () => ({ BillingCustomerID: 9 })],
    ['a contact id that is no number', async () => ({ BillingCustomerContactID: '45;#9' })],
  ])('%s does nothing visible', async (_name, answer) => {
    const { wiring, calls, alerts } = deps(answer);
    await placeAssistantCall(wiring);
    expect([calls, alerts]).toEqual([[], []]);
  });

  it('a device that cannot place calls ends it quietly', async () => {
    const { wiring } = deps(async () => ({ BillingCustomerContactID: 7 }));
    // Replacing it after `deps` has run still works, because `callPhone` is looked up on the
    // object at the time of the call.
    wiring.callPhone = () => Promise.reject(new Error('no phone'));
    await expect(placeAssistantCall(wiring)).resolves.toBeUndefined();
  });
});

it('the tab press uses the service client, the phone opener and the configured line', async () => {
  // Only the contact id comes from this answer; the line number expected below comes from the
  // app's config.
  jest.mocked(fetchApi).mockResolvedValueOnce({ BillingCustomerContactID: 31 });
  await callTwilioAssistant();
  expect(fetchApi).toHaveBeenCalledWith('/CreateQuote');
  expect(callPhone).toHaveBeenCalledWith('17345550187,31');
});
