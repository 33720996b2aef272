import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { getCompanyDetails } from '../company/repository.ts';
import { findStored, kindByStem, pdfFileName, renderStoredPdf, type DocumentKindRow } from '../documents/index.ts';
import { formatMoney } from '../documents/labels.ts';
import { num, text } from '../documents/values.ts';
import { release, reserve, type LimitRule } from '../limits/limiter.ts';
import { DOCUMENT_PAGE_PATH } from '../site/address.ts';
import { sendError } from '../errors.ts';
import { html, page, type Html } from '../site/html.ts';
import { CUSTOMER_LINK_KEYS, CUSTOMER_LINKS, getCustomer, lookupShareToken, type CustomerRecord } from './repository.ts';

// Keys that open nothing, per client address, before it must wait; a share key has 256 bits, so this
// only slows guessing down.
export const SHARE_KEY_RULE: LimitRule = { bucket: 'share-key', max: 20, windowMs: 15 * 60 * 1000 };

const KEY_FORM = /^[A-Za-z0-9_-]{20,200}$/;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-12-30" (or a date-time) as "30 Dec 2026"; other texts as stored. */
function shownDate(value: unknown): string {
  const t = text(value);
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return t;
  return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]} ${m[1]}`;
}

export interface LinkedDocument {
  kind: DocumentKindRow;
  number: string;
  date: string;
  /** Shown amount, or "" for kinds without one. */
  amount: string;
}

/** The customer's linked documents that are still stored, in the customer card's order. */
export async function linkedDocuments(db: Parameters<typeof findStored>[0], companyId: string, customer: CustomerRecord): Promise<LinkedDocument[]> {
  const out: LinkedDocument[] = [];
  for (const key of CUSTOMER_LINK_KEYS) {
    const number = customer[key];
    const kind = kindByStem(CUSTOMER_LINKS[key]);
    if (!number || !kind) continue;
    const stored = await findStored(db, companyId, kind, number);
    if (!stored) continue;
    const record = JSON.parse(stored.data) as Record<string, unknown>;
    const amount = kind.hasTotal ? record.total : record.amount;
    const total = text(amount) ? num(amount) : null;
    out.push({ kind, number, date: shownDate(record[kind.dateField]), amount: total === null ? '' : formatMoney(total) });
  }
  return out;
}

function pdfHref(stem: string, number: string, key: string): string {
  return `${DOCUMENT_PAGE_PATH.slice(1)}/pdf/${encodeURIComponent(stem)}/${encodeURIComponent(number)}?key=${encodeURIComponent(key)}`;
}

export function documentPageHtml(input: {
  companyName: string;
  customerName: string;
  documents: LinkedDocument[];
  expiresAt: string;
  key: string;
}): string {
  const items: Html[] = input.documents.map(
    (d) => html`<li class="card">
<div class="doc-head"><span class="doc-kind">${d.kind.title}</span><span class="doc-number">${d.number}</span></div>
<div class="doc-facts"><span>${d.date}</span><span class="doc-amount">${d.amount}</span></div>
<a class="button" href="${pdfHref(d.kind.stem, d.number, input.key)}">Open PDF</a>
</li>`,
  );
  const body = html`<header class="brand">
<h1>${input.companyName || 'Our Company'}</h1>
<p>Documents for ${input.customerName || 'you'}</p>
</header>
${items.length > 0 ? html`<ul class="docs">${items}</ul>` : html`<p class="card">No documents have been shared on this link yet.</p>`}
<p class="muted">This link is valid until ${shownDate(input.expiresAt)}. Keep it to yourself: anyone with it can open these documents.</p>`;
  return page({ title: `Documents from ${input.companyName || 'Our Company'}`, body });
}

const NOT_VALID = page({
  title: 'Link not valid',
  body: html`<h1>Link not valid</h1>
<p class="card notice">This link is not valid. It may have expired or been copied wrongly. Please ask the company that sent it for a new link.</p>`,
});

const TOO_MANY = page({
  title: 'Too many tries',
  body: html`<h1>Too many tries</h1>
<p class="card notice">Too many links that are not valid were opened from here. Please wait a few minutes and try again.</p>`,
});

function htmlReply(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-robots-tag', 'noindex')
    .send(body);
}

/**
 * The customer's document page behind a share link, and its PDFs. Reachable only with an unexpired key;
 * read-only; a key opens only the documents linked to its customer in its company.
 */
const documentPageRoutes: FastifyPluginAsync = async (app) => {
  // Input refused before the handler (a control character in the key, say) is a link that is not valid too.
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if ((error.statusCode ?? 500) < 500) return htmlReply(reply, 404, NOT_VALID);
    return sendError(error, request, reply);
  });

  /** The key's company, customer and expiry, or undefined once the refusal page was sent. */
  async function open(request: FastifyRequest, reply: FastifyReply) {
    // Counted before the key is looked at, so racing guesses cannot outrun the limit; a key that opens takes its count back.
    const attempt = await reserve(app.db, SHARE_KEY_RULE, request.ip);
    if (!attempt.allowed) {
      reply.header('retry-after', String(Math.ceil(attempt.retryAfterMs / 1000)));
      await htmlReply(reply, 429, TOO_MANY);
      return undefined;
    }
    const key = (request.query as Record<string, unknown>).key;
    const found = typeof key === 'string' && KEY_FORM.test(key) ? await lookupShareToken(app.db, key) : ({ state: 'unknown' } as const);
    const customer = found.state === 'valid' ? await getCustomer(app.db, found.companyId, found.customerId) : undefined;
    if (found.state !== 'valid' || !customer) {
      await htmlReply(reply, found.state === 'expired' ? 410 : 404, NOT_VALID);
      return undefined;
    }
    await release(app.db, attempt.id);
    return { key: key as string, companyId: found.companyId, customer, expiresAt: found.expiresAt };
  }

  app.get(DOCUMENT_PAGE_PATH, async (request, reply) => {
    const opened = await open(request, reply);
    if (!opened) return reply;
    const company = await getCompanyDetails(app.db, opened.companyId);
    const documents = await linkedDocuments(app.db, opened.companyId, opened.customer);
    return htmlReply(
      reply,
      200,
      documentPageHtml({
        companyName: company?.companyName ?? '',
        customerName: opened.customer.name || opened.customer.party_name,
        documents,
        expiresAt: opened.expiresAt,
        key: opened.key,
      }),
    );
  });

  app.get<{ Params: { stem: string; number: string } }>(`${DOCUMENT_PAGE_PATH}/pdf/:stem/:number`, async (request, reply) => {
    const opened = await open(request, reply);
    if (!opened) return reply;
    const { stem, number } = request.params;
    const linked = CUSTOMER_LINK_KEYS.some((key) => CUSTOMER_LINKS[key] === stem && opened.customer[key] === number);
    const kind = kindByStem(stem);
    const pdf = linked && kind ? await renderStoredPdf(app, opened.companyId, kind, number) : undefined;
    if (!pdf || !kind) return htmlReply(reply, 404, NOT_VALID);
    return reply
      .type('application/pdf')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-robots-tag', 'noindex')
      .header('content-disposition', `inline; filename="${pdfFileName(kind, number)}"`)
      .send(pdf);
  });

  // Anything else under the page's path is no document either, never the web app.
  app.get(`${DOCUMENT_PAGE_PATH}/*`, async (_request, reply) => htmlReply(reply, 404, NOT_VALID));
};

export default documentPageRoutes;
