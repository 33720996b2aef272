import type { DocumentRecord } from '../records.ts';
import { packageLines } from '../records.ts';
import { num, text } from '../values.ts';

/** [field, label] as the app's forms label them. */
export type FieldSpec = readonly [string, string];

export interface TableColumn {
  key: string;
  label: string;
  /** Share of the table width. */
  width: number;
  align?: 'left' | 'right' | 'center';
}

export type Block =
  | { type: 'fields'; title: string; fields: readonly FieldSpec[] }
  | { type: 'table'; title: string; columns: readonly TableColumn[]; rows: (r: DocumentRecord) => Record<string, string>[]; footer?: (r: DocumentRecord) => Record<string, string> }
  | { type: 'charges' }
  | { type: 'lrCharges' }
  | { type: 'letter'; field: string }
  | { type: 'checklist'; title: string; field: string }
  | { type: 'statement'; text: (r: DocumentRecord) => string }
  | { type: 'signatures'; customerLabel?: string; showCompany?: (r: DocumentRecord) => boolean; showCustomer?: (r: DocumentRecord) => boolean };

export interface Layout {
  title: string;
  blocks: readonly Block[];
}

const place = (prefix: string, title: string, name: FieldSpec): Block => ({
  type: 'fields',
  title,
  fields: [
    name,
    [`${prefix}_phone`, 'Phone'],
    [`${prefix}_gstin`, 'GSTIN'],
    [`${prefix}_address`, 'Address'],
    [`${prefix}_city`, 'City'],
    [`${prefix}_state`, 'State'],
    [`${prefix}_pincode`, 'Pincode'],
    [`${prefix}_country`, 'Country'],
  ],
});

const quotation: Layout = {
  title: 'Quotation',
  blocks: [
    { type: 'fields', title: 'Quotation Details', fields: [['moving_type', 'Moving Type'], ['packing_date', 'Packing Date'], ['moving_date', 'Moving Date'], ['load_type', 'Load Type'], ['vehicle_type', 'Vehicle Type'], ['moving_path', 'Moving Path'], ['path_remark', 'Path Remark']] },
    { type: 'fields', title: 'Party Details', fields: [['party_name', 'Party Name'], ['company_name', 'Company Name'], ['party_phone', 'Party Phone'], ['party_email', 'Party Email'], ['party_gst_no', 'Company GST No.']] },
    { type: 'fields', title: 'Origin Details', fields: [['origin_address', 'Origin Address'], ['origin_city', 'Origin City'], ['origin_state', 'Origin State'], ['origin_pincode', 'Origin Pincode'], ['origin_country', 'Origin Country'], ['origin_floor', 'Origin Floor'], ['origin_lift', 'Origin Lift Available?']] },
    { type: 'fields', title: 'Destination Details', fields: [['destination_address', 'Destination Address'], ['destination_city', 'Destination City'], ['destination_state', 'Destination State'], ['destination_pincode', 'Destination Pincode'], ['destination_country', 'Destination Country'], ['destination_floor', 'Destination Floor'], ['destination_lift', 'Destination Lift Available?']] },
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
      rows: (r) =>
        packageLines(r.package_list).map((l, i) => ({
          item_no: text(l.item_no) || String(i + 1),
          item: text(l.item ?? l.item_name ?? l.itemName ?? l.name),
          qty: text(l.qty ?? l.quantity) || '1',
          value: text(l.value ?? l.price ?? l.rate),
          item_remark: text(l.item_remark ?? l.remark),
        })),
    },
    { type: 'charges' },
    { type: 'fields', title: 'Other Information', fields: [['easy_access_load_unload', 'Easy Access for Load/Unload?'], ['any_restrictions', 'Any Restrictions?'], ['special_needs', 'Special Needs/Instructions'], ['item_through_balcony', 'Item Through Balcony?']] },
    { type: 'signatures', customerLabel: "Customer's Signature" },
  ],
};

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
      rows: (r) =>
        packageLines(r.package_list).map((l, i) => ({
          sr: String(i + 1),
          box_num: text(l.box_num),
          item: text(l.item),
          qty: text(l.qty) || '1',
          value: text(l.value),
          cft: text(l.cft),
          item_remark: text(l.item_remark),
        })),
      footer: (r) => {
        const lines = packageLines(r.package_list);
        const boxes = new Set(lines.map((l) => text(l.box_num)).filter(Boolean));
        return {
          item: 'Total',
          box_num: String(boxes.size),
          qty: String(lines.reduce((s, l) => s + num(l.qty || '1'), 0)),
          cft: (lines.reduce((s, l) => s + num(l.cft), 0)).toFixed(2),
        };
      },
    },
    { type: 'fields', title: 'Totals', fields: [['total_boxes', 'Total Rows'], ['total_cft', 'Total CFT']] },
    { type: 'signatures', customerLabel: "Customer's Signature" },
  ],
};

const lr: Layout = {
  title: 'Lorry Receipt',
  blocks: [
    { type: 'fields', title: 'LR Details', fields: [['risk_type', 'Risk Type'], ['truck_number', 'Truck Number'], ['pickup_location', 'Pickup Location'], ['delivery_location', 'Delivery Location']] },
    { type: 'fields', title: 'Consignor Details', fields: [['consignor_name', 'Consignor Name'], ['consignor_phone', 'Consignor Phone'], ['consignor_gst', 'Consignor GST'], ['consignor_address', 'Consignor Address'], ['consignor_city', 'City'], ['consignor_state', 'State'], ['consignor_pincode', 'Pincode'], ['consignor_country', 'Country']] },
    { type: 'fields', title: 'Consignee Details', fields: [['consignee_name', 'Consignee Name'], ['consignee_phone', 'Consignee Phone'], ['consignee_gst', 'Consignee GST'], ['consignee_address', 'Consignee Address'], ['consignee_city', 'City'], ['consignee_state', 'State'], ['consignee_pincode', 'Pincode'], ['consignee_country', 'Country']] },
    { type: 'fields', title: 'Driver Details', fields: [['driver_name', 'Driver Name'], ['driver_license', 'Driver License'], ['driver_mobile', 'Driver Mobile']] },
    { type: 'fields', title: 'Goods & Invoice Details', fields: [['goods_value', 'Goods Value'], ['invoice_number', 'Invoice Number'], ['invoice_date', 'Invoice Date']] },
    { type: 'fields', title: 'Eway Bill Details', fields: [['eway_bill_number', 'Eway Bill Number'], ['eway_bill_generate_date', 'Generate Date'], ['eway_bill_expire_date', 'Expire Date'], ['eway_bill_validity', 'Validity']] },
    { type: 'fields', title: 'Package & Weight Details', fields: [['number_of_packages', 'No. of Packages'], ['package_description', 'Package Description'], ['actual_weight', 'Actual Weight'], ['weight_unit', 'Weight Unit'], ['charged_weight', 'Charged Weight'], ['weight_unit_charged', 'Charged Weight Unit'], ['receive_package_description', 'Receive Package Description'], ['remark', 'Remark']] },
    { type: 'lrCharges' },
    { type: 'fields', title: 'Freight Payment', fields: [['freight_paid', 'Freight Paid'], ['freight_to_pay', 'Freight To Pay'], ['freight_to_be_billed', 'Freight To Be Billed'], ['gst_paid_by', 'GST Paid By']] },
    { type: 'fields', title: 'Insurance Details', fields: [['material_insurance', 'Material Insurance'], ['insurance_company', 'Insurance Company'], ['insurance_policy_number', 'Policy Number'], ['insurance_date', 'Insurance Date'], ['insurance_amount', 'Insurance Amount'], ['insurance_risk', 'Insurance Risks']] },
    { type: 'fields', title: 'Demurrage Charges', fields: [['demurrage_charges', 'Demurrage Charges'], ['demurrage_charges_per_day', 'Demurrage Charges Per Day'], ['demurrage_charges_applicable_after_days', 'Applicable After Days']] },
    { type: 'signatures', customerLabel: "Consignor's Signature" },
  ],
};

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

const tws: Layout = {
  title: 'Transit Warranty Slip',
  blocks: [
    { type: 'fields', title: 'TWS Details', fields: [['lr_number', 'LR Number'], ['moving_type', 'Moving Type'], ['name', 'Name'], ['phone', 'Phone'], ['email', 'Email'], ['from_city', 'From City'], ['from_address', 'From Address'], ['to_city', 'To City'], ['to_address', 'To Address']] },
    { type: 'statement', text: (r) => `This slip confirms that the goods of ${text(r.name) || 'the customer'} moving from ${text(r.from_city) || '-'} to ${text(r.to_city) || '-'} under LR ${text(r.lr_number) || '-'} are carried under the company's transit terms.` },
    { type: 'signatures', customerLabel: "Customer's Signature" },
  ],
};

const NOC_TYPES: Record<string, string> = { hhg: 'Household Goods', car: 'Car', other: 'Other' };

const noc: Layout = {
  title: 'No Objection Certificate',
  blocks: [
    { type: 'fields', title: 'NOC Details', fields: [['lr_number', 'LR Number'], ['lr_date', 'LR Date'], ['name', 'Name'], ['phone', 'Phone'], ['email', 'Email'], ['from_city', 'From City'], ['to_city', 'To City'], ['noc_type_label', 'NOC Type'], ['car_company', 'Car Company'], ['car_name', 'Car Name'], ['car_vide_regd', 'Regd. No.'], ['other_details', 'Other Details']] },
    { type: 'statement', text: (r) => `I, ${text(r.name) || '-'}, have no objection to the carriage of my ${(NOC_TYPES[text(r.noc_type)] ?? (text(r.noc_type) || 'goods')).toLowerCase()} from ${text(r.from_city) || '-'} to ${text(r.to_city) || '-'} under LR ${text(r.lr_number) || '-'}.` },
    { type: 'signatures', customerLabel: "Customer's Signature" },
  ],
};

const fov: Layout = {
  title: 'FOV Form',
  blocks: [
    { type: 'fields', title: 'FOV Details', fields: [['lr_number', 'LR Number'], ['name', 'Name'], ['phone', 'Phone'], ['email', 'Email'], ['moving_type', 'Moving Type'], ['from_city', 'From City'], ['to_city', 'To City']] },
    { type: 'fields', title: 'Insurance Details', fields: [['insurance_y_n', 'Insurance'], ['insurance_percent', 'Insurance Percent'], ['dec_val_of_goods', 'Declared Value of Goods'], ['clause_no', 'Clause No.']] },
    { type: 'signatures', customerLabel: "Customer's Signature" },
  ],
};

const letterhead: Layout = {
  title: 'Letter',
  blocks: [
    { type: 'fields', title: 'To', fields: [['party_name', 'Name'], ['party_phone', 'Phone'], ['party_email', 'Email']] },
    { type: 'letter', field: 'letterContent' },
    { type: 'signatures', customerLabel: "Customer's Signature", showCompany: (r) => text(r.company_signature) === '2', showCustomer: (r) => text(r.customer_signature) === '2' },
  ],
};

const mr: Layout = {
  title: 'Money Receipt',
  blocks: [
    { type: 'fields', title: 'Money Receipt Details', fields: [['branch', 'Branch'], ['name', 'Received From'], ['phone', 'Phone'], ['receipt_against', 'Receipt Against'], ['bill_number', 'Bill / Quotation No.'], ['payment_type_date', 'Bill / Quotation Date'], ['from_city', 'Move From'], ['to_city', 'Move To'], ['payment_type', 'Payment Type'], ['amount', 'Receipt Amount'], ['payment_mode', 'Payment Mode'], ['paymode_number', 'Cheque / Transaction No.'], ['remark', 'Remark']] },
    { type: 'statement', text: (r) => `Received with thanks from ${text(r.name) || '-'} the sum of Rs. ${text(r.amount) || '0'} by ${text(r.payment_mode) || 'Cash'} (${text(r.payment_type) || 'Part'} payment) against ${text(r.receipt_against) || 'Quotation'} ${text(r.bill_number) || ''}.`.replace(/ \./, '.') },
    { type: 'signatures', customerLabel: "Payer's Signature" },
  ],
};

const pv: Layout = {
  title: 'Payment Voucher',
  blocks: [
    { type: 'fields', title: 'Payment Voucher Details', fields: [['name', 'Paid To'], ['phone', 'Receiver Phone'], ['payment_type', 'Payment Type'], ['amount', 'Voucher Amount'], ['payment_mode', 'Payment Mode'], ['paymode_number', 'Cheque / Transaction No.'], ['pay_for', 'Pay For'], ['remark', 'Remark']] },
    { type: 'signatures', customerLabel: "Receiver's Signature" },
  ],
};

export const LAYOUTS: Record<string, Layout> = { quote: quotation, gr: packingList, lr, invoice, vc, tws, noc, fov, letterhead, mr, pv };

/** Values the layouts show that are derived from the record. */
export function derivedFields(record: DocumentRecord): DocumentRecord {
  const t = text(record.noc_type);
  return t ? { ...record, noc_type_label: NOC_TYPES[t] ?? t } : record;
}
