/*
 * Registers the same set of HTTP routes for each document kind, named after its stem, and two
 * export routes shared by them. A handler checks the number or body first, then calls the
 * repository with the company taken from `request.auth`, and turns an empty result into a 404.
 * Saves and updates also hand over a callback that runs the kind's hooks inside the repository's
 * transaction. PDFs are rendered from the stored record, and exports are streamed from a pool
 * thread.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { inSavepoint } from '../db/helpers.ts';
import { httpError } from '../errors.ts';
import { sendList } from '../lists/cache.ts';
import type { ExportFormat } from './export/stream.ts';
import type { ExportTaskArgs } from './export/task.ts';
import { afterSaveHooks, exportSources } from './hooks.ts';
import { DOCUMENT_KINDS, kindByExportType, type DocumentKindRow } from './kinds.ts';
import { pdfFileName, renderStoredPdf } from './pdf/stored.ts';
import { checkNumber, cleanBody, isPlainObject, type DocumentRecord } from './records.ts';
import * as repo from './repository.ts';

type NumberParams = { number: string };

function pathNumber(kind: DocumentKindRow, request: FastifyRequest): string {
  // `checkNumber` trims but lets an empty text through, since a save may leave the number out; a
  // path must name one, hence the extra test.
  const n = checkNumber(kind, (request.params as NumberParams).number);
  if (!n) throw httpError(400, `A ${kind.title} number is required.`);
  return n;
}

function notFound(kind: DocumentKindRow, number: string) {
  return httpError(404, `${kind.title} ${number} was not found.`);
}

/**
 * The kind's after-save hooks, run inside the save's own transaction, each in its own savepoint: a
 * failing hook is logged and its writes are undone, and the saved record stands.
 */
function afterSave(request: FastifyRequest, kind: DocumentKindRow, created: boolean): repo.AfterWrite | undefined {
  const hooks = afterSaveHooks[kind.stem];
  // Without hooks the repository gets no callback and returns the record as written.
  if (!hooks?.length) return undefined;
  const { companyId } = request.auth;
  return async (trx, record) => {
    const number = String(record[kind.numberField]);
    // Collects what the hooks return. Each hook sees the record with the earlier results applied,
    // and a later hook wins on the same field.
    let patch: DocumentRecord = {};
    for (const hook of hooks) {
      try {
        // On PostgreSQL a failed statement blocks the rest of its transaction; rolling back to the
        // savepoint is what lets the next hook and the save go on.
        const result = await inSavepoint(trx, async () => hook({ db: trx, companyId, kind: kind.stem, number, record: { ...record, ...patch }, created }));
        // Reached only if the hook succeeded, so a failing one leaves no fields behind. A hook
        // returning anything but an object changes nothing.
        if (result && isPlainObject(result)) patch = { ...patch, ...result };
      } catch (error) {
        request.log.error({ err: error, kind: kind.stem }, 'after-save hook failed');
      }
    }
    // All results are stored in one write. It runs outside the savepoints, so an error here does
    // fail the save.
    return Object.keys(patch).length === 0 ? record : repo.mergeFields(trx, companyId, kind, record, patch);
  };
}

/**
 * `copy` is undefined on the route without a copy name, and is passed on both for rendering and
 * for the file name.
 */
async function sendPdf(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, kind: DocumentKindRow, copy?: string) {
  const number = pathNumber(kind, request);
  const pdf = await renderStoredPdf(app, request.auth.companyId, kind, number, copy);
  if (!pdf) throw notFound(kind, number);
  return reply
    .type('application/pdf')
    .header('cache-control', 'no-store')
    .header('content-disposition', `inline; filename="${pdfFileName(kind, number, copy)}"`)
    .send(pdf);
}

function registerKind(app: FastifyInstance, kind: DocumentKindRow): void {
  const { stem, numberField } = kind;

  // Building the source runs no query yet; `sendList` reads through it as needed.
  app.get(`/api/${stem}Data`, { compress: false }, async (request, reply) =>
    sendList(app, request, reply, stem, repo.listSource(app.db, request.auth.companyId, kind)),
  );

  // A suggestion for the form only: another save may take this number first, and a save without a
  // number draws its own.
  app.get(`/api/latest-${stem}-number`, async (request) => ({
    [numberField]: await repo.nextNumber(app.db, request.auth.companyId, kind),
  }));

  app.get(`/api/${stem}/:number`, async (request, reply) => {
    const number = pathNumber(kind, request);
    const stored = await repo.findStored(app.db, request.auth.companyId, kind, number);
    if (!stored) throw notFound(kind, number);
    // The stored text goes out as it is. The type must be set by hand, because Fastify would send
    // a string as plain text.
    return reply.type('application/json; charset=utf-8').send(stored.data);
  });

  app.post(`/api/save-${stem}`, async (request, reply) => {
    const body = cleanBody(kind, request.body);
    // `true` tells the hooks that the document is new; the update route passes `false`.
    const saved = await repo.insertDocument(app.db, request.auth.companyId, kind, body, afterSave(request, kind, true));
    return reply.code(201).send(saved);
  });

  app.put(`/api/update-${stem}/:number`, async (request) => {
    const number = pathNumber(kind, request);
    const body = cleanBody(kind, request.body);
    // The number in the path decides which document is written, and it replaces any number in the
    // body, so an update cannot rename a document.
    const saved = await repo.updateDocument(app.db, request.auth.companyId, kind, number, body, afterSave(request, kind, false));
    if (!saved) throw notFound(kind, number);
    return saved;
  });

  app.delete(`/api/delete-${stem}/:number`, async (request) => {
    const number = pathNumber(kind, request);
    if (!(await repo.deleteDocument(app.db, request.auth.companyId, kind, number))) throw notFound(kind, number);
    return { success: true, message: `${kind.title} ${number} deleted.` };
  });

  if (kind.pdfCopies.length > 0) {
    app.get(`/api/${stem}/generate-pdf/:number/:copy`, async (request, reply) => {
      const copy = (request.params as { copy: string }).copy;
      // Checked against the kind's own list before anything is read. Only the first 20 characters
      // of an unknown name are repeated in the error.
      if (!kind.pdfCopies.includes(copy)) {
        throw httpError(400, `Unknown copy "${copy.slice(0, 20)}"; use one of ${kind.pdfCopies.join(', ')}.`);
      }
      return sendPdf(app, request, reply, kind, copy);
    });
  }
  app.get(`/api/${stem}/generate-pdf/:number`, async (request, reply) => sendPdf(app, request, reply, kind));

  if (kind.markStatus) {
    app.post(`/api/mark-${stem}-status`, async (request) => {
      const body = request.body;
      if (!isPlainObject(body)) throw httpError(400, 'The request body must be a JSON object.');
      // Here the number comes in the body under the kind's own field, so it needs the same blank
      // check as a path number.
      const number = checkNumber(kind, body[numberField]);
      if (!number) throw httpError(400, `The field "${numberField}" is required.`);
      const status = body.status;
      // Exactly these two texts pass, which also narrows the value to the type `setStatus`
      // accepts.
      if (status !== 'paid' && status !== 'unpaid') throw httpError(400, 'The status must be "paid" or "unpaid".');
      if (!(await repo.setStatus(app.db, request.auth.companyId, kind, number, status))) throw notFound(kind, number);
      return { success: true, message: `${kind.title} ${number} marked as ${status}.` };
    });
  }
}

/** What the export thread is to write: a document kind it reads itself, or a table made here. */
async function exportArgs(app: FastifyInstance, request: FastifyRequest, format: ExportFormat): Promise<{ name: string; args: ExportTaskArgs }> {
  const type = (request.params as { type: string }).type;
  const { companyId } = request.auth;
  const { databaseUrl, sqlitePath } = app.config;
  // The connection settings are passed instead of `app.db`, since an open connection cannot be
  // handed to another thread.
  const base = { format, companyId, database: { databaseUrl, sqlitePath } };
  // Document kinds are tried first, so a source registered under the same name would not be
  // reached. For a kind only the stem is sent along; a source's table is built here, before the
  // pool thread starts.
  const kind = kindByExportType(type);
  if (kind) return { name: type, args: { ...base, kind: kind.stem } };
  const source = exportSources.get(type);
  if (source) return { name: type, args: { ...base, table: await source(app.db, companyId) } };
  throw httpError(404, `Unknown export type "${type.slice(0, 40)}".`);
}

function exportName(type: string, ext: string): string {
  // Each run of other characters becomes one underscore, which keeps quotes and slashes out of the
  // header: "car list" gives `car_list_`, then the UTC day and the extension.
  return `${type.replace(/[^A-Za-z0-9_-]+/g, '_')}_${new Date().toISOString().slice(0, 10)}.${ext}`;
}

const EXPORT_TYPES: Record<ExportFormat, string> = {
  csv: 'text/csv; charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * The file is written in a pool thread while it is sent, a batch of rows at a time, so neither its size
 * nor its work lands on the thread that answers everyone else.
 */
async function sendExport(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, format: ExportFormat) {
  // Resolved first, so an unknown type ends in a 404 before a pool thread is asked for.
  const { name, args } = await exportArgs(app, request, format);
  const body = await app.pool.stream('export', args, { companyId: request.auth.companyId });
  return reply
    .type(EXPORT_TYPES[format])
    .header('cache-control', 'no-store')
    .header('content-disposition', `attachment; filename="${exportName(name, format)}"`)
    .send(body);
}

/** The eleven kinds' routes, their PDFs and the data exports. */
const documentRoutes: FastifyPluginAsync = async (app) => {
  // Stems have to differ between kinds, because Fastify refuses to register the same method and
  // path twice.
  for (const kind of DOCUMENT_KINDS) registerKind(app, kind);

  app.get('/api/export-csv/:type', async (request, reply) => sendExport(app, request, reply, 'csv'));
  // The path says excel, but the format is `xlsx`, which also picks the content type and the file
  // extension.
  app.get('/api/export-excel/:type', async (request, reply) => sendExport(app, request, reply, 'xlsx'));
};

export default documentRoutes;
