/*
 * Serves a company's customers over HTTP: reading, linking to document numbers, deleting, sharing
 * by token and searching quotations. Each handler takes the company id from `request.auth` and
 * hands it to the repository, so another company's customer answers 404 just like a missing one.
 * Registering the plugin also hooks into the document module, so saving a quotation or deleting a
 * document changes customers without a customer route being called.
 */
import type { FastifyPluginAsync } from 'fastify';
import { httpError } from '../errors.ts';
import { findDocument, kindByStem, onDocumentDeleted, onDocumentSaved, registerExportSource, type ExportTable } from '../documents/index.ts';
import { bodyObject, pathKey, readText } from '../crm/input.ts';
import { sendList, wholeListSource } from '../lists/cache.ts';
import { CUSTOMER_LIST } from '../lists/versions.ts';
import {
  CUSTOMER_LINK_KEYS,
  CUSTOMER_LINKS,
  createShareToken,
  deleteCustomer,
  getCustomer,
  linkQuotationCustomer,
  listCustomers,
  searchQuotations,
  setCustomerLinks,
  unlinkDocument,
  type CustomerLinkKey,
  type CustomerRecord,
} from './repository.ts';

// A saved quotation belongs to the customer of its party phone; the link is kept on both sides.
let documentHooksAdded = false;
/**
 * The flag lives in the module, so a second app registering this plugin in the same process adds
 * no duplicate hooks. For that reason the hooks must work on the `db` or `trx` they are handed and
 * not on one app's connection.
 */
function joinDocumentModule(): void {
  if (documentHooksAdded) return;
  documentHooksAdded = true;
  // A quotation with neither party name nor phone gives null, and the hook then answers undefined
  // instead of a null `customer_id`.
  onDocumentSaved('quote', async ({ db, companyId, record }) => {
    const customerId = await linkQuotationCustomer(db, companyId, record);
    return customerId ? { customer_id: customerId } : undefined;
  });
  // A deleted document leaves no number behind on any customer (nor in a share link).
  for (const key of CUSTOMER_LINK_KEYS) {
    // Runs on the `trx` it is handed, so clearing the number commits or rolls back with that
    // transaction.
    onDocumentDeleted(CUSTOMER_LINKS[key], ({ trx, companyId, number }) => unlinkDocument(trx, companyId, key, number));
  }
  registerExportSource('customer', async (db, companyId) => customerExport(await listCustomers(db, companyId)));
}

// The customer's id is the server's own key and means nothing to a person, so it is not exported.
const EXPORT_COLUMNS: Array<[keyof CustomerRecord, string]> = [
  ['created_at', 'Created At'],
  ['name', 'Name'],
  ['phone', 'Phone'],
  ['party_name', 'Party Name'],
  ['party_phone', 'Party Phone'],
  ['party_email', 'Party Email'],
  ['origin_city', 'Origin City'],
  ['destination_city', 'Destination City'],
  ['quotation_number', 'Quotation Number'],
  ['invoice_number', 'Invoice Number'],
  ['lr_number', 'LR Number'],
  ['gr_number', 'Packing List Number'],
  ['vc_number', 'VC Number'],
  ['noc_number', 'NOC Number'],
  ['tws_number', 'TWS Number'],
  ['fov_number', 'FOV Number'],
  ['mr_number', 'MR Number'],
];

/**
 * Headers and cells are both built from `EXPORT_COLUMNS`, so cell n always belongs to header n; a
 * new column needs one entry there.
 */
export function customerExport(customers: CustomerRecord[]): ExportTable {
  return {
    sheetName: 'Customers',
    columns: EXPORT_COLUMNS.map(([key, header]) => ({ key, header })),
    rows: customers.map((customer) => EXPORT_COLUMNS.map(([key]) => customer[key] ?? '')),
  };
}

const customerRoutes: FastifyPluginAsync = async (app) => {
  joinDocumentModule();

  app.get('/api/customerData', { compress: false }, async (request, reply) =>
    sendList(app, request, reply, CUSTOMER_LIST, wholeListSource(async () => (await listCustomers(app.db, request.auth.companyId)).map((c) => JSON.stringify(c)))),
  );

  app.get<{ Querystring: { customer_id?: string } }>('/api/customer-data', async (request) => {
    const id = readText(request.query as Record<string, unknown>, 'customer_id', { required: true, max: 100 }) as string;
    const customer = await getCustomer(app.db, request.auth.companyId, id);
    if (!customer) throw httpError(404, `No customer with id ${id}.`);
    return { success: true, customer };
  });

  // A link key left out stays as it is, "" clears it, and any other value must name an existing
  // document. With `lr_number` "12" and `invoice_number` "", LR 12 is looked up, the invoice link
  // is cleared and the other seven links are untouched.
  app.put<{ Params: { id: string } }>('/api/customer-summary/:id', async (request) => {
    const companyId = request.auth.companyId;
    const id = pathKey(request.params.id, 'customer id');
    const body = bodyObject(request.body);
    const links: Partial<Record<CustomerLinkKey, string>> = {};
    for (const key of CUSTOMER_LINK_KEYS) {
      const number = readText(body, key, { max: 60 });
      if (number === undefined) continue;
      if (number !== '') {
        if (!(await findDocument(app.db, companyId, CUSTOMER_LINKS[key], number))) {
          // Thrown before anything is written, so one bad number leaves all the customer's links
          // unchanged.
          throw httpError(400, `There is no ${kindByStem(CUSTOMER_LINKS[key])?.title ?? 'document'} with number ${number}.`);
        }
      }
      links[key] = number;
    }
    // Without this stop an empty body would still set `updated_at` and raise the list version.
    if (Object.keys(links).length === 0) {
      throw httpError(400, `Nothing to link: send one or more of ${CUSTOMER_LINK_KEYS.join(', ')}.`);
    }
    const customer = await setCustomerLinks(app.db, companyId, id, links);
    if (!customer) throw httpError(404, `No customer with id ${id}.`);
    return { success: true, message: 'Customer documents updated.', customer };
  });

  app.delete<{ Params: { id: string } }>('/api/delete-customer/:id', async (request) => {
    const id = pathKey(request.params.id, 'customer id');
    // False means no row matched, so deleting the same customer twice answers 404 the second time.
    if (!(await deleteCustomer(app.db, request.auth.companyId, id))) throw httpError(404, `No customer with id ${id}.`);
    return { success: true, message: 'Customer deleted.' };
  });

  app.post('/api/generate-token', async (request) => {
    const body = bodyObject(request.body);
    const id = readText(body, 'customer_id', { required: true, max: 100 }) as string;
    const companyId = request.auth.companyId;
    // `createShareToken` does not look the customer up itself, so this check must come first.
    if (!(await getCustomer(app.db, companyId, id))) throw httpError(404, `No customer with id ${id}.`);
    // The plain token can only be handed out here, since the table keeps just its hash.
    const { token, expiresAt } = await createShareToken(app.db, companyId, id);
    return { success: true, token, expires_at: expiresAt };
  });

  // Answers at most `SEARCH_LIMIT` quotations; no match is a success with an empty list.
  app.get<{ Params: { q: string } }>('/api/quote/search/:q', async (request) => {
    const query = pathKey(request.params.q, 'search text');
    return { success: true, data: await searchQuotations(app.db, request.auth.companyId, query) };
  });
};

export default customerRoutes;
