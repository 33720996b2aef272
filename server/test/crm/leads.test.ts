/*
 * Tests the lead API of a signed-in company: the list, edits of one lead, its notes and reminders,
 * and the bulk requests. newLead inserts straight into the database, past the public form; the
 * tests then change leads over HTTP and read the outcome back through the list endpoint, so they
 * check what a client would see. All tests share one app and its data, which is why they pick out
 * their own leads by id and do not count rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertLead } from '../../src/leads/repository.ts';
import { twoCompanies, type Crm } from './fixtures.ts';

let c: Crm;

beforeAll(async () => {
  c = await twoCompanies();
});
afterAll(async () => {
  await c.t.close();
});

/**
 * Returns the id that the API lists as inquiry_id. Passing company B's id makes a lead that
 * company A must not be able to see or change.
 */
async function newLead(companyId = c.a.companyId, name = 'Priya Nair'): Promise<string> {
  return insertLead(c.t.db, companyId, {
    name,
    phone: '+91 99887 76655',
    email: 'priya@example.com',
    details: { pickup_location: 'Kochi', drop_location: 'Chennai', shifting_date: '2027-02-10', gclid: 'Cj0KCQ', page_views: 3 },
  });
}

async function lead(id: string) {
  const list = (await c.call('GET', `/api/leadsData?ts=${Date.now()}`)).json() as Array<Record<string, any>>;
  // Gives undefined when the lead is not in company A's list, in spite of the `!`. The delete
  // tests rely on that.
  return list.find((l) => l.inquiry_id === id)!;
}

describe('lead list', () => {
  it('answers the company\'s leads with their pipeline, tracking, notes and reminders', async () => {
    const id = await newLead();
    await newLead(c.b.companyId, 'Other Company Lead');
    // Sent without the call helper in order to set extra headers. The JSON content type on a GET
    // without a body must not lead to a refusal.
    const res = await c.app.inject({
      method: 'GET',
      url: '/api/leadsData?ts=1',
      headers: { ...c.a.headers, 'content-type': 'application/json', 'cache-control': 'no-cache', pragma: 'no-cache' },
    });
    expect(res.statusCode).toBe(200);
    const list = res.json();
    expect(Array.isArray(list)).toBe(true);
    // Company B's lead was added just before, so a list that ignored the company would show it.
    expect(list.map((l: { name: string }) => l.name)).not.toContain('Other Company Lead');
    expect(list.find((l: { inquiry_id: string }) => l.inquiry_id === id)).toMatchObject({
      name: 'Priya Nair',
      phone: '+91 99887 76655',
      email: 'priya@example.com',
      status: 'Pending',
      pickup_location: 'Kochi',
      drop_location: 'Chennai',
      shifting_date: '2027-02-10',
      gclid: 'Cj0KCQ',
      page_views: 3,
      // Fields the inquiry did not bring are listed as empty texts.
      fbclid: '',
      utm_source: '',
      priority: '',
      assigned_to: '',
      tags: [],
      is_hot: false,
      is_missed: false,
      notes: [],
      reminders: [],
    });
  });
});

describe('one lead', () => {
  it('changes status, edits the pipeline and deletes, answering notif_disc', async () => {
    const id = await newLead();
    const status = await c.call('PUT', `/api/update-lead-status/${id}`, { status: 'Converted' });
    expect(status.statusCode).toBe(200);
    expect(status.json().notif_disc).toContain('Converted');
    expect((await lead(id)).status).toBe('Converted');

    // Tags are trimmed and blank ones dropped, so three become two, and the score 87.6 is rounded
    // to 88. The assignee keeps its outer spaces here.
    const edit = await c.call('PUT', `/api/leads/${id}`, { status: 'Pending', priority: 'Urgent', assigned_to: ' Ravi ', tags: ['hot', ' repeat ', ''], lead_score: 87.6 });
    expect(edit.statusCode).toBe(200);
    expect(await lead(id)).toMatchObject({ status: 'Pending', priority: 'Urgent', assigned_to: ' Ravi ', tags: ['hot', 'repeat'], lead_score: 88 });

    // The lead exists and is the caller's own, so each 400 comes from the body. Priorities are
    // matched by exact case, and an empty object is refused, not taken as a change of nothing.
    const refusals: Array<[string, object]> = [
      ['unknown status', { status: 'Won' }],
      ['priority in other case', { priority: 'urgent' }],
      ['score above 100', { lead_score: 150 }],
      ['score not a number', { lead_score: 'high' }],
      ['tags not a list', { tags: 'a,b' }],
      ['nothing to change', {}],
    ];
    for (const [name, body] of refusals) {
      const res = await c.call('PUT', `/api/leads/${id}`, body);
      expect([name, res.statusCode]).toEqual([name, 400]);
    }
    // The status endpoint has a check of its own: a body without a status is refused.
    expect((await c.call('PUT', `/api/update-lead-status/${id}`, {})).statusCode).toBe(400);

    const removed = await c.call('DELETE', `/api/delete-leads/${id}`);
    expect(removed.statusCode).toBe(200);
    expect(removed.json().notif_disc).toBeTruthy();
    expect(await lead(id)).toBeUndefined();
    // A second delete finds nothing and says so with 404 instead of reporting success again.
    expect((await c.call('DELETE', `/api/delete-leads/${id}`)).statusCode).toBe(404);
  });

  it('adds and deletes notes by their server time stamp (DELETE with a JSON body)', async () => {
    const id = await newLead();
    const added = await c.call('POST', `/api/leads/${id}/add-note`, { note: 'Called, wants a visit' });
    expect(added.statusCode).toBe(200);
    await c.call('POST', `/api/leads/${id}/add-note`, { note: 'Second note' });
    const notes = (await lead(id)).notes;
    // Notes are listed in the order they were added.
    expect(notes.map((n: { text: string }) => n.text)).toEqual(['Called, wants a visit', 'Second note']);
    // The time stamp is the only handle for deleting a note, so two notes added in quick
    // succession must still get different ones.
    expect(notes[0].timestamp).not.toBe(notes[1].timestamp);
    expect(Number.isNaN(Date.parse(notes[0].timestamp))).toBe(false);

    // A note of spaces alone counts as empty. On the next line, a well-formed time stamp that no
    // note has gives 404.
    expect((await c.call('POST', `/api/leads/${id}/add-note`, { note: '   ' })).statusCode).toBe(400);
    expect((await c.call('DELETE', `/api/leads/${id}/delete-note`, { timestamp: '2000-01-01T00:00:00.000Z' })).statusCode).toBe(404);
    const del = await c.call('DELETE', `/api/leads/${id}/delete-note`, { timestamp: notes[0].timestamp });
    expect(del.statusCode).toBe(200);
    expect((await lead(id)).notes.map((n: { text: string }) => n.text)).toEqual(['Second note']);
  });

  it('adds reminders with a server id, completes them with an empty JSON body, deletes them', async () => {
    const id = await newLead();
    const res = await c.call('POST', `/api/leads/${id}/add-reminder`, { text: 'Send quotation', date: '2027-01-05', time: '00:00' });
    expect(res.statusCode).toBe(200);
    // Declared with let because the reminder is read again after it has been completed.
    let [reminder] = (await lead(id)).reminders;
    expect(reminder).toMatchObject({ text: 'Send quotation', date: '2027-01-05', time: '00:00' });
    expect(reminder._id).toMatch(/^[0-9a-f]{24}$/);
    expect(reminder.status).not.toBe('completed');

    // The call helper cannot send a content type without a body, so this goes through inject.
    // Fastify's default JSON parser refuses an empty body, so the app has to allow for it on this
    // request.
    const complete = await c.app.inject({
      method: 'PUT',
      url: `/api/leads/${id}/reminders/${reminder._id}/complete`,
      headers: { ...c.a.headers, 'content-type': 'application/json' },
    });
    expect(complete.statusCode).toBe(200);
    [reminder] = (await lead(id)).reminders;
    expect(reminder.status).toBe('completed');
    expect(Number.isNaN(Date.parse(reminder.completed_at))).toBe(false);

    // 30 February has the right shape but is no real day, so a check of the digit pattern alone
    // would let it through; the same goes for hour 25.
    const refusals: Array<[string, object]> = [
      ['no text', { date: '2027-01-05', time: '10:00' }],
      ['impossible date', { text: 'x', date: '2027-02-30', time: '10:00' }],
      ['bad time', { text: 'x', date: '2027-01-05', time: '25:00' }],
    ];
    for (const [name, body] of refusals) {
      const r = await c.call('POST', `/api/leads/${id}/add-reminder`, body);
      expect([name, r.statusCode]).toEqual([name, 400]);
    }
    // An unknown reminder id gives 404 even though the lead itself exists.
    expect((await c.call('PUT', `/api/leads/${id}/reminders/nosuch/complete`)).statusCode).toBe(404);
    expect((await c.call('DELETE', `/api/leads/${id}/reminders/${reminder._id}`)).statusCode).toBe(200);
    expect((await lead(id)).reminders).toEqual([]);
    expect((await c.call('DELETE', `/api/leads/${id}/reminders/${reminder._id}`)).statusCode).toBe(404);
  });
});

describe('bulk lead requests', () => {
  it('sets status, assigns and deletes the selected leads, all or nothing', async () => {
    // The first two leads get changed or deleted, while the third shows that unselected leads stay
    // as they were.
    const ids = [await newLead(), await newLead(), await newLead()];
    const other = await newLead(c.b.companyId);

    expect((await c.call('PUT', '/api/leads/bulk-status', { ids: [ids[0], ids[1]], status: 'Cancelled' })).statusCode).toBe(200);
    expect((await lead(ids[0]!)).status).toBe('Cancelled');
    expect((await lead(ids[2]!)).status).toBe('Pending');

    // The bulk request trims the assignee, unlike the edit of a single lead above, which keeps the
    // spaces.
    expect((await c.call('PUT', '/api/leads/bulk-assign', { ids, assigned_to: '  Sunita  ' })).statusCode).toBe(200);
    expect((await lead(ids[2]!)).assigned_to).toBe('Sunita');

    // A foreign or unknown id changes nothing at all.
    expect((await c.call('PUT', '/api/leads/bulk-status', { ids: [ids[2], other], status: 'Converted' })).statusCode).toBe(404);
    // This lead is the company's own and comes first in the list, yet it must keep its status
    // because the other id belongs to company B.
    expect((await lead(ids[2]!)).status).toBe('Pending');

    // In the third case ids is a bare string holding a valid id; it is refused and not read as a
    // list of one.
    const refusals: Array<[string, 'PUT' | 'DELETE', string, object]> = [
      ['no ids', 'PUT', '/api/leads/bulk-status', { status: 'Converted' }],
      ['empty ids', 'PUT', '/api/leads/bulk-status', { ids: [], status: 'Converted' }],
      ['ids not a list', 'DELETE', '/api/leads/bulk-delete', { ids: ids[0] }],
      ['bad status', 'PUT', '/api/leads/bulk-status', { ids, status: 'Done' }],
      ['no assignee', 'PUT', '/api/leads/bulk-assign', { ids }],
    ];
    for (const [name, method, url, body] of refusals) {
      const r = await c.call(method, url, body);
      expect([name, r.statusCode]).toEqual([name, 400]);
    }

    // Two ids give a count of 2, and the third lead is still there afterwards.
    const del = await c.call('DELETE', '/api/leads/bulk-delete', { ids: [ids[0], ids[1]] });
    expect(del.statusCode).toBe(200);
    expect(del.json().deleted).toBe(2);
    expect(await lead(ids[0]!)).toBeUndefined();
    expect(await lead(ids[2]!)).toBeDefined();
  });
});
