/*
 * Runs each lead request against a fake fetch and checks what was sent and how the reply is read.
 * A test installs routes keyed by method and path, awaits the call, then looks at the requests
 * recorded in fake.sent. The write requests share one table, while the list load, the body-less
 * completion and the reply handling have their own cases.
 */
import { installFakeFetch, json } from '../../forms/testing/fakeFetch';
import {
  addLeadNote,
  addLeadReminder,
  bulkLeadAssign,
  bulkLeadDelete,
  bulkLeadStatus,
  completeLeadReminder,
  deleteLeadNote,
  deleteLeadReminder,
  deleteLeadRequest,
  fetchLeadList,
  saveLead,
  updateLeadStatus,
} from './leadRequests';

/**
 * Header names are case-insensitive in HTTP, so the lookup ignores case; a missing header gives
 * undefined and fails the comparison.
 */
const header = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

describe('lead requests', () => {
  it('loads the list with a fresh time stamp and no-cache headers, and wants an array', async () => {
    // The star lets the route match whatever time stamp follows the path.
    const fake = installFakeFetch({ 'GET /api/leadsData*': [{ inquiry_id: 'A' }] });
    // Fixes just the next Date.now call, so the stamp must be the first reading of the clock after
    // this line.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1700000000000);
    await expect(fetchLeadList('tok')).resolves.toEqual([{ inquiry_id: 'A' }]);
    const [sent] = fake.sent;
    expect(sent.path).toBe('/api/leadsData?ts=1700000000000');
    expect(header(sent.headers, 'Cache-Control')).toBe('no-cache');
    expect(header(sent.headers, 'Pragma')).toBe('no-cache');
    expect(header(sent.headers, 'Authorization')).toBe('Bearer tok');
    // Swaps the reply on the same fake: a list wrapped in an object must be rejected, not
    // unwrapped.
    fake.routes['GET /api/leadsData*'] = { leads: [] };
    await expect(fetchLeadList('tok')).rejects.toThrow('not a list');
  });

  // The ids 'INQ 1/2' and 'r/1' check the path encoding: a raw slash would split the id into two
  // path segments. An undefined last entry means that no body may be sent, and the agent ' Ravi '
  // must go out untrimmed.
  it.each([
    ['status', 'PUT', '/api/update-lead-status/INQ%201%2F2', () => updateLeadStatus('tok', 'INQ 1/2', 'Converted'), { status: 'Converted' }],
    [
      'edit',
      'PUT', '/api/leads/A-1', () => saveLead('tok', 'A-1', { status: 'Pending', priority: 'High', assigned_to: ' Ravi ', tags: ['a'], lead_score: 70 }),
      { status: 'Pending', priority: 'High', assigned_to: ' Ravi ', tags: ['a'], lead_score: 70 },
    ],
    ['delete', 'DELETE', '/api/delete-leads/A-1', () => deleteLeadRequest('tok', 'A-1'), undefined],
    ['add note', 'POST', '/api/leads/A-1/add-note', () => addLeadNote('tok', 'A-1', 'Call back'), { note: 'Call back' }],
    ['delete note', 'DELETE', '/api/leads/A-1/delete-note', () => deleteLeadNote('tok', 'A-1', '2027-01-01T10:00:00.123Z'), { timestamp: '2027-01-01T10:00:00.123Z' }],
    [
      'add reminder',
      'POST', '/api/leads/A-1/add-reminder', () => addLeadReminder('tok', 'A-1', { text: 'Visit', date: '2027-01-02', time: '00:00' }),
      { text: 'Visit', date: '2027-01-02', time: '00:00' },
    ],
    ['complete reminder', 'PUT', '/api/leads/A-1/reminders/r%2F1/complete', () => completeLeadReminder('tok', 'A-1', 'r/1'), undefined],
    ['delete reminder', 'DELETE', '/api/leads/A-1/reminders/r1', () => deleteLeadReminder('tok', 'A-1', 'r1'), undefined],
    ['bulk status', 'PUT', '/api/leads/bulk-status', () => bulkLeadStatus('tok', ['B', 'A'], 'Cancelled'), { ids: ['B', 'A'], status: 'Cancelled' }],
    ['bulk assign', 'PUT', '/api/leads/bulk-assign', () => bulkLeadAssign('tok', ['A'], 'Meena'), { ids: ['A'], assigned_to: 'Meena' }],
    ['bulk delete', 'DELETE', '/api/leads/bulk-delete', () => bulkLeadDelete('tok', ['A', 'B']), { ids: ['A', 'B'] }],
  ])('%s: %s %s', async (_name, method, path, call, body) => {
    const fake = installFakeFetch({ [`${method} ${path}`]: { success: true } });
    await call();
    const [sent] = fake.sent;
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    // Arrays compare in order, so the bulk ids must be sent as given, 'B' before 'A'.
    expect(sent.body).toEqual(body);
    // Every row is a write, and each must carry this header.
    expect(header(sent.headers, 'csrf-token')).toBe('csrf-1');
    if (body !== undefined) expect(header(sent.headers, 'Content-Type')).toBe('application/json');
  });

  it('sends the completion as a PUT with the JSON type and no body', async () => {
    const fake = installFakeFetch({ 'PUT /api/leads/A/reminders/r1/complete': { success: true } });
    await completeLeadReminder('tok', 'A', 'r1');
    // The table checks the content type just for rows with a body, so this case covers the request
    // that has the header but no body.
    expect(fake.sent[0].body).toBeUndefined();
    expect(header(fake.sent[0].headers, 'Content-Type')).toBe('application/json');
  });

  it('reads notif_disc from the status and delete replies; a non-JSON 2xx reply fails; errors carry the server text', async () => {
    // The routes cover a reply with a message, one without, a 200 whose text is not JSON, and a
    // 404 with a JSON message.
    const fake = installFakeFetch({
      'PUT /api/update-lead-status/A': { success: true, notif_disc: 'Lead A is now Converted' },
      'DELETE /api/delete-leads/A': { success: true },
      'PUT /api/leads/A': () => new Response('done', { status: 200 }),
      'DELETE /api/delete-leads/B': json({ message: 'Lead not found' }, 404),
    });
    await expect(updateLeadStatus('tok', 'A', 'Converted')).resolves.toBe('Lead A is now Converted');
    // Success without notif_disc resolves to undefined rather than failing.
    await expect(deleteLeadRequest('tok', 'A')).resolves.toBeUndefined();
    // A 200 status is not enough: the text 'done' cannot be parsed as JSON, so the save must
    // reject.
    await expect(saveLead('tok', 'A', { status: 'Pending', priority: 'Low', assigned_to: '', tags: [], lead_score: 0 })).rejects.toThrow();
    await expect(deleteLeadRequest('tok', 'B')).rejects.toThrow('Lead not found');
    // One recorded request shows that the failed delete was not sent again.
    expect(fake.to('DELETE /api/delete-leads/B')).toHaveLength(1);
  });
});
