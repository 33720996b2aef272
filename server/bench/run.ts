/**
 * Document benchmarks, run on demand: `npm run bench -w server` (PostgreSQL too when DATABASE_URL or
 * TEST_DATABASE_URL names a server). Prints, side by side:
 *  - the whole-list reply for 20,000 lorry receipts against the floor (the same rows through
 *    JSON.stringify and gzip in-process);
 *  - the quotation PDF against a bare pdfkit page with the same text;
 *  - save throughput with 200 concurrent clients on SQLite and on PostgreSQL.
 */
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import PDFDocument from 'pdfkit';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { createDatabase, type DatabaseHandle } from '../src/db/index.ts';
import { kindByStem } from '../src/documents/kinds.ts';
import { chargeLines, renderDocumentPdf } from '../src/documents/pdf/engine.ts';
import { computePricing } from '../src/documents/pricing.ts';
import { cleanBody, withServerFields } from '../src/documents/records.ts';
import { createCompanyWithUser, createTestDatabase, signIn, type SignedIn } from '../test/helpers.ts';

const LIST_ROWS = Number(process.env.BENCH_LIST_ROWS ?? 20_000);
const CLIENTS = 200;
const SAVES_PER_CLIENT = Number(process.env.BENCH_SAVES_PER_CLIENT ?? 5);
const pgUrl = process.env.TEST_DATABASE_URL?.trim() || process.env.DATABASE_URL?.trim() || undefined;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function time(runs: number, fn: () => Promise<unknown> | unknown): Promise<number> {
  await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    out.push(performance.now() - t0);
  }
  return median(out);
}

interface Env {
  app: FastifyInstance;
  handle: DatabaseHandle;
  user: SignedIn;
  companyId: string;
  base: string;
  close(): Promise<void>;
}

async function start(postgres: boolean): Promise<Env> {
  const database = postgres ? await createTestDatabaseOn(pgUrl!) : await createTestDatabase();
  const config = loadConfig({ HALVEX_WEB_DIR: path.join(os.tmpdir(), 'halvex-no-web-app'), ...database.env, PORT: '0' });
  const handle = await createDatabase(config);
  const app = await buildApp({ config, database: handle });
  const who = await createCompanyWithUser(handle.db, { companyName: 'Bench Movers' });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const user = await signIn(app, who.username, who.password);
  return {
    app, handle, user, companyId: who.companyId, base,
    async close() {
      await app.close();
      await handle.destroy();
      await database.drop();
    },
  };
}

/** A throw-away database on the given PostgreSQL server, dropped by `drop()`. */
async function createTestDatabaseOn(url: string) {
  const name = `halvex_bench_${Date.now().toString(36)}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const u = new URL(url);
  u.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: u.toString() },
    async drop() {
      const c = new pg.Client({ connectionString: url });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

function lrRecord(i: number): Record<string, unknown> {
  const cities = ['Pune', 'Mumbai', 'Delhi', 'Chennai', 'Kolkata', 'Bengaluru', 'Hyderabad', 'Jaipur'];
  return {
    customer_id: `C${1000 + (i % 700)}`, lr_date: '2027-01-02', risk_type: "AT OWNER'S RISK", truck_number: `MH12AB${1000 + (i % 9000)}`,
    pickup_location: cities[i % 8], delivery_location: cities[(i + 3) % 8], driver_name: 'Sunil Yadav', driver_mobile: '9900011122',
    driver_license: 'MH1220110012345', goods_value: 250000 + i, invoice_number: `INV${i}`, invoice_date: '2027-01-01',
    eway_bill_number: `EWB${100000 + i}`, eway_bill_generate_date: '2027-01-01', eway_bill_expire_date: '2027-01-10', eway_bill_validity: '10 days',
    consignor_name: `Consignor ${i}`, consignor_phone: '9876500011', consignor_gst: '27ABCDE1234F1Z5', consignor_country: 'India',
    consignor_state: 'Maharashtra', consignor_city: cities[i % 8], consignor_pincode: '411001', consignor_address: `${i} Station Road, Near Bus Stand`,
    consignee_name: `Consignee ${i}`, consignee_phone: '9822100022', consignee_gst: '07ABCDE1234F1Z5', consignee_country: 'India',
    consignee_state: 'Delhi', consignee_city: cities[(i + 3) % 8], consignee_pincode: '110001', consignee_address: `${i} Lake View Apartments`,
    number_of_packages: 40, package_description: 'Old and Used Household Goods For Personal Usage Only, Not For Sale', actual_weight: 900,
    weight_unit: 'KG', charged_weight: 1000, weight_unit_charged: 'KG', receive_package_description: 'ALL ITEMS IN GOOD CONDITION', remark: '',
    freight_to_be_billed: 0, freight_paid: 5000, freight_to_pay: 15000, freight_total: 20000, loading_charges: 800, unloading_charges: 800,
    st_charges: 0, other_charges: 0, lr_cn_charges: 100, gst_in_out: '5', gst_percent: '18', gst_type: '1', gst_paid_by: 'CONSIGNEE',
    material_insurance: 'Insured', insurance_company: 'National Insurance', insurance_policy_number: `POL${i}`, insurance_date: '2027-01-01',
    insurance_amount: 2000, insurance_risk: 'All risks', demurrage_charges: 500, demurrage_charges_per_day: 'Per Day',
    demurrage_charges_applicable_after_days: 'More Than 5 Day',
  };
}

async function benchList(env: Env): Promise<void> {
  const kind = kindByStem('lr')!;
  const now = new Date().toISOString();
  const rows = Array.from({ length: LIST_ROWS }, (_, i) => withServerFields(kind, cleanBody(kind, lrRecord(i)), `LR${String(i + 1).padStart(5, '0')}`, now, 'unpaid'));
  for (let i = 0; i < rows.length; i += 500) {
    await env.handle.db.insertInto('documents').values(rows.slice(i, i + 500).map(({ record, total }) => ({
      company_id: env.companyId, kind: 'lr', number: String(record.lr_number), data: JSON.stringify(record), total, status: 'unpaid', created_at: now, updated_at: now,
    }))).execute();
  }
  const records = rows.map((r) => r.record).reverse();
  const floor = await time(7, () => gzipSync(JSON.stringify(records)));
  let bytes = 0;
  // Raw bytes as they travel: the client does not inflate them, as the floor does not.
  const fetchList = (encoding: string) => () => new Promise<void>((resolve, reject) => {
    const req = http.get(`${env.base}/api/lrData`, { headers: { authorization: env.user.headers.authorization, 'accept-encoding': encoding } }, (res) => {
      if (res.statusCode !== 200 || res.headers['content-encoding'] !== encoding) reject(new Error(`list answered ${res.statusCode} ${res.headers['content-encoding']}`));
      let n = 0;
      res.on('data', (c: Buffer) => (n += c.length));
      res.on('end', () => {
        bytes = n;
        resolve();
      });
    });
    req.on('error', reject);
  });
  const brotli = await time(7, fetchList('br'));
  const brBytes = bytes;
  const reply = await time(7, fetchList('gzip'));
  const jsonBytes = Buffer.byteLength(JSON.stringify(records));
  console.log(`list  ${LIST_ROWS} LRs (${(jsonBytes / 1e6).toFixed(1)} MB JSON, ${(bytes / 1e6).toFixed(1)} MB gzip): reply ${reply.toFixed(0)} ms, floor ${floor.toFixed(0)} ms, ratio ${(reply / floor).toFixed(2)} (target <= 1.5); with br ${brotli.toFixed(0)} ms, ${(brBytes / 1e6).toFixed(1)} MB`);
}

async function benchPdf(): Promise<void> {
  const kind = kindByStem('quote')!;
  const lines = Array.from({ length: 12 }, (_, i) => ({ id: `l${i}`, item_no: i + 1, item: `Item ${i + 1}`, qty: '1', value: '1000', item_remark: '' }));
  const record = cleanBody(kind, {
    quotation_number: 'QT0001', quotation_date: '2027-01-02', moving_type: 'House Hold Goods', party_name: 'Ravi Kumar', party_phone: '9876500011',
    origin_city: 'Pune', destination_city: 'Delhi', freight_charge: 20000, packing_type: '2', packing_charge: '3000', gst_in_out: '1',
    insurance_type: '2', insurance_percent: '3', dec_val_of_goods: 200000, package_list: JSON.stringify(lines),
  });
  const company = { companyName: 'Bench Movers', tagline: 'Safe moves', address: '12 MG Road', city: 'Pune', gstNumber: '27ABCDE1234F1Z5', contacts: { contact1: '9876543210' }, bankDetails: { bankName: 'State Bank', accountNumber: '1234567890' }, companyTemplate: 1 };
  const full = await time(100, () => renderDocumentPdf({ kind, record, company }));
  const texts = [
    'Bench Movers', 'Safe moves', '12 MG Road, Pune', 'Phone: 9876543210', 'GSTIN: 27ABCDE1234F1Z5', 'QUOTATION', 'No.: QT0001', 'Date: 2027-01-02',
    'Party Name', 'Ravi Kumar', 'Party Phone', '9876500011', 'Origin City', 'Pune', 'Destination City', 'Delhi',
    ...lines.flatMap((l) => [String(l.item_no), l.item, l.qty, l.value]),
    ...chargeLines(computePricing(record)).flat().filter((x): x is string => typeof x === 'string'),
    'Bank', 'State Bank', 'Account No.', '1234567890', 'For Bench Movers', 'Authorised Signatory',
  ];
  const bare = await time(100, () => new Promise<Buffer>((resolve) => {
    const doc = new PDFDocument({ size: 'A4', margin: 32 });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.fontSize(9);
    for (const t of texts) doc.text(t);
    doc.end();
  }));
  console.log(`pdf   quotation ${full.toFixed(1)} ms, bare pdfkit page with the same text ${bare.toFixed(1)} ms, ratio ${(full / bare).toFixed(2)} (target <= 3)`);
}

async function benchSaves(env: Env, label: string): Promise<void> {
  const headers = { ...env.user.headers, 'content-type': 'application/json' };
  const body = JSON.stringify({ ...lrRecord(1), lr_number: '' });
  let failures = 0;
  const t0 = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, async () => {
    for (let i = 0; i < SAVES_PER_CLIENT; i++) {
      const res = await fetch(`${env.base}/api/save-lr`, { method: 'POST', headers, body });
      await res.arrayBuffer();
      if (res.status !== 201) failures++;
    }
  }));
  const seconds = (performance.now() - t0) / 1000;
  const total = CLIENTS * SAVES_PER_CLIENT;
  const rows = await env.handle.db.selectFrom('documents').select(({ fn }) => [fn.countAll<number>().as('n'), fn.count<number>('number').distinct().as('d')]).where('kind', '=', 'lr').where('company_id', '=', env.companyId).executeTakeFirstOrThrow();
  console.log(`save  ${label}: ${total} saves from ${CLIENTS} concurrent clients in ${seconds.toFixed(2)} s = ${(total / seconds).toFixed(0)} saves/s, ${failures} failed, ${Number(rows.n) - Number(rows.d)} duplicate numbers`);
}

const sqlite = await start(false);
try {
  await benchList(sqlite);
  await benchPdf();
  await sqlite.handle.db.deleteFrom('documents').execute();
  await benchSaves(sqlite, 'SQLite');
} finally {
  await sqlite.close();
}
if (pgUrl) {
  const postgres = await start(true);
  try {
    await benchSaves(postgres, 'PostgreSQL');
  } finally {
    await postgres.close();
  }
} else {
  console.log('save  PostgreSQL: skipped (set TEST_DATABASE_URL or DATABASE_URL)');
}
