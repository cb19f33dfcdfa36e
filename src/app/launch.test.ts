/*
 * Pins the pure launch helpers with tables of inputs and results. The strings that launchResultOf
 * gives are the ones decideLaunch takes, so the two tables join: { ErrorMessage: 'NOCUSTOMERS' }
 * gives 'NOCUSTOMERS', which decides registration at Signup.
 */
import { decideLaunch, launchFailureAlert, launchResultOf, releaseName } from './launch';

// A non-empty Token outranks an ErrorMessage and gives ''. An answer with neither gives undefined,
// and the two must stay apart: '' leads to signedIn, undefined to registration.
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
  ['503', 'Performing Upgrade'],
  ['Network request failed', 'Network Error'],
  ['Unexpected token < in JSON at position 0', 'Application Error'],
  // "503" is tested first, then "Network", then "Unexpected token".
  ['Network: Unexpected token', 'Network Error'],
  ['5030', null],
  ['401', null],
  ['500', null],
  ['', null],
  [undefined, null],
])('the failure %j shows %j', (message, title) => {
  const alert = launchFailureAlert(message);
  // Without the fallback a missing alert would read as undefined, which toBe(null) refuses.
  expect(alert?.title ?? null).toBe(title);
  if (alert) expect(alert.text).toBe("Couldn't connect to Corvane servers.");
});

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
