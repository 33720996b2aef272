/*
 * Fills in the letterhead, FOV, NOC, TWS, money receipt and payment voucher forms in the browser
 * and checks what the server stored. Each form goes the same way: openForm, numberIn for the
 * number the server gives, input, save, closeMessage for the confirmation, then listed to read the
 * record back by that number. Many inputs are typed in one form and expected in another, such as
 * lower case turned into capitals, so the assertions cover the clean-up as well as the saving. The
 * letter test also builds its own PNG and looks into the generated PDF.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { pageApi, signIn, useApp } from '../lib/harness.mjs';

// E2E_WEB_DIR serves a web build other than mobile/dist (e.g. one made in a private folder).
const app = useApp({ server: { webDir: process.env.E2E_WEB_DIR || undefined } });

/** Opens a form from its home tile, or by its address when the tile is not there. */
async function openForm(page, baseURL, route) {
  // count() does not wait, so a tile that has not been drawn yet counts as absent and the form is
  // opened by address. Callers wait for Home to show first when they want the tile.
  const tile = page.getByTestId(`home-tile-${route}`);
  if ((await tile.count()) > 0) await tile.first().click();
  else await page.goto(`${baseURL}/${route}`);
}

/** Waits until the field with this placeholder holds a server number with the prefix, and returns it. */
async function numberIn(page, placeholder, prefix) {
  // Four digits exactly: with the prefix LH, "LH0012" matches and "LH12" does not.
  const pattern = new RegExp(`^${prefix}\\d{4}$`);
  await page.getByPlaceholder(placeholder, { exact: true }).waitFor({ timeout: 30_000 });
  // The field can be on screen before its number has arrived, so its value is polled. The pattern
  // crosses into the browser as source text and is rebuilt there.
  await page.waitForFunction(
    ([ph, source]) => new RegExp(source).test(document.querySelector(`input[placeholder="${ph}"]`)?.value ?? ''),
    [placeholder, pattern.source],
    { timeout: 30_000 },
  );
  return page.getByPlaceholder(placeholder, { exact: true }).inputValue();
}

/**
 * The sheet's test id comes from the select's own, as in "noc_type" and "noc_type-sheet". Waiting
 * until the sheet has left the page keeps the next click from landing on it.
 */
async function pick(page, select, option) {
  await page.getByTestId(select).click();
  await page.getByTestId(`${select}-sheet`).getByText(option, { exact: true }).click();
  await page.getByTestId(`${select}-sheet`).waitFor({ state: 'detached' });
}

/**
 * Finds a record by its number in the list the server returns, so callers compare stored values
 * and not what the form still shows. The stem "fov" reads /api/fovData.
 */
async function listed(page, baseURL, stem, numberField, number) {
  const reply = await pageApi(page, baseURL, `/api/${stem}Data`);
  assert.equal(reply.status, 200);
  const saved = (await reply.json()).find((row) => row[numberField] === number);
  assert.ok(saved, `${number} missing from /api/${stem}Data`);
  return saved;
}

/** A plain PNG of one colour, width × height pixels. */
function png(width, height) {
  // The lookup table for CRC-32, the checksum that PNG puts on every chunk. JavaScript's ^ gives
  // signed 32-bit results, and `>>> 0` makes them unsigned again.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and flips every bit at the end, as CRC-32 requires. The result must be
  // unsigned because writeUInt32BE refuses negative numbers.
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. For the 13-byte header, body is 17 bytes and out is 25, with
  // the checksum at offset 21.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  // Bytes 10 to 12 stay zero, which in PNG means the standard compression and filter methods and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel. A
  // width of 2600 gives 1 + 7800 = 7801 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [203, 12, 159]).flat())]);
  const rows = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Counts the image objects in the letter's PDF. latin1 turns each byte into one character, so a
 * text pattern can run over binary data. No match gives null, which counts as 0.
 */
async function imagesInPdf(page, baseURL, number) {
  const reply = await pageApi(page, baseURL, `/api/letterhead/generate-pdf/${encodeURIComponent(number)}`);
  assert.equal(reply.status, 200);
  return (Buffer.from(await reply.arrayBuffer()).toString('latin1').match(/\/Subtype \/Image/g) ?? []).length;
}

/**
 * The message has to be dismissed before the test goes on, and exact matching keeps longer texts
 * that contain "OK" out of it.
 */
async function closeMessage(page, text) {
  await page.getByText(text, { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('OK', { exact: true }).click();
}

test('writes a letter in the rich-text editor and saves it', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);
  await openForm(page, baseURL, 'Letterhead');
  const number = await numberIn(page, 'Enter Letterhead Number', 'LH');
  await page.getByPlaceholder('Enter Party Name').fill('asha rao');
  await page.getByPlaceholder('Enter Party Email').fill('Asha@Example.COM');
  await pick(page, 'company_signature', 'Show');

  const editor = page.getByTestId('letter-editor');
  await editor.waitFor();
  assert.ok(await page.getByText('Start typing your letter content here...').isVisible(), 'the starting text is a placeholder');
  await editor.click();
  await page.getByTestId('letter-action-bold').click();
  await page.keyboard.type('Dear Asha');
  // Bold is switched off before Enter, so only the first line carries it and the next one is saved
  // as plain text.
  await page.getByTestId('letter-action-bold').click();
  await page.keyboard.press('Enter');
  await page.keyboard.type('Your goods reach Delhi on Monday.');
  await page.keyboard.press('Enter');
  // Pressed after Enter, so that the alignment falls on the new line and not on the sentence above
  // it.
  await page.getByTestId('letter-action-center').click();
  await page.keyboard.type('With regards');
  const closing = editor.getByText('With regards', { exact: true });
  assert.equal(await closing.evaluate((node) => getComputedStyle(node).textAlign), 'center', 'a centred line shows centred');
  // a picture from the device, wider than the PDF shows, goes in shrunk to 2048 pixels
  await page.keyboard.press('Enter');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('letter-action-image').click()]);
  await chooser.setFiles({ name: 'van.png', mimeType: 'image/png', buffer: png(2600, 400) });
  const picture = editor.locator('img');
  await picture.waitFor({ timeout: 30_000 });
  // The width drops from 2600 to 2048 and the height follows: 400 × 2048 / 2600 = 315.07, rounded
  // to 315. The 22 characters compared are the whole data-URL prefix, so the picture is still a
  // PNG.
  assert.deepEqual(await picture.evaluate((img) => [img.naturalWidth, img.naturalHeight, img.src.slice(0, 22)]), [2048, 315, 'data:image/png;base64,']);
  assert.ok(await picture.evaluate((img) => img.getBoundingClientRect().right <= img.closest('[contenteditable]').getBoundingClientRect().right), 'the picture shows within the editor');
  await app.screenshot('letterhead-editor');

  await page.getByText('SAVE LETTERHEAD', { exact: true }).click();
  await closeMessage(page, 'Letterhead saved successfully!');
  const saved = await listed(page, baseURL, 'letterhead', 'letterhead_number', number);
  assert.equal(saved.party_name, 'Asha Rao');
  assert.equal(saved.party_email, 'asha@example.com');
  assert.equal(saved.company_signature, '2');
  // Either tag for bold is accepted, as editors and browsers differ in which one they write.
  assert.match(saved.letterContent, /<b>Dear Asha<\/b>|<strong>Dear Asha<\/strong>/);
  assert.match(saved.letterContent, /Your goods reach Delhi on Monday\./);
  assert.match(saved.letterContent, /<p style="text-align: center;">With regards<\/p>/);
  assert.doesNotMatch(saved.letterContent, /Start typing/);
  // The pattern leaves room for src only, so a picture stored with further attributes would not
  // match.
  assert.match(saved.letterContent, /<img src="data:image\/png;base64,[A-Za-z0-9+/=]+">/);
  // Has to be counted now, because the update below replaces the letter's content. Comparing the
  // two counts, and not expecting a fixed one, allows for other images the PDF may print.
  const withPicture = await imagesInPdf(page, baseURL, number);

  // A stored letter carrying markup that would run is opened for editing: only its text and formatting show.
  const status = await page.evaluate(
    async ({ record }) => {
      const headers = {
        Authorization: `Bearer ${localStorage.getItem('authToken')}`,
        'x-company-id': localStorage.getItem('companyId') ?? '',
      };
      // Runs inside the page to use its cookies and stored session. The token is fetched first
      // because the update sends it along in a header.
      const csrf = await (await fetch('/api/csrf-token', { headers, credentials: 'include' })).json();
      // Only the content is replaced; the other fields go back as they were saved. The picture's
      // address leads to no image, so its onerror would set window.__ran if the tag reached the
      // page as written.
      const body = { ...record, letterContent: '<p><b>Hello</b></p><p style="text-align: center;">Centred</p><img src="x" onerror="window.__ran = true">' };
      const reply = await fetch(`/api/update-letterhead/${encodeURIComponent(record.letterhead_number)}`, {
        method: 'PUT',
        credentials: 'include',
        headers: { ...headers, 'Content-Type': 'application/json', 'csrf-token': csrf.csrfToken },
        body: JSON.stringify(body),
      });
      return reply.status;
    },
    { record: saved },
  );
  assert.equal(status, 200);
  // (a picture with transparency is two image objects: its colours and its mask)
  assert.ok(withPicture > (await imagesInPdf(page, baseURL, number)), "the letter's PDF prints the picture");
  await page.goto(`${baseURL}/LetterheadList`);
  const card = page.getByTestId(`card-${number}`);
  await card.waitFor({ timeout: 30_000 });
  await card.getByLabel('moreoption', { exact: true }).click();
  await card.getByLabel('Edit', { exact: true }).click();
  await page.getByTestId('letter-editor').getByText('Hello').waitFor({ timeout: 30_000 });
  // There is no event to wait for when nothing should happen, so a handler gets half a second to
  // run before the flag is checked.
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => window.__ran), undefined, 'markup from a stored letter ran');
  assert.equal(await page.getByTestId('letter-editor').locator('img').count(), 0);
  // the stored alignment shows while the letter is edited (the page's policy applies no style attribute)
  const centred = page.getByTestId('letter-editor').getByText('Centred', { exact: true });
  assert.equal(await centred.evaluate((node) => getComputedStyle(node).textAlign), 'center');
  await app.screenshot('letterhead-edit');
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});

test('creates an FOV, an NOC and a TWS from a seeded quotation and finds them listed', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);

  // Fills the open form from a seeded quotation by picking the first "Ravi Kumar" suggestion.
  // Typing only "Ravi" makes the later wait meaningful: the full name can come only from the pick.
  // The LR number is added just when the quotation brought none, so a value already there is not
  // overwritten.
  const fromQuotation = async () => {
    await page.getByPlaceholder('Enter Name', { exact: true }).fill('Ravi');
    const row = page.getByTestId('quote-suggestion').filter({ hasText: 'Ravi Kumar' });
    await row.first().click();
    await page.waitForFunction(() => document.querySelector('input[placeholder="Enter Name"]')?.value === 'Ravi Kumar');
    const lr = page.getByPlaceholder('Enter LR Number', { exact: true });
    if ((await lr.inputValue()) === '') await lr.fill('LR0001');
  };

  await openForm(page, baseURL, 'Fov');
  const fov = await numberIn(page, 'Enter FOV Number', 'FOV');
  await fromQuotation();
  // Typed in lower case and expected back as "C12".
  await page.getByPlaceholder('Enter Clause Number').fill('c12');
  await pick(page, 'insurance_y_n', 'Insured');
  // The option reads "2.5%", while the record holds "2.5" without the sign.
  await pick(page, 'insurance_percent', '2.5%');
  await page.getByPlaceholder('Enter Declared Value of Goods').fill('250000.5');
  await app.screenshot('fov-form');
  await page.getByText('SAVE', { exact: true }).click();
  await closeMessage(page, 'FOV saved successfully!');
  // After the message is closed, the app moves on to the list by itself; the goBack further down
  // relies on that to return to the form.
  await page.locator('[data-testid="header-title"]:visible', { hasText: /^FOV List$/ }).first().waitFor();
  const savedFov = await listed(page, baseURL, 'fov', 'fov_number', fov);
  assert.equal(savedFov.clause_no, 'C12');
  assert.equal(savedFov.insurance_percent, '2.5');
  assert.equal(savedFov.dec_val_of_goods, '250000.5');
  assert.ok(savedFov.customer_id, 'the FOV names the quotation customer');

  // Back on the form, a new FOV starts over with the next number.
  await page.goBack();
  // The form can still show the number just saved for a moment, so a well-formed number is not
  // enough: it must also differ from `done`.
  await page.waitForFunction(
    (done) => {
      const value = document.querySelector('input[placeholder="Enter FOV Number"]')?.value ?? '';
      return /^FOV\d{4}$/.test(value) && value !== done;
    },
    fov,
    { timeout: 30_000 },
  );
  // The new form drops the customer's name but keeps the declared value entered before.
  assert.equal(await page.getByPlaceholder('Enter Name', { exact: true }).inputValue(), '');
  assert.equal(await page.getByPlaceholder('Enter Declared Value of Goods').inputValue(), '250000.5');

  await page.goto(baseURL);
  // openForm looks for its tile without waiting, so the Home screen has to be there first.
  await page.getByText('Home', { exact: true }).first().waitFor();
  await openForm(page, baseURL, 'Noc');
  const noc = await numberIn(page, 'Enter NOC Number', 'NOC');
  await fromQuotation();
  await pick(page, 'noc_type', 'Car');
  await page.getByPlaceholder('Enter vehicle company').fill('Tata');
  await page.getByPlaceholder('Enter vehicle name').fill('Nexon');
  await page.getByPlaceholder('Enter vehicle registration').fill('mh12ab1234');
  await app.screenshot('noc-form');
  await page.getByText('SAVE', { exact: true }).click();
  await closeMessage(page, 'NOC saved successfully!');
  const savedNoc = await listed(page, baseURL, 'noc', 'noc_number', noc);
  assert.equal(savedNoc.noc_type, 'car');
  assert.equal(savedNoc.car_vide_regd, 'MH12AB1234');
  // The test types nothing into this field, so the value is one the app filled in.
  assert.equal(savedNoc.other_details, 'Office Goods');

  await page.goto(baseURL);
  await page.getByText('Home', { exact: true }).first().waitFor();
  await openForm(page, baseURL, 'Tws');
  const tws = await numberIn(page, 'Enter TWS Number', 'TWS');
  await fromQuotation();
  await page.getByPlaceholder('Enter To Address').fill('12 Ring Road');
  await page.getByText('SAVE', { exact: true }).click();
  await closeMessage(page, 'TWS saved successfully!');
  const savedTws = await listed(page, baseURL, 'tws', 'tws_number', tws);
  // This too was not typed here, so it shows that an untouched field is saved with a value.
  assert.equal(savedTws.moving_type, 'Household Goods');
  assert.equal(savedTws.to_address, '12 Ring Road');
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});

test('issues a money receipt and a payment voucher and finds them listed', async () => {
  const { page, baseURL, demoUser, demoPassword } = app;
  await signIn(page, baseURL, demoUser, demoPassword);

  await openForm(page, baseURL, 'MR');
  const mr = await numberIn(page, 'Receipt Number *', 'MR');
  await page.getByPlaceholder('Name *', { exact: true }).fill('Ravi');
  await page.getByTestId('quote-suggestion').filter({ hasText: 'Ravi Kumar' }).first().click();
  await page.waitForFunction(() => document.querySelector('input[placeholder="Name *"]')?.value === 'Ravi Kumar');
  // Read after the quotation is picked and before saving, so the stored branch can be compared
  // with what the form showed, whatever that was.
  const branch = await page.getByPlaceholder('Branch', { exact: true }).inputValue();
  // A phone number is typed only when the quotation did not bring one of ten characters.
  if ((await page.getByPlaceholder('Phone *', { exact: true }).inputValue()).length !== 10) {
    await page.getByPlaceholder('Phone *', { exact: true }).fill('9876543210');
  }
  await page.getByPlaceholder('Receipt Amount *').fill('1500');
  await pick(page, 'payment_mode', 'UPI');
  await page.getByPlaceholder('Transaction Number').fill('upi77');
  await app.screenshot('mr-form');
  await page.getByText('SAVE MONEY RECEIPT', { exact: true }).click();
  await closeMessage(page, 'Money Receipt saved successfully!');
  const savedMr = await listed(page, baseURL, 'mr', 'rec_number', mr);
  assert.equal(savedMr.paymode_number, 'UPI77');
  // The receipt's amount is stored as text, while the voucher's further down is a number. The
  // strict comparison tells them apart, so "1500" and 1500 would not be equal.
  assert.equal(savedMr.amount, '1500');
  assert.equal(savedMr.branch, branch);
  assert.ok(savedMr.bill_number, 'the quotation number is the document paid against');

  // No address is opened here: after the message is closed the app is expected to show Home by
  // itself, with the voucher's tile on it.
  await page.getByText('Home', { exact: true }).first().waitFor();
  await openForm(page, baseURL, 'PV');
  const pv = await numberIn(page, 'Voucher Number *', 'PV');
  // Receiver and purpose are typed in lower case; the record must hold "Shyam Transport" and
  // "Truck Hire".
  await page.getByPlaceholder('Receiver Name * - (Paid To Name)').fill('shyam transport');
  await page.getByPlaceholder('Voucher Amount *').fill('2750');
  await page.getByPlaceholder('Pay For * - (On Account Of)').fill('truck hire');
  await app.screenshot('pv-form');
  await page.getByText('SAVE PAYMENT VOUCHER', { exact: true }).click();
  await closeMessage(page, 'Payment Voucher Saved Successfully!');
  await page.getByText('Home', { exact: true }).first().waitFor();
  const savedPv = await listed(page, baseURL, 'pv', 'pv_number', pv);
  assert.equal(savedPv.amount, 2750);
  assert.equal(savedPv.name, 'Shyam Transport');
  assert.equal(savedPv.pay_for, 'Truck Hire');
  assert.deepEqual(app.pageErrors.map(String), [], 'uncaught errors in the page');
});
