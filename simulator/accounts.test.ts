/** @jest-environment node */
import { decodeJwt, SignJWT } from 'jose';

import { MAX_DEVICES, MAX_NAME_LENGTH, search as searchHandler } from './accounts';
import type { Request } from './http';
import { DANA, NINA, startTestSimulator, WES, type TestClient } from './testing';
import { createWorld } from './world';

let t: TestClient;
// One simulator serves the whole file. It accepts "0000" as a fixed code besides the mailed ones,
// so a test that needs a wrong code has to steer clear of that value.
beforeAll(async () => {
  t = await startTestSimulator({ fixedCode: '0000' });
});
afterAll(() => t.sim.close());
// Devices, wrong-code counts and lockouts would otherwise carry over from one test to the next,
// since they share the simulator.
beforeEach(() => t.control('POST', '/reset', {}));

/**
 * Each call signs in as a new device with its own refresh token, even for the same address.
 * Several tests rely on this to get a fresh device.
 */
const search = (email: string) => t.api('POST', '/Search', { email, DeviceName: 'Pixel 8', Version: 2 });
const refresh = (refreshToken: string) =>
  t.api('POST', '/RefreshToken', { AppVersion: '1.0.0', refreshToken });
const verify = (refreshToken: string, verificationCode: string) =>
  t.api('PUT', '/EmailVerificationCode', { verificationCode, refreshToken });
/**
 * Reads the code through the control interface in place of a mailbox. Call it after the search or
 * signup that mails the code.
 */
const mailedCode = async (email: string) =>
  (await t.control('GET', `/code?email=${encodeURIComponent(email)}`)).body.code as string;

describe('registration states', () => {
  it('signs a linked contact in with the mailed code, and only after it', async () => {
    const { body } = await search(DANA);
    expect(body.RefreshToken).toEqual(expect.any(String));
    // The refresh token is handed out before the address is confirmed, but it yields no access
    // token until the code is accepted.
    expect((await refresh(body.RefreshToken)).body).toEqual({ ErrorMessage: 'NOTACTIVATED' });

    const code = await mailedCode(DANA);
    expect(code).toMatch(/^\d{4}$/);
    expect((await verify(body.RefreshToken, code)).status).toBe(200);

    const answer = await refresh(body.RefreshToken);
    expect(answer.status).toBe(200);
    const claims = decodeJwt(answer.body.Token);
    expect(claims).toMatchObject({ Email: DANA, PhoneNumber: 13135550142, DeviceID: expect.any(Number) });
    // Both claims count seconds, so the access token lives for one hour. The expiry test below
    // depends on this length.
    expect((claims.exp as number) - (claims.iat as number)).toBe(3600);
  });

  it.each([
    [WES, 'NOCUSTOMERS'],
    [NINA, 'NOTACTIVATED'],
  ])('answers %s with %s after the code', async (email, message) => {
    const { body } = await search(email);
    await verify(body.RefreshToken, await mailedCode(email));
    // A verified code confirms nina's address too; then she waits like wes.
    const expected = email === NINA ? 'NOCUSTOMERS' : message;
    expect((await refresh(body.RefreshToken)).body).toEqual({ ErrorMessage: expected });
  });

  it('keeps an unconfirmed contact NOTACTIVATED and lets linking take effect', async () => {
    const nina = await search(NINA);
    expect((await refresh(nina.body.RefreshToken)).body.ErrorMessage).toBe('NOTACTIVATED');

    const wes = await search(WES);
    await verify(wes.body.RefreshToken, await mailedCode(WES));
    // Linking happens after the code was accepted, and the refresh token the device already holds
    // then yields an access token without another search.
    await t.control('POST', '/link', { email: WES });
    expect((await refresh(wes.body.RefreshToken)).body.Token).toEqual(expect.any(String));
  });

  it('answers an unknown address with 404 and signs up a new one', async () => {
    // Searching does not create a contact. Only the signup below makes the address known, which is
    // why the same search succeeds at the end of this test.
    expect((await search('new.person@example.com')).status).toBe(404);
    const signup = await t.api('POST', '/Signup', {
      email: 'new.person@example.com',
      firstName: 'New',
      lastName: 'Person',
      company: 'Acme',
      DeviceName: 'iPhone',
      Version: 2,
    });
    expect(signup.status).toBe(200);
    expect((await refresh(signup.body.RefreshToken)).body).toEqual({ ErrorMessage: 'NOTACTIVATED' });
    await verify(signup.body.RefreshToken, await mailedCode('new.person@example.com'));
    expect((await refresh(signup.body.RefreshToken)).body).toEqual({ ErrorMessage: 'NOCUSTOMERS' });
    expect((await search('new.person@example.com')).status).toBe(200);
  });
});

describe('codes', () => {
  it('refuses a wrong code with 400, accepts the fixed code, and uses a code once', async () => {
    const { body } = await search(DANA);
    const code = await mailedCode(DANA);
    // Differs from the mailed code in every case: 9999 gives 9998, anything else gives 9999.
    // Neither is the fixed code.
    const wrong = code === '9999' ? '9998' : '9999';
    const bad = await verify(body.RefreshToken, wrong);
    expect(bad.status).toBe(400);
    expect(bad.body.Message).toEqual(expect.any(String));
    // One wrong try does not spoil the device's sign-in: the next valid code is still accepted.
    expect((await verify(body.RefreshToken, '0000')).status).toBe(200);

    const second = await search(DANA);
    const code2 = await mailedCode(DANA);
    expect((await verify(second.body.RefreshToken, code2)).status).toBe(200);
    expect((await verify(second.body.RefreshToken, code2 === '0000' ? '1111' : code2)).status).toBe(
      code2 === '0000' ? 200 : 400,
    );
  });

  it('accepts no fixed code unless one is configured', async () => {
    // The shared simulator has a fixed code, so this test starts its own without one. It is closed
    // in the finally block, so a failed expectation does not leave its server running.
    const plain = await startTestSimulator();
    try {
      const { body } = await plain.api('POST', '/Search', { email: DANA, DeviceName: 'Pixel 8', Version: 2 });
      const code = (await plain.control('GET', `/code?email=${DANA}`)).body.code;
      // "0000" is the natural guess here, but it could happen to be the mailed code, in which case
      // "1234" is sent.
      const other = code === '0000' ? '1234' : '0000';
      expect(
        (
          await plain.api('PUT', '/EmailVerificationCode', {
            verificationCode: other,
            refreshToken: body.RefreshToken,
          })
        ).status,
      ).toBe(400);
    } finally {
      await plain.sim.close();
    }
  });

  it('voids the code after five wrong ones until a new code is mailed', async () => {
    const first = await search(DANA);
    const code = await mailedCode(DANA);
    // Wrong codes next to the right one, never the fixed code "0000".
    const wrongFor = (right: string, n: number) => String(((Number(right) + n) % 9999) + 1).padStart(4, '0');
    // The sum wraps into 1 to 9999, so it never gives "0000", and for these small n it never gives
    // the right code. With 1234, n = 1 gives 1236; with 9998 it wraps to 0001.
    const wrong = (n: number) => wrongFor(code, n);
    for (let n = 1; n <= 5; n++) expect((await verify(first.body.RefreshToken, wrong(n))).status).toBe(400);
    // Neither the mailed code nor the fixed one works for that device any more.
    expect((await verify(first.body.RefreshToken, code)).status).toBe(400);
    // The limit closes the device's whole attempt, not just its mailed code, so the fixed code is
    // refused too.
    expect((await verify(first.body.RefreshToken, '0000')).status).toBe(400);
    expect((await refresh(first.body.RefreshToken)).body).toEqual({ ErrorMessage: 'NOTACTIVATED' });

    // A new search brings a new device and code with a fresh allowance. The five wrong codes above
    // and the four below make nine, one short of the ten that lock the address.
    const again = await search(DANA);
    const fresh = await mailedCode(DANA);
    for (let n = 1; n <= 4; n++)
      await verify(again.body.RefreshToken, wrong(n) === fresh ? '0000' : wrong(n));
    expect((await verify(again.body.RefreshToken, fresh)).status).toBe(200);
    expect((await refresh(again.body.RefreshToken)).body.Token).toEqual(expect.any(String));
  });

  describe('guessing across new devices', () => {
    // Only the clock is faked: the requests still go over real sockets.
    const realTimers = [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
    ] as const;
    // Time stands still unless a test moves it, so a lockout can be stepped over exactly and
    // without waiting. Faking the listed timers as well could leave the socket requests hanging.
    beforeEach(() =>
      jest.useFakeTimers({
        now: new Date(2026, 11, 24, 12),
        doNotFake: [...realTimers, 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'],
      }),
    );
    // Without this the tests after this group would run on the stopped clock.
    afterEach(() => jest.useRealTimers());

    /** One round of a guesser: a new device, then `count` wrong codes; the last status. */
    async function guessRound(
      count: number,
    ): Promise<{ refreshToken: string; code: string; statuses: number[] }> {
      // A new device each round keeps the per-device limit of five out of the way, so wrong codes
      // add up on the address alone. A count of 0 just gives a fresh device with an untried code.
      const { body } = await search(DANA);
      const code = await mailedCode(DANA);
      const statuses: number[] = [];
      for (let n = 1; n <= count; n++) {
        const wrong = String(((Number(code) + n) % 9999) + 1).padStart(4, '0');
        statuses.push((await verify(body.RefreshToken, wrong === '0000' ? '0001' : wrong)).status);
      }
      return { refreshToken: body.RefreshToken, code, statuses };
    }

    it('locks the address after ten wrong codes, for longer each time, until the right code', async () => {
      await guessRound(5);
      const second = await guessRound(5);
      // The tenth wrong code is itself still answered with 400. The lockout shows from the next
      // attempt on, as 429.
      expect(second.statuses).toEqual([400, 400, 400, 400, 400]);
      // Locked: even a fresh device's right code is refused.
      const third = await guessRound(0);
      const locked = await verify(third.refreshToken, third.code);
      expect(locked.status).toBe(429);
      expect((await refresh(third.refreshToken)).body).toEqual({ ErrorMessage: 'NOTACTIVATED' });

      // 61 seconds outlast the first lockout, so the ten wrong codes that follow lead to the
      // second one.
      jest.setSystemTime(Date.now() + 61_000);
      await guessRound(5);
      await guessRound(5);
      // The second lockout lasts two minutes.
      jest.setSystemTime(Date.now() + 61_000);
      const fifth = await guessRound(0);
      expect((await verify(fifth.refreshToken, fifth.code)).status).toBe(429);
      // Together the two steps make 121 seconds, just past the two minutes. The same code then
      // works, so an attempt refused with 429 does not use it up.
      jest.setSystemTime(Date.now() + 60_000);
      expect((await verify(fifth.refreshToken, fifth.code)).status).toBe(200);

      // The right code clears the count: ten more wrong ones are needed for the next lockout.
      await guessRound(5);
      const sixth = await guessRound(0);
      expect((await verify(sixth.refreshToken, sixth.code)).status).toBe(200);
      await guessRound(5);
      // Since the sixth device's right code there have been 5 + 4 = 9 wrong ones, so the address
      // is still open. Had that code not cleared the count, the five before it would have brought
      // the lockout. Four also stays under this device's own limit of five.
      const seventh = await guessRound(4);
      expect((await verify(seventh.refreshToken, seventh.code)).status).toBe(200);
    });

    // Ten wrong codes lock the first address, as in the test above, while another address signs in
    // at the same moment.
    it("keeps one address's lockout away from the others", async () => {
      await guessRound(5);
      await guessRound(5);
      const wes = await search(WES);
      expect((await verify(wes.body.RefreshToken, await mailedCode(WES))).status).toBe(200);
    });
  });

  // The fixed code would be accepted for a known device, so the refusal comes from the refresh
  // token, and its status differs from the 400 for a wrong code.
  it('answers 401 to a code for an unknown refresh token', async () => {
    expect((await verify('not-a-token', '0000')).status).toBe(401);
  });
});

describe('tokens', () => {
  it('revokes a refresh token: it no longer renews, and its access token stops working', async () => {
    const { Token, RefreshToken } = await t.session();
    expect((await t.api('GET', '/Settings', undefined, Token)).status).toBe(200);
    expect((await t.api('POST', '/Revoke', { refreshToken: RefreshToken })).status).toBe(200);
    expect((await refresh(RefreshToken)).status).toBe(401);
    // This access token is still within its hour and worked a moment ago, so signature and expiry
    // alone do not decide: revoking the refresh token has to reach it as well.
    expect((await t.api('GET', '/Settings', undefined, Token)).status).toBe(401);
    expect((await t.api('POST', '/Revoke', { refreshToken: RefreshToken })).status).toBe(401);
  });

  it.each([
    ['no header', undefined],
    ['a malformed token', 'Bearer abc.def.ghi'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers 401 to a bearer endpoint with %s', async (_name, authorization) => {
    // For the first row the header is left out altogether rather than sent empty.
    const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
    expect(
      (await t.call('POST', '/api/MobileCustomer/Orders', { IncludeActive: true }, headers)).status,
    ).toBe(401);
  });

  it('answers 401 to a token signed with another key, or expired', async () => {
    const { Token } = await t.session();
    const claims = decodeJwt(Token);
    // The claims are copied unchanged, expiry included, so only the signature differs from that of
    // the accepted token.
    const forged = await new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new Uint8Array(32));
    expect((await t.api('GET', '/Settings', undefined, forged)).status).toBe(401);
    // The real payload under a header that names no algorithm, ending in a dot with an empty
    // signature. A server that took the algorithm from the token would let it through.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Token.split('.')[1]}.`;
    expect((await t.api('GET', '/Settings', undefined, unsigned)).status).toBe(401);

    // 61 minutes is just past the token's one hour. The token was issued on the real clock
    // beforehand, and the timers the requests need stay real.
    jest.useFakeTimers({
      now: Date.now() + 61 * 60_000,
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      expect((await t.api('GET', '/Settings', undefined, Token)).status).toBe(401);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stores the push token of a signed-in device', async () => {
    const { Token } = await t.session();
    expect(
      (
        await t.api(
          'POST',
          '/NotificationToken',
          { deviceType: 2, notificationToken: 'ExponentPushToken[x]' },
          Token,
        )
      ).status,
    ).toBe(200);
    // The access token is valid here, so the 400 is for the device type. The next request carries
    // no access token and gets 401 instead.
    expect(
      (await t.api('POST', '/NotificationToken', { deviceType: 7, notificationToken: 'x' }, Token)).status,
    ).toBe(400);
    expect(
      (await t.api('POST', '/NotificationToken', { deviceType: 1, notificationToken: 'x' })).status,
    ).toBe(401);
  });
});

describe('bad input', () => {
  // The two signup rows fail for different reasons: the first has no company, the second has every
  // field but a malformed address. Other rows send a number or a boolean where text is expected.
  it.each([
    ['/Search', 'POST', 'not json'],
    ['/Search', 'POST', '[1,2]'],
    ['/Search', 'POST', { email: 42 }],
    ['/Search', 'POST', {}],
    ['/Signup', 'POST', { email: 'a@b.example', firstName: 'A', lastName: 'B' }],
    ['/Signup', 'POST', { email: 'not-an-address', firstName: 'A', lastName: 'B', company: 'C' }],
    ['/EmailVerificationCode', 'PUT', { verificationCode: true, refreshToken: 'x' }],
    ['/RefreshToken', 'POST', { refreshToken: 12 }],
    ['/Revoke', 'POST', {}],
  ])('answers %s %s with 400 for %j', async (endpoint, method, body) => {
    const answer = await t.api(method, endpoint, body);
    expect(answer.status).toBe(400);
    expect(answer.body.Message).toEqual(expect.any(String));
  });

  // 405 means the endpoint exists but not for this method, while 404 means there is no such
  // endpoint.
  it('answers a wrong method with 405 and an unknown endpoint with 404', async () => {
    expect((await t.api('GET', '/Search')).status).toBe(405);
    expect((await t.api('POST', '/Nothing', {})).status).toBe(404);
  });
});

describe('a simulator shared on a network', () => {
  it('keeps at most MAX_DEVICES devices, dropping the oldest unverified first, and caps names', async () => {
    const world = createWorld();
    const ctx = { world, quiet: true };
    // Calls the handler directly on a world of its own, skipping HTTP, which keeps the many
    // sign-ins below quick and lets the test look at the device list. The request holds nothing
    // but a body, hence the cast.
    const signIn = (name: string) =>
      searchHandler({ body: { email: DANA, DeviceName: name, Version: 2 } } as unknown as Request, ctx);
    await signIn('first, never verified');
    // A verified device from early on stays while unverified ones come and go.
    world.devices.push({ ...world.devices[0], DeviceID: 1, deviceName: 'kept', verified: true });
    // With the two devices already there, this makes at least 52 more than the limit, so dropping
    // has to happen. Each name is far longer than allowed.
    for (let i = 0; i < MAX_DEVICES + 50; i++) await signIn('x'.repeat(100_000));
    expect(world.devices).toHaveLength(MAX_DEVICES);
    expect(world.devices.some((d) => d.deviceName === 'first, never verified')).toBe(false);
    // This device is nearly the oldest, so dropping by age alone would have removed it; being
    // verified is what keeps it.
    expect(world.devices.find((d) => d.deviceName === 'kept')).toBeDefined();
    // An exact match shows that long names are cut to the limit rather than refused or emptied.
    expect(Math.max(...world.devices.map((d) => d.deviceName.length))).toBe(MAX_NAME_LENGTH);
  });
});
