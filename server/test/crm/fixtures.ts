/*
 * Builds what the CRM tests stand on: an app with two signed-in companies, a local HTTP server
 * that plays the push service, and hand-made PNG and multipart bodies. Requests made through
 * Crm.call use Fastify's inject and need no open port, while the fake push service listens on a
 * real loopback port. Its url is known only once it listens, so a test starts it first and hands
 * the url to the app through env. Whoever creates an app or a fake service has to close it.
 */
import { crc32, deflateSync } from 'node:zlib';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createCompanyWithUser, createTestApp, signIn, type SignedIn, type TestApp } from '../helpers.ts';

export interface Crm {
  t: TestApp;
  app: FastifyInstance;
  a: SignedIn;
  b: SignedIn;
  /** Sends a request as company A (or `as` another signed-in user). */
  call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown, as?: SignedIn): Promise<LightMyRequestResponse>;
}

/** The app with two companies of one user each, both signed in. */
export async function twoCompanies(env?: Record<string, string>): Promise<Crm> {
  const t = await createTestApp({ env });
  const ua = await createCompanyWithUser(t.db, { companyName: 'Alpha Movers' });
  const ub = await createCompanyWithUser(t.db, { companyName: 'Beta Movers' });
  const a = await signIn(t.app, ua.username, ua.password);
  const b = await signIn(t.app, ub.username, ub.password);
  return {
    t,
    app: t.app,
    a,
    b,
    // An undefined payload leaves the key out altogether, so the request carries no body.
    call: (method, url, payload, as = a) =>
      t.app.inject({ method, url, headers: as.headers, ...(payload === undefined ? {} : { payload: payload as object }) }),
  };
}

export async function inquiryKeyOf(t: TestApp, companyId: string): Promise<string> {
  // An unknown company id throws here, so a test fails at the cause and not at a later request.
  const row = await t.db.selectFrom('companies').select('inquiry_key').where('id', '=', companyId).executeTakeFirstOrThrow();
  return row.inquiry_key!;
}

/** A stand-in for the push service: records every batch and answers a ticket per message. */
export interface FakePush {
  url: string;
  /**
   * One entry per HTTP request, holding the parsed message array, so lengths show how the sender
   * split its messages.
   */
  batches: Array<Array<Record<string, unknown>>>;
  /** Tokens the service reports as no longer registered. */
  unregistered: Set<string>;
  close(): Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += chunk;
  return text;
}

export async function fakePushService(): Promise<FakePush> {
  // The url and close given here are placeholders, replaced below once the server listens. Handler
  // and caller share this one object, so a token added to unregistered later counts from the next
  // request.
  const fake: FakePush = { url: '', batches: [], unregistered: new Set(), close: async () => {} };
  const server: Server = createServer(async (request, response) => {
    const messages = JSON.parse(await readBody(request)) as Array<Record<string, unknown>>;
    // Recorded before the tickets are made, so batch numbers start at 1: the first message of the
    // first request gets ticket-1-0.
    fake.batches.push(messages);
    // Answers keep the order of the messages, so answer i belongs to message i. A refused token
    // still comes back under HTTP status 200.
    const data = messages.map((m, i) =>
      fake.unregistered.has(String(m.to))
        ? { status: 'error', message: `"${m.to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } }
        : { status: 'ok', id: `ticket-${fake.batches.length}-${i}` },
    );
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ data }));
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  fake.url = `http://127.0.0.1:${port}/--/api/v2/push/send`;
  fake.close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return fake;
}

/** Smallest valid PNG (1x1). */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

function pngChunk(type: string, data: Buffer): Buffer {
  // The checksum covers type and data, while the length counts the data alone. An empty IEND chunk
  // is thus 12 bytes long with length 0.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG small on disk that claims `width` × `height` RGBA pixels: a decompression bomb when the size
 * is large. Its pixel data is cut short, so nothing can decode it whole.
 */
export function pngClaiming(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and, on the next line, colour type 6 mean RGBA at 4 bytes a pixel. The last three
  // header bytes stay 0 from the alloc.
  header[8] = 8;
  header[9] = 6;
  // The 262,144 zero bytes deflate to very little. A claim of 1000 × 1000 needs 1000 × 4001 =
  // 4,001,000 bytes with the filter byte of each row, far more than is there.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(256 * 1024))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A multipart body with one file part. */
export function multipart(field: string, filename: string, type: string, bytes: Buffer, extra?: { field: string; value: string }) {
  const boundary = `----halvex${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  if (extra) {
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${extra.field}"\r\n\r\n${extra.value}\r\n`));
  }
  // The file goes in as raw bytes between the text parts, since passing it through a string would
  // damage binary data.
  parts.push(
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${field}"; filename="${filename}"\r\ncontent-type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  // The two belong together: without this content type a parser cannot know the boundary.
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
