/*
 * Describes, as plain data, what the PDF of each document kind contains: a title and an ordered
 * list of blocks. The blocks hold no record values, only field names and functions that take a
 * record, so one constant layout serves every document of its kind. LAYOUTS joins the layouts
 * under the kind's stem, and letterField looks there for the record field with the letter body,
 * which stored.ts needs before rendering so that it can load the letter's images. Small helpers
 * build the party blocks and word the sentences, with a fallback wherever a form field is empty.
 */
import { formatAmount as amount, formatMoney, joinAddress, optionLabel } from '../labels.ts';
import type { DocumentRecord } from '../records.ts';
import { packageLines } from '../records.ts';
import { num, text } from '../values.ts';

/** [field, label] as the app's forms label them, and how to make the value when it is not the field's own. */
export type FieldSpec = readonly [string, string] | readonly [string, string, (r: DocumentRecord) => string];

/**
 * The key ties a column to the records that the table's rows and footer return. Those are typed
 * Record<string, string>, so a misspelt key compiles; rename it in the column, the rows and the
 * footer together.
 */
export interface TableColumn {
  key: string;
  label: string;
  /** Share of the table width. */
  width: number;
  /**
   * The tables below set right for quantities and amounts and center for serial and box numbers,
   * and leave it out for free text. Unlike a letter's alignment there is no justify.
   */
  align?: 'left' | 'right' | 'center';
}

/**
 * Has a name of its own, unlike the other block shapes, because a pair must hold exactly two of
 * these and place() returns one.
 */
export interface FieldsBlock {
  type: 'fields';
  title: string;
  fields: readonly FieldSpec[];
  columns?: number;
}

/**
 * The type field tells the shapes apart, so test it before reading a property such as field, as
 * letterField does. Anything that depends on the document is a function of the record. A footer
 * returns one row while rows returns a list, and a pair takes fields blocks only, so pairs cannot
 * nest.
 */
export type Block =
  | FieldsBlock
  | { type: 'table'; title: string; columns: readonly TableColumn[]; rows: (r: DocumentRecord) => Record<string, string>[]; footer?: (r: DocumentRecord) => Record<string, string> }
  | { type: 'pair'; blocks: readonly [FieldsBlock, FieldsBlock] }
  | { type: 'charges' }
  | { type: 'lrCharges' }
  | { type: 'letter'; field: string }
  | { type: 'checklist'; title: string; field: string }
  | { type: 'statement'; text: (r: DocumentRecord) => string }
  | { type: 'signatures'; customerLabel?: string; showCompany?: (r: DocumentRecord) => boolean; showCustomer?: (r: DocumentRecord) => boolean };

/**
 * Both column counts are optional, and only the Lorry Receipt sets them. The property here counts
 * field cells in a row; it is not the column list of a table block.
 */
export interface Layout {
  title: string;
  /** On a landscape page the content runs in this many columns. */
  landscapeColumns?: number;
  /** Field cells in a row on a portrait page. */
  columns?: number;
  /**
   * letterField searches this list and stops at the first letter block, so the uploads named in a
   * second letter body would not be collected for rendering.
   */
  blocks: readonly Block[];
}

/** A party's name, phone and GSTIN, and its address in one line. */
const place = (prefix: string, title: string, name: FieldSpec, gst = `${prefix}_gstin`, gstLabel = 'GSTIN'): FieldsBlock => ({
  type: 'fields',
  title,
  fields: [
    name,
    [`${prefix}_phone`, 'Phone'],
    [gst, gstLabel],
    [`${prefix}_address`, 'Address', (r) => joinAddress(r[`${prefix}_address`], r[`${prefix}_city`], r[`${prefix}_state`], r[`${prefix}_pincode`], r[`${prefix}_country`])],
  ],
});

/**
 * The two addresses use the three-part field form: the function joins address, city, state,
 * pincode and country from the record, while the first entry still names the field. The table's
 * widths are shares that add up to 1 (0.08 + 0.42 + 0.1 + 0.15 + 0.25), so widening one column
 * means narrowing another.
 */
const quotation: Layout = {
  title: 'Quotation',
  blocks: [
    { type: 'fields', title: 'Quotation Details', fields: [['moving_type', 'Moving Type'], ['packing_date', 'Packing Date'], ['moving_date', 'Moving Date'], ['load_type', 'Load Type'], ['vehicle_type', 'Vehicle Type'], ['moving_path', 'Moving Path'], ['path_remark', 'Path Remark']] },
    { type: 'fields', title: 'Party Details', fields: [['party_name', 'Party Name'], ['company_name', 'Company Name'], ['party_phone', 'Party Phone'], ['party_email', 'Party Email'], ['party_gst_no', 'Company GST No.']] },
    { type: 'fields', title: 'Origin Details', fields: [['origin_address', 'Origin Address', (r) => joinAddress(r.origin_address, r.origin_city, r.origin_state, r.origin_pincode, r.origin_country)], ['origin_floor', 'Origin Floor'], ['origin_lift', 'Origin Lift Available?']] },
    { type: 'fields', title: 'Destination Details', fields: [['destination_address', 'Destination Address', (r) => joinAddress(r.destination_address, r.destination_city, r.destination_state, r.destination_pincode, r.destination_country)], ['destination_floor', 'Destination Floor'], ['destination_lift', 'Destination Lift Available?']] },
    {
      type: 'table',
      title: 'Package List',
      columns: [
        { key: 'item_no', label: 'No.', width: 0.08, align: 'center' },
        { key: 'item', label: 'Item', width: 0.42 },
        { key: 'qty', label: 'Qty', width: 0.1, align: 'right' },
        { key: 'value', label: 'Value', width: 0.15, align: 'right' },
        { key: 'item_remark', label: 'Remark', width: 0.25 },
      ],
      // Lines may carry the same value under different names, and the first one that is not null
      // or undefined wins. An empty string or a 0 therefore stops the search: value 0 with price
      // 500 gives the amount of 0. The || fallbacks work on the resulting text instead, so a third
      // line with an empty item_no is numbered 3 and an empty quantity shows as 1.
      rows: (r) =>
        packageLines(r.package_list).map((l, i) => ({
          item_no: text(l.item_no) || String(i + 1),
          item: text(l.item ?? l.item_name ?? l.itemName ?? l.name),
          qty: text(l.qty ?? l.quantity) || '1',
          value: amount(l.value ?? l.price ?? l.rate),
          item_remark: text(l.item_remark ?? l.remark),
        })),
    },
    { type: 'charges' },
    { type: 'fields', title: 'Other Information', fields: [['easy_access_load_unload', 'Easy Access for Load/Unload?'], ['any_restrictions', 'Any Restrictions?'], ['special_needs', 'Special Needs/Instructions'], ['item_through_balcony', 'Item Through Balcony?']] },
    { type: 'signatures', customerLabel: "Customer's Signature" },
  ],
};

/**
 * place() builds the phone, GSTIN and address field names from its prefix, so bill_to reads
 * bill_to_phone, bill_to_gstin, bill_to_city and so on. The name field is passed separately
 * because it follows no pattern: here the consignor's name is in consignor itself, while the Lorry
 * Receipt reads consignor_name.
 */
const invoice: Layout = {
  title: 'Tax Invoice',
  blocks: [
    { type: 'fields', title: 'Invoice Details', fields: [['lr_number', 'LR Number'], ['delivery_date', 'Delivery Date'], ['company_name', 'Company Name'], ['moving_path', 'Moving Path'], ['type_of_shipment', 'Type of Shipment'], ['path_remark', 'Path Remark'], ['move_from', 'Move From'], ['move_to', 'Move To'], ['vehicle_number', 'Vehicle Number']] },
    place('bill_to', 'Billing Details', ['bill_to_name', 'Bill To Name']),
    place('consignor', 'Consignor Details', ['consignor', 'Consignor Name']),
    place('consignee', 'Consignee Details', ['consignee', 'Consignee Name']),
    { type: 'charges' },
    { type: 'fields', title: 'Other Details', fields: [['gst_paid_by', 'GST Paid By'], ['hsn_sac_code', 'HSN/SAC Code'], ['reveres_charge', 'Reverse Charge'], ['package', 'Package'], ['package_description', 'Package Description'], ['total_weight', 'Total Weight'], ['weight_unit', 'Weight Unit'], ['payment_remark', 'Payment Remark'], ['remark', 'Remark']] },
    { type: 'signatures', customerLabel: "Receiver's Signature" },
  ],
};

/**
 * The Totals block prints total_boxes and total_cft as fields of the record, whereas the table's
 * footer adds up the lines itself, so the two come from different sources. The seven column widths
 * add up to 1.
 */
const packingList: Layout = {
  title: 'Packing List',
  blocks: [
    { type: 'fields', title: 'General Details', fields: [['party_name', 'Party Name'], ['party_phone', 'Party Phone'], ['move_from', 'Move From'], ['move_to', 'Move To'], ['vehicle_no', 'Vehicle No.']] },
    {
      type: 'table',
      title: 'Package List',
      columns: [
        { key: 'sr', label: 'Sr.', width: 0.07, align: 'center' },
        { key: 'box_num', label: 'Box No.', width: 0.11, align: 'center' },
        { key: 'item', label: 'Item', width: 0.34 },
        { key: 'qty', label: 'Qty', width: 0.09, align: 'right' },
        { key: 'value', label: 'Value', width: 0.13, align: 'right' },
        { key: 'cft', label: 'CFT', width: 0.1, align: 'right' },
        { key: 'item_remark', label: 'Remark', width: 0.16 },
      ],
      // The serial number is the line's position, starting at 1, and ignores any number stored on
      // the line. An empty quantity shows as 1, and the footer must count it the same way or the
      // total would not match the column.
      rows: (r) =>
        packageLines(r.package_list).map((l, i) => ({
          sr: String(i + 1),
          box_num: text(l.box_num),
          item: text(l.item),
          qty: text(l.qty) || '1',
          value: amount(l.value),
          cft: text(l.cft),
          item_remark: text(l.item_remark),
        })),
      // Returns only the keys that get a total; the other columns have no entry. A missing or
      // empty quantity counts as 1, so quantities 2, empty and 3 add up to 6. A missing CFT gets
      // no such default. The CFT sum is fixed to two decimals, so 1.5 and 2.25 give 3.75, and a
      // rounding tail from adding fractions does not show.
      footer: (r) => {
        const lines = packageLines(r.package_list);
        return {
          item: 'Total',
          qty: String(lines.reduce((s, l) => s + num(l.qty || '1'), 0)),
          cft: (lines.reduce((s, l) => s + num(l.cft), 0)).toFixed(2),
        };
      },
    },
    { type: 'fields', title: 'Totals', fields: [['total_boxes', 'Total Rows'], ['total_cft', 'Total CFT']] },
    { type: 'signatures', customerLabel: "Customer's Signature" },
  ],
};

/**
 * The party blocks override place()'s defaults, because this record keeps the tax number in
 * consignor_gst and consignee_gst rather than in fields ending in _gstin. Charges use the separate
 * lrCharges block, not the charges block of the quotation and the invoice.
 */
const lr: Layout = {
  title: 'Lorry Receipt',
  landscapeColumns: 2,
  columns: 5,
  blocks: [
    { type: 'fields', title: 'LR Details', fields: [['risk_type', 'Risk Type'], ['truck_number', 'Truck Number'], ['pickup_location', 'Pickup Location'], ['delivery_location', 'Delivery Location'], ['driver_name', 'Driver Name'], ['driver_license', 'Driver License'], ['driver_mobile', 'Driver Mobile']] },
    {
      type: 'pair',
      blocks: [
        place('consignor', 'Consignor Details', ['consignor_name', 'Consignor Name'], 'consignor_gst', 'GST'),
        place('consignee', 'Consignee Details', ['consignee_name', 'Consignee Name'], 'consignee_gst', 'GST'),
      ],
    },
    { type: 'fields', title: 'Goods, Invoice & Eway Bill', fields: [['goods_value', 'Goods Value'], ['invoice_number', 'Invoice Number'], ['invoice_date', 'Invoice Date'], ['eway_bill_number', 'Eway Bill Number'], ['eway_bill_generate_date', 'Eway Bill Date'], ['eway_bill_expire_date', 'Eway Bill Expiry'], ['eway_bill_validity', 'Eway Bill Validity']] },
    { type: 'fields', title: 'Package & Weight Details', fields: [['number_of_packages', 'No. of Packages'], ['package_description', 'Package Description'], ['actual_weight', 'Actual Weight'], ['weight_unit', 'Weight Unit'], ['charged_weight', 'Charged Weight'], ['weight_unit_charged', 'Charged Weight Unit'], ['receive_package_description', 'Receive Package Description'], ['remark', 'Remark']] },
    { type: 'lrCharges' },
    { type: 'fields', title: 'Freight Payment', fields: [['freight_paid', 'Freight Paid'], ['freight_to_pay', 'Freight To Pay'], ['freight_to_be_billed', 'Freight To Be Billed'], ['gst_paid_by', 'GST Paid By']] },
    { type: 'fields', title: 'Insurance & Demurrage', fields: [['material_insurance', 'Material Insurance'], ['insurance_company', 'Insurance Company'], ['insurance_policy_number', 'Policy Number'], ['insurance_date', 'Insurance Date'], ['insurance_amount', 'Insurance Amount'], ['insurance_risk', 'Insurance Risks'], ['demurrage_charges', 'Demurrage Charges'], ['demurrage_charges_per_day', 'Demurrage Charges Per Day'], ['demurrage_charges_applicable_after_days', 'Demurrage Applicable After']] },
    { type: 'signatures', customerLabel: "Consignor's Signature" },
  ],
};

/**
 * The checklist block gives only the name of the record field, accessories_available; the layout
 * neither reads nor interprets its value.
 */
const vc: Layout = {
  title: 'Vehicle Condition Report',
  blocks: [
    { type: 'fields', title: 'Vehicle Condition Details', fields: [['lr_number', 'LR Number'], ['party_name', 'Party Name'], ['party_phone', 'Party Phone'], ['party_email', 'Party Email'], ['move_from', 'Move From'], ['move_to', 'Move To']] },
    { type: 'fields', title: 'Vehicle Details', fields: [['vehicle_type', 'Vehicle Type'], ['brand_name', 'Brand Name'], ['vehicle_value', 'Vehicle Value'], ['vehicle_reg_no', 'Vehicle Reg. No.'], ['manufacturing_year', 'Manufacturing Year'], ['colour', 'Colour'], ['kilometer', 'Kilometer'], ['ch_no', 'Chassis No.'], ['eng_no', 'Engine No.'], ['ins_pol_no', 'Insurance Policy No.'], ['ins_comp_name', 'Insurance Company']] },
    { type: 'fields', title: 'Condition', fields: [['scratches', 'Scratches'], ['dent', 'Dent'], ['other_observation', 'Other Observation']] },
    { type: 'checklist', title: 'Accessories Available', field: 'accessories_available' },
    { type: 'fields', title: 'Other Accessories', fields: [['btry_no', 'Battery No.'], ['tyre_no', 'Tyre No.'], ['other_accessories', 'Other Accessories'], ['vil_remark', 'Remark']] },
    { type: 'signatures', customerLabel: "Owner's Signature" },
  ],
};

/** " from Pune to Delhi", with a place the form left empty named not at all (never "from - to -"). */
function journey(r: DocumentRecord): string {
  // Each part brings its own leading space, so callers write the call directly after a word. With
  // only from_city set to Pune the result is " from Pune"; with both empty it is an empty string
  // and the sentence closes up without a double space.
  const from = text(r.from_city);
  const to = text(r.to_city);
  return `${from ? ` from ${from}` : ''}${to ? ` to ${to}` : ''}`;
}

/**
 * The statement must read as a sentence even from a sparse record. With no name, Pune to Delhi and
 * LR 12 it says "the goods of the customer moving from Pune to Delhi under LR 12"; an empty LR
 * number becomes "-".
 */
const tws: Layout = {
  title: 'Transit Warranty Slip',
  blocks: [
    { type: 'fields', title: 'TWS Details', fields: [['lr_number', 'LR Number'], ['moving_type', 'Moving Type'], ['name', 'Name'], ['phone', 'Phone'], ['email', 'Email'], ['from_city', 'From City'], ['from_address', 'From Address'], ['to_city', 'To City'], ['to_address', 'To Address']] },
    { type: 'statement', text: (r) => `This slip confirms that the goods of ${text(r.name) || 'the customer'} moving${journey(r)} under LR ${text(r.lr_number) || '-'} are carried under the company's transit terms.` },
    { type: 'signatures', customerLabel: "Customer's Signature" },
  ],
};

/** What a NOC covers, in words: its goods type, with the car or the goods named where the form asks for them. */
function nocGoods(r: DocumentRecord): string {
  // Compared with the stored option value, not its label, so the match is exact and
  // case-sensitive. For a car, empty parts fall out: company A, name B and registration C give
  // "car A B (C)", and with all three empty just "car".
  const type = text(r.noc_type);
  if (type === 'car') {
    const car = [text(r.car_company), text(r.car_name)].filter(Boolean).join(' ');
    const regd = text(r.car_vide_regd);
    return `car${car ? ` ${car}` : ''}${regd ? ` (${regd})` : ''}`;
  }
  // Free text keeps the capitals the user typed, while an option's label is lower-cased because it
  // lands mid-sentence after "my". If either turns out empty, the word is "goods".
  if (type === 'other') return text(r.other_details) || 'goods';
  return (optionLabel('noc', 'noc_type', type) || 'goods').toLowerCase();
}

/**
 * The details block lists the car fields and other_details whatever the type, while the statement
 * names only those that belong to the chosen noc_type, through nocGoods.
 */
const noc: Layout = {
  title: 'No Objection Certificate',
  blocks: [
    { type: 'fields', title: 'NOC Details', fields: [['lr_number', 'LR Number'], ['lr_date', 'LR Date'], ['name', 'Name'], ['phone', 'Phone'], ['email', 'Email'], ['from_city', 'From City'], ['to_city', 'To City'], ['noc_type', 'NOC Type'], ['car_company', 'Car Company'], ['car_name', 'Car Name'], ['car_vide_regd', 'Regd. No.'], ['other_details', 'Other Details']] },
    { type: 'statement', text: (r) => `I, ${text(r.name) || '-'}, have no objection to the carriage of my ${nocGoods(r)}${journey(r)} under LR ${text(r.lr_number) || '-'}.` },
    { type: 'signatures', customerLabel: "Customer's Signature" },
  ],
};

/**
 * Every entry is a plain field, so nothing is calculated here: the percentage and the declared
 * value are listed separately and never multiplied.
 */
const fov: Layout = {
  title: 'FOV Form',
  blocks: [
    { type: 'fields', title: 'FOV Details', fields: [['lr_number', 'LR Number'], ['name', 'Name'], ['phone', 'Phone'], ['email', 'Email'], ['moving_type', 'Moving Type'], ['from_city', 'From City'], ['to_city', 'To City']] },
    { type: 'fields', title: 'Insurance Details', fields: [['insurance_y_n', 'Insurance'], ['insurance_percent', 'Insurance Percent'], ['dec_val_of_goods', 'Declared Value of Goods'], ['clause_no', 'Clause No.']] },
    { type: 'signatures', customerLabel: "Customer's Signature" },
  ],
};

/**
 * letterContent is the name letterField hands to stored.ts, which scans that field for upload
 * names, so it must match the record's field. Each signature condition is true only when its field
 * reads exactly "2"; an empty or different value makes it false.
 */
const letterhead: Layout = {
  title: 'Letter',
  blocks: [
    { type: 'fields', title: 'To', fields: [['party_name', 'Name'], ['party_phone', 'Phone'], ['party_email', 'Email']] },
    { type: 'letter', field: 'letterContent' },
    { type: 'signatures', customerLabel: "Customer's Signature", showCompany: (r) => text(r.company_signature) === '2', showCustomer: (r) => text(r.customer_signature) === '2' },
  ],
};

/**
 * Empty or unknown options fall back to Cash, Part and Quotation. The closing replace covers a
 * missing bill number: the text would end in "against Quotation ." and the space before the full
 * stop is removed.
 */
const mr: Layout = {
  title: 'Money Receipt',
  blocks: [
    { type: 'fields', title: 'Money Receipt Details', fields: [['branch', 'Branch'], ['name', 'Received From'], ['phone', 'Phone'], ['receipt_against', 'Receipt Against'], ['bill_number', 'Bill / Quotation No.'], ['payment_type_date', 'Bill / Quotation Date'], ['from_city', 'Move From'], ['to_city', 'Move To'], ['payment_type', 'Payment Type'], ['amount', 'Receipt Amount'], ['payment_mode', 'Payment Mode'], ['paymode_number', 'Cheque / Transaction No.'], ['remark', 'Remark']] },
    { type: 'statement', text: (r) => `Received with thanks from ${text(r.name) || '-'} the sum of ${formatMoney(num(r.amount))} by ${optionLabel('mr', 'payment_mode', r.payment_mode) || 'Cash'} (${optionLabel('mr', 'payment_type', r.payment_type) || 'Part'} payment) against ${optionLabel('mr', 'receipt_against', r.receipt_against) || 'Quotation'} ${text(r.bill_number) || ''}.`.replace(/ \./, '.') },
    { type: 'signatures', customerLabel: "Payer's Signature" },
  ],
};

/**
 * Shares the payment fields of the money receipt under labels for the paying side, but has no
 * statement sentence.
 */
const pv: Layout = {
  title: 'Payment Voucher',
  blocks: [
    { type: 'fields', title: 'Payment Voucher Details', fields: [['name', 'Paid To'], ['phone', 'Receiver Phone'], ['payment_type', 'Payment Type'], ['amount', 'Voucher Amount'], ['payment_mode', 'Payment Mode'], ['paymode_number', 'Cheque / Transaction No.'], ['pay_for', 'Pay For'], ['remark', 'Remark']] },
    { type: 'signatures', customerLabel: "Receiver's Signature" },
  ],
};

/**
 * The keys are the kinds' stems, not the constants' names: the quotation is under quote and the
 * packing list under gr. Looking up another stem gives undefined even though the value type is
 * Layout, so callers need to allow for that.
 */
export const LAYOUTS: Record<string, Layout> = { quote: quotation, gr: packingList, lr, invoice, vc, tws, noc, fov, letterhead, mr, pv };


/** The field holding the kind's letter body, if it has one. */
export function letterField(stem: string): string | undefined {
  // An unknown stem and a layout without a letter both end in undefined, and stored.ts then looks
  // up no letter images. The type is tested again on the result because that rules out undefined
  // and lets the compiler see the field property. So letterhead gives letterContent and quote
  // gives undefined.
  const block = LAYOUTS[stem]?.blocks.find((b) => b.type === 'letter');
  return block?.type === 'letter' ? block.field : undefined;
}
