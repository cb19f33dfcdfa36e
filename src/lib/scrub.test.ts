import { FILTERED, scrubBreadcrumb, scrubEvent, scrubText } from './scrub';

const jwt =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJEZXZpY2VJRCI6IjQyIiwiRW1haWwiOiJkYW5hQHNoaXBwZXIuZXhhbXBsZSJ9.c2lnbmF0dXJlLXNpZ25hdHVyZQ';

describe('scrubText', () => {
  it.each([
    ['a JWT inside a message', `token expired: ${jwt} (renewing)`, `token expired: ${FILTERED} (renewing)`],
    ['a bearer header value', 'Authorization: Bearer abc.def', `Authorization: ${FILTERED}`],
    ['a bearer value on its own', 'sent Bearer opaque123 to server', `sent Bearer ${FILTERED} to server`],
    ['an e-mail address', 'No contact for dana.linked@shipper.example.', `No contact for ${FILTERED}.`],
    [
      'a query parameter',
      'https://x.example/api?refreshToken=r-123&page=2',
      `https://x.example/api?refreshToken=${FILTERED}&page=2`,
    ],
    [
      'JSON body fields',
      '{"refreshToken":"opaque-1","verificationCode":"1234","notificationToken":"fcm:abc","OrderID":7}',
      `{"refreshToken":"${FILTERED}","verificationCode":"${FILTERED}","notificationToken":"${FILTERED}","OrderID":7}`,
    ],
    [
      'a "Token" field of an answer',
      '{"Token": "abc", "ErrorMessage": ""}',
      `{"Token": "${FILTERED}", "ErrorMessage": ""}`,
    ],
    [
      'the routing key in a place-search address',
      'GET https://places.example/NA/api/search?query=Ann%20Arbor&maxResults=10&authToken=6d1f0c3a9b7e',
      `GET https://places.example/NA/api/search?query=Ann%20Arbor&maxResults=10&authToken=${FILTERED}`,
    ],
    [
      'the routing key in a routing address',
      'https://routing.example/Service.svc/route/routePath?stops=-83.7,42.2;-83.0,42.3&authToken=KEY&dataset=Current',
      `https://routing.example/Service.svc/route/routePath?stops=-83.7,42.2;-83.0,42.3&authToken=${FILTERED}&dataset=Current`,
    ],
    [
      'an opaque token in another query parameter',
      'https://radar.example/tile/1/2/3.png?sig=a81f0c3a9b7e4d21ff09&time=20261223T1000',
      `https://radar.example/tile/1/2/3.png?sig=${FILTERED}&time=20261223T1000`,
    ],
    [
      'a refresh token in JSON encoded again as a text',
      '{"body":"{\\"refreshToken\\":\\"opaque-r-1\\",\\"AppVersion\\":\\"1.0.0\\"}"}',
      `{"body":"{\\"refreshToken\\":\\"${FILTERED}\\",\\"AppVersion\\":\\"1.0.0\\"}"}`,
    ],
    [
      'a refresh token in JSON encoded twice',
      '"{\\\\\\"refreshToken\\\\\\":\\\\\\"opaque-r-2\\\\\\"}"',
      `"{\\\\\\"refreshToken\\\\\\":\\\\\\"${FILTERED}\\\\\\"}"`,
    ],
    ['an Expo push token', 'registered ExponentPushToken[xXaAbB12345] ok', `registered ${FILTERED} ok`],
    [
      'a Firebase push token',
      'fcm dGhpcyBpcyBh:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8OvPVGJ',
      `fcm ${FILTERED}`,
    ],
    ['an Apple push token', `apns ${'3f0c8d6e'.repeat(8)}`, `apns ${FILTERED}`],
    ['an x-api-key header', 'x-api-key: k-12345-abcdef', `x-api-key: ${FILTERED}`],
    ['an API key field', '{"X-Api-Key":"sk_live_abc"}', `{"X-Api-Key":"${FILTERED}"}`],
    ['an authorization of another scheme', 'Authorization: Token abc123', `Authorization: ${FILTERED}`],
    ['a phone number written together', 'call 13135550142 now', `call ${FILTERED} now`],
    ['a formatted phone number', 'Call +1 (313) 555-0142', `Call ${FILTERED}`],
    ['a dial string', 'tel:13135550142,42', `tel:${FILTERED},42`],
    ['a phone number with dots', 'phone 313.555.0142', `phone ${FILTERED}`],
    ['a phone number claim', '{"PhoneNumber":13135550142}', `{"PhoneNumber":${FILTERED}}`],
    // Encoded once or more, or standing where no field names them.
    [
      'a refresh token in URL-encoded JSON',
      'body=%7B%22refreshToken%22%3A%22opaque-r-1%22%7D',
      `body={"refreshToken":"${FILTERED}"}`,
    ],
    ['a refresh token encoded twice', 'q=refreshToken%253Dr-77abc', `q=refreshToken=${FILTERED}`],
    [
      'a bare refresh token in a path',
      'POST /api/MobileCustomer/Revoke/q3Zk8rT0vYb2mN5xLw7cJ1pD4sF6gH9aE2uI0oK3yQ8',
      `POST /api/MobileCustomer/Revoke/${FILTERED}`,
    ],
    ['an encoded bearer in a query', '/x?auth=Bearer%20abc123', `/x?auth=Bearer ${FILTERED}`],
    [
      'an encoded address carrying the routing key',
      'next=https%3A%2F%2Fplaces.example%2Fsearch%3Fq%3DAnn%26authToken%3DKEY123',
      `next=https://places.example/search?q=Ann&authToken=${FILTERED}`,
    ],
    ['a Cookie header', 'Cookie: session=abc123; theme=dark', `Cookie: ${FILTERED}`],
    ['an e-mail address encoded twice', 'email=dana%2540shipper.example', `email=${FILTERED}`],
    ['an e-mail address as a \\u escape', '{"e":"dana\\u0040shipper.example"}', `{"e":"${FILTERED}"}`],
    ['an encoded dial address', 'open tel%3A%2B13135550142', `open tel:${FILTERED}`],
    ['a JWT payload on its own', `claims ${jwt.split('.')[1]} read`, `claims ${FILTERED} read`],
    [
      'a refresh token named in free text',
      'refreshToken r-9f8e7d6c rejected',
      `refreshToken ${FILTERED} rejected`,
    ],
    // Mailed codes and e-mail forms beyond the everyday one.
    ['a mailed code in a sentence', 'verification code 4821 sent', `verification code ${FILTERED} sent`],
    ['a code field in JSON', '{"code":"4821","OrderID":7}', `{"code":"${FILTERED}","OrderID":7}`],
    ['a code in a query', 'verification_code=4821&x=1', `verification_code=${FILTERED}&x=1`],
    ['a code told as a sentence', 'your code is 4821.', `your code is ${FILTERED}.`],
    ['a quoted local part', 'from "dana linked"@shipper.example today', `from ${FILTERED} today`],
    [
      'an address literal',
      'to dana@[192.168.0.1] and dana@[IPv6:2001:db8::1]',
      `to ${FILTERED} and ${FILTERED}`,
    ],
    ['an international address', 'from dänä@bücher.example.', `from ${FILTERED}.`],
    ['an address without dots', 'mail root@localhost failed', `mail ${FILTERED} failed`],
  ])('removes %s', (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it.each([
    'Request failed with status 401',
    'app:///index.android.bundle:1:2345',
    'node_modules/@sentry/core/build/index.js',
    'version 1.0.0.12',
    '"Authorization": null',
    'https://x.example/list?page=2&sort=ReferenceNumber1&from=2026-12-23',
    'OrderID 1234567 at 2026-12-23T10:00:00Z',
    'sent at 1735000000000',
    'Ann%20Arbor%2C%20MI',
    'https://app.example/_expo/static/js/web/entry-3f2a9c1d8e7b6a5f4c3d2e1f0a9b8c7d.js:1:2048',
    'refreshToken renewal scheduled',
    'sent 50%25 of the body',
    'anonymous@app:///index.android.bundle:1:2345',
    'render@http://localhost:8081/index.bundle:12:5',
    'react-native@0.85.3 and @sentry/react-native@7.2.0',
    'zip code 48104, error code 12',
  ])('leaves %j alone', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubEvent', () => {
  it('scrubs requests, messages, extras and breadcrumbs but keeps the reported user', () => {
    const event = {
      message: `Sign-in failed for nina.new@shipper.example`,
      user: { id: '42', email: 'dana.linked@shipper.example' },
      request: {
        url: 'https://api.example/api/MobileCustomer/Activation?email=dana.linked%40shipper.example',
        headers: {
          Authorization: `Bearer ${jwt}`,
          'x-api-key': 'k-1',
          'Content-Type': 'application/json',
        },
        data: { email: 'dana.linked@shipper.example', code: '1234', refreshToken: 'opaque' },
      },
      extra: { session: { Token: jwt, RefreshToken: 'opaque', isHydrated: true } },
      breadcrumbs: [{ category: 'fetch', data: { url: `https://api.example/x?token=${jwt}` } }],
    };
    const scrubbed = scrubEvent(event);

    expect(scrubbed.user).toEqual(event.user);
    expect(scrubbed.message).toBe(`Sign-in failed for ${FILTERED}`);
    expect(scrubbed.request.headers).toEqual({
      Authorization: FILTERED,
      'x-api-key': FILTERED,
      'Content-Type': 'application/json',
    });
    expect(scrubbed.request.data).toEqual({ email: FILTERED, code: FILTERED, refreshToken: FILTERED });
    expect(scrubbed.extra.session).toEqual({ Token: FILTERED, RefreshToken: FILTERED, isHydrated: true });
    expect(JSON.stringify(scrubbed)).not.toContain(jwt);
    expect(JSON.stringify({ ...scrubbed, user: undefined })).not.toContain('shipper.example');
    // The original event is not changed.
    expect(event.request.headers.Authorization).toBe(`Bearer ${jwt}`);
  });

  it('scrubs errors, addresses and header pairs within a report', () => {
    const cause = new TypeError('renewal refused refresh_token=r-9f8e7d6c');
    const failure = Object.assign(new Error(`token rejected: ${jwt}`, { cause }), { status: 401 });
    const event = {
      user: { id: '7' },
      extra: {
        failure,
        address: new URL('https://api.example/x?refreshToken=r-123&page=2'),
        headers: [
          ['Authorization', 'Token abc123'],
          ['Accept', 'application/json'],
        ],
        code: 4821,
      },
    };
    const scrubbed = scrubEvent(event);
    const copy = scrubbed.extra.failure as Error & { status: number; cause: Error };
    expect(copy).toBeInstanceOf(Error);
    expect(copy.message).toBe(`token rejected: ${FILTERED}`);
    expect(copy.stack).not.toContain(jwt);
    expect(copy.cause).toBeInstanceOf(TypeError);
    expect(copy.cause.message).toBe(`renewal refused refresh_token=${FILTERED}`);
    expect(copy.status).toBe(401);
    expect(scrubbed.extra.address).toBe(`https://api.example/x?refreshToken=${FILTERED}&page=2`);
    expect(scrubbed.extra.headers).toEqual([
      ['Authorization', FILTERED],
      ['Accept', 'application/json'],
    ]);
    expect(scrubbed.extra.code).toBe(FILTERED);
    // The error reported is not changed.
    expect(failure.message).toContain(jwt);
  });

  it('copes with cycles and deep nesting', () => {
    const cyclic: Record<string, unknown> = { message: 'a@b.example' };
    cyclic.self = cyclic;
    let deep: Record<string, unknown> = { leaf: jwt };
    for (let i = 0; i < 50; i++) deep = { next: deep };

    const scrubbed = scrubBreadcrumb({ data: cyclic, deep });
    expect((scrubbed.data as Record<string, unknown>).message).toBe(FILTERED);
    expect(JSON.stringify(scrubbed.deep)).not.toContain(jwt);
  });
});
