/*
 * Fills one company with demo documents. A fixed list of sample parties is expanded into
 * request-like bodies for each document stem, with dates counted from the day of the run, so the
 * data looks current whenever it is seeded. The bodies are then cleaned for their kind and
 * inserted one after another, and the few entries that carry a status get it in a second call.
 * Links between documents, such as an LR number on an invoice, are fixed texts, so the order of
 * the entries matters.
 */
import type { SeedContext } from '../seed/index.ts';
import { kindByStem } from './kinds.ts';
import { cleanBody, type DocumentRecord } from './records.ts';
import { insertDocument, setStatus } from './repository.ts';

/**
 * Gives the calendar day `offset` days from now as YYYY-MM-DD; a negative offset lies in the past.
 * Run on 10 March, day(3) gives 13 March and day(-2) gives 8 March.
 */
function day(offset: number): string {
  const d = new Date(Date.now() + offset * 86_400_000);
  // toISOString works in UTC, so the day changes at 05:30 Indian time: a run at 02:00 in India
  // still counts from the previous date.
  return d.toISOString().slice(0, 10);
}

/**
 * The position in this list is what ties the documents together: the same index yields the same
 * truck number, addresses and LR number in each kind. Quotes and LRs use all four parties, the
 * other kinds the first two or three, so reordering the list moves documents to other people. The
 * last name is in Devanagari, which puts non-Latin text into the demo data.
 */
const parties = [
  { name: 'Ravi Kumar', phone: '9876500011', email: 'ravi.kumar@example.com', from: 'Pune', to: 'Delhi' },
  { name: 'Anita Deshmukh', phone: '9822100022', email: 'anita.d@example.com', from: 'Mumbai', to: 'Bengaluru' },
  { name: 'Suresh Iyer', phone: '9845000033', email: 'suresh.iyer@example.com', from: 'Chennai', to: 'Hyderabad' },
  { name: 'राजेश शर्मा', phone: '9811000044', email: 'rajesh.sharma@example.com', from: 'Jaipur', to: 'Lucknow' },
];

/**
 * Gives the first n sample rows as JSON text, numbered from 1. The callers pass 4 to 7; a larger n
 * would still give seven rows. The row ids contain n, so quotes of different length share none: n
 * = 4 starts at "seed40", n = 5 at "seed50".
 */
const quoteLines = (n: number) =>
  JSON.stringify(
    [
      ['Sofa Set (3+1+1)', '1', '25000'],
      ['Double Bed with Mattress', '1', '18000'],
      ['Refrigerator', '1', '22000'],
      ['LED TV 43"', '1', '30000'],
      ['Washing Machine', '1', '16000'],
      ['Kitchen Cartons', '12', '6000'],
      ['Dining Table with 6 Chairs', '1', '20000'],
    ]
      .slice(0, n)
      .map(([item, qty, value], i) => ({ id: `seed${n}${i}`, item_no: i + 1, item, qty, value, item_remark: '' })),
  );

/**
 * Builds the entries in the order they are to be inserted: stem, body and, for a few, the status
 * to set afterwards. There are 29 in all: 4 quotes, 3 gr, 4 lr, 3 invoices, two each of six
 * further kinds, and 3 mr. The list is built on each call because the dates depend on the clock.
 */
function records(): Array<[string, DocumentRecord, 'paid'?]> {
  const out: Array<[string, DocumentRecord, 'paid'?]> = [];
  parties.forEach((p, i) => {
    // The index varies the cases a quote can show: the second has a 5% discount, the third the
    // other gst_type, the fourth a special request, and only the first an advance and the paid
    // status. Freight runs from 18000 to 30000, and the item list grows from 4 to 7 rows.
    out.push(['quote', {
      quotation_date: day(-12 + i), moving_type: 'House Hold Goods', packing_date: day(2 + i), moving_date: day(3 + i),
      load_type: 'Full Load', vehicle_type: '14 ft Truck', moving_path: 'By Road', company_name: '', party_name: p.name,
      party_phone: p.phone, party_email: p.email, party_gst_no: '', origin_city: p.from, origin_state: '', origin_address: `${12 + i} Station Road`,
      origin_floor: '2nd', origin_lift: 'Yes', destination_city: p.to, destination_address: `${40 + i} Lake View`, destination_floor: 'Ground',
      destination_lift: 'No', freight_charge: 18000 + i * 4000, packing_type: '2', packing_charge: '3500', un_packing_type: '2',
      un_packing_charge: '1500', loading_type: '1', un_loading_type: '1', packing_material_charge_type: '1', gst_in_out: i % 2 ? '5' : '1',
      gst_type: i === 2 ? '2' : '1', gst_percent: '18', surcharge_type: '1', surcharge_percent: '0', insurance_type: '2',
      insurance_percent: '3', ins_gst_percent: '18', dec_val_of_goods: 200000 + i * 50000, vehicle_insurance_type: '4',
      vehicle_insurance_percent: '3', vehicle_ins_gst_percent: '0', discount: i === 1 ? '5%' : '', advance_paid: i === 0 ? 5000 : '',
      easy_access_load_unload: 'Yes', any_restrictions: 'No', special_needs: i === 3 ? 'Handle the glass cabinet with care' : '',
      item_through_balcony: 'No', package_list: quoteLines(4 + i),
    }, i === 0 ? 'paid' : undefined]);
  });
  parties.slice(0, 3).forEach((p, i) => {
    const items = [
      { id: `gr${i}a`, item: 'Sofa Set', box_num: '1', qty: '1', value: '25000', cft: '45', item_remark: 'Wrapped' },
      { id: `gr${i}b`, item: 'Kitchen Utensils', box_num: '2', qty: '3', value: '4000', cft: '6.5', item_remark: '' },
      { id: `gr${i}c`, item: 'Books', box_num: '3', qty: '4', value: '2000', cft: '8', item_remark: '' },
    ];
    // The items go in twice, as an array and as JSON text, and both must stay equal. The totals
    // are typed in, not computed: 45 + 6.5 + 8 gives the 59.50, so a change to the items needs a
    // change here too.
    out.push(['gr', { gr_date: day(-6 + i), party_name: p.name, party_phone: p.phone, move_from: p.from, move_to: p.to, vehicle_no: `MH12AB${1200 + i}`, items, package_list: JSON.stringify(items), total_boxes: '3', total_cft: '59.50', index: 0 }]);
  });
  parties.forEach((p, i) => {
    // The freight figures must add up: total = paid + to pay. For the third party that is 26000 =
    // 5000 + 21000. The truck number follows the same formula as the gr entry, so the first three
    // parties have one truck in both.
    out.push(['lr', {
      lr_date: day(-5 + i), risk_type: "AT OWNER'S RISK", truck_number: `MH12AB${1200 + i}`, pickup_location: p.from, delivery_location: p.to,
      driver_name: 'Sunil Yadav', driver_mobile: '9900011122', driver_license: 'MH1220110012345', goods_value: 250000,
      consignor_name: p.name, consignor_phone: p.phone, consignor_country: 'India', consignor_city: p.from, consignor_address: `${12 + i} Station Road`,
      consignee_name: p.name, consignee_phone: p.phone, consignee_country: 'India', consignee_city: p.to, consignee_address: `${40 + i} Lake View`,
      number_of_packages: 40 + i * 5, package_description: 'Old and Used Household Goods For Personal Usage Only, Not For Sale',
      actual_weight: 900 + i * 100, weight_unit: 'KG', charged_weight: 1000 + i * 100, weight_unit_charged: 'KG',
      receive_package_description: 'ALL ITEMS IN GOOD CONDITION', freight_total: 20000 + i * 3000, loading_charges: 800, unloading_charges: 800,
      st_charges: 0, other_charges: 0, lr_cn_charges: 100, freight_paid: 5000, freight_to_pay: 15000 + i * 3000, freight_to_be_billed: 0,
      gst_in_out: '5', gst_percent: '18', gst_type: '1', gst_paid_by: 'CONSIGNEE', material_insurance: 'Insured',
      demurrage_charges: 500, demurrage_charges_per_day: 'Per Day', demurrage_charges_applicable_after_days: 'More Than 5 Day',
    }, i === 1 ? 'paid' : undefined]);
  });
  parties.slice(0, 3).forEach((p, i) => {
    // Belongs to the LR of the same party: same truck number, same freight of 20000 + i * 3000.
    // The LR number is written out, LR0001 for the first party, and not read from the saved LR, so
    // it matches only while the LRs are numbered in this order and form.
    out.push(['invoice', {
      invoice_date: day(-2 + i), bill_to_name: p.name, bill_to_phone: p.phone, lr_number: `LR000${i + 1}`, delivery_date: day(4 + i),
      moving_path: 'By Road', type_of_shipment: 'House Hold Goods', move_from: p.from, move_to: p.to, vehicle_number: `MH12AB${1200 + i}`,
      bill_to_city: p.from, consignor: p.name, consignor_city: p.from, consignee: p.name, consignee_city: p.to,
      freight_charge: 20000 + i * 3000, packing_type: '2', packing_charge: '3500', gst_in_out: '1', gst_type: i === 2 ? '2' : '1', gst_percent: 18,
      insurance_type: '3', insurance_percent: '3', dec_val_of_goods: '', gst_paid_by: 'Consignee', reveres_charge: 'NO', weight_unit: 'KG',
      hsn_sac_code: '996511', copy_consignor_details: '1', advance_paid: i === 0 ? 5000 : '',
    }, i === 0 ? 'paid' : undefined]);
  });
  // Only two parties here, so `i ? a : b` picks between the first and the second. Each pass adds
  // six kinds, which means these kinds alternate in the list instead of standing in blocks.
  parties.slice(0, 2).forEach((p, i) => {
    out.push(['vc', {
      vc_date: day(-4 + i), lr_number: `LR000${i + 1}`, party_name: p.name, party_phone: p.phone, party_email: p.email, move_from: p.from, move_to: p.to,
      vehicle_type: 'Car', brand_name: i ? 'Hyundai Creta' : 'Maruti Swift', vehicle_value: 550000 + i * 400000, vehicle_reg_no: `MH12CD${4500 + i}`,
      manufacturing_year: '2021', colour: i ? 'White' : 'Red', kilometer: 32000 + i * 9000, scratches: 'Minor scratch on rear bumper', dent: 'None',
      accessories_available: { STEPNEY: 'Yes', 'WHEEL CAPS': 'Yes', 'TOOL KIT': 'Yes', JACK: 'Yes', 'CAR RADIO/PLAYER': i ? 'Yes' : 'No' },
    }]);
    out.push(['tws', { doc_date: day(-3 + i), moving_type: 'Household Goods', name: p.name, phone: p.phone, email: p.email, lr_number: `LR000${i + 1}`, from_city: p.from, from_address: `${12 + i} Station Road`, to_city: p.to, to_address: `${40 + i} Lake View` }]);
    // The first entry covers household goods and leaves the car fields empty; the second covers a
    // car. Its registration MH12CD4501 is the one the vc entry above computes as 4500 + 1, and
    // lr_date repeats the date of that party's LR.
    out.push(['noc', { doc_date: day(-3 + i), lr_number: `LR000${i + 1}`, lr_date: day(-5 + i), name: p.name, phone: p.phone, email: p.email, from_city: p.from, to_city: p.to, noc_type: i ? 'car' : 'hhg', car_company: i ? 'Hyundai' : '', car_name: i ? 'Creta' : '', car_vide_regd: i ? 'MH12CD4501' : '', other_details: 'Office Goods' }]);
    out.push(['fov', { doc_date: day(-3 + i), lr_number: `LR000${i + 1}`, name: p.name, phone: p.phone, email: p.email, moving_type: 'House Hold Goods', from_city: p.from, to_city: p.to, insurance_y_n: 'Insured', insurance_percent: '2.5', dec_val_of_goods: String(300000 + i * 100000), clause_no: 'A' }]);
    // Here the index counts backwards: the first letter is dated yesterday, the second two days
    // ago. The arrival day in the text, day(3 + i), is the moving date of the same party's quote.
    out.push(['letterhead', { doc_date: day(-1 - i), party_name: p.name, party_phone: p.phone, party_email: p.email, letterContent: `<p>Dear ${p.name},</p><p>Thank you for choosing us for your move from <b>${p.from}</b> to <b>${p.to}</b>. Our team will arrive on ${day(3 + i)} at 9 AM.</p><ul><li>Please keep valuables with you.</li><li>Our supervisor will share the packing list on the day.</li></ul>`, company_signature: '2', customer_signature: i ? '2' : '1' }]);
    // The payee is a supplier, not the party, so only the index is used from this pass.
    out.push(['pv', { pv_date: day(-2 + i), name: i ? 'Shyam Transport Co.' : 'Balaji Packing Materials', phone: '9000012345', payment_type: 'Part', amount: 12000 + i * 3000, payment_mode: i ? 'Net Banking' : 'UPI', paymode_number: i ? 'UTR88123' : 'UPI552211', pay_for: i ? 'Truck Hire' : 'Cartons And Bubble Wrap', remark: '' }]);
  });
  parties.slice(0, 3).forEach((p, i) => {
    // Each receipt refers to the quote of the same party: QT0001 with day(-12), the date of the
    // first quote. The first receipt's 5000 equals the advance on that quote. It is paid in cash
    // and so has no payment number.
    out.push(['mr', { rec_date: day(-2 + i), branch: 'Pune', name: p.name, phone: p.phone, receipt_against: 'Quotation', bill_number: `QT000${i + 1}`, payment_type_date: day(-12 + i), from_city: p.from, to_city: p.to, payment_type: i === 2 ? 'Final Payment' : 'Advance', amount: String(5000 + i * 2500), payment_mode: i ? 'UPI' : 'Cash', paymode_number: i ? `UPI7788${i}` : '', remark: '', customer_id: '', email: p.email, lr_number: '' }]);
  });
  return out;
}

/** Demo documents of every kind, numbered by the server's own numbering. */
export async function seedDocuments({ db, companyId, log }: SeedContext): Promise<void> {
  let count = 0;
  // The inserts are awaited one by one so that the server's numbers follow the list. Run in
  // parallel, LR0001 could go to another party than the one whose invoice names it.
  for (const [stem, body, status] of records()) {
    // The `!` checks nothing at run time: each stem used in records() has to exist among the
    // kinds.
    const kind = kindByStem(stem)!;
    const saved = await insertDocument(db, companyId, kind, cleanBody(kind, body));
    // The document is addressed by the number it was just given, which only the saved record
    // knows. One quote, one lr and one invoice come this way; the others keep the status they were
    // inserted with.
    if (status) await setStatus(db, companyId, kind, String(saved[kind.numberField]), status);
    count++;
  }
  log.info(`Added ${count} demo documents`);
}
