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
  ])('removes %s', (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it.each([
    'Request failed with status 401',
    'app:///index.android.bundle:1:2345',
    'node_modules/@sentry/core/build/index.js',
    'version 1.0.0.12',
    '"Authorization": null',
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
        headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
        data: { email: 'dana.linked@shipper.example', code: '1234', refreshToken: 'opaque' },
      },
      extra: { session: { Token: jwt, RefreshToken: 'opaque', isHydrated: true } },
      breadcrumbs: [{ category: 'fetch', data: { url: `https://api.example/x?token=${jwt}` } }],
    };
    const scrubbed = scrubEvent(event);

    expect(scrubbed.user).toEqual(event.user);
    expect(scrubbed.message).toBe(`Sign-in failed for ${FILTERED}`);
    expect(scrubbed.request.headers).toEqual({ Authorization: FILTERED, 'Content-Type': 'application/json' });
    expect(scrubbed.request.data).toEqual({ email: FILTERED, code: '1234', refreshToken: FILTERED });
    expect(scrubbed.extra.session).toEqual({ Token: FILTERED, RefreshToken: FILTERED, isHydrated: true });
    expect(JSON.stringify(scrubbed)).not.toContain(jwt);
    expect(JSON.stringify({ ...scrubbed, user: undefined })).not.toContain('shipper.example');
    // The original event is not changed.
    expect(event.request.headers.Authorization).toBe(`Bearer ${jwt}`);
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
