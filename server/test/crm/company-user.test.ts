/*
 * Sends requests to the company, user, theme and preview routes and checks what a later read or
 * download returns as well as the reply itself. The two companies made before the first test are
 * shared by the whole run, so a record changed in one test stays changed for the next; where that
 * matters, a test reads the state first and compares it after the write. Company a makes the
 * changes, while company b shows that they stay apart and uses up its own request limit. Uploads
 * bypass the JSON helpers and post a hand-built multipart form to the same update routes.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { themeCatalogue, themeFor, PDF_THEMES } from '../../src/themes/catalogue.ts';
import { createCompanyWithUser } from '../helpers.ts';
import { multipart, PNG_1X1, pngClaiming, twoCompanies, type Crm } from './fixtures.ts';

/**
 * Set in beforeAll, so it can be read in hooks, tests and helpers called from them, but not
 * directly in a describe body, which runs earlier while tests are being collected.
 */
let c: Crm;
/**
 * Awaited at module level because the upload table in a describe body needs the bytes during
 * collection, before beforeAll has run.
 */
const JPEG_8X8 = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#336699' } }).jpeg().toBuffer();

beforeAll(async () => {
  c = await twoCompanies();
});
afterAll(async () => {
  await c.t.close();
});

/**
 * The default for the caller is evaluated at each call, so reading c.a here is fine although c is
 * still unset when the function is defined.
 */
async function details(as = c.a) {
  return (await c.call('GET', '/api/company/details', undefined, as)).json() as Record<string, any>;
}

/**
 * Returns the raw response without checking its status, so the same helper serves accepted and
 * refused bodies.
 */
async function update(body: unknown, as = c.a) {
  return c.call('POST', '/api/company/update', body, as);
}

describe('company update (JSON)', () => {
  it('merges member by member at the top level and inside every group', async () => {
    expect((await update({ tagline: 'We move you', contacts: { whatsapp: '9876543210', contact1: '9876543211', email: 'a@b.in' }, bankDetails: { bankName: 'SBI', ifsc: 'SBIN0000001' } })).json()).toMatchObject({ success: true, message: expect.any(String) });
    // The contacts sent here hold a single new member. If the group were replaced instead of
    // merged, the three contacts of the first save would be gone when the record is read below.
    const res = await update({ contacts: { contact2: '9000000000' }, watermark: { lr: true }, terms: { invoice: true } });
    expect(res.statusCode).toBe(200);
    // Sends one watermark flag after another was set by the previous save; both must be true in
    // the end, while the flags never sent read as false.
    await update({ watermark: { quotation: true } });

    const d = await details();
    expect(d.tagline).toBe('We move you');
    // An exact comparison, so a lost contact or an extra one fails the test.
    expect(d.contacts).toEqual({ whatsapp: '9876543210', contact1: '9876543211', email: 'a@b.in', contact2: '9000000000' });
    expect(d.bankDetails).toMatchObject({ bankName: 'SBI', ifsc: 'SBIN0000001' });
    expect(d.watermark).toMatchObject({ lr: true, quotation: true, packing: false, invoice: false });
    expect(d.terms).toMatchObject({ invoice: true, quotation: false, lr: false });
    // Company b was never written to, which shows that the update is confined to the caller's
    // company.
    expect((await details(c.b)).tagline).toBeUndefined();
  });

  it('ignores the server-only fields a whole-record save sends back', async () => {
    const before = await details();
    // Imitates a client that posts back the whole record it has read. The members after the spread
    // override the stored values, and of those only the city may take effect; the save still
    // succeeds instead of being refused for the others.
    const res = await update({ ...before, companyId: 'HXFAKE', companyName: 'Renamed', endBilling: '2099-12-31', billingHistory: [], apidocumenturl: 'https://evil-docs.in/steal', businessLogo: 'x.png', city: 'Nashik' });
    expect(res.statusCode).toBe(200);
    const after = await details();
    expect(after).toMatchObject({ companyId: before.companyId, companyName: before.companyName, city: 'Nashik' });
    expect(after.endBilling).toEqual(before.endBilling);
    expect(after.apidocumenturl).toEqual(before.apidocumenturl);
    // A logo name sent as JSON is ignored; the upload tests below set the logo by sending a file.
    expect(after.businessLogo).toEqual(before.businessLogo);
    // Once the ignored fields are dropped nothing is left to save, and that is answered with 400
    // instead of an empty success.
    expect((await update({ companyName: 'Only this', endBilling: '2099-12-31' })).statusCode).toBe(400);
  });

  it('takes export formats, PDF themes and flags only in their own forms', async () => {
    expect((await update({ download_data_format: 'excel' })).json().success).toBe(true);
    expect((await update({ companyTemplate: 3, document: true, termscontitions: ['Goods at owner\'s risk', '18.5% interest after 30 days'] })).statusCode).toBe(200);
    // The apostrophe, the percent sign and the order of the list must come back unchanged.
    expect(await details()).toMatchObject({ download_data_format: 'excel', companyTemplate: 3, document: true, termscontitions: ['Goods at owner\'s risk', '18.5% interest after 30 days'] });

    // Most rows are near misses of accepted values: theme 3 is taken as a number but refused as
    // the text '3', and a flag must be a boolean, not 'yes'.
    const refusals: Array<[string, object]> = [
      ['export format pdf', { download_data_format: 'pdf' }],
      ['unknown theme', { companyTemplate: 99 }],
      ['theme id as text', { companyTemplate: '3' }],
      ['flag as text', { watermark: { lr: 'yes' } }],
      ['group not an object', { contacts: 'x' }],
      ['terms not a list', { termscontitions: 'a' }],
      ['text too long', { tagline: 'x'.repeat(1000) }],
      ['body a list', [1]],
    ];
    for (const [name, body] of refusals) {
      const res = await update(body);
      // The case name stands on both sides so that a failed comparison prints which body was
      // wrongly treated.
      expect([name, res.statusCode]).toEqual([name, 400]);
      expect(res.json().message).toBeTruthy();
    }
    // The refused 'pdf' must not have overwritten the format saved at the start of the test.
    expect((await details()).download_data_format).toBe('excel');
  });
});

describe('image uploads', () => {
  // Columns are the test name, form field, declared type, bytes and expected status. The good logo
  // comes first, so the refused uploads after it have a real stored logo to leave untouched.
  const cases: Array<[string, string, string, Buffer, number]> = [
    ['good PNG logo', 'businessLogo', 'image/png', PNG_1X1, 200],
    ['good JPEG signature', 'businessSign', 'image/jpeg', JPEG_8X8, 200],
    ['fake PNG', 'businessLogo', 'image/png', Buffer.from('not really a png'), 400],
    ['JPEG header only', 'businessSign', 'image/jpeg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]), 400],
    ['PNG bomb, 16000 px a side', 'businessLogo', 'image/png', pngClaiming(16_000, 16_000), 400],
    ['PNG bomb, 30000 × 30000', 'businessLogo', 'image/png', pngClaiming(30_000, 30_000), 400],
    ['PNG cut short', 'businessLogo', 'image/png', pngClaiming(300, 300), 400],
    ['SVG', 'businessLogo', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 400],
    ['oversize', 'businessLogo', 'image/png', Buffer.concat([PNG_1X1, Buffer.alloc(5 * 1024 * 1024)]), 413],
    ['unknown part', 'logo', 'image/png', PNG_1X1, 400],
  ];

  it.each(cases)('%s', async (_name, field, type, bytes, status) => {
    const before = await details();
    // The file name sent by the client climbs out of its folder. The pattern checked further down
    // has room for 32 hex digits and an extension only, so none of that path can be in the stored
    // name.
    const form = multipart(field, '../../etc/passwd.png', type, bytes);
    // The form's content type carries the boundary that separates its parts. It follows the spread
    // so that it wins over an entry of the same name in the shared headers.
    const res = await c.app.inject({ method: 'POST', url: '/api/company/update', headers: { ...c.a.headers, 'content-type': form.contentType }, payload: form.payload });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBeTruthy();
    const after = await details();
    // A refused upload ends here: there is no new file to fetch, just the earlier logo name to
    // compare.
    if (status !== 200) {
      expect(after.businessLogo).toEqual(before.businessLogo);
      return;
    }
    expect(after[field]).toMatch(/^[0-9a-f]{32}\.(png|jpg)$/);
    // Sent without the user's headers, so a stored picture can be fetched by its name without
    // logging in.
    const image = await c.app.inject({ method: 'GET', url: `/uploads/${after[field]}` });
    expect(image.statusCode).toBe(200);
    // Compares format and dimensions, not bytes, because the server may encode the picture anew
    // when it stores it.
    const [stored, sent] = await Promise.all([sharp(image.rawPayload).metadata(), sharp(bytes).metadata()]);
    expect([stored.format, stored.width, stored.height]).toEqual([sent.format, sent.width, sent.height]);
  });

  it('keeps a large picture at most 1024 pixels on its longest side, without its metadata', async () => {
    // The Artist entry gives the picture metadata to lose; without it, the check for missing EXIF
    // data would pass even if nothing were stripped.
    const photo = await sharp({ create: { width: 3000, height: 1200, channels: 3, background: '#808080' } })
      .withExif({ IFD0: { Artist: 'Someone' } })
      .jpeg()
      .toBuffer();
    const form = multipart('businessLogo', 'photo.jpg', 'image/jpeg', photo);
    const res = await c.app.inject({ method: 'POST', url: '/api/company/update', headers: { ...c.a.headers, 'content-type': form.contentType }, payload: form.payload });
    expect(res.statusCode).toBe(200);
    const image = await c.app.inject({ method: 'GET', url: `/uploads/${(await details()).businessLogo}` });
    const meta = await sharp(image.rawPayload).metadata();
    // The longest side goes from 3000 to 1024, so the height becomes 1200 × 1024 / 3000 = 409.6,
    // rounded to 410.
    expect([meta.format, meta.width, meta.height, meta.exif]).toEqual(['jpeg', 1024, 410, undefined]);
  });

  it('names the size of an image too large to decode', async () => {
    const form = multipart('businessLogo', 'bomb.png', 'image/png', pngClaiming(16_000, 16_000));
    const res = await c.app.inject({ method: 'POST', url: '/api/company/update', headers: { ...c.a.headers, 'content-type': form.contentType }, payload: form.payload });
    // The table above checks just the status of such a picture; here the reply must also name both
    // sides, written with the × sign and not the letter x.
    expect(res.json().message).toMatch(/too large \(16000 × 16000 pixels\)/);
  });

  it('refuses a form with a second part', async () => {
    // The same picture is accepted on its own in the table above, so the 400 is due to the extra
    // text field.
    const form = multipart('businessLogo', 'a.png', 'image/png', PNG_1X1, { field: 'note', value: 'x' });
    const res = await c.app.inject({ method: 'POST', url: '/api/company/update', headers: { ...c.a.headers, 'content-type': form.contentType }, payload: form.payload });
    expect(res.statusCode).toBe(400);
  });
});

describe('user record', () => {
  it('checks user names (always 2xx) and keeps them unique on save', async () => {
    // Writes a further user straight to the database, giving the checks below a user name and an
    // e-mail address that belong to somebody else.
    await createCompanyWithUser(c.t.db, { username: 'takenname', email: 'taken@example.com' });
    // Expects 200 even for names that cannot be used, since the verdict is in the body. Encoding
    // keeps a blank or an @ inside the one query parameter.
    const check = async (name: string) => {
      const res = await c.call('GET', `/api/user/check-username?username=${encodeURIComponent(name)}`);
      expect(res.statusCode).toBe(200);
      return res.json() as { available: boolean; message?: string };
    };
    expect(await check('freshname1')).toMatchObject({ available: true });
    // Differs from the stored name in case alone and still counts as taken. The next check shows
    // that another user's e-mail address cannot serve as a user name either.
    expect(await check('TakenName')).toMatchObject({ available: false, message: expect.any(String) });
    expect(await check('taken@example.com')).toMatchObject({ available: false });
    expect(await check('has space')).toMatchObject({ available: false });
    expect(await check('')).toMatchObject({ available: false });

    // Read before any save, to supply the current user name for the unchanged save and the id that
    // must survive the rename.
    const me = (await c.call('GET', '/api/userData')).json();
    const save = (body: object) => c.call('POST', '/api/user/update', body);
    expect((await save({ username: 'TAKENNAME', fullName: 'A', useremail: 'me@example.com', userphone: '9876543210' })).statusCode).toBe(409);
    // The user name is free here, so the conflict comes from the e-mail address, again compared
    // without regard to case. A clash gives 409, a badly formed value 400.
    expect((await save({ username: 'newname1', fullName: 'A', useremail: 'TAKEN@example.com', userphone: '9876543210' })).statusCode).toBe(409);

    // Keeping one's own user name must not count as a clash with oneself, and idChanged stays
    // false.
    const same = await save({ username: me.username, fullName: 'Asha Verma ', useremail: 'asha@example.com', userphone: '9876543210' });
    expect(same.json()).toMatchObject({ success: true, idChanged: false });
    // idChanged reports a new user name, not a new record: the read below still finds the id from
    // before. The phone number is kept with the blanks and prefix it was typed with.
    const renamed = await save({ username: 'asha.verma', fullName: 'Asha Verma', useremail: 'asha@example.com', userphone: '+91 98765 43210' });
    expect(renamed.json()).toMatchObject({ success: true, idChanged: true });
    expect((await c.call('GET', '/api/userData')).json()).toMatchObject({ id: me.id, username: 'asha.verma', fullName: 'Asha Verma', useremail: 'asha@example.com', userphone: '+91 98765 43210' });

    // Where a row needs a valid user name it uses the caller's current one, so a name clash cannot
    // turn the expected 400 into 409.
    const refusals: Array<[string, object]> = [
      ['no user name', { fullName: 'A', useremail: 'a@b.in', userphone: '9876543210' }],
      ['user name with spaces', { username: 'a b c d', fullName: 'A', useremail: 'a@b.in', userphone: '9876543210' }],
      ['bad e-mail', { username: 'asha.verma', useremail: 'nope' }],
      ['bad phone', { username: 'asha.verma', userphone: 'call me' }],
      ['user name not text', { username: 123456 }],
    ];
    for (const [name, body] of refusals) {
      const res = await save(body);
      expect([name, res.statusCode]).toEqual([name, 400]);
    }
  });

  it('limits user-name checks to 60 a minute per user', async () => {
    const statuses: number[] = [];
    // Sends 61 requests one after another, of which 60 may succeed. Company b's user makes them,
    // so the checks made by company a's user in the test above do not count towards the limit.
    for (let i = 0; i < 61; i++) statuses.push((await c.call('GET', `/api/user/check-username?username=probe${i}x`, undefined, c.b)).statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(60);
    const limited = await c.call('GET', '/api/user/check-username?username=probe61x', undefined, c.b);
    expect(limited.statusCode).toBe(429);
    expect(limited.json().message).toBeTruthy();
    // Spelling the same token differently does not make a new key.
    const respelled = await c.app.inject({ url: '/api/user/check-username?username=probe63x', headers: { ...c.b.headers, authorization: `bearer   ${c.b.token} ` } });
    expect(respelled.statusCode).toBe(429);
    // Another user is not affected.
    expect((await c.call('GET', '/api/user/check-username?username=probe62x')).statusCode).toBe(200);
  });

  it('uploads a profile picture as multipart', async () => {
    // Extension and declared type are partly in capitals, yet the upload is accepted and stored
    // under a name ending in lower-case .png.
    const form = multipart('profileimage', 'photo.PNG', 'image/PNG', PNG_1X1);
    const res = await c.app.inject({ method: 'POST', url: '/api/user/update', headers: { ...c.a.headers, 'content-type': form.contentType }, payload: form.payload });
    expect(res.statusCode).toBe(200);
    // A multipart save answers with notif_ fields, unlike the JSON save on the same route, which
    // answers with success and idChanged.
    expect(res.json()).toMatchObject({ notif_type: 'success', notif_title: expect.any(String), notif_desc: expect.any(String) });
    const name = (await c.call('GET', '/api/userData')).json().profileimage;
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);

    const svg = multipart('profileimage', 'x.svg', 'image/svg+xml', Buffer.from('<svg/>'));
    const bad = await c.app.inject({ method: 'POST', url: '/api/user/update', headers: { ...c.a.headers, 'content-type': svg.contentType }, payload: svg.payload });
    expect(bad.statusCode).toBe(400);
    // The refused SVG must leave the picture uploaded a moment ago in place.
    expect((await c.call('GET', '/api/userData')).json().profileimage).toBe(name);
  });
});

describe('theme catalogue', () => {
  it('is public and lists every theme the PDFs can be drawn in', async () => {
    // No login headers are sent, which is what makes this a check that the list is public.
    const res = await c.app.inject({ method: 'GET', url: '/themesData.json' });
    expect(res.statusCode).toBe(200);
    const catalogue = res.json() as Array<{ id: number; name: string; mainColors: string; documents: Array<{ type: string; image: string }> }>;
    expect(catalogue).toEqual(themeCatalogue());
    // Compares the ids in order, so a theme that is missing, added or moved in either list fails.
    expect(catalogue.map((t) => t.id)).toEqual(PDF_THEMES.map((t) => t.id));
    for (const entry of catalogue) {
      expect(entry.name && entry.mainColors).toBeTruthy();
      expect(entry.documents.length).toBeGreaterThan(0);
      for (const doc of entry.documents) expect(doc.image.startsWith('/')).toBe(true);
      // An unknown id falls back to theme 1, so a catalogue entry without a theme of its own would
      // come back as 1 instead of its own id.
      expect(themeFor(entry.id).id).toBe(entry.id);
    }
    expect(themeFor(undefined).id).toBe(1);
    // The lookup accepts an id as text, although a company update refuses one in that form.
    expect(themeFor('2').id).toBe(2);
    expect(themeFor(42).id).toBe(1);
  });
});

describe('pictures the server draws', () => {
  it('serves the default profile picture and a preview of every catalogue document', async () => {
    const avatar = await c.app.inject({ method: 'GET', url: '/uploads/default.png' });
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/png');
    // A PNG file starts with a byte outside ASCII followed by the letters PNG, hence the slice
    // from 1 to 4.
    expect(avatar.rawPayload.subarray(1, 4).toString()).toBe('PNG');

    // Holds the pictures as base64 text because a Set compares buffers by identity; as text, two
    // equal pictures collapse into one entry.
    const images = new Set<string>();
    for (const entry of themeCatalogue()) {
      for (const doc of entry.documents) {
        const res = await c.app.inject({ method: 'GET', url: doc.image });
        expect([doc.image, res.statusCode, res.headers['content-type']]).toEqual([doc.image, 200, 'image/png']);
        images.add(res.rawPayload.toString('base64'));
      }
    }
    // Each theme draws in its own colours.
    expect(images.size).toBe(themeCatalogue().reduce((n, e) => n + e.documents.length, 0));
    // An unknown theme, an unknown document and a name with an encoded slash, which decodes to
    // ../quotation.png, must all end in 404.
    for (const url of ['/theme-previews/99/quotation.png', '/theme-previews/1/secret.png', '/theme-previews/1/..%2Fquotation.png']) {
      expect((await c.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
