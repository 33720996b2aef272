/*
 * Checks that one company's CRM records stay out of reach of a second company, that requests
 * lacking a session or anti-forgery token are refused, and that malformed input gets an answer
 * below 500. One shared app holds companies A and B; the setup creates a record of several sorts
 * for A and keeps their keys in `ids`. `routes()` turns those keys into a table of requests that
 * the three test groups replay with different callers, headers or bodies. The group with bad
 * bodies acts as company A itself and may alter or delete its records, so it has to run after the
 * comparison with company B.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertLead } from '../../src/leads/repository.ts';
import { notifyCompany } from '../../src/notifications/repository.ts';
import { SAMPLE_RECORDS } from '../documents/fixtures.ts';
import { inquiryKeyOf, twoCompanies, type Crm } from './fixtures.ts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not directly in a
 * `describe` body, which runs earlier, while tests are being collected.
 */
let c: Crm;
/**
 * Keys of company A's records, blank until the setup fills them. A request table built from them
 * before that would hold blank keys, which is why `routes()` is a function called inside the
 * tests.
 */
const ids = { customer: '', lead: '', noteStamp: '', reminder: '', notification: '', shipment: '', trackStamp: '', inquiryKey: '' };
/**
 * Company A subscribes this token, and company B later tries to unsubscribe the very same one; the
 * push rows in the snapshot show whether A's subscription survived.
 */
const PUSH_TOKEN = 'ExponentPushToken[alphaalphaalphaalpha00]';
/**
 * The slash is deliberate input for the path routes: unencoded it would split into two path
 * segments, while `encodeURIComponent` gives `LR-A%2F1`.
 */
const LR = 'LR-A/1';

beforeAll(async () => {
  c = await twoCompanies();
  // Saving a quotation also yields the customer whose id the customer routes need. The party name
  // carries the text "Alpha Secret", which the tests look for in company B's answers.
  const quote = (await c.call('POST', '/api/save-quote', { ...SAMPLE_RECORDS.quote, party_name: 'Alpha Secret Party', party_phone: '9810000001' })).json();
  ids.customer = quote.customer_id;
  // The lead goes straight into the database under company A's id, and the note, reminder and
  // notification below hang on the id returned here, so it must come first.
  ids.lead = await insertLead(c.t.db, c.a.companyId, { name: 'Alpha Secret Lead', phone: '9810000002', email: '', details: {} });
  // A note is addressed by its timestamp when it is deleted, so the stamp is kept as its key.
  ids.noteStamp = (await c.call('POST', `/api/leads/${ids.lead}/add-note`, { note: 'alpha note' })).json().note.timestamp;
  ids.reminder = (await c.call('POST', `/api/leads/${ids.lead}/add-reminder`, { text: 'alpha reminder', date: '2027-01-09', time: '10:00' })).json().reminder._id;
  // The notification is written through the repository and its id is then read back from the list,
  // since that id is what the routes take.
  await notifyCompany(c.t.db, c.a.companyId, { title: 'Alpha Secret', message: 'm', inquiry_id: ids.lead });
  ids.notification = (await c.call('GET', '/api/notifications')).json().notifications[0].id;
  await c.call('POST', '/api/subscribe-mobile-push', { token: PUSH_TOKEN, platform: 'android', type: 'expo' });
  await c.call('POST', '/api/save-shipment', { lr_number: LR, from_location: 'Pune', to_location: 'Delhi', customer_name: 'Alpha Secret', customer_mobile: '9810000003', expected_delivery_date: '2027-01-20', current_status: 'Picked Up' });
  ids.shipment = (await c.call('GET', '/api/shipmentsData')).json()[0].shipment_id;
  // Tracking updates are also keyed by timestamp; the stamp is encoded when it becomes part of a
  // path.
  ids.trackStamp = (await c.call('POST', `/api/shipments/${encodeURIComponent(LR)}/add-update`, { status: 'In Transit', location: 'Agra', note: '' })).json().update.timestamp;
  // Used by the public inquiry route in the bad-input test, where the key stands in the path.
  ids.inquiryKey = await inquiryKeyOf(c.t, c.a.companyId);
});
afterAll(async () => {
  await c.t.close();
});

/**
 * Collects what company A can read about itself, for comparison before and after company B's
 * requests. `c.call` without a fourth argument acts as company A. Push subscriptions are read from
 * the table directly and narrowed to A's rows, so a removed or reassigned token shows up as a
 * difference.
 */
async function snapshotOfA() {
  const get = async (url: string) => (await c.call('GET', url)).json();
  const pushRows = await c.t.db.selectFrom('push_subscriptions').select(['token', 'company_id']).where('company_id', '=', c.a.companyId).execute();
  return {
    customers: await get('/api/customerData'),
    leads: await get('/api/leadsData'),
    notifications: await get('/api/notifications'),
    shipments: await get('/api/shipmentsData'),
    company: await get('/api/company/details'),
    user: await get('/api/userData'),
    push: pushRows,
  };
}

/** Every route of the module with company A's keys; the body is one the route accepts. */
function routes(): Array<[string, Method, string, unknown?]> {
  // The shipment routes for status, deletion and tracking take the LR number as path key, whereas
  // the details route takes `shipment_id`.
  const lr = encodeURIComponent(LR);
  return [
    ['customer data', 'GET', `/api/customer-data?customer_id=${ids.customer}`],
    ['customer summary', 'PUT', `/api/customer-summary/${ids.customer}`, { quotation_number: '' }],
    ['delete customer', 'DELETE', `/api/delete-customer/${ids.customer}`],
    ['share token', 'POST', '/api/generate-token', { customer_id: ids.customer }],
    ['lead status', 'PUT', `/api/update-lead-status/${ids.lead}`, { status: 'Converted' }],
    ['lead edit', 'PUT', `/api/leads/${ids.lead}`, { status: 'Converted', priority: 'High', assigned_to: 'x', tags: [], lead_score: 5 }],
    ['delete lead', 'DELETE', `/api/delete-leads/${ids.lead}`],
    ['add note', 'POST', `/api/leads/${ids.lead}/add-note`, { note: 'beta' }],
    ['delete note', 'DELETE', `/api/leads/${ids.lead}/delete-note`, { timestamp: ids.noteStamp }],
    ['add reminder', 'POST', `/api/leads/${ids.lead}/add-reminder`, { text: 'beta', date: '2027-01-01', time: '00:00' }],
    ['complete reminder', 'PUT', `/api/leads/${ids.lead}/reminders/${ids.reminder}/complete`],
    ['delete reminder', 'DELETE', `/api/leads/${ids.lead}/reminders/${ids.reminder}`],
    ['bulk status', 'PUT', '/api/leads/bulk-status', { ids: [ids.lead], status: 'Cancelled' }],
    ['bulk assign', 'PUT', '/api/leads/bulk-assign', { ids: [ids.lead], assigned_to: 'beta' }],
    ['bulk delete', 'DELETE', '/api/leads/bulk-delete', { ids: [ids.lead] }],
    ['mark one read', 'PUT', '/api/mark-notifications-read', { ids: [ids.notification] }],
    ['delete notification', 'DELETE', `/api/notifications/${ids.notification}`],
    ['shipment details', 'PUT', `/api/update-shipment-details/${ids.shipment}`, { from_location: 'x', to_location: 'y', customer_name: 'z', customer_mobile: '9000000000', expected_delivery_date: '2027-01-01', current_status: 'Delivered' }],
    ['shipment status', 'PUT', `/api/update-shipment-status/${lr}`, { status: 'Delivered', location: 'N/A' }],
    ['delete shipment', 'DELETE', `/api/delete-shipment/${lr}`],
    ['add tracking update', 'POST', `/api/shipments/${lr}/add-update`, { status: 'Delivered', location: '', note: '' }],
    ['delete tracking update', 'DELETE', `/api/shipments/${lr}/tracking-update/${encodeURIComponent(ids.trackStamp)}`],
  ];
}

describe('a second company', () => {
  // The order matters: snapshot first, then requests naming A's keys, then requests on B's own
  // scope, then the second snapshot. A change made by any request in between fails the last
  // comparison.
  it('reads nothing and changes nothing of the first', async () => {
    const before = await snapshotOfA();
    for (const [name, method, url, body] of routes()) {
      const res = await c.call(method, url, body, c.b);
      // Comparing a pair with the route name makes a failure say which route broke. The expected
      // 404 is what an unknown key would get, so the answer does not reveal that the record
      // exists.
      expect([name, res.statusCode]).toEqual([name, 404]);
      // A 404 could still quote the record in its message, so the body is checked as well as the
      // status.
      expect(res.body).not.toContain('Alpha Secret');
    }
    // Requests that act on "all of mine" or on the caller's own record touch only company B.
    const ownScope: Array<[string, Method, string, unknown?]> = [
      ['customer list', 'GET', '/api/customerData'],
      ['lead list', 'GET', '/api/leadsData'],
      ['shipment list', 'GET', '/api/shipmentsData'],
      ['notification list', 'GET', '/api/notifications'],
      ['quotation search', 'GET', '/api/quote/search/Alpha'],
      ['mark all read', 'PUT', '/api/mark-notifications-read'],
      ['delete all notifications', 'DELETE', '/api/notifications'],
      ['unsubscribe', 'POST', '/api/unsubscribe-mobile-push', { token: PUSH_TOKEN }],
      ['company update', 'POST', '/api/company/update', { tagline: 'beta', watermark: { lr: true } }],
      ['user update', 'POST', '/api/user/update', { username: 'betauser1', fullName: 'B', useremail: 'b@b.in', userphone: '9000000000' }],
      ['save shipment with the same LR', 'POST', '/api/save-shipment', { lr_number: LR, from_location: 'a', to_location: 'b', customer_name: 'c', customer_mobile: '9000000000', expected_delivery_date: '2027-01-01' }],
    ];
    // These requests are valid for company B and must succeed, unlike the ones above. Reusing A's
    // LR number in a save must create or change a shipment of B alone.
    for (const [name, method, url, body] of ownScope) {
      const res = await c.call(method, url, body, c.b);
      expect([name, res.statusCode < 300]).toEqual([name, true]);
      expect(res.body).not.toContain('Alpha Secret');
    }
    // Covers the silent cases too, such as "delete all notifications" answering with success but
    // reaching into A's rows.
    expect(await snapshotOfA()).toEqual(before);
  });

  it('is refused when its token names the first company in x-company-id', async () => {
    // The header is spread in last so that it replaces any company id already in B's headers; the
    // session is B's and the named company is A, and that mismatch must give 403.
    const res = await c.app.inject({ method: 'GET', url: '/api/leadsData', headers: { ...c.b.headers, 'x-company-id': c.a.companyId } });
    expect(res.statusCode).toBe(403);
  });
});

describe('signed-out and forged requests', () => {
  // Since each request here is expected to be refused, the delete routes leave the records in
  // place and both header sets can use the same table.
  it('are refused on every route: 401 without a session, 403 without the anti-forgery token', async () => {
    const all: Array<[string, Method, string, unknown?]> = [
      ...routes(),
      ['customer list', 'GET', '/api/customerData'],
      ['lead list', 'GET', '/api/leadsData'],
      ['shipment list', 'GET', '/api/shipmentsData'],
      ['notifications', 'GET', '/api/notifications'],
      ['quotation search', 'GET', '/api/quote/search/x'],
      ['user name check', 'GET', '/api/user/check-username?username=abcdef'],
      ['subscribe', 'POST', '/api/subscribe-mobile-push', { token: 'ExponentPushToken[x]' }],
      ['company update', 'POST', '/api/company/update', { tagline: 'x' }],
      ['user update', 'POST', '/api/user/update', { username: 'abcdef' }],
    ];
    // Rest destructuring copies A's headers minus one entry, so each variant differs from a valid
    // request by exactly one header.
    const { authorization: _a, ...withoutSession } = c.a.headers;
    const { 'csrf-token': _t, ...withoutCsrf } = c.a.headers;
    for (const [name, method, url, body] of all) {
      // The payload key is left out altogether when a route has no body, so such requests are sent
      // without one.
      const payload = body === undefined ? {} : { payload: body as object };
      const signedOut = await c.app.inject({ method, url, headers: withoutSession, ...payload });
      expect([name, signedOut.statusCode]).toEqual([name, 401]);
      // Reads are left out of the second check: the anti-forgery token is expected for requests
      // that write.
      if (method !== 'GET') {
        const forged = await c.app.inject({ method, url, headers: withoutCsrf, ...payload });
        expect([name, forged.statusCode]).toEqual([name, 403]);
      }
    }
  });
});

describe('bad input on every route', () => {
  // Bodies are kept as raw text because several could not be produced from an object. Broken JSON
  // has no object form, and `__proto__` in an object literal would set the prototype and vanish in
  // `JSON.stringify`. The wrong-types entry gives each known field an object, for example `status`
  // becomes `{"status":{"nested":["status"]}}`. The oversize note is 3 × 1024 × 1024 = 3,145,728
  // characters.
  const BAD_BODIES: Array<[string, string, string]> = [
    ['broken JSON', 'application/json', '{"status": '],
    ['JSON list', 'application/json', '[1,2,3]'],
    ['JSON text', 'application/json', '"hello"'],
    ['JSON null', 'application/json', 'null'],
    ['JSON number', 'application/json', '42'],
    ['wrong types everywhere', 'application/json', JSON.stringify(Object.fromEntries(
      ['status', 'priority', 'assigned_to', 'tags', 'lead_score', 'note', 'timestamp', 'text', 'date', 'time', 'ids', 'customer_id', 'token', 'platform', 'type',
        'lr_number', 'from_location', 'to_location', 'customer_name', 'customer_mobile', 'expected_delivery_date', 'current_status', 'location',
        'quotation_number', 'invoice_number', 'username', 'fullName', 'useremail', 'userphone', 'contacts', 'terms', 'watermark', 'companyTemplate',
        'download_data_format', 'document', 'termscontitions', 'tagline', 'name', 'phone', 'email'].map((k) => [k, { nested: [k] }]),
    ))],
    ['prototype pollution', 'application/json', '{"__proto__": {"admin": true}, "constructor": {"prototype": {"x": 1}}}'],
    ['plain text', 'text/plain', 'status=Converted'],
    ['oversize', 'application/json', JSON.stringify({ note: 'x'.repeat(3 * 1024 * 1024) })],
  ];

  // With company A's own headers a delete that ignores its body can succeed, and later requests
  // for that record may then get 404. The checks accept both outcomes, so the order of routes does
  // not matter.
  it('answers 4xx JSON with a message, never 500', async () => {
    const all: Array<[string, Method, string]> = [
      ...routes().map(([name, method, url]) => [name, method, url] as [string, Method, string]),
      ['save shipment', 'POST', '/api/save-shipment'],
      ['subscribe', 'POST', '/api/subscribe-mobile-push'],
      ['unsubscribe', 'POST', '/api/unsubscribe-mobile-push'],
      ['company update', 'POST', '/api/company/update'],
      ['user update', 'POST', '/api/user/update'],
      ['web inquiry', 'POST', `/api/web-inquiry/${ids.inquiryKey}`],
    ];
    // Numbers the requests so that each one comes from a different address and shares no
    // per-address count with another.
    let visitor = 0;
    for (const [route, method, url] of all) {
      if (method === 'GET') continue;
      for (const [name, type, payload] of BAD_BODIES) {
        const res = await c.app.inject({ method, url, headers: { ...c.a.headers, 'content-type': type }, payload, remoteAddress: `10.1.${visitor >> 8}.${visitor++ & 255}` });
        const label = `${route} / ${name}`;
        // A list or null body is refused; a body whose fields the route does not need may pass.
        expect([label, res.statusCode < 500]).toEqual([label, true]);
        // `res.json()` runs first, so even a successful answer must be parseable JSON. A refusal
        // needs a text `message`; an answer below 300 may lack it.
        expect([label, typeof res.json().message === 'string' || res.statusCode < 300]).toEqual([label, true]);
        // A fresh object inherits from `Object.prototype`, so `admin` would appear here if a
        // handler had merged the `__proto__` body into it. Checking after each request ties a
        // failure to the request that caused it.
        expect(({} as Record<string, unknown>).admin).toBeUndefined();
      }
    }
    // Malformed keys and queries.
    const odd: Array<[Method, string]> = [
      ['GET', '/api/customer-data'],
      ['GET', '/api/customer-data?customer_id='],
      ['GET', `/api/customer-data?customer_id=${'x'.repeat(500)}`],
      ['GET', '/api/notifications?limit=-1'],
      ['GET', `/api/quote/search/${'%E2%82'}`],
      ['PUT', `/api/leads/${'x'.repeat(300)}`],
      ['GET', '/api/user/check-username?username[]=a&username[]=b'],
    ];
    // These cases vary the URL and send no body: missing, empty and overlong keys, a negative
    // limit, a repeated query parameter, and `%E2%82`, a UTF-8 sequence cut short that cannot be
    // decoded. Success is allowed, since a route may settle for a default.
    for (const [method, url] of odd) {
      const res = await c.app.inject({ method, url, headers: c.a.headers });
      expect([url, res.statusCode >= 200 && res.statusCode < 500]).toEqual([url, true]);
    }
  });
});
