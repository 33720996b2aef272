/*
 * Times the rendering of a quotation to PDF against plain pdfkit writing the same words. Twenty
 * records are prepared first; the engine closure and the bare closure then share the counter n,
 * which the engine advances and the bare side only reads, so that both can work on the same
 * record. Both are handed to alternate twice, first with the embedded fonts and then with pdfkit's
 * default font, and the results end up in one printed line.
 */
import PDFDocument from 'pdfkit';
import { kindByStem } from '../../src/documents/kinds.ts';
import { renderDocumentPdf } from '../../src/documents/pdf/engine.ts';
import { FONT_NAMES, fonts, scriptRuns } from '../../src/documents/pdf/fonts.ts';
import { cleanBody, packageLines } from '../../src/documents/records.ts';
import { alternate, show, verdict } from '../lib.ts';
import { quoteRecord, seeded } from '../records.ts';

const RUNS = Number(process.env.BENCH_PDF_RUNS ?? 40);

/**
 * A quotation's PDF against bare pdfkit writing the same texts in the same embedded fonts (Latin and
 * Devanagari), each a median of 5 renders.
 */
export default async function benchPdf(): Promise<void> {
  const kind = kindByStem('quote')!;
  const rng = seeded(7);
  const company = { companyName: 'Bench Movers', tagline: 'Safe moves', address: '12 MG Road', city: 'Pune', gstNumber: '27ABCDE1234F1Z5', contacts: { contact1: '9876543210' }, bankDetails: { bankName: 'State Bank', accountNumber: '1234567890' }, companyTemplate: 1 };
  // Cleaned once before any clock starts, so this work is in neither side's times.
  const records = Array.from({ length: 20 }, () => cleanBody(kind, { ...quoteRecord(rng), quotation_number: 'QT0001' }));
  let n = 0;
  const texts = (record: Record<string, unknown>) => [
    ...Object.values(record).filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String).filter((t) => !t.startsWith('[')),
    ...packageLines(record.package_list).flatMap((l) => [String(l.item_no), String(l.item), String(l.qty), String(l.value)]),
  ];
  const median5 = async (fn: () => Promise<unknown>) => {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      await fn();
      times.push(performance.now() - t0);
    }
    // The comparator is needed because a plain sort would compare the times as strings. Times of
    // 9, 4, 30, 7 and 5 sort to 4, 5, 7, 9, 30 and give 7, so one slow render does not move the
    // result.
    return times.sort((a, b) => a - b)[2]!;
  };
  const engine = () => {
    const record = records[n++ % records.length]!;
    return median5(() => renderDocumentPdf({ kind, record, company }));
  };
  const bare = (embedFonts: boolean) => () => {
    // Steps back to the record the engine took last: after its first call n is 1 and this gives
    // index 0. Adding the length keeps the index in range while n is still 0, which gives 19.
    const record = records[(n - 1 + records.length) % records.length]!;
    return median5(
      () =>
        new Promise<Buffer>((resolve) => {
          const doc = new PDFDocument({ size: 'A4', margin: 32 });
          const chunks: Buffer[] = [];
          doc.on('data', (c: Buffer) => chunks.push(c));
          doc.on('end', () => resolve(Buffer.concat(chunks)));
          doc.fontSize(9);
          if (!embedFonts) {
            for (const t of texts(record)) doc.text(t);
          } else {
            const f = fonts();
            doc.registerFont(FONT_NAMES.latin.regular, f.latin.regular);
            doc.registerFont(FONT_NAMES.devanagari.regular, f.devanagari.regular);
            for (const t of texts(record)) {
              // Text is split by script because each run needs its own font; continued keeps the
              // runs on one line until the empty text after the loop ends it.
              for (const run of scriptRuns(t)) doc.font(FONT_NAMES[run.script].regular).text(run.text, { continued: true });
              doc.text('');
            }
          }
          doc.end();
        }),
    );
  };
  const sameFonts = await alternate(RUNS, engine, bare(true));
  const builtIn = await alternate(RUNS, engine, bare(false));
  console.log(
    `pdf   quotation ${show(sameFonts.value, 1, ' ms')}; bare pdfkit, same texts in the same embedded fonts ${show(sameFonts.floor, 1, ' ms')}, ratio ${show(sameFonts.ratio)} (target <= 3: ${verdict(sameFonts.ratio.median, 3)}); in pdfkit's built-in font ${show(builtIn.floor, 1, ' ms')}, ratio ${show(builtIn.ratio)}`,
  );
}
