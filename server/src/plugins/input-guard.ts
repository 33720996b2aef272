import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { httpError } from '../errors.ts';

export const MAX_JSON_DEPTH = 64;

// C0 controls and DEL, except tab, line feed and carriage return.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

function refuseControl(where: string): never {
  throw httpError(400, `The ${where} holds a control character (such as a NUL byte), which is not accepted.`);
}

// The same characters percent-encoded: %00-%08, %0B, %0C, %0E-%1F and %7F.
const ENCODED_CONTROL = /%(?:0[0-8bcef]|1[0-9a-f]|7f)/i;

const holdsControl = (text: string) => CONTROL.test(text) || ENCODED_CONTROL.test(text);

/** Refuses control characters, plain or percent-encoded, in the path or the query. */
function checkUrl(url: string): void {
  const mark = url.indexOf('?');
  if (holdsControl(mark < 0 ? url : url.slice(0, mark))) refuseControl('request address');
  if (mark >= 0 && holdsControl(url.slice(mark + 1))) refuseControl('request query');
}

/** Depth of the deepest array or object of a JSON text, counted without parsing it. */
export function jsonDepth(text: string, stopAbove: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > deepest) {
        deepest = depth;
        if (deepest > stopAbove) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** Walks a parsed body (at most MAX_JSON_DEPTH deep) and refuses control characters in any text or name. */
function checkBody(value: unknown): void {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (CONTROL.test(item)) refuseControl('request body');
    } else if (Array.isArray(item)) {
      for (const entry of item) pending.push(entry);
    } else if (item !== null && typeof item === 'object' && !Buffer.isBuffer(item)) {
      for (const [key, entry] of Object.entries(item)) {
        if (CONTROL.test(key)) refuseControl('request body');
        pending.push(entry);
      }
    }
  }
}

function multipartWithoutBoundary(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  if (typeof type !== 'string' || !/^\s*multipart\//i.test(type)) return false;
  const boundary = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^\s;]+))/i.exec(type);
  return !boundary || !(boundary[1] ?? boundary[2]);
}

/**
 * Refuses malformed input in one place, before any handler or the database sees it: control
 * characters in the address, query or body, JSON nested deeper than MAX_JSON_DEPTH, and multipart
 * bodies without a boundary.
 */
const inputGuard: FastifyPluginAsync = async (app: FastifyInstance) => {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
      done(httpError(400, `The request body is nested too deeply (more than ${MAX_JSON_DEPTH} levels).`), undefined);
      return;
    }
    parseJson(request, text, done);
  });

  app.addHook('onRequest', async (request) => {
    checkUrl(request.url);
    if (multipartWithoutBoundary(request)) throw httpError(400, 'A multipart form needs a boundary in its Content-Type header.');
  });

  app.addHook('preValidation', async (request) => {
    if (request.body !== undefined) checkBody(request.body);
  });
};

(inputGuard as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default inputGuard;
