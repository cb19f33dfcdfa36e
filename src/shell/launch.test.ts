/*
 * Checks the launch decisions as plain functions: an answer becomes a result, the result becomes a
 * place to start, a failure may become an alert, and claims name the crash user.
 */
import { ApiError } from '../services/apiError';
import { crashUserOf, decideLaunch, launchFailureAlert, launchResultOf, releaseName } from './launch';

// A token that isn't empty wins over any message and gives ''. Without one the message itself is
// the result, and with neither the result is undefined.
test.each([
  [{ Token: 'jwt' }, ''],
  [{ Token: 'jwt', ErrorMessage: 'NOCUSTOMERS' }, ''],
  [{ Token: '', ErrorMessage: 'NOTACTIVATED' }, 'NOTACTIVATED'],
  [{ ErrorMessage: 'NOCUSTOMERS' }, 'NOCUSTOMERS'],
  [{ ErrorMessage: 'SOMETHINGELSE' }, 'SOMETHINGELSE'],
  [{ RefreshToken: 'r' }, undefined],
  [null, undefined],
])('the answer %j gives the launch result %j', (answer, result) => {
  expect(launchResultOf(answer)).toBe(result);
});

test.each([
  [ApiError.fromStatus(503), 'Performing Upgrade'],
  [ApiError.network(), 'Network Error'],
  [ApiError.parse('Unexpected token < in JSON at position 0'), 'Application Error'],
  [ApiError.fromStatus(401), null],
  [ApiError.fromStatus(500), null],
  // Only the service client's own failures count: a plain error with the same text is not one.
  [new Error('503'), null],
  [new Error('Network request failed'), null],
  [undefined, null],
])('the failure %p shows %j', (failure, title) => {
  // Null in the table means that no alert is shown. The titles differ by failure, the text below
  // is the same for all three.
  const alert = launchFailureAlert(failure);
  expect(alert?.title ?? null).toBe(title);
  if (alert) expect(alert.text).toBe("Couldn't connect to Corvane servers.");
});

// '' and undefined are different results: '' means signed in, undefined means registration from
// its first screen. A message the launch doesn't know also counts as signed in.
test.each([
  [undefined, { kind: 'registration' }],
  ['NOTACTIVATED', { kind: 'registration', routeName: 'Verification' }],
  ['NOCUSTOMERS', { kind: 'registration', routeName: 'Signup' }],
  ['', { kind: 'signedIn' }],
  ['SOMETHINGELSE', { kind: 'signedIn' }],
])('the launch result %j decides %j', (result, decision) => {
  expect(decideLaunch(result)).toEqual(decision);
});

test('the release name of an installed update', () => {
  expect(releaseName({ appVersion: '2.1.0', label: '4f3a9c1e' })).toBe('2.1.0-codepush:4f3a9c1e');
});

// A phone number alone names nobody and is left out beside a device, so the last case gives null.
test.each([
  [
    { deviceId: '9001', email: 'dana@shipper.example' },
    { id: '9001', email: 'dana@shipper.example' },
  ],
  [{ email: 'dana@shipper.example' }, { email: 'dana@shipper.example' }],
  [{ deviceId: '9001', phoneNumber: '18005550134' }, { id: '9001' }],
  [{ phoneNumber: '18005550134' }, null],
])('the claims %j name the crash user %j', (claims, user) => {
  expect(crashUserOf(claims)).toEqual(user);
});
