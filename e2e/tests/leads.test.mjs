/*
 * Drives the leads screen in a browser and checks what it shows against what the server answers.
 * Both tests work through the one app object from useApp and must sign in first, because
 * serverLeads reads the session that sign-in leaves in the page's localStorage. After a change on
 * screen, a test waits for the message or bar to go and then fetches the leads again, so the
 * comparison uses stored data. Each test ends by requiring an empty list of page errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shownTestId, signInAsDemo, useApp } from '../lib/harness.mjs';

// LEADS_WEB_DIR serves a web build other than mobile/dist (for runs beside other work).
const app = useApp({ server: { webDir: process.env.LEADS_WEB_DIR || undefined } });

/**
 * app.page is read at each call, not when the module loads, so this helper can be defined before a
 * page exists.
 */
const shown = (id) => shownTestId(app.page, id);
const signIn = () => signInAsDemo(app);

async function openLeadsFromDrawer() {
  await shown('header-menu').click();
  await shown('drawer-logout').waitFor();
  // The wait above only proves that the logout entry is visible; this pause gives the drawer time
  // to settle before an entry in it is clicked.
  await app.page.waitForTimeout(350);
  await shown('drawer-Leads').click();
  await shown('leads-list').waitFor();
  await app.page.locator('[data-testid^="lead-card-"]:visible').first().waitFor();
  // Cards can be visible while the loader node is still in the document, so this polls until the
  // node is gone; it passes at once if there is none.
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="global-loader"]'));
}

/** The seeded leads as the server holds them. */
async function serverLeads() {
  // The callback runs inside the page: it cannot see this module's variables, and its relative
  // address resolves against the origin that served the page.
  return app.page.evaluate(async () => {
    const token = localStorage.getItem('authToken');
    const companyId = localStorage.getItem('companyId');
    const reply = await fetch('/api/leadsData', { headers: { Authorization: `Bearer ${token}`, 'x-company-id': companyId } });
    return reply.json();
  });
}

async function okMessage(text) {
  const page = app.page;
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  // Several steps raise the same 'Success' text, so the old message must be gone before the next
  // step, or a later wait could be met by it.
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden' });
}

test('leads: seeded list, status change, a note, and a quotation prefilled from the lead', async () => {
  const { page } = app;
  await signIn();
  await openLeadsFromDrawer();

  const seeded = await serverLeads();
  assert.ok(seeded.length >= 3, 'the demo company has leads');
  const counts = await shown('lead-counts').innerText();
  // innerText can carry line breaks between the parts, so runs of whitespace become one space:
  // "Showing 5\nof 5" is compared as "Showing 5 of 5".
  assert.equal(counts.replace(/\s+/g, ' ').trim(), `Showing ${seeded.length} of ${seeded.length}`);
  for (const lead of seeded.slice(0, 3)) await shown(`lead-card-${lead.inquiry_id}`).waitFor();
  assert.equal(await shown('stat-value-all').innerText(), String(seeded.length));
  await app.screenshot('list');

  // Needs at least one Pending lead in the seed, or the next line throws. This object keeps the
  // values from before the status change; its name and phone are compared with the quotation form
  // at the end.
  const pending = seeded.find((lead) => lead.status === 'Pending');
  const id = pending.inquiry_id;
  const card = shown(`lead-card-${id}`);
  await card.scrollIntoViewIfNeeded();

  // Status menu: Pending -> Converted, shown at once and stored by the server.
  await shown(`lead-status-${id}`).click();
  await shown(`lead-status-option-Converted-${id}`).click();
  await okMessage('Success');
  assert.match(await shown(`lead-status-${id}`).innerText(), /Converted/);
  const afterStatus = (await serverLeads()).find((lead) => lead.inquiry_id === id);
  assert.equal(afterStatus.status, 'Converted');

  // The "Converted" counter narrows the list to converted leads.
  await shown('stat-converted').click();
  await shown('active-filters').waitFor();
  // Counted from a fresh answer, since the seed may hold converted leads besides the one just
  // changed: with one there already, the count is 2. Under the filter the "all" counter must show
  // this number too.
  const converted = (await serverLeads()).filter((lead) => lead.status === 'Converted').length;
  assert.equal(await shown('stat-value-all').innerText(), String(converted));
  await app.screenshot('converted-filter');
  await page.getByText('Clear all', { exact: true }).click();
  await shown('active-filters').waitFor({ state: 'detached' });

  // A note through the details area.
  await shown(`lead-details-${id}`).click();
  await shown(`lead-tab-button-notes-${id}`).click();
  await shown('lead-tab-notes').waitFor();
  await shown('lead-tab-notes').getByText('Add Note', { exact: true }).click();
  await page.getByPlaceholder('Enter your note...').fill('call back after 6 pm, ask for 2BHK kg estimate');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await okMessage('Success');
  await shown('lead-tab-notes').getByText('call back after 6 pm, ask for 2BHK kg estimate').waitFor();
  const afterNote = (await serverLeads()).find((lead) => lead.inquiry_id === id);
  assert.ok(afterNote.notes.some((note) => note.text === 'call back after 6 pm, ask for 2BHK kg estimate'), 'the note is stored as typed');
  await app.screenshot('note-added');

  // A seeded open reminder is completed (a PUT without a body).
  const withReminder = (await serverLeads()).find((lead) => (lead.reminders ?? []).some((r) => r.status !== 'completed'));
  if (withReminder) {
    const rid = withReminder.reminders.find((r) => r.status !== 'completed')._id;
    const lid = withReminder.inquiry_id;
    // The details of the first lead are still open from the note step, so only a different lead
    // needs this click.
    if (lid !== id) await shown(`lead-details-${lid}`).click();
    await shown(`lead-tab-button-reminders-${lid}`).click();
    await shown(`reminder-complete-${rid}`).click();
    await okMessage('Success');
    await shown(`reminder-state-${rid}`).filter({ hasText: 'Completed' }).waitFor();
    const stored = (await serverLeads()).find((lead) => lead.inquiry_id === lid).reminders.find((r) => r._id === rid);
    assert.equal(stored.status, 'completed');
    await app.screenshot('reminder-completed');
    if (lid !== id) await shown(`lead-tab-button-notes-${id}`).scrollIntoViewIfNeeded();
  }

  // "Quote" opens the quotation form prefilled from the lead.
  await shown(`lead-action-quote-${id}`).click();
  // Screens lower in the stack can leave their own header titles in the document. offsetParent is
  // null for a node inside a hidden (display: none) block, so the first title that has one is
  // tested; with none the function returns undefined and polling goes on.
  await page.waitForFunction(() => {
    const title = [...document.querySelectorAll('[data-testid="header-title"]')].find((node) => node.offsetParent);
    return title && /Quotation/i.test(title.textContent ?? '');
  });
  await page.getByText('Party Details', { exact: true }).click();
  const nameField = page.locator(`input[value="${pending.name}"]:visible`).first();
  await nameField.waitFor({ timeout: 30_000 });
  if (pending.phone) await page.locator(`input[value="${pending.phone}"]:visible`).first().waitFor();
  await app.screenshot('quotation-prefilled');
  assert.deepEqual(app.pageErrors, []);
});

test('leads: opened for one inquiry, the lead is highlighted; bulk assign and export', async () => {
  const { page } = app;
  await signIn();
  const seeded = await serverLeads();
  const target = seeded[seeded.length - 1];
  // pushState changes the address without firing an event, so popstate is dispatched by hand to
  // make the router read it. The page is not reloaded and the signed-in session carries on.
  await page.evaluate((inquiryId) => {
    window.history.pushState(null, '', `/Leads?inquiry_id=${encodeURIComponent(inquiryId)}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, target.inquiry_id);
  await shown(`lead-card-${target.inquiry_id}`).waitFor();
  await page.getByText('Clear highlight', { exact: true }).waitFor();
  await page.waitForTimeout(1200);
  // The box is measured from the top of the viewport and is null for an invisible card. Partly in
  // view is enough: y 900 with height 200 passes, while y -250 with height 200 ends at -50 and
  // fails.
  const box = await shown(`lead-card-${target.inquiry_id}`).boundingBox();
  assert.ok(box && box.y < 915 && box.y + box.height > 0, 'the highlighted lead is scrolled into view');
  await app.screenshot('highlighted');

  // Bulk assign two leads.
  const [a, b] = seeded;
  await shown(`lead-checkbox-${a.inquiry_id}`).scrollIntoViewIfNeeded();
  await shown(`lead-checkbox-${a.inquiry_id}`).click();
  await shown(`lead-checkbox-${b.inquiry_id}`).scrollIntoViewIfNeeded();
  await shown(`lead-checkbox-${b.inquiry_id}`).click();
  await shown('bulk-bar').waitFor();
  assert.match(await shown('bulk-bar').innerText(), /2 selected/);
  await shown('bulk-assign').click();
  // The spaces around the name are deliberate: the stored value is compared with 'Priya' below, so
  // the test also covers trimming.
  await page.getByPlaceholder('Agent name or email').fill('  Priya  ');
  await shown('assign-confirm').click();
  await shown('bulk-bar').waitFor({ state: 'detached' });
  const after = await serverLeads();
  for (const lead of [a, b]) assert.equal(after.find((one) => one.inquiry_id === lead.inquiry_id).assigned_to, 'Priya');

  // The agent filter offers the new agent and narrows the list to the two leads.
  await shown('lead-filter-card').scrollIntoViewIfNeeded();
  await page.getByText('Advanced', { exact: true }).click();
  await shown('pick-assignee').click();
  await shown('choice-sheet').waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('assignee-choices');
  await shown('choice-Priya').click();
  await shown('choice-sheet').waitFor({ state: 'detached' });
  // Expects exactly the two leads just assigned, so no seeded lead may already belong to Priya.
  // The second number stays the full total under a filter, unlike the "all" counter in the first
  // test.
  assert.equal((await shown('lead-counts').innerText()).replace(/\s+/g, ' ').trim(), `Showing 2 of ${after.length}`);
  await app.screenshot('advanced-filters');
  await page.getByText('Clear all', { exact: true }).click();

  // General export: the browser downloads the CSV.
  await page.getByText('Export', { exact: true }).click();
  await shown('export-sheet').waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('export-sheet');
  // Listening starts before the click and is awaited after it, so a download that begins at once
  // is not missed.
  const download = page.waitForEvent('download');
  await shown('export-general').click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^leads_export_\d{4}-\d{2}-\d{2}\.csv$/);
  const stream = await file.createReadStream();
  let csv = '';
  for await (const chunk of stream) csv += chunk;
  assert.ok(csv.startsWith('inquiry_id,name,phone,email,status,'), csv.slice(0, 80));
  // One header line plus one line per lead, with no newline at the end: 5 leads split into 6
  // pieces, and a closing newline would make 7. A line break inside a field would also upset the
  // count.
  assert.equal(csv.split('\n').length, after.length + 1);
  assert.deepEqual(app.pageErrors, []);
});
