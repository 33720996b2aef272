import { boundedForPdf } from '../../uploads/image.ts';
import { kindByStem } from '../kinds.ts';
import type { DocumentRecord } from '../records.ts';
import { renderDocumentPdf } from './engine.ts';

export interface PdfTaskArgs {
  kind: string;
  record: DocumentRecord;
  company: Record<string, unknown>;
  logo?: Uint8Array | null;
  sign?: Uint8Array | null;
  copy?: string;
  /** The company's uploads the letter shows, by name. */
  letterImages?: Record<string, Uint8Array>;
  maxPages: number;
}

/** One document's PDF, rendered in a pool thread; images are bounded before the engine sees them. */
export default async function renderPdfTask(args: PdfTaskArgs): Promise<Buffer> {
  const kind = kindByStem(args.kind);
  if (!kind) throw new Error(`Unknown document kind ${args.kind}`);
  const [logo, sign] = await Promise.all([boundedForPdf(args.logo), boundedForPdf(args.sign)]);
  const letter: Record<string, Buffer> = {};
  for (const [name, bytes] of Object.entries(args.letterImages ?? {})) {
    const bounded = await boundedForPdf(bytes);
    if (bounded) letter[name] = bounded;
  }
  return renderDocumentPdf({ kind, record: args.record, company: args.company, images: { logo, sign, letter }, copy: args.copy, maxPages: args.maxPages });
}
