/*
 * Renders documents straight through the PDF engine, with no server or database, and reads the
 * result back with pdf.js. The render helper picks the kind, calls the engine and hands the bytes
 * to readPdf, which reduces each page to its text, positioned runs, links and image count. A table
 * of cases covers the wording of the document kinds, while the separate tests look at page breaks,
 * over-long content and letter markup. Text expectations work on cleaned-up text, whereas layout
 * expectations use the coordinates of single runs.
 */
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { kindByStem } from '../../src/documents/kinds.ts';
import { renderDocumentPdf, type PdfImages } from '../../src/documents/pdf/engine.ts';
import { COMPANY, RECORDS } from './realistic.ts';

/**
 * One run of text as pdf.js reports it, in PDF points. x is the left edge, so x + width gives the
 * right edge.
 */
interface Item {
  str: string;
  x: number;
  /** From the top of the page. */
  y: number;
  width: number;
}

interface Page {
  text: string;
  items: Item[];
  width: number;
  height: number;
  links: string[];
  images: number;
}

async function readPdf(pdf: Buffer): Promise<Page[]> {
  // pdf.js wants a plain Uint8Array rather than a Node Buffer. Building a new one also copies the
  // bytes, so the caller's buffer stays usable if pdf.js transfers the data to its worker.
  const doc = await getDocument({ data: new Uint8Array(pdf), disableFontFace: true, useSystemFonts: false }).promise;
  const pages: Page[] = [];
  // pdf.js counts pages from 1.
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    // The view box is left, bottom, right, top; its last two values equal width and height when
    // the box starts at 0, 0.
    const [, , width, height] = page.view as [number, number, number, number];
    // Elements 4 and 5 of the transform are the run's position. PDF measures y upwards from the
    // bottom, so it is flipped here: on a page 842 high, a baseline at 800 becomes y = 42. Entries
    // without str are marked-content markers, and blank runs are dropped so that the first and
    // last items of a page are visible text.
    const items = (await page.getTextContent()).items.flatMap((it) =>
      'str' in it && it.str.trim() ? [{ str: it.str, x: it.transform[4] as number, y: height - (it.transform[5] as number), width: it.width }] : [],
    );
    // "₹" is set in the Devanagari face, so it comes out as an item of its own
    const text = items.map((it) => it.str).join(' ').replace(/\s+/g, ' ').replace(/- ₹ /g, '-₹').replace(/₹ /g, '₹');
    const links = (await page.getAnnotations()).flatMap((a: { subtype?: string; url?: string }) => (a.subtype === 'Link' && a.url ? [a.url] : []));
    const ops = await page.getOperatorList();
    // Counts paint operations, so one image drawn twice counts as two.
    const images = ops.fnArray.filter((fn) => fn === OPS.paintImageXObject).length;
    pages.push({ text, items, width, height, links, images });
  }
  await doc.destroy();
  return pages;
}

/**
 * Kinds that are printed in party copies get the consignor's; for the others copy stays undefined.
 */
async function render(stem: string, record: Record<string, unknown>, company: Record<string, unknown> = COMPANY, images?: PdfImages): Promise<{ pdf: Buffer; pages: Page[] }> {
  const kind = kindByStem(stem)!;
  const pdf = await renderDocumentPdf({ kind, record, company, copy: kind.pdfCopies.length ? 'consignor' : undefined, images });
  return { pdf, pages: await readPdf(pdf) };
}

/**
 * One row of the table below. pages is an upper limit, not an exact count, and shows and hides are
 * looked up in the text of all pages joined together.
 */
interface Case {
  stem: string;
  /** In place of the kind's realistic record. */
  record?: Record<string, unknown>;
  company?: Record<string, unknown>;
  pages: number;
  shows: string[];
  hides: string[];
}

/**
 * Traces of a missing value printed as text, or of an empty part left between the commas of an
 * address, as in "Pune, , 411001". They are checked in every case on top of its own hides.
 */
const NEVER = ['undefined', 'NaN', 'null', '[object', ',,', ', ,'];

/**
 * The strings must be written as readPdf leaves them: single spaces between runs, no space after
 * the rupee sign, and a minus directly before it, as in "-₹2,730". Label and value follow each
 * other because the runs are joined in the order pdf.js returns them.
 */
const CASES: Case[] = [
  {
    stem: 'quote',
    pages: 2,
    shows: ['Flat 402, Green Park, Pune, Maharashtra, 411001', 'New Delhi, Delhi, 110001, India', 'Bicycle', '₹27,500', 'Packing Charge ₹6,500', 'Unpacking Charge Included in freight', 'Surcharge @ 5%', 'Discount (5%) -₹2,730', 'CGST @ 9%', 'Insurance @ 2.5% of ₹5,00,000', 'Total ₹75,956.60', 'Balance ₹65,956.60', 'TERMS & CONDITIONS', 'Pune jurisdiction', 'SBIN0000001', 'Authorised Signatory'],
    hides: ['.00 '],
  },
  {
    stem: 'invoice',
    pages: 2,
    shows: ['Flat 402, Green Park, Pune', 'House 9, Lodhi Colony, New Delhi, Delhi, 110003', 'IGST @ 18%', 'GST Paid By Consignee', 'Reverse Charge No', 'Weight Unit KG', 'Pune jurisdiction'],
    hides: ['Reverse Charge NO', 'Pune, ,'],
  },
  {
    stem: 'lr',
    pages: 1,
    shows: ['CONSIGNOR COPY', "AT OWNER'S RISK", 'Goods Value ₹2,03,810', 'Flat 402, Green Park, Pune, Maharashtra, 411001', 'House 9, Lodhi Colony, New Delhi, 110003, India', 'GST Paid By Consignee', 'Demurrage Applicable After 1 Hour', 'Demurrage Charges ₹1,500', 'Insurance Amount ₹12,500', 'Freight Total ₹40,500', 'Total ₹45,400', 'Pune jurisdiction', 'Authorised Signatory'],
    hides: ['CONSIGNEE Demurrage', 'GST Paid By CONSIGNEE', '1Hour'],
  },
  {
    stem: 'lr',
    company: { ...COMPANY, document: true },
    pages: 1,
    shows: ["AT OWNER'S RISK", 'Demurrage Applicable After 1 Hour', 'Total ₹45,400', 'Pune jurisdiction', 'Authorised Signatory'],
    hides: ['1Hour'],
  },
  { stem: 'gr', pages: 1, shows: ['PACKING LIST', 'Box No.', 'Bicycle', '₹27,500', 'Total 19 145.00'], hides: [] },
  { stem: 'vc', pages: 1, shows: ["Vehicle Value ₹4,50,000", 'Maruti Swift', 'STEPNEY', 'TOOL KIT'], hides: [] },
  { stem: 'tws', pages: 1, shows: ['Flat 402, Green Park', 'moving from Pune to New Delhi under LR LR0031'], hides: [] },
  {
    stem: 'noc',
    pages: 1,
    shows: ['NOC Type Household Goods', 'no objection to the carriage of my household goods from Pune to New Delhi'],
    // left over from the car the NOC was first made for, and the hidden field's default
    hides: ['Office Goods', 'Maruti', 'Swift', 'MH12CD5678', 'Car', 'hhg'],
  },
  // the places are not required: an empty one is left out of the sentence
  { stem: 'tws', record: { ...RECORDS.tws, from_city: '', to_city: ' ' }, pages: 1, shows: ['goods of Ravi Sharma moving under LR LR0031'], hides: ['from -', 'to -'] },
  { stem: 'noc', record: { ...RECORDS.noc, to_city: '' }, pages: 1, shows: ['my household goods from Pune under LR LR0031'], hides: ['to -'] },
  { stem: 'fov', pages: 1, shows: ['Insurance Insured', 'Insurance Percent 2.5%', 'Declared Value of Goods ₹3,00,000', 'Clause No. C-7'], hides: [] },
  { stem: 'letterhead', pages: 1, shows: ['Moving notice', 'Centred line', 'our tracking page', "Customer's Signature", 'Authorised Signatory'], hides: [] },
  {
    stem: 'mr',
    pages: 1,
    shows: ['Receipt Amount ₹40,500.50', 'Payment Mode Cash', 'the sum of ₹40,500.50 by Cash (Advance payment) against Quotation QT0042'],
    // a transaction number does not belong to a cash payment
    hides: ['UTR999', 'Rs.'],
  },
  { stem: 'pv', pages: 1, shows: ['Voucher Amount ₹12,500', 'Payment Mode UPI', 'UPI/12345', 'Truck hire'], hides: [] },
];

describe('document PDFs as a customer reads them', () => {
  // The suffix keeps the two lr cases apart in the test report.
  it.each(CASES.map((c) => [`${c.stem}${c.company?.document ? ' (landscape)' : ''}`, c] as const))('%s', async (_name, c) => {
    const { pages } = await render(c.stem, c.record ?? RECORDS[c.stem]!, c.company);
    const text = pages.map((p) => p.text).join(' ');
    expect(pages.length, 'pages').toBeLessThanOrEqual(c.pages);
    for (const s of c.shows) expect(text, s).toContain(s);
    for (const s of [...c.hides, ...NEVER]) expect(text, s).not.toContain(s);
    // The printed total has to match the number of pages really found, so a page added after the
    // numbering was drawn would show up here.
    expect(pages.at(-1)!.text).toContain(`Page ${pages.length} of ${pages.length}`);
    // furniture drawn on a page does not push its content down: every later page starts at the top
    for (const page of pages.slice(1)) expect(page.items[0]!.y).toBeLessThan(page.height / 4);
  });

  it('keeps headings with their content and the signatures with the block before them', async () => {
    const lines = Array.from({ length: 27 }, (_, i) => ({ item_no: i + 1, item: `Carton ${i + 1}`, qty: '1', value: '100' }));
    // Each extra line moves everything after the table down by one row, so the page break is tried
    // at four neighbouring positions.
    for (const count of [24, 25, 26, 27]) {
      // The empty watermark settings leave the watermark out; its capitals would look like a
      // section title to the pattern below.
      const { pages } = await render('quote', { ...RECORDS.quote, package_list: JSON.stringify(lines.slice(0, count)) }, { ...COMPANY, watermark: {} });
      for (const page of pages) {
        // Takes the last run in reading order, leaving out the page number and whatever lies in
        // the bottom 40 points.
        const last = page.items.filter((it) => !/^Page \d+ of \d+$/.test(it.str) && it.y < page.height - 40).at(-1)!;
        // Section titles consist of capitals, spaces and ampersands alone, such as "TERMS &
        // CONDITIONS". A run with a digit or a small letter therefore counts as content.
        expect(last.str, `${count} lines: a page ends with a section title`).not.toMatch(/^[A-Z &]+$/);
      }
      const signaturePage = pages.find((p) => p.text.includes('Authorised Signatory'))!;
      // The company name and page number are removed first, as they prove nothing about content.
      // "Authorised Signatory" is only 20 characters, so more than 120 left over means that
      // another block shares the page.
      expect(signaturePage.text.replace(/Alpha Packers & Movers|ALPHA PACKERS & MOVERS|Page \d+ of \d+/g, '').length, `${count} lines: signatures alone`).toBeGreaterThan(120);
    }
  });

  it('packing-list totals count no boxes', async () => {
    const { pages } = await render('gr', RECORDS.gr!);
    const items = pages[0]!.items;
    const total = items.find((it) => it.str === 'Total')!;
    const boxHeader = items.find((it) => it.str === 'Box No.')!;
    // Baselines less than 2 points apart are taken as the same table row.
    const sameRow = items.filter((it) => Math.abs(it.y - total.y) < 2);
    // Nothing may stand between the left edge of the box column, with 5 points of tolerance, and
    // the word Total. Box numbers are labels, and a sum of them would land in that gap.
    expect(sameRow.some((it) => it.x < total.x && it.x >= boxHeader.x - 5)).toBe(false);
  });

  it('an over-long item list and letter still render every line', async () => {
    // Indexes 0, 50, 100 and so on up to 350 repeat the phrase 60 times, about 1,700 characters,
    // so eight very tall rows are mixed in with the ordinary ones.
    const lines = Array.from({ length: 400 }, (_, i) => ({ item_no: i + 1, item: `Carton ${i + 1} ${'with a very long description '.repeat(i % 50 === 0 ? 60 : 1)}`, qty: '1', value: '100' }));
    const quote = await render('quote', { ...RECORDS.quote, package_list: JSON.stringify(lines) });
    expect(quote.pages.map((p) => p.text).join(' ')).toContain('Carton 400');
    // Sixty headings, each followed by a 200-character paragraph, bring many chances for a heading
    // to fall at the foot of a page.
    const headed = Array.from({ length: 60 }, (_, i) => `<h2>Heading ${i}</h2><p>${'text '.repeat(40)}</p>`).join('');
    // The letter joins 150,000 characters in one paragraph, a heading of 5,000 characters without
    // a space, and the headed sections. "The end" comes last, so finding it shows that the text
    // before it did not stop the rendering.
    const letter = await render('letterhead', { ...RECORDS.letterhead, letterContent: `<p>${'word '.repeat(30000)}</p><h2>${'x'.repeat(5000)}</h2>${headed}<p>The end</p>` }, { ...COMPANY, watermark: {} });
    expect(letter.pages.length).toBeGreaterThan(5);
    expect(letter.pages.at(-1)!.text).toContain('The end');
    // slice(1) drops only the first page of the quote. The letter's first page stays in the list
    // and has to start in the top quarter too.
    for (const page of [...quote.pages, ...letter.pages].slice(1)) expect(page.items[0]!.y).toBeLessThan(page.height / 4);
    // a name or values longer than a page never push furniture or fields off their page
    const long = 'Ravi '.repeat(5000);
    const noc = await render('noc', { ...RECORDS.noc, name: long, other_details: long, noc_type: 'other' }, { ...COMPANY, companyName: 'X'.repeat(3000), termscontitions: [long] });
    // The name alone has 25,000 characters and is used in two fields, so staying within four pages
    // means that long values do not flow on without end.
    expect(noc.pages.length).toBeLessThanOrEqual(4);
    expect(noc.pages.at(-1)!.text).toContain('Authorised Signatory');
    for (const page of letter.pages) {
      const content = page.items.filter((it) => !/^Page \d+ of \d+$/.test(it.str));
      // Each heading has a paragraph after it, so a heading as the last run of a page has been cut
      // off from its text.
      expect(content.at(-1)!.str, 'a letter page ends with a heading').not.toMatch(/^Heading \d+$/);
    }
  });
});

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Has the form of a stored upload's name: 32 hexadecimal characters and an extension.
 */
const UPLOAD = 'a'.repeat(32) + '.png';

describe('letters', () => {
  it('render what the editor toolbar makes: formats, alignment, links and allowed images', async () => {
    const html = [
      '<h1>Heading one</h1><h2>Heading two</h2><h3>Heading three</h3>',
      '<p><b>Bold</b> <i>Italic</i> <u>Underlined</u> <s>Struck</s> <strike>Old</strike> <del>Gone</del></p>',
      '<div style="text-align: center;">Centred <b>line</b></div>',
      '<p style="text-align:right">Right line</p>',
      '<p style="text-align: justify">Justified</p>',
      '<ol><li>First</li><li>Second</li></ol><ul><li>Bullet</li></ul>',
      '<p><a href="https://track.example/LR0031">tracking page</a> <a href="mailto:office@alpha.example">mail us</a> <a href="tel:+919876543210">call us</a> <a href="javascript:alert(1)">bad link</a></p>',
      `<p><img src="/uploads/${UPLOAD}"><img src="data:image/png;base64,${PNG_1PX}"><img src="https://remote.example/x.png"><img src="data:image/svg+xml;base64,PHN2Zz4="></p>`,
    ].join('');
    // The engine gets image bytes from its caller, keyed by the file name that follows /uploads/
    // in the letter.
    const images: PdfImages = { letter: { [UPLOAD]: Buffer.from(PNG_1PX, 'base64') } };
    const { pages } = await render('letterhead', { ...RECORDS.letterhead, letterContent: html }, { ...COMPANY, watermark: {} }, images);
    const [page] = pages;
    for (const s of ['Heading one', 'Heading two', 'Heading three', 'Bold', 'Italic', 'Underlined', 'Struck', 'Old', 'Gone', 'Justified', '1.', 'First', '2.', 'Second', '•', 'Bullet', 'tracking page', 'bad link']) {
      expect(page!.text).toContain(s);
    }
    // The order matters to toEqual. The javascript: address yields no link, although its words
    // "bad link" are still printed, as the loop above checks.
    expect(page!.links).toEqual(['https://track.example/LR0031', 'mailto:office@alpha.example', 'tel:+919876543210']);
    // The letter's text area begins 32 points in from either side of the page.
    const left = 32;
    const right = page!.width - 32;
    const centred = page!.items.find((it) => it.str.startsWith('Centred'))!;
    const line = page!.items.find((it) => it.str.trim() === 'line')!;
    // The bold word makes the centred line two runs, so its middle lies halfway between the start
    // of the first and the end of the second. On a page 595 wide, a line from 260 to 335 has its
    // middle at 297.5, exactly the centre.
    expect(Math.abs((centred.x + line.x + line.width) / 2 - page!.width / 2)).toBeLessThan(3);
    const rightLine = page!.items.find((it) => it.str === 'Right line')!;
    expect(right - (rightLine.x + rightLine.width)).toBeLessThan(3);
    // Bold opens its paragraph and sets no alignment, so it must begin at the left margin.
    expect(page!.items.find((it) => it.str === 'Bold')!.x).toBeLessThan(left + 3);
    // the upload and the inline PNG; the remote address and the SVG are left out
    expect(page!.images).toBe(2);
  });
});
