/*
 * Gives the document tests their common ground: a test app with two signed-in companies, sample
 * bodies for the record kinds, and a reader for exported CSV. A test file calls twoCompanies
 * before its tests and closes t after them; the second company is there to show that rows do not
 * cross over. SAMPLE_RECORDS is one shared object, so tests spread a sample into a new body and
 * override fields there, because a change made in place would be seen by later tests of the same
 * file.
 */
import type { FastifyInstance } from 'fastify';
import { createCompanyWithUser, createTestApp, signIn, type SignedIn, type TestApp } from '../helpers.ts';

/** A small realistic record of each kind, without its number (the server issues it). */
export const SAMPLE_RECORDS: Record<string, Record<string, unknown>> = {
  quote: {
    quotation_date: '2027-01-02', moving_type: 'House Hold Goods', party_name: 'Ravi Kumar', party_phone: '9876500011',
    origin_city: 'Pune', destination_city: 'Delhi', freight_charge: 20000, packing_type: '2', packing_charge: '3000',
    gst_in_out: '1', gst_type: '1', gst_percent: '18', discount: '1000', insurance_type: '3', insurance_percent: '3',
    package_list: JSON.stringify([{ id: 'a1', item_no: 1, item: 'Sofa', qty: '1', value: '15000', item_remark: '' }]),
  },
  gr: {
    gr_date: '2027-01-02', party_name: 'Ravi Kumar', party_phone: '9876500011', move_from: 'Pune', move_to: 'Delhi',
    vehicle_no: 'MH12AB1234', index: 0, total_boxes: '2', total_cft: '3.75',
    items: [{ id: 'item_1', item: 'Sofa', box_num: '1', qty: '1', value: '', cft: '1.5', item_remark: '' }, { id: 'item_2', item: 'TV', box_num: '2', qty: '1', value: '', cft: '2.25', item_remark: '' }],
    package_list: JSON.stringify([{ id: 'item_1', item: 'Sofa', box_num: '1', qty: '1', value: '', cft: '1.5', item_remark: '' }, { id: 'item_2', item: 'TV', box_num: '2', qty: '1', value: '', cft: '2.25', item_remark: '' }]),
  },
  lr: {
    lr_date: '2027-01-02', pickup_location: 'Pune', delivery_location: 'Delhi', consignor_name: 'Ravi Kumar',
    consignee_name: 'Ravi Kumar', truck_number: 'MH12AB1234', freight_total: 15000, loading_charges: 500,
    gst_in_out: '5', gst_percent: '18', gst_type: '1', actual_weight: 800, weight_unit: 'KG',
  },
  invoice: {
    invoice_date: '2027-01-02', bill_to_name: 'Ravi Kumar', move_from: 'Pune', move_to: 'Delhi', freight_charge: 18000,
    gst_in_out: '1', gst_type: '2', gst_percent: 18, copy_consignor_details: '1',
  },
  vc: { vc_date: '2027-01-02', lr_number: 'LR0001', party_name: 'Ravi Kumar', brand_name: 'Maruti Swift', vehicle_value: 450000, accessories_available: { STEPNEY: 'Yes', JACK: 'No' } },
  tws: { doc_date: '2027-01-02', name: 'Ravi Kumar', from_city: 'Pune', to_city: 'Delhi', moving_type: 'Household Goods' },
  noc: { doc_date: '2027-01-02', name: 'Ravi Kumar', from_city: 'Pune', to_city: 'Delhi', noc_type: 'car', car_company: 'Maruti' },
  fov: { doc_date: '2027-01-02', name: 'Ravi Kumar', lr_number: 'LR0001', insurance_y_n: 'Insured', insurance_percent: '2.5', dec_val_of_goods: '300000' },
  letterhead: { doc_date: '2027-01-02', party_name: 'Ravi Kumar', letterContent: '<p>Dear Sir,</p><p>Thank you.</p>', company_signature: '2', customer_signature: '1' },
  mr: { rec_date: '2027-01-02', branch: 'Pune', name: 'Ravi Kumar', phone: '9876500011', receipt_against: 'Quotation', bill_number: 'QT0001', amount: '5000', payment_mode: 'Cash' },
  pv: { pv_date: '2027-01-02', name: 'Shyam Transport', payment_type: 'Part', amount: 2500, payment_mode: 'UPI', pay_for: 'Truck Hire' },
};

/**
 * app is the same object as t.app, kept here for shorter calls, while closing goes through t. a
 * and b hold the sign-in results, whose headers and companyId say which company a request or a
 * query is for.
 */
export interface TwoCompanies {
  t: TestApp;
  app: FastifyInstance;
  a: SignedIn;
  b: SignedIn;
}

export async function twoCompanies(): Promise<TwoCompanies> {
  const t = await createTestApp();
  const ua = await createCompanyWithUser(t.db, { companyName: 'Alpha Movers' });
  const ub = await createCompanyWithUser(t.db, { companyName: 'Beta Movers' });
  // Signing in needs the users created above, with the names and passwords that those calls
  // answered. The two sign-ins run in turn, a before b.
  return { t, app: t.app, a: await signIn(t.app, ua.username, ua.password), b: await signIn(t.app, ub.username, ub.password) };
}

/** A small RFC 4180 reader, enough to read our own files back. */
export function parseCsv(text: string): string[][] {
  // Walks the text once, with quoted telling whether a comma or line break belongs to the cell.
  // For example a,"b ""c""" followed by CRLF gives one row with the cells a and b "c". A byte
  // order mark is not removed here, so callers drop it first.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    // Stepping by UTF-16 units does not harm other scripts: a comma, quote, CR or LF is never half
    // of a surrogate pair, so the rest is copied over unchanged.
    const ch = text[i]!;
    if (quoted) {
      // A doubled quote inside quotes stands for one, and i++ skips its second half. This must be
      // tested before the closing quote, or the cell would end too early.
      if (ch === '"' && text[i + 1] === '"') (cell += '"'), i++;
      else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') row.push(cell), (cell = '');
    else if (ch === '\r' && text[i + 1] === '\n') {
      // The only place where a row is stored, so the text must end with CRLF for its last row to
      // count. row gets a new array because the old one now belongs to rows, and i++ steps over
      // the line feed.
      row.push(cell), rows.push(row), (row = []), (cell = ''), i++;
    } else cell += ch;
  }
  // An empty text gives no rows at all, and cells are text even where they hold numbers.
  return rows;
}
