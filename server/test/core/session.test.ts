/*
 * Tests sessions, user and company records, image uploads and error replies on one app with two
 * companies. Alice has a filled-in record and Bob mostly defaults, which lets the tests tell one
 * company's data from the other's. The app and both users last for the whole run, so tests sign in
 * afresh for the sessions they need. Most requests are injected, while image storage is called
 * directly.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onSessionRevoked } from '../../src/plugins/auth.ts';
import { storeImage } from '../../src/uploads/repository.ts';
import { createCompanyWithUser, createTestApp, getCsrf, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
/**
 * Both records carry the password the helper returned, which the sign-ins below use.
 */
let alice: Awaited<ReturnType<typeof createCompanyWithUser>>;
let bob: Awaited<ReturnType<typeof createCompanyWithUser>>;

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

beforeAll(async () => {
  t = await createTestApp();
  alice = await createCompanyWithUser(t.db, {
    username: 'alice', fullName: 'Alice Rao', email: 'alice@movers.example', phone: '9811122233', companyName: 'Alice Movers',
    details: { city: 'Pune', watermark: { lr: true }, apidocumenturl: 'https://docs.alicemovers.in/view' },
  });
  bob = await createCompanyWithUser(t.db, { username: 'bob', companyName: 'Bob Logistics' });
});
afterAll(async () => {
  await t?.close();
});

/**
 * Checks that a refusal has the right status and a message long enough to be read, not an empty or
 * missing one.
 */
function expectMessage(res: { statusCode: number; json(): any }, status: number) {
  expect(res.statusCode).toBe(status);
  const { message } = res.json();
  expect(typeof message).toBe('string');
  expect(message.length).toBeGreaterThan(5);
  return message as string;
}

describe('sessions', () => {
  it('refuses protected requests without a token or with an unknown one', async () => {
    expectMessage(await t.app.inject({ url: '/api/userData' }), 401);
    // "Bearer x" has 8 characters and is padded to 50, which leaves a token of 43 characters. It
    // has a plausible length but belongs to no session.
    expectMessage(await t.app.inject({ url: '/api/userData', headers: { authorization: 'Bearer x'.padEnd(50, 'y') } }), 401);
    // A scheme other than Bearer counts as no token at all.
    expectMessage(await t.app.inject({ url: '/api/company/details', headers: { authorization: 'Basic abc' } }), 401);
  });

  it('answers 403 when x-company-id names another company, and accepts it absent or equal', async () => {
    const s = await signIn(t.app, 'alice', alice.password);
    // Takes over the authorization header alone, so each request below decides for itself whether
    // x-company-id is sent.
    const auth = { authorization: s.headers.authorization };
    expectMessage(await t.app.inject({ url: '/api/company/details', headers: { ...auth, 'x-company-id': bob.companyId } }), 403);
    expect((await t.app.inject({ url: '/api/company/details', headers: auth })).statusCode).toBe(200);
    expect((await t.app.inject({ url: '/api/company/details', headers: { ...auth, 'x-company-id': alice.companyId } })).statusCode).toBe(200);
  });

  it('/auth/check tells whether the bearer still holds', async () => {
    const s = await signIn(t.app, 'alice', alice.password);
    // This route answers with a flag instead of refusing, so the body is compared and not the
    // status.
    const check = async (headers: Record<string, string>) => (await t.app.inject({ url: '/auth/check', headers })).json();
    expect(await check({})).toEqual({ isAuthenticated: false });
    expect(await check({ authorization: s.headers.authorization, 'x-company-id': s.companyId })).toEqual({ isAuthenticated: true });
    // The token is still valid here; naming another company is enough to make the answer false.
    expect(await check({ authorization: s.headers.authorization, 'x-company-id': bob.companyId })).toEqual({ isAuthenticated: false });
  });

  it('sign-out revokes only that session and tells the listeners', async () => {
    const heard: string[] = [];
    // The listener list belongs to the imported module and outlives this test, so the entry is
    // taken off again at the end.
    onSessionRevoked.push(({ sessionId }) => { heard.push(sessionId); });
    const first = await signIn(t.app, 'alice', alice.password);
    // A second session of the same user, to show that signing out of the first leaves it alone.
    const second = await signIn(t.app, 'alice', alice.password);
    const out = await t.app.inject({ url: '/v1/logout', headers: first.headers });
    expect(out.statusCode).toBe(200);
    // The listener has already been called when the sign-out reply arrives.
    expect(heard).toHaveLength(1);
    expectMessage(await t.app.inject({ url: '/api/userData', headers: first.headers }), 401);
    expect((await t.app.inject({ url: '/auth/check', headers: first.headers })).json().isAuthenticated).toBe(false);
    expect((await t.app.inject({ url: '/api/userData', headers: second.headers })).statusCode).toBe(200);
    // Signing out again, or without any token, still succeeds so the app can always sign out.
    expect((await t.app.inject({ url: '/v1/logout', headers: first.headers })).statusCode).toBe(200);
    expect((await t.app.inject({ url: '/v1/logout' })).statusCode).toBe(200);
    // Still one: the repeated sign-out and the one without a token succeeded but ended no session,
    // so listeners hear nothing.
    expect(heard).toHaveLength(1);
    // Removes the last entry, which is the one pushed above as long as nothing else adds a
    // listener in between.
    onSessionRevoked.pop();
  });

  it('refuses an expired session', async () => {
    const s = await signIn(t.app, 'bob', bob.password);
    // Moves the expiry one second into the past instead of waiting for it. This hits all of Bob's
    // sessions, so later tests that need him must sign in again.
    await t.db.updateTable('sessions').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('user_id', '=', bob.userId).execute();
    expectMessage(await t.app.inject({ url: '/api/userData', headers: s.headers }), 401);
  });
});

describe('user and company records', () => {
  it('GET /api/userData answers the signed-in user', async () => {
    const s = await signIn(t.app, 'alice', alice.password);
    const res = await t.app.inject({ url: '/api/userData', headers: s.headers });
    // toEqual also fails on additional fields, so nothing beyond these may appear in the answer. A
    // user without a picture gets an empty string.
    expect(res.json()).toEqual({
      id: alice.userId, username: 'alice', fullName: 'Alice Rao', useremail: 'alice@movers.example', userphone: '9811122233',
      profileimage: '', role: 'admin', companyId: alice.companyId,
    });
  });

  it('GET /api/company/details answers the whole record of the session company', async () => {
    const s = await signIn(t.app, 'bob', bob.password);
    const bobs = (await t.app.inject({ url: '/api/company/details', headers: s.headers })).json();
    // Bob's company was created without details, so csv is the default download format.
    expect(bobs).toMatchObject({ companyId: bob.companyId, companyName: 'Bob Logistics', download_data_format: 'csv' });
    const a = await signIn(t.app, 'alice', alice.password);
    const alices = (await t.app.inject({ url: '/api/company/details', headers: a.headers })).json();
    // Compares only the listed fields. The nested watermark setting must come back as an object,
    // not as text.
    expect(alices).toMatchObject({
      companyId: alice.companyId, companyName: 'Alice Movers', city: 'Pune', apidocumenturl: 'https://docs.alicemovers.in/view', watermark: { lr: true },
    });
  });
});

describe('uploads', () => {
  it('serves a stored image publicly with its type and nosniff', async () => {
    // Stores the image without going through an upload route; the result is the file name used in
    // the address.
    const name = await storeImage(t.db, alice.companyId, PNG);
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    // Sent without any headers, because stored images are served without a session.
    const res = await t.app.inject({ url: `/uploads/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Compares only the first eight bytes, the PNG signature, so the test does not require the
    // rest of the file to be stored unchanged.
    expect(res.rawPayload.subarray(0, 8).equals(PNG.subarray(0, 8))).toBe(true);
  });

  // A path that climbs out of the folder, a name of the wrong form, a well-formed name that was
  // never stored, and a type that is not accepted.
  it.each(['../etc/passwd', 'logo.png', `${'0'.repeat(32)}.png`, `${'a'.repeat(32)}.svg`])('answers 404 JSON for %s', async (name) => {
    // Encoding turns each slash into %2F, so "../etc/passwd" arrives as one name and is not
    // resolved as a path on the way.
    const res = await t.app.inject({ url: `/uploads/${encodeURIComponent(name)}` });
    expectMessage(res, 404);
  });

  it('stores only PNG or JPEG of at most 5 MiB', async () => {
    await expect(storeImage(t.db, alice.companyId, Buffer.from('<svg onload="x()"/>'))).rejects.toMatchObject({ statusCode: 400 });
    // 5 MiB are 5242880 bytes, so this buffer of 5242881 is one byte over the limit.
    const huge = Buffer.alloc(5 * 1024 * 1024 + 1);
    // Begins like a real PNG, so the refusal must come from the size (413) and not from the type
    // (400).
    PNG.copy(huge);
    await expect(storeImage(t.db, alice.companyId, huge)).rejects.toMatchObject({ statusCode: 413 });
    // A real JPEG made on the spot. The name must end in .jpg, so the extension follows the
    // content, as no file name is passed in.
    const jpeg = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#336699' } }).jpeg().toBuffer();
    expect(await storeImage(t.db, alice.companyId, jpeg)).toMatch(/\.jpg$/);
  });
});

describe('request errors', () => {
  // The second body carries a password of 3 MiB, 3145728 characters. It is valid JSON, so only its
  // size can cause the 413.
  it.each([
    ['malformed JSON', '{"username": "alice",', 400],
    ['a body over the limit', JSON.stringify({ username: 'a', password: 'x'.repeat(3 * 1024 * 1024) }), 413],
  ])('answers %s with a readable JSON message', async (_case, payload, status) => {
    // Posting to /auth needs the anti-forgery token and cookie even before sign-in. With them the
    // request gets as far as the error under test.
    const { csrfToken, cookie } = await getCsrf(t.app);
    const res = await t.app.inject({
      method: 'POST', url: '/auth', payload, headers: { cookie, 'csrf-token': csrfToken, 'content-type': 'application/json' },
    });
    expectMessage(res, status);
  });

  it('answers unknown paths with 404 JSON', async () => {
    const s = await signIn(t.app, 'alice', alice.password);
    // No web folder is passed to this app, and even /some/page, which looks like a page of the web
    // app, must get JSON.
    for (const url of ['/api/no-such-thing', '/v1/nothing', '/some/page']) {
      const res = await t.app.inject({ url, headers: s.headers });
      expectMessage(res, 404);
    }
    // A POST to an unknown path must get the same kind of answer as a GET.
    expectMessage(await t.app.inject({ method: 'POST', url: '/api/nothing', headers: s.headers, payload: {} }), 404);
  });
});
