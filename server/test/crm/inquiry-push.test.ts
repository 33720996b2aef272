/*
 * Follows a web inquiry from the public form to the stored lead, the users' notifications and the
 * push messages, then tests subscriptions and the push sender. The shared app is started with the
 * fake push server's url, so what it sends to devices lands in push.batches. The first test relies
 * on fresh state: it expects one batch, one unread notification and the address of the very first
 * visitor. Tests that need another limit or their own push traffic start their own app or server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendPushMessages } from '../../src/push/sender.ts';
import { createCompanyWithUser, signIn } from '../helpers.ts';
import { fakePushService, inquiryKeyOf, twoCompanies, type Crm, type FakePush } from './fixtures.ts';

let c: Crm;
let push: FakePush;
/**
 * Company A's inquiry key, the target of inquire unless a test passes another.
 */
let key: string;

beforeAll(async () => {
  // Has to come before the app is created, because the url is empty until the server listens.
  push = await fakePushService();
  c = await twoCompanies({ HALVEX_PUSH_URL: push.url });
  key = await inquiryKeyOf(c.t, c.a.companyId);
});
afterAll(async () => {
  // The app is closed before the service it sends to.
  await c.t.close();
  await push.close();
});

const TOKEN_A = 'ExponentPushToken[aaaaaaaaaaaaaaaaaaaaaa]';
const TOKEN_GONE = 'ExponentPushToken[gonegonegonegonegonego]';

let visitor = 0;
/** Each call comes from its own address unless one is given, so the per-address limit stays out of the way. */
function inquire(payload: unknown, inquiryKey = key, headers: Record<string, string> = {}, remoteAddress = `10.0.0.${++visitor}`) {
  return c.app.inject({ method: 'POST', url: `/api/web-inquiry/${inquiryKey}`, headers, remoteAddress, payload: payload as string });
}

async function tokensInDb(): Promise<string[]> {
  // Reads the tokens of all companies, sorted so that comparisons do not depend on row order.
  return (await c.t.db.selectFrom('push_subscriptions').select('token').execute()).map((r) => r.token).sort();
}

describe('web inquiry -> notification -> push', () => {
  it('stores the lead, notifies each user and alerts every device of the company', async () => {
    const second = await createCompanyWithUser(c.t.db, { companyId: c.a.companyId });
    const colleague = await signIn(c.app, second.username, second.password);
    // Company A's first user registers the same token twice. It must be stored once, or the token
    // list below and the number of push messages would be off by one.
    for (const [as, token] of [[c.a, TOKEN_A], [c.a, TOKEN_A], [colleague, TOKEN_GONE]] as const) {
      const res = await c.call('POST', '/api/subscribe-mobile-push', { token, platform: 'android', type: 'expo' }, as);
      expect(res.statusCode).toBe(200);
      expect(res.json().success).toBe(true);
    }
    // A device of company B, registered so that the check of the sent messages can show it gets no
    // alert for A's lead.
    await c.call('POST', '/api/subscribe-mobile-push', { token: 'ExponentPushToken[bbbbbbbbbbbbbbbbbbbbbb]' }, c.b);
    expect(await tokensInDb()).toEqual(['ExponentPushToken[bbbbbbbbbbbbbbbbbbbbbb]', TOKEN_A, TOKEN_GONE].sort());
    // From here on the fake service refuses this token, so the inquiry below is the first send to
    // learn of it.
    push.unregistered.add(TOKEN_GONE);

    const res = await inquire(
      { name: 'Kavita Rao', phone: '98450 12345', email: 'kavita@example.com', pickup_location: 'Mysuru', drop_location: 'Goa', shifting_date: '2027-03-01', utm_source: 'google', gclid: 'EAIaIQ', page_views: '4', unknown_field: 'dropped' },
      key,
      { origin: 'https://movers.example.com' },
    );
    expect(res.statusCode).toBe(201);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const inquiryId = res.json().inquiry_id as string;

    const lead = ((await c.call('GET', '/api/leadsData')).json() as Array<Record<string, unknown>>).find((l) => l.inquiry_id === inquiryId)!;
    // page_views was sent as the text '4' and has to come back as a number. The address is that of
    // the first call to inquire.
    expect(lead).toMatchObject({ name: 'Kavita Rao', status: 'Pending', utm_source: 'google', gclid: 'EAIaIQ', page_views: 4, client_ip: '10.0.0.1' });
    expect(lead.unknown_field).toBeUndefined();

    for (const as of [c.a, colleague]) {
      const list = (await c.call('GET', '/api/notifications?limit=20', undefined, as)).json();
      expect(list.success).toBe(true);
      // Each user of the company has a copy of their own, so both count one unread.
      expect(list.unread_count).toBe(1);
      expect(list.notifications[0]).toMatchObject({ details: { name: 'Kavita Rao', phone: '98450 12345' }, inquiry_id: inquiryId, read: false });
      expect(list.notifications[0].title).toBeTruthy();
      expect(list.notifications[0].message).toContain('Kavita Rao');
    }
    expect((await c.call('GET', '/api/notifications', undefined, c.b)).json().notifications).toEqual([]);

    // There is no wait here: the batch has to have arrived by the time the requests above were
    // answered. Both devices fit in one request.
    expect(push.batches).toHaveLength(1);
    const sent = push.batches[0]!;
    expect(sent.map((m) => m.to).sort()).toEqual([TOKEN_A, TOKEN_GONE].sort());
    for (const message of sent) expect(message).toMatchObject({ channelId: 'leads', data: { inquiry_id: inquiryId } });
    // The service said the colleague's device is gone: its token is forgotten, the others stay.
    expect(await tokensInDb()).toEqual(['ExponentPushToken[bbbbbbbbbbbbbbbbbbbbbb]', TOKEN_A].sort());
  });

  it('takes a plain form post', async () => {
    // In form encoding a plus sign means a space and %2B a real plus, so the phone decodes to +91
    // 90000 12345. The shifting date arrives with a time and is stored as the day alone.
    const res = await inquire('name=Form+Person&phone=%2B91+90000+12345&message=Need+a+truck&shifting_date=2027-03-04T00%3A00%3A00.000Z', key, { 'content-type': 'application/x-www-form-urlencoded' });
    expect(res.statusCode).toBe(201);
    const leads = (await c.call('GET', '/api/leadsData')).json() as Array<Record<string, unknown>>;
    expect(leads.find((l) => l.inquiry_id === res.json().inquiry_id)).toMatchObject({ name: 'Form Person', phone: '+91 90000 12345', message: 'Need a truck', shifting_date: '2027-03-04' });
  });

  it('refuses unknown keys, bad fields and oversize bodies', async () => {
    // Compared again after the loop, to show that no refused inquiry left a lead behind.
    const before = (await c.call('GET', '/api/leadsData')).json().length;
    // Each case gives a name, the payload, the inquiry key and the expected status. Wrong keys
    // answer 404, bad fields 400, and the body with a message of 20,000 characters 413.
    const cases: Array<[string, unknown, string, number]> = [
      ['unknown key', { name: 'A', phone: '9876543210' }, 'x'.repeat(32), 404],
      ['company id is not the key', { name: 'A', phone: '9876543210' }, c.a.companyId, 404],
      ['no name', { phone: '9876543210' }, key, 400],
      ['phone of letters', { name: 'A', phone: 'call me' }, key, 400],
      ['bad e-mail', { name: 'A', phone: '9876543210', email: 'nope' }, key, 400],
      ['bad date', { name: 'A', phone: '9876543210', shifting_date: '01/02/2027' }, key, 400],
      ['latitude out of range', { name: 'A', phone: '9876543210', latitude: 123 }, key, 400],
      ['name too long', { name: 'A'.repeat(500), phone: '9876543210' }, key, 400],
      ['oversize body', { name: 'A', phone: '9876543210', message: 'x'.repeat(20_000) }, key, 413],
      ['not an object', [1, 2], key, 400],
    ];
    for (const [name, payload, k, status] of cases) {
      const res = await inquire(payload, k);
      // Comparing the name along with the status makes a failure say which case broke.
      expect([name, res.statusCode]).toEqual([name, status]);
      expect(res.json().message).toBeTruthy();
    }
    expect((await c.call('GET', '/api/leadsData')).json().length).toBe(before);
  });

  it('limits each address to 20 inquiries a minute', async () => {
    const statuses: number[] = [];
    // The name is missing, so the first 20 requests are refused with 400 and still use up the
    // limit. The 21st, at index 20, gets 429 before its fields matter.
    for (let i = 0; i < 21; i++) statuses.push((await inquire({ phone: '9876543210' }, key, {}, '10.9.9.9')).statusCode);
    expect(statuses.slice(0, 20).every((s) => s === 400)).toBe(true);
    expect(statuses[20]).toBe(429);
    // The neighbouring address has its own count, so its inquiry is taken.
    expect((await inquire({ name: 'Next Door', phone: '9876543210' }, key, {}, '10.9.9.10')).statusCode).toBe(201);
  });

  it('caps the inquiries one company takes in an hour, from any number of addresses, storing none past the cap', async () => {
    // A separate app with a cap of 3, so that the low cap cannot disturb the other tests.
    const capped = await twoCompanies({ HALVEX_INQUIRIES_PER_COMPANY_HOUR: '3' });
    try {
      const cappedKey = await inquiryKeyOf(capped.t, capped.a.companyId);
      // Every i gives another address, so the limit per address cannot be what refuses these
      // requests.
      const send = (i: number) =>
        capped.app.inject({ method: 'POST', url: `/api/web-inquiry/${cappedKey}`, remoteAddress: `10.7.0.${i}`, payload: { name: `Visitor ${i}`, phone: '9876543210' } });
      const statuses: number[] = [];
      for (let i = 0; i < 5; i++) statuses.push((await send(i)).statusCode);
      // Inquiries 0 to 2 fill the cap of 3; 3 and 4 are refused.
      expect(statuses).toEqual([201, 201, 201, 429, 429]);
      const refused = await send(9);
      expect(refused.json().message).toMatch(/^This company is receiving too many inquiries right now\. Please try again in \d+ minutes?\.$/);
      expect(refused.headers['retry-after']).toBeDefined();
      expect((await capped.call('GET', '/api/leadsData')).json()).toHaveLength(3);
      // Company A has a single user in this app, so three stored inquiries make three
      // notifications. A refused inquiry must not add one.
      const notifications = await capped.t.db.selectFrom('notifications').select('id').where('company_id', '=', capped.a.companyId).execute();
      expect(notifications).toHaveLength(3);
      // Another company's form is not held back.
      const otherKey = await inquiryKeyOf(capped.t, capped.b.companyId);
      const other = await capped.app.inject({ method: 'POST', url: `/api/web-inquiry/${otherKey}`, payload: { name: 'Other', phone: '9876543210' } });
      expect(other.statusCode).toBe(201);
    } finally {
      // Runs even when an expectation fails, so the extra app is not left open.
      await capped.t.close();
    }
  });

  it('answers the cross-origin preflight', async () => {
    // A browser sends this request before a cross-origin POST with a JSON body, and sends it
    // without credentials, so it has to be answered without sign-in.
    const res = await c.app.inject({ method: 'OPTIONS', url: `/api/web-inquiry/${key}`, headers: { origin: 'https://movers.example.com', 'access-control-request-method': 'POST' } });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
  });
});

describe('push subscriptions', () => {
  it('are refused without a token, unsubscribe by token, and end with sign-out', async () => {
    // In turn: no token, an empty one, a number, one with a space, and a well-formed token with a
    // type other than expo.
    for (const body of [{}, { token: '' }, { token: 42 }, { token: 'has space' }, { token: TOKEN_A, type: 'fcm' }]) {
      expect((await c.call('POST', '/api/subscribe-mobile-push', body)).statusCode).toBe(400);
    }
    const user = await createCompanyWithUser(c.t.db, { companyId: c.a.companyId });
    const session = await signIn(c.app, user.username, user.password);
    const token = 'ExponentPushToken[signoutsignoutsignout1]';
    await c.call('POST', '/api/subscribe-mobile-push', { token, platform: 'android', type: 'expo' }, session);
    // This token is the first one plus a '2'. Removing it must match the whole text: one row goes
    // and the shorter token stays.
    await c.call('POST', '/api/subscribe-mobile-push', { token: `${token}2` }, session);
    expect((await c.call('POST', '/api/unsubscribe-mobile-push', { token: `${token}2` }, session)).json().removed).toBe(1);
    expect(await tokensInDb()).toContain(token);

    // The first token is still subscribed at this point, so its absence afterwards is the work of
    // the sign-out.
    const out = await c.app.inject({ method: 'GET', url: '/v1/logout', headers: session.headers });
    expect(out.statusCode).toBe(200);
    expect(await tokensInDb()).not.toContain(token);
  });
});

describe('push sender', () => {
  it('sends in batches of 100 and reports unregistered devices', async () => {
    // Its own service, so batches starts empty and holds only what this test sends.
    const own = await fakePushService();
    try {
      // 205 messages split into 100, 100 and 5. The refused tokens t7 and t150 sit in the first
      // and second batch, so answers must be matched to messages within each batch; 205 less 2
      // leaves 203 sent.
      const messages = Array.from({ length: 205 }, (_, i) => ({ to: `ExponentPushToken[t${i}]`, title: 't', body: 'b', data: { inquiry_id: 'x' }, channelId: 'leads' }));
      own.unregistered.add('ExponentPushToken[t7]');
      own.unregistered.add('ExponentPushToken[t150]');
      const outcome = await sendPushMessages(own.url, messages);
      expect(own.batches.map((b) => b.length)).toEqual([100, 100, 5]);
      expect(outcome).toEqual({ sent: 203, failed: 2, unregistered: ['ExponentPushToken[t7]', 'ExponentPushToken[t150]'] });
    } finally {
      await own.close();
    }
  });

  it('counts a failing service as failed, without throwing', async () => {
    // Nothing is expected to listen on this port, so the connection fails; the timeout limits the
    // wait. The token must not be reported as unregistered, since a service that is down says
    // nothing about the device.
    const outcome = await sendPushMessages('http://127.0.0.1:9/push', [{ to: 'x', title: 't', body: 'b', data: {}, channelId: 'leads' }], { timeoutMs: 2000 });
    expect(outcome).toEqual({ sent: 0, failed: 1, unregistered: [] });
  });
});
