// @vitest-environment node
// The account API's safety: hashing off the event loop, equal cost for unknown e-mails,
// token lifetime, sessions ended by a password change, and the sign-in rate limits.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend } from '../server.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD, NAME_MAX_LENGTH, passwords } from './auth.mjs';

/**
 * Backends still to be closed. The hook empties the array with splice(0) as it reads it, so each
 * server is closed once and the next test starts with an empty list.
 */
const started = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((b) => b.close()));
});

/** A backend with its own clock (`clock.now` moves only when a test moves it). */
async function backendWith(opts = {}) {
  // The clock is an object so that the now() closure below sees later changes. Token expiry and
  // the rate-limit windows both read it, so a test crosses either by adding milliseconds instead
  // of waiting.
  const clock = { now: 1_000_000 };
  // Port 0 lets the system pick a free port, so several backends can run side by side. The options
  // are spread last and can replace any of these settings.
  const backend = await startDevBackend({ port: 0, quiet: true, now: () => clock.now, ...opts });
  started.push(backend);
  // Whether a body is given picks the method: undefined sends a GET, anything else a JSON POST.
  // Actions such as login and password answer 405 to a GET, so they need a body here.
  const call = async (action, body, token) => {
    const res = await fetch(`${backend.url}/api/auth.php?action=${action}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  const login = (email = DEMO_EMAIL, password = DEMO_PASSWORD) => call('login', { email, password });
  return { backend, clock, call, login };
}

describe('password hashing', () => {
  it('runs off the event loop: it keeps turning while many hashes are computed', async () => {
    const stored = await passwords.hash('secret12');
    let done = false;
    const all = Promise.all([
      ...Array.from({ length: 8 }, () => passwords.verify('wrong-password', stored)),
      ...Array.from({ length: 8 }, () => passwords.hash('secret12')),
    ]).then(() => (done = true));
    let turns = 0;
    // If the hashing blocked the loop, all sixteen jobs would be over before the first
    // setImmediate fired and the count would end at 1. More than two turns therefore shows that
    // the loop ran while hashes were still pending.
    while (!done) {
      await new Promise((r) => setImmediate(r));
      turns += 1;
    }
    await all;
    expect(turns).toBeGreaterThan(2);
  });

  it('an unknown e-mail is checked against a hash exactly as a wrong password is', async () => {
    const { login } = await backendWith();
    // The spy still runs the real check. It sees the route's calls because the accounts code calls
    // verify through the exported passwords object, in the same process as this test.
    const verify = vi.spyOn(passwords, 'verify');
    const unknown = await login('nobody@example.test', 'some-password');
    expect(verify).toHaveBeenCalledTimes(1);
    const wrong = await login(DEMO_EMAIL, 'some-password');
    expect(verify).toHaveBeenCalledTimes(2);
    // Status and body are compared together, so no part of the reply may tell an unknown e-mail
    // from a wrong password.
    expect(unknown).toEqual(wrong);
    expect(unknown.status).toBe(401);
    // Both checks compare a real 32-byte scrypt hash.
    for (const [, stored] of verify.mock.calls) expect(String(stored)).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
  });
});

describe('sessions', () => {
  it('a token stops working once its lifetime has passed', async () => {
    const { clock, call, login } = await backendWith({ tokenTtlMs: 60_000 });
    const { token } = (await login()).body.data;
    // The token expires at 1,000,000 + 60,000. After 59,000 ms it still works; the next 1,000 ms
    // land exactly on the expiry time, which already counts as expired.
    clock.now += 59_000;
    expect((await call('verify', undefined, token)).status).toBe(200);
    clock.now += 1_000;
    expect((await call('verify', undefined, token)).body).toEqual({
      success: false,
      error: 'Invalid or expired token',
    });
    // The verify action looks up the token itself, while this one is stopped by the route's shared
    // sign-in check, so both ways in are covered.
    expect((await call('all_video_progress', undefined, token)).status).toBe(401);
    expect((await login()).status).toBe(200);
  });

  it('lasts days by default', async () => {
    const { clock, call, login } = await backendWith();
    const { token } = (await login()).body.data;
    clock.now += 7 * 24 * 60 * 60 * 1000;
    expect((await call('verify', undefined, token)).status).toBe(200);
  });

  it('a password change ends the account’s other sessions and keeps the one that changed it', async () => {
    const { call, login } = await backendWith();
    const email = 'changer@example.test';
    const here = (await call('register', { name: 'Student', email, password: 'first-pass' })).body.data.token;
    // Signing in again issues a second token and leaves the first valid, so the account now has
    // two sessions. The demo account's token serves as the control.
    const phone = (await login(email, 'first-pass')).body.data.token;
    const other = (await login()).body.data.token;
    // The token sent with this call is the one setPassword spares; the account's other tokens are
    // deleted.
    const changed = await call(
      'password',
      { current_password: 'first-pass', new_password: 'second-pass' },
      here,
    );
    expect(changed.body.success).toBe(true);
    expect((await call('verify', undefined, here)).status).toBe(200);
    expect((await call('verify', undefined, phone)).status).toBe(401);
    // Another account's session is untouched.
    expect((await call('verify', undefined, other)).status).toBe(200);
    expect((await login(email, 'first-pass')).status).toBe(401);
    expect((await login(email, 'second-pass')).status).toBe(200);
  });
});

describe('sign-in rate limits', () => {
  const tooMany = { success: false, error: 'محاولات كثيرة، حاول مرة أخرى بعد قليل' };

  it('the defaults let one address sign in again and again, as the browser tests do', async () => {
    const { login, call } = await backendWith();
    // The clock stands still, so this whole test falls in one window: 40 + 20 + 3 + 1 = 64
    // attempts against 120 per address, and 3 failures against 10 for the demo e-mail.
    for (let i = 0; i < 40; i++) expect((await login()).status).toBe(200);
    for (let i = 0; i < 20; i++)
      expect(
        (await call('register', { name: 'Student', email: `many${i}@example.test`, password: 'secret12' }))
          .status,
      ).toBe(200);
    for (let i = 0; i < 3; i++) expect((await login(DEMO_EMAIL, 'wrong-password')).status).toBe(401);
    expect((await login()).status).toBe(200);
  });

  it('failed sign-ins are limited per address and e-mail, until the window passes', async () => {
    const { clock, login } = await backendWith({
      authLimits: { failuresPerAddressAndEmail: { max: 3, windowMs: 60_000 } },
    });
    for (let i = 0; i < 3; i++) expect((await login(DEMO_EMAIL, 'wrong-password')).status).toBe(401);
    // This attempt uses the right password and is refused all the same, because the block is
    // checked before the password is.
    const refused = await login();
    expect(refused).toEqual({ status: 429, body: tooMany });
    // Other e-mails from the same address are not held back.
    expect((await login('other@example.test', 'x')).status).toBe(401);
    // The window started at the first failure and the clock has not moved since, so adding its
    // full length is just enough: a window that is exactly windowMs old is replaced by an empty
    // one.
    clock.now += 60_000;
    expect((await login()).status).toBe(200);
  });

  it('all attempts of one address are limited, whatever the e-mail; a test reset clears the count', async () => {
    const { backend, login, call } = await backendWith({
      devControls: true,
      authLimits: { perAddress: { max: 4, windowMs: 60_000 } },
    });
    // Four attempts fill the limit: this sign-in, a failed one, a registration and another
    // sign-in. Successes count as much as failures, so the fifth is refused.
    const first = await login();
    expect(first.status).toBe(200);
    expect((await login('a@example.test', 'x')).status).toBe(401);
    expect(
      (await call('register', { name: 'Student', email: 'b@example.test', password: 'secret12' })).status,
    ).toBe(200);
    expect((await login()).status).toBe(200);
    // Sent with fetch directly because call() returns only the status and body, and the
    // Retry-After header is needed here.
    const res = await fetch(`${backend.url}/api/auth.php?action=login`, {
      method: 'POST',
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    expect(res.status).toBe(429);
    expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
    // Signed-in calls are not sign-in attempts.
    expect((await call('verify', undefined, first.body.data.token)).status).toBe(200);
    // The clock has not moved, so the full window would still refuse the next sign-in; only
    // clearing the counters lets it through.
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST', body: '{}' });
    expect((await login()).status).toBe(200);
  });
});

describe('actions', () => {
  // These names exist on every plain object by inheritance. The route looks for own properties
  // only; a bare actions[action] would find the inherited member and take it for a handler.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'an action named after an object member (%s) is unknown',
    async (action) => {
      const { call } = await backendWith();
      expect((await call(action)).body).toEqual({ success: false, error: 'Unknown action' });
    },
  );
});

describe('registration', () => {
  // Sorts a copy and takes the middle value, index 2 of five, so that one slow request does not
  // decide the comparison.
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

  it('answers "already used" and a new account with the same work, in the same time', async () => {
    const { call } = await backendWith();
    const hash = vi.spyOn(passwords, 'hash');
    const register = async (email) => {
      const start = performance.now();
      const res = await call('register', { name: 'Student', email, password: 'secret12' });
      return { res, ms: performance.now() - start };
    };
    const known = [];
    const fresh = [];
    // Used and new e-mails alternate, so warm-up and changing load fall on both groups. Five
    // rounds of two registrations give the ten hashes expected below.
    for (let i = 0; i < 5; i++) {
      const used = await register(DEMO_EMAIL);
      expect(used.res).toEqual({
        status: 409,
        body: { success: false, error: 'البريد الإلكتروني مستخدم بالفعل' },
      });
      known.push(used.ms);
      const created = await register(`timing${i}@example.test`);
      expect(created.res.status).toBe(200);
      fresh.push(created.ms);
    }
    // One password hash per registration, whether or not the e-mail has an account.
    expect(hash).toHaveBeenCalledTimes(10);
    // The hash is nearly all of either answer's time.
    expect(median(known)).toBeGreaterThan(median(fresh) * 0.6);
  });

  it.each([
    ['a zero-width space at the end', `${DEMO_EMAIL}\u200b`],
    ['a zero-width joiner inside', 'demo\u200d@velmora.app'],
    ['a right-to-left mark', '\u200fnew@example.test'],
    ['a Hangul filler', 'new\u3164@example.test'],
    ['a control character', 'new\u0007@example.test'],
    ['a soft hyphen', 'de\u00admo@velmora.app'],
  ])('refuses an e-mail holding %s', async (_, email) => {
    // Name, password and the @ sign are all acceptable in these rows, so the invisible character
    // alone causes the refusal. Trimming does not remove the zero-width space at the end, and the
    // 400 comes before any account lookup, which could have answered 409.
    const { call } = await backendWith();
    const res = await call('register', { name: 'Student', email, password: 'secret12' });
    expect(res).toEqual({ status: 400, body: { success: false, error: 'بيانات غير صالحة' } });
  });

  it('reads an e-mail in its NFKC form, trimmed: a compatibility look-alike is the same account', async () => {
    const { call, login } = await backendWith();
    const wide = '\uff24\uff45\uff4d\uff4f@velmora.app'; // "Ｄｅｍｏ" in full-width letters
    expect(
      (await call('register', { name: 'Student', email: ` ${wide} `, password: 'secret12' })).status,
    ).toBe(409);
    expect((await login(wide, DEMO_PASSWORD)).status).toBe(200);
    // U+FF4E becomes a plain "n" and the ideographic space U+3000 is trimmed away, so the account
    // keeps the normalised address and not the one typed.
    const made = await call('register', {
      name: 'Student',
      email: ' \uff4eew@example.test\u3000',
      password: 'secret12',
    });
    expect(made.body.data.user.email).toBe('new@example.test');
  });

  it('takes a name of at most the limit, at registration and on the profile', async () => {
    const { call } = await backendWith();
    // This letter is one UTF-16 code unit, so the name is exactly 100 long by the server's count
    // and the extra x makes 101.
    const longest = 'ن'.repeat(NAME_MAX_LENGTH);
    const tooLong = `${longest}x`;
    expect(
      (await call('register', { name: tooLong, email: 'long@example.test', password: 'secret12' })).status,
    ).toBe(400);
    // Reusing the address of the refused attempt also shows that it left no account behind;
    // otherwise this would answer 409.
    const made = await call('register', { name: longest, email: 'long@example.test', password: 'secret12' });
    expect(made.body.data.user.name).toBe(longest);
    const token = made.body.data.token;
    expect(await call('profile', { name: tooLong }, token)).toEqual({
      status: 400,
      body: { success: false, error: 'الاسم طويل جداً' },
    });
    // Reads the name back from the server: the refused update must not have changed it.
    expect((await call('verify', undefined, token)).body.data.user.name).toBe(longest);
    expect((await call('profile', { name: 'Short Name' }, token)).body.data.name).toBe('Short Name');
  });
});
