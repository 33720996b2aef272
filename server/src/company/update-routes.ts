/*
 * Handles company updates at a single address that accepts two kinds of body. A multipart form
 * carries one logo or signature image, which is stored first so that its resulting name can be
 * written into the company record. Other bodies are treated as settings, checked by companyPatch
 * and then merged into the stored record.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { httpError } from '../errors.ts';
import { storeImage } from '../uploads/repository.ts';
import { applyCompanyPatch, companyPatch, setCompanyImage } from './settings-update.ts';

const IMAGE_FIELDS = ['businessLogo', 'businessSign'] as const;

/**
 * The one file part of a multipart upload, refused when the form holds anything else. Answers the
 * part's name and its bytes.
 */
export async function singleImagePart(request: FastifyRequest, allowed: readonly string[]): Promise<{ field: string; bytes: Buffer }> {
  // Stays undefined until a permitted file part has been read, which lets the loop refuse a second
  // file and the end of the function detect an empty form.
  let found: { field: string; bytes: Buffer } | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') throw httpError(400, `Send only the image, as the form part ${allowed.join(' or ')}.`);
      const file = part as MultipartFile;
      if (!allowed.includes(file.fieldname)) throw httpError(400, `The image must be sent as the form part ${allowed.join(' or ')}.`);
      if (found) throw httpError(400, 'Send one image at a time.');
      // The bytes are read before the loop moves on, because the multipart reader needs each file
      // consumed to reach the next part.
      found = { field: file.fieldname, bytes: await file.toBuffer() };
    }
  } catch (error) {
    // The form reader's own errors (cut-short or malformed forms) carry no status: the client's fault.
    if (error instanceof Error && typeof (error as { statusCode?: unknown }).statusCode !== 'number') {
      throw httpError(400, 'The uploaded form could not be read: it is cut short or malformed.');
    }
    // Errors that carry a numeric status are passed on unchanged, so their own status reaches the
    // client.
    throw error;
  }
  if (!found) throw httpError(400, `No image was sent: expected the form part ${allowed.join(' or ')}.`);
  return found;
}

const companyUpdateRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/company/update', async (request) => {
    const companyId = request.auth.companyId;
    if (request.isMultipart()) {
      const { field, bytes } = await singleImagePart(request, IMAGE_FIELDS);
      const name = await storeImage(app.db, companyId, bytes);
      // The cast holds because singleImagePart refuses a part whose name is not in IMAGE_FIELDS.
      await setCompanyImage(app.db, companyId, field as (typeof IMAGE_FIELDS)[number], name);
      return { success: true, message: field === 'businessLogo' ? 'Logo updated.' : 'Signature updated.', [field]: name };
    }
    // companyPatch runs before applyCompanyPatch is called, so a refused body never opens a
    // transaction.
    await applyCompanyPatch(app.db, companyId, companyPatch(request.body));
    return { success: true, message: 'Settings saved.' };
  });
};

export default companyUpdateRoutes;
