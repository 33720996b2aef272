import PDFDocument from 'pdfkit';
import { kindByStem } from '../../src/documents/kinds.ts';
import { renderDocumentPdf } from '../../src/documents/pdf/engine.ts';
import { cleanBody, packageLines } from '../../src/documents/records.ts';
import { alternate, show, verdict } from '../lib.ts';
import { quoteRecord, seeded } from '../records.ts';

const RUNS = Number(process.env.BENCH_PDF_RUNS ?? 40);

/** A quotation's PDF against a bare pdfkit page writing the same texts, each a median of 5 renders. */
export default async function benchPdf(): Promise<void> {
  const kind = kindByStem('quote')!;
  const rng = seeded(7);
  const company = { companyName: 'Bench Movers', tagline: 'Safe moves', address: '12 MG Road', city: 'Pune', gstNumber: '27ABCDE1234F1Z5', contacts: { contact1: '9876543210' }, bankDetails: { bankName: 'State Bank', accountNumber: '1234567890' }, companyTemplate: 1 };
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
    return times.sort((a, b) => a - b)[2]!;
  };
  const result = await alternate(
    RUNS,
    () => {
      const record = records[n++ % records.length]!;
      return median5(() => renderDocumentPdf({ kind, record, company }));
    },
    () => {
      const record = records[(n - 1 + records.length) % records.length]!;
      return median5(
        () =>
          new Promise<Buffer>((resolve) => {
            const doc = new PDFDocument({ size: 'A4', margin: 32 });
            const chunks: Buffer[] = [];
            doc.on('data', (c: Buffer) => chunks.push(c));
            doc.on('end', () => resolve(Buffer.concat(chunks)));
            doc.fontSize(9);
            for (const t of texts(record)) doc.text(t);
            doc.end();
          }),
      );
    },
  );
  console.log(`pdf   quotation ${show(result.value, 1, ' ms')}, bare pdfkit with the same texts ${show(result.floor, 1, ' ms')}, ratio ${show(result.ratio)} (target <= 3: ${verdict(result.ratio.median, 3)})`);
}
