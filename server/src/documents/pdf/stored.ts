import type { FastifyInstance } from 'fastify';
import { getCompanyDetails } from '../../company/repository.ts';
import { getCompanyUploads, getUpload } from '../../uploads/repository.ts';
import type { DocumentKindRow } from '../kinds.ts';
import type { DocumentRecord } from '../records.ts';
import { findStored } from '../repository.ts';
import { letterUploadNames } from './html.ts';
import { letterField } from './layouts.ts';
import type { PdfTaskArgs } from './task.ts';

/** File names keep letters, digits, "-" and "_" of the number only. */
export function pdfFileName(kind: DocumentKindRow, number: string, copy?: string): string {
  const safe = `${kind.title}-${number}${copy ? `-${copy}` : ''}`.replace(/[^A-Za-z0-9_-]+/g, '_');
  return `${safe}.pdf`;
}

/**
 * The PDF of one stored document of the company, with the company's logo and signature, rendered in the
 * worker pool under the company's share of it; undefined when there is no such document.
 */
export async function renderStoredPdf(
  app: FastifyInstance,
  companyId: string,
  kind: DocumentKindRow,
  number: string,
  copy?: string,
): Promise<Buffer | undefined> {
  const stored = await findStored(app.db, companyId, kind, number);
  if (!stored) return undefined;
  const company = (await getCompanyDetails(app.db, companyId)) ?? { companyId, companyName: '' };
  const image = async (name: unknown) => (typeof name === 'string' && name ? ((await getUpload(app.db, name))?.data ?? null) : null);
  const record = JSON.parse(stored.data) as DocumentRecord;
  const letter = letterField(kind.stem);
  // a letter shows only the company's own uploads, read here; no image address is ever fetched
  const [logo, sign, letterImages] = await Promise.all([
    image(company.businessLogo),
    image(company.businessSign),
    letter ? getCompanyUploads(app.db, companyId, letterUploadNames(record[letter])) : undefined,
  ]);
  const args: PdfTaskArgs = { kind: kind.stem, record, company, logo, sign, copy, letterImages, maxPages: app.config.pdfMaxPages };
  return app.pool.run<Buffer>('pdf', args, { companyId });
}
