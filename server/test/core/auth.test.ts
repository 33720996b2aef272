/*
 * Exercises the anti-forgery token and sign-in through injected requests against one shared app
 * and database. A sign-in first fetches a token and its cookie and sends both back, as a POST
 * without a matching pair is refused. Failed sign-ins count against a user name and address
 * together. Since the app is shared, the lock-out tests use their own accounts and addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGN_IN_MAX_FAILURES } from '../../src/auth/routes.ts';
import { createCompanyWithUser, createTestApp, getCsrf, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let alice: Awaited<ReturnType<typeof createCompanyWithUser>>;

beforeAll(async () => {
  t = await createTestApp();
  // The mixed-case address lets the sign-in test show that e-mail matching ignores case.
  alice = await createCompanyWithUser(t.db, { username: 'alice', email: 'Alice@Example.com', companyName: 'Alice Movers' });
});
afterAll(async () => {
  await t?.close();
});

/**
 * Asserts the status and that the body is JSON with a message of more than five characters, then
 * returns that message so a caller can check its wording.
 */
function expectMessage(res: { statusCode: number; headers: Record<string, unknown>; json(): any }, status: number) {
  expect(res.statusCode).toBe(status);
  expect(String(res.headers['content-type'])).toMatch(/application\/json/);
  const body = res.json();
  expect(typeof body.message).toBe('string');
  expect(body.message.length).toBeGreaterThan(5);
  return body.message as string;
}

describe('anti-forgery token', () => {
  it('sets a signed HttpOnly cookie and answers the token bound to it', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/csrf-token' });
    expect(res.statusCode).toBe(200);
    expect(res.json().csrfToken).toMatch(/^[\w-]{20,}$/);
    const cookie = res.cookies[0]!;
    expect(cookie.httpOnly).toBe(true);
    expect(cookie.value).toContain('.'); // signed
  });

  // Object rows are sent as the headers themselves; string rows name a change made below to a
  // freshly fetched pair.
  it.each([
    ['no token and no cookie', {}],
    ['a token without its cookie', { 'csrf-token': 'abc' }],
    ['a forged token', 'forged'],
    ['a token of another cookie', 'other'],
    ['a cookie with a tampered signature', 'tampered'],
  ])('refuses a writing request with %s', async (_name, variant) => {
    const { csrfToken, cookie } = await getCsrf(t.app);
    // A second, genuine pair: its token is valid, just not for the first cookie.
    const other = await getCsrf(t.app);
    let headers: Record<string, string>;
    // Forging replaces the token's last two characters. Tampering changes the cookie's last
    // character, with "a" becoming "b" and anything else "a", so the result always differs from
    // what was issued.
    if (variant === 'forged') headers = { cookie, 'csrf-token': `${csrfToken.slice(0, -2)}xx` };
    else if (variant === 'other') headers = { cookie, 'csrf-token': other.csrfToken };
    else if (variant === 'tampered') headers = { cookie: cookie.replace(/.$/, (c) => (c === 'a' ? 'b' : 'a')), 'csrf-token': csrfToken };
    else headers = variant as Record<string, string>;
    const res = await t.app.inject({ method: 'POST', url: '/auth', headers, payload: { username: 'alice', password: alice.password } });
    expectMessage(res, 403);
  });

  it('accepts the token in x-csrf-token as well', async () => {
    const { csrfToken, cookie } = await getCsrf(t.app);
    const res = await t.app.inject({
      method: 'POST', url: '/auth', headers: { cookie, 'x-csrf-token': csrfToken }, payload: { username: 'alice', password: alice.password },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('POST /auth', () => {
  it('signs in by user name or e-mail (any case) and answers token and user', async () => {
    for (const login of ['alice', 'ALICE', 'alice@example.com']) {
      const { csrfToken, cookie } = await getCsrf(t.app);
      const res = await t.app.inject({
        method: 'POST', url: '/auth', headers: { cookie, 'csrf-token': csrfToken }, payload: { username: login, password: alice.password },
      });
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.token).toMatch(/^[\w-]{43}$/);
      expect(body.user).toMatchObject({ id: alice.userId, companyId: alice.companyId, username: 'alice', role: 'admin' });
      expect(body.user).not.toHaveProperty('password_hash');
    }
  });

  it('stores only the hash of the token, with an expiry', async () => {
    const { token } = await signIn(t.app, 'alice', alice.password);
    const rows = await t.db.selectFrom('sessions').selectAll().execute();
    // The raw token must appear in neither column, so the table alone does not yield a usable
    // session.
    expect(rows.some((r) => r.token_hash === token || r.id === token)).toBe(false);
    const row = rows.at(-1)!;
    // A day has 86,400,000 milliseconds; precision 0 below lets the result lie less than half a
    // day from 30.
    const days = (Date.parse(row.expires_at) - Date.parse(row.created_at)) / 86_400_000;
    expect(days).toBeCloseTo(30, 0);
  });

  it.each([
    ['wrong password', 'alice', 'nope'],
    ['unknown user', 'nobody', 'whatever'],
  ])('answers 401 with a readable message for a %s', async (_case, username, password) => {
    const { csrfToken, cookie } = await getCsrf(t.app);
    const res = await t.app.inject({ method: 'POST', url: '/auth', headers: { cookie, 'csrf-token': csrfToken }, payload: { username, password } });
    // Both cases expect the same text, so the answer does not tell whether the user name exists.
    expect(expectMessage(res, 401)).toBe('Invalid username/email or password. Please try again.');
  });

  it.each([
    ['missing password', { username: 'alice' }],
    ['empty user name', { username: '', password: 'x' }],
    ['a JSON list instead of an object', [{ username: 'alice', password: 'x' }]],
  ])('answers 400 for a %s', async (_case, payload) => {
    const { csrfToken, cookie } = await getCsrf(t.app);
    const res = await t.app.inject({ method: 'POST', url: '/auth', headers: { cookie, 'csrf-token': csrfToken }, payload });
    expectMessage(res, 400);
  });

  it('locks a user name out after repeated failures from one address, but not other users', async () => {
    // A separate account, so the lock does not fall on alice.
    const victim = await createCompanyWithUser(t.db, { username: 'bruteforced' });
    const { csrfToken, cookie } = await getCsrf(t.app);
    const attempt = (username: string, password: string, ip = '10.0.0.7') =>
      t.app.inject({ method: 'POST', url: '/auth', remoteAddress: ip, headers: { cookie, 'csrf-token': csrfToken }, payload: { username, password } });
    // Sent one after another, so each answer is in before the next try; the last permitted failure
    // still answers 401.
    for (let i = 0; i < SIGN_IN_MAX_FAILURES; i++) expect((await attempt('bruteforced', `guess${i}`)).statusCode).toBe(401);
    // The right password is sent on purpose: a locked name is refused whatever the password.
    const locked = await attempt('bruteforced', victim.password);
    expect(expectMessage(locked, 429)).toMatch(/try again in/);
    expect(locked.headers['retry-after']).toBeDefined();
    // Another address, or another user from the same address, is not affected.
    expect((await attempt('bruteforced', victim.password, '10.0.0.8')).statusCode).toBe(200);
    expect((await attempt('alice', alice.password)).statusCode).toBe(200);
  });

  it('counts racing attempts before their passwords are checked: the right one at attempt 61 of 100 is refused', async () => {
    const victim = await createCompanyWithUser(t.db, { username: 'raced' });
    const { csrfToken, cookie } = await getCsrf(t.app);
    // All hundred start together. If failures were counted only after the password check, attempt
    // 61 could pass while the count was still low and answer 200. Index 60 is attempt 61, and the
    // address is used by no other test here, so earlier failures do not weigh in.
    const results = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        t.app.inject({
          method: 'POST',
          url: '/auth',
          remoteAddress: '10.0.0.61',
          headers: { cookie, 'csrf-token': csrfToken },
          payload: { username: 'raced', password: i === 60 ? victim.password : `guess${i}` },
        }),
      ),
    );
    const statuses = results.map((r) => r.statusCode);
    expect(statuses[60]).toBe(429);
    expect(statuses.filter((s) => s === 200)).toHaveLength(0);
    // Tries beyond the limit answer 429 instead, so 401 can occur at most as often as failures are
    // permitted.
    expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(SIGN_IN_MAX_FAILURES);
    // No other status may turn up, such as a 500 from colliding writes.
    expect(statuses.filter((s) => s !== 401 && s !== 429)).toEqual([]);
  });
});
