/*
 * Saves documents through the API, downloads their PDFs and checks the text, page sizes, fonts and
 * images found in them. The save helper returns the stored record, whose number goes into the
 * address that pdfOf fetches and reads with pdf.js. Company a is filled in once before the tests
 * and shared by them, so a test that changes a setting has to put it back. The theme test alone
 * calls the engine directly, since it needs nothing stored.
 */
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { updateCompanyDetails } from '../../src/company/repository.ts';
import { kindByStem } from '../../src/documents/kinds.ts';
import { renderDocumentPdf } from '../../src/documents/pdf/engine.ts';
import { themeFor } from '../../src/themes/catalogue.ts';
import { storeImage } from '../../src/uploads/repository.ts';
import { SAMPLE_RECORDS, twoCompanies, type TwoCompanies } from './fixtures.ts';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

let ctx: TwoCompanies;
beforeAll(async () => {
  ctx = await twoCompanies();
  // The image is stored first because the company record holds only the name it gets; logo and
  // signature share it.
  const logo = await storeImage(ctx.t.db, ctx.a.companyId, PNG);
  // Terms and watermark are switched on for quotations alone. The invoice test depends on the
  // other kinds having no flag.
  await updateCompanyDetails(ctx.t.db, ctx.a.companyId, {
    tagline: 'Safe and sound',
    address: '12 MG Road',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
    gstNumber: '27ABCDE1234F1Z5',
    panNumber: 'ABCDE1234F',
    contacts: { contact1: '9876543210', whatsapp: '9876543211', email: 'office@alpha.example' },
    bankDetails: { bankName: 'State Bank', accountNumber: '123456789012', ifsc: 'SBIN0000001' },
    upiDetails: { upi1: 'alpha@upi' },
    businessLogo: logo,
    businessSign: logo,
    termscontitions: ['Goods are carried at owner risk unless insured.', 'भुगतान डिलीवरी पर'],
    terms: { quotation: true },
    watermark: { quotation: true },
    companyTemplate: 3,
  });
});
afterAll(async () => {
  await ctx.t.close();
});

/**
 * The reply carries the number the server gave the document, which callers need for the PDF
 * address.
 */
async function save(stem: string, record: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await ctx.app.inject({ method: 'POST', url: `/api/save-${stem}`, headers: ctx.a.headers, payload: record });
  expect(res.statusCode).toBe(201);
  return res.json();
}

async function pdfOf(url: string): Promise<{ raw: Buffer; pages: string[]; sizes: Array<[number, number]> }> {
  const res = await ctx.app.inject({ method: 'GET', url, headers: { ...ctx.a.headers, accept: 'application/pdf' } });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('application/pdf');
  const raw = res.rawPayload;
  // The copy leaves raw intact for callers that search its bytes afterwards.
  const doc = await getDocument({ data: new Uint8Array(raw), disableFontFace: true, useSystemFonts: false }).promise;
  const pages: string[] = [];
  const sizes: Array<[number, number]> = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const content = await page.getTextContent();
    // The minus has to be handled before the plain rupee sign. "- ₹ 1,000" becomes "-₹1,000" this
    // way; in the other order the space after the sign would go first, the minus pattern would no
    // longer match, and "- ₹1,000" would remain.
    pages.push(content.items.map((it) => ('str' in it ? it.str : '')).join(' ').replace(/\s+/g, ' ').replace(/- ₹ /g, '-₹').replace(/₹ /g, '₹'));
    // The view box ends with its right and top edges, which are width and height for a page that
    // starts at 0, 0.
    const [, , w, h] = page.view;
    sizes.push([w!, h!]);
  }
  await doc.destroy();
  return { raw, pages, sizes };
}

describe('document PDFs', () => {
  it('quotation: header, sections, lines, charges with taxes, terms, payment details, watermark, Hindi', async () => {
    // The party name mixes two scripts in one field, so it cannot be set in a single Latin font.
    const rec = await save('quote', { ...SAMPLE_RECORDS.quote, party_name: 'राम Sharma', advance_paid: '5000' });
    // The extra query parameter must not disturb the route or the number read from it.
    const { raw, pages } = await pdfOf(`/api/quote/generate-pdf/${rec.quotation_number}?ts=1`);
    expect(pages.length).toBeLessThanOrEqual(2);
    const text = pages.join(' ');
    // The amounts hang together: 22,000 with two taxes of 1,980 (9% each) gives the total of
    // 25,960, and the advance of 5,000 leaves a balance of 20,960.
    for (const expected of ['Alpha Movers', 'Safe and sound', 'GSTIN: 27ABCDE1234F1Z5', 'PAN: ABCDE1234F', 'QUOTATION', String(rec.quotation_number), '2027-01-02', 'Party Name', 'Origin Address', 'Pune', 'Sofa', 'Packing Charge', '₹3,000', 'Discount', '-₹1,000', 'CGST @ 9%', 'SGST @ 9%', 'Total', '₹25,960', 'Advance Paid', 'Balance', '₹20,960', 'TERMS & CONDITIONS', 'owner risk', 'BANK & UPI DETAILS', 'SBIN0000001', 'alpha@upi', 'ALPHA MOVERS', 'Authorised Signatory']) {
      expect(text).toContain(expected);
    }
    // The range is the Devanagari block, so the Hindi text must come out as real characters and
    // not as bare glyphs.
    expect(text).toMatch(/[\u0900-\u097F]/);
    // Six capitals and a plus sign before a font name mark an embedded subset, so the reader's
    // machine does not need the font installed.
    expect(raw.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansDevanagari/);
    expect(raw.toString('latin1')).toContain('/Subtype /Image');
  });

  it('leaves terms and watermark out when their flags are off', async () => {
    const rec = await save('invoice', SAMPLE_RECORDS.invoice);
    const { pages } = await pdfOf(`/api/invoice/generate-pdf/${rec.invoice_number}`);
    expect(pages[0]).toContain('IGST @ 18%');
    // Fits 18,000 plus 18% IGST of 3,240.
    expect(pages[0]).toContain('₹21,240');
    // Payment details appear although the invoice has neither flag, so they do not hang on the
    // terms setting.
    expect(pages[0]).toContain('BANK & UPI DETAILS');
    expect(pages[0]).not.toContain('TERMS & CONDITIONS');
    // The capitals are the watermark's form of the name; the header prints "Alpha Movers", which
    // this case-sensitive check does not match.
    expect(pages[0]).not.toContain('ALPHA MOVERS');
  });

  it('packing list: rows with box, quantity and CFT totals', async () => {
    const rec = await save('gr', SAMPLE_RECORDS.gr);
    const { pages } = await pdfOf(`/api/gr/generate-pdf/${rec.gr_number}`);
    // 3.75 is the sum of the two CFT values, 1.5 and 2.25.
    for (const expected of ['PACKING LIST', 'Box No.', 'CFT', 'Sofa', 'TV', '1.5', '2.25', 'Total', '3.75', 'MH12AB1234']) expect(pages[0]).toContain(expected);
  });

  it('lorry receipt: the party copy, portrait by default and landscape when the company asks', async () => {
    const rec = await save('lr', SAMPLE_RECORDS.lr);
    // The last part of the address selects whose copy is printed.
    const portrait = await pdfOf(`/api/lr/generate-pdf/${rec.lr_number}/consignee`);
    expect(portrait.pages[0]).toContain('CONSIGNEE COPY');
    expect(portrait.pages[0]).toContain('₹15,500');
    expect(portrait.sizes[0]![0]).toBeLessThan(portrait.sizes[0]![1]);
    // Only this setting changes between the two downloads; the saved receipt stays the same, so
    // the orientation is decided when the PDF is made.
    await updateCompanyDetails(ctx.t.db, ctx.a.companyId, { document: true });
    const landscape = await pdfOf(`/api/lr/generate-pdf/${rec.lr_number}/driver`);
    expect(landscape.pages[0]).toContain('DRIVER COPY');
    expect(landscape.sizes[0]![0]).toBeGreaterThan(landscape.sizes[0]![1]);
    // Later tests use the same company and expect its usual settings.
    await updateCompanyDetails(ctx.t.db, ctx.a.companyId, { document: false });
  });

  it('runs long item lists over several pages with the table header repeated', async () => {
    const lines = Array.from({ length: 120 }, (_, i) => ({ id: `l${i}`, item_no: i + 1, item: `Carton ${i + 1}`, qty: '1', value: '100', item_remark: '' }));
    const rec = await save('quote', { ...SAMPLE_RECORDS.quote, package_list: JSON.stringify(lines) });
    const { pages } = await pdfOf(`/api/quote/generate-pdf/${rec.quotation_number}`);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // The rows are named "Carton" and a number, so the word "Item" on the second page comes from
    // the repeated header.
    expect(pages[1]).toContain('Item');
    expect(pages.join(' ')).toContain('Carton 120');
    expect(pages.at(-1)).toContain(`Page ${pages.length} of ${pages.length}`);
  });

  it('letterhead: the letter body through the allow-list only, signatures by their flags', async () => {
    // Mixes allowed markup with a script and an image that has an error handler. The script's
    // content must vanish together with its tag, or "stealCookies" would be printed as plain text.
    const rec = await save('letterhead', {
      ...SAMPLE_RECORDS.letterhead,
      letterContent: '<h2>Moving notice</h2><p>Dear <b>Ravi</b>,</p><ul><li>Packing on Monday</li></ul><script>stealCookies()</script><img src=x onerror=alert(1)><p>नमस्ते</p>',
    });
    const { pages } = await pdfOf(`/api/letterhead/generate-pdf/${rec.letterhead_number}`);
    const text = pages[0]!;
    for (const expected of ['Moving notice', 'Ravi', 'Packing on Monday', 'Authorised Signatory']) expect(text).toContain(expected);
    expect(text).not.toContain('stealCookies');
    expect(text).not.toContain("Customer's Signature");
    expect(text).toMatch(/[\u0900-\u097F]/);
  });

  it("letter images: the company's own uploads, read from its store, and inline PNG data", async () => {
    const own = await storeImage(ctx.t.db, ctx.a.companyId, PNG);
    const other = await storeImage(ctx.t.db, ctx.b.companyId, PNG);
    // Counts the images painted on the first page of a letter with the given body.
    const imagesIn = async (letterContent: string) => {
      const rec = await save('letterhead', { ...SAMPLE_RECORDS.letterhead, letterContent });
      const { raw } = await pdfOf(`/api/letterhead/generate-pdf/${rec.letterhead_number}`);
      const doc = await getDocument({ data: new Uint8Array(raw), disableFontFace: true }).promise;
      const ops = await (await doc.getPage(1)).getOperatorList();
      await doc.destroy();
      return ops.fnArray.filter((fn) => fn === OPS.paintImageXObject).length;
    };
    // The letter may already carry images such as the logo, so the results below are compared with
    // this count rather than with fixed numbers.
    const base = await imagesIn('<p>No image</p>');
    expect(await imagesIn(`<p><img src="/uploads/${own}"></p>`)).toBe(base + 1);
    // The host plays no part here: the upload's name is enough to draw the company's stored copy.
    expect(await imagesIn(`<p><img src="https://anywhere.example/uploads/${own}"></p>`)).toBe(base + 1);
    expect(await imagesIn(`<p>Our van:</p><p style="text-align: center;"><img src="data:image/png;base64,${PNG.toString('base64')}"></p>`)).toBe(base + 1);
    // Another company's upload and a remote address both add nothing, and the letter still renders
    // with 200.
    expect(await imagesIn(`<p><img src="/uploads/${other}"><img src="http://127.0.0.1:9/x.png"></p>`)).toBe(base);
  });

  it.each(['vc', 'tws', 'noc', 'fov', 'mr', 'pv'])('%s carries its fields with their labels', async (stem) => {
    const rec = await save(stem, SAMPLE_RECORDS[stem]!);
    // Picks the first filled field ending in _number as the document's own. lr_number and
    // bill_number are passed over because a record can hold them as references to other papers,
    // and the PDF could not be fetched by those.
    const numberField = Object.keys(rec).find((k) => k.endsWith('_number') && String(rec[k]).length > 0 && k !== 'lr_number' && k !== 'bill_number')!;
    const { pages } = await pdfOf(`/api/${stem}/generate-pdf/${rec[numberField]}`);
    expect(pages[0]).toContain(String(rec[numberField]));
    // The payment voucher sample names a different party from the other kinds.
    expect(pages[0]).toContain(stem === 'pv' ? 'Shyam Transport' : 'Ravi Kumar');
    expect(pages[0]).toContain('Alpha Movers');
  });

  it.each([1, 2, 3, 4])('paints with the colours of theme %i', async (theme) => {
    const pdf = await renderDocumentPdf({ kind: kindByStem('pv')!, record: { pv_number: 'PV0001', name: 'Shyam' }, company: { companyName: 'Alpha Movers', companyTemplate: theme } });
    const doc = await getDocument({ data: new Uint8Array(pdf), disableFontFace: true }).promise;
    const ops = await (await doc.getPage(1)).getOperatorList();
    // argsArray runs parallel to fnArray, so index i finds the colour that belongs to each fill
    // operation. The set keeps every distinct fill colour of the page.
    const fills = new Set(ops.fnArray.flatMap((fn, i) => (fn === OPS.setFillRGBColor ? [String(ops.argsArray[i]![0])] : [])));
    await doc.destroy();
    // The theme's colour is lowered first because pdf.js reports its hex colours in small letters.
    expect(fills).toContain(themeFor(theme).colors.primary.toLowerCase());
  });
});
