/**
 * How a document's values read to people: field labels and option labels as the app's forms show them,
 * one money format and address joining. PDFs and exports both read from here.
 */
import { num, round2, text } from './values.ts';

/** Indian digit grouping, "₹" before the number, paise only when there are any: 203810 -> "₹2,03,810". */
export function formatMoney(value: number | string): string {
  // A string is parsed by num while a number is used directly. If either route yields NaN or an
  // infinity, the next step counts it as 0, so unusable input still prints as an amount. A caller
  // that wants odd text kept as written has to test it first, as formatAmount and displayValue do
  // with NUMBER.
  const n = typeof value === 'number' ? value : num(value);
  const r = round2(Number.isFinite(n) ? n : 0);
  // The sign is taken off here and put back at the end, so the grouping below sees bare digits. It
  // is read from the rounded value, so a tiny negative amount that rounds to zero prints as "₹0"
  // without a minus.
  const [int, dec] = Math.abs(r).toFixed(2).split('.') as [string, string];
  const last3 = int.slice(-3);
  // The last three digits stand alone and the digits before them are grouped in pairs, counted
  // from the right. For 12345678, last3 is "678" and rest turns from "12345" into "1,23,45", which
  // gives "₹1,23,45,678".
  const rest = int.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  // Below 1000 rest is empty and its comma goes with it, so 810 gives "₹810". Paise keep both
  // digits when there are any: -1234.5 gives "-₹1,234.50", with the minus in front of the currency
  // sign.
  return `${r < 0 ? '-' : ''}₹${rest ? `${rest},` : ''}${last3}${dec === '00' ? '' : `.${dec}`}`;
}

/** A percentage with at most two decimals: 18 -> "18%", 2.5 -> "2.5%". */
export function formatPercent(value: number): string {
  // toFixed(2) pads with zeros, as in "18.00"; turning the result back into a number drops them
  // again, while 33.333 still ends up as "33.33%".
  return `${Number(value.toFixed(2))}%`;
}

/** The non-empty parts joined with ", "; line breaks inside a part become ", " too. */
export function joinAddress(...parts: unknown[]): string {
  // Commas and spaces are stripped from both ends of a piece before joining, so an address line
  // typed with its own trailing comma does not give two in a row. The parts "12 Main Road,\nNear
  // Park", "" and "Pune" become "12 Main Road, Near Park, Pune". The filter has to come after the
  // stripping, because a piece made only of commas is empty by then.
  return parts
    .flatMap((p) => text(p).split(/\s*[\r\n]+\s*/))
    .map((p) => p.replace(/^[\s,]+|[\s,]+$/g, ''))
    .filter(Boolean)
    .join(', ');
}

type Options = Readonly<Record<string, string>>;

/**
 * Options whose stored value is already the text people read. Looking one up changes nothing on
 * the page, and a value in another letter case is simply not found and is shown as it was stored.
 */
const same = (...values: string[]): Options => Object.fromEntries(values.map((v) => [v, v]));
/**
 * The keys are numbers in JavaScript's shortest form, so 0.25 is stored under "0.25" and 18 under
 * "18". A stored "18.00" does not match the key "18" and gets no label from here.
 */
const percents = (values: readonly number[]): Options => Object.fromEntries(values.map((v) => [String(v), `${v}%`]));
/**
 * Both ends are included, hence the extra one: steps(20, 1) gives the 21 values 0 to 20, and
 * steps(10, 0.25) the 41 values 0, 0.25, 0.5 up to 10. Multiples of 0.25 are exact in binary, so
 * their keys are short. A step of 0.1 would give a key such as "0.30000000000000004", which no
 * stored value matches.
 */
const steps = (last: number, step: number): number[] => Array.from({ length: Math.round(last / step) + 1 }, (_, i) => i * step);

const CHARGE_CODE: Options = { '1': 'Included in Freight', '2': 'Additional from Freight' };
const SURCHARGE_TYPE: Options = { '1': 'Not Applicable', '2': 'Applicable', '3': 'Extra' };
/**
 * JavaScript walks integer-like keys in ascending order however they are written, so code that
 * lists these options gets 1, 2, 3. The lookups here go by key and do not depend on order.
 */
const GST_TYPE: Options = { '1': 'CGST/SGST', '3': 'CGST/UTGST', '2': 'IGST' };
const GST_RATES = percents([0, 5, 12, 18, 28]);
/**
 * The six codes mean the same for each kind that uses them and only the document's word changes:
 * code 3 reads "Without GST Quotation" on a quote and "Without GST Invoice" on an invoice. The
 * lorry receipt passes "Invoice" as well, so its labels carry that word.
 */
const gstInOut = (doc: string): Options => ({
  '1': `GST Charge Show In ${doc}`,
  '2': 'GST % Show & GST Charge Hide',
  '3': `Without GST ${doc}`,
  '4': 'GST Exempted',
  '5': 'GST Extra',
  '6': 'GST Included in Subtotal',
});
const YES_NO = same('Yes', 'No');
const PAYMENT_TYPE = same('Advance', 'Part', 'Final Payment');
const WEIGHT_UNIT = same('KG', 'MT', 'LTR', 'CBM', 'CFT', 'FTL');
/**
 * Gives the five code fields one shared set of labels, which quote and invoice both spread into
 * their tables. The names have to match the code fields in CODED_CHARGES; a charge added there but
 * not here would show its bare "1" or "2" when displayed.
 */
const chargeCodes = Object.fromEntries(['packing_type', 'un_packing_type', 'loading_type', 'un_loading_type', 'packing_material_charge_type'].map((k) => [k, CHARGE_CODE]));

/** Per kind and field: stored value -> the English label the form offers for it. */
export const OPTION_LABELS: Readonly<Record<string, Readonly<Record<string, Options>>>> = {
  quote: {
    ...chargeCodes,
    surcharge_type: SURCHARGE_TYPE,
    surcharge_percent: percents(steps(20, 1)),
    gst_in_out: gstInOut('Quotation'),
    gst_type: GST_TYPE,
    gst_percent: GST_RATES,
    insurance_type: { '3': 'Optional', '2': 'Show Insurance Amount', '1': 'Included in Freight', '4': 'Extra', '5': 'Insurance Mandatory' },
    ins_gst_percent: GST_RATES,
    vehicle_insurance_type: { '4': 'Not Applicable', '3': 'Optional', '2': 'Additional from Freight', '1': 'Included in Freight' },
    vehicle_ins_gst_percent: GST_RATES,
    origin_lift: YES_NO,
    destination_lift: YES_NO,
    easy_access_load_unload: same('Yes', 'No', 'May be'),
    any_restrictions: same('Yes', 'No', 'May be'),
    load_type: same('Full Load', 'Part Load'),
  },
  invoice: {
    ...chargeCodes,
    surcharge_type: SURCHARGE_TYPE,
    surcharge_percent: percents(steps(20, 1)),
    gst_in_out: gstInOut('Invoice'),
    gst_type: GST_TYPE,
    gst_percent: GST_RATES,
    gst_paid_by: same('Consignee', 'Consignor', 'Moving Company'),
    reveres_charge: { NO: 'No', YES: 'Yes' },
    weight_unit: WEIGHT_UNIT,
    insurance_type: { '3': 'Optional', '2': 'Show in invoice', '1': 'Included in freight', '4': 'Extra charge', '5': 'Mandatory' },
    insurance_percent: percents(steps(10, 0.25)),
    ins_gst_percent: GST_RATES,
    vehicle_insurance_type: { '4': 'Not Insured', '3': 'Optional', '2': 'Additional', '1': 'Included' },
    vehicle_insurance_percent: percents(steps(10, 0.25)),
    vehicle_ins_gst_percent: GST_RATES,
  },
  lr: {
    risk_type: same("AT OWNER'S RISK", "AT CARRIER'S RISK"),
    weight_unit: WEIGHT_UNIT,
    weight_unit_charged: WEIGHT_UNIT,
    gst_in_out: gstInOut('Invoice'),
    gst_percent: GST_RATES,
    gst_type: GST_TYPE,
    gst_paid_by: { CONSIGNOR: 'Consignor', CONSIGNEE: 'Consignee', CARRIER: 'Carrier', Transporter: 'Transporter', Exempted: 'Exempted' },
    material_insurance: same('Insured', 'Not Insured'),
    demurrage_charges_per_day: same('Per Day', 'Per Hour'),
    demurrage_charges_applicable_after_days: {
      ...Object.fromEntries(['1Hour', '2Hour', '4Hour', '8Hour', '12Hour', '1Day', '2Day', '3Day', '4Day'].map((v) => [v, v.replace(/^(\d+)/, '$1 ')])),
      'More Than 5 Day': 'More Than 5 Day',
    },
  },
  noc: { noc_type: { hhg: 'Household Goods', car: 'Car', other: 'Other' } },
  fov: { insurance_y_n: same('Insured', 'Not Insured'), insurance_percent: percents(steps(10, 0.25)) },
  mr: {
    receipt_against: same('Bill', 'Quotation', 'Lr'),
    payment_type: PAYMENT_TYPE,
    payment_mode: same('Cash', 'Cheque', 'Draft', 'Net Banking', 'UPI', 'Digital Wallet', 'Debit Card', 'Credit Card'),
  },
  pv: { payment_type: PAYMENT_TYPE, payment_mode: same('Cash', 'Cheque', 'Draft', 'Net Banking', 'UPI', 'Digital Wallet') },
  letterhead: { company_signature: { '1': 'Hide', '2': 'Show' }, customer_signature: { '1': 'Hide', '2': 'Show' } },
};

/**
 * Pairs in a list rather than an object, because their order is the order of the form. labelMaps
 * turns each list into a Map for lookups, where a key listed twice would keep its last label.
 */
type Labels = ReadonlyArray<readonly [string, string]>;

/**
 * Builds the eight name and address fields of one party. The name key is passed separately because
 * it does not follow the prefix everywhere: the invoice keeps the name under "consignor", the
 * lorry receipt under "consignor_name". The GST key and label have defaults, so "bill_to" gets
 * "bill_to_gstin" with "Bill To GSTIN", while the lorry receipt overrides both to get
 * "consignor_gst" with "Consignor GST".
 */
const placeLabels = (prefix: string, Name: string, nameKey: string, gstKey = `${prefix}_gstin`, gstLabel = 'GSTIN'): Labels => [
  [nameKey, `${Name} Name`],
  [`${prefix}_phone`, `${Name} Phone`],
  [gstKey, `${Name} ${gstLabel}`],
  [`${prefix}_country`, `${Name} Country`],
  [`${prefix}_state`, `${Name} State`],
  [`${prefix}_city`, `${Name} City`],
  [`${prefix}_pincode`, `${Name} Pincode`],
  [`${prefix}_address`, `${Name} Address`],
];

/** Charges without a code: field and label. */
export const PLAIN_CHARGES: ReadonlyArray<readonly [string, string]> = [
  ['storage_charge', 'Storage Charge'],
  ['car_tpt', 'Car Transport Charge'],
  ['miscellaneous_charge', 'Miscellaneous Charge'],
  ['other_charges', 'Other Charges'],
  ['st_charge', 'ST Charge'],
  ['green_tax', 'Green Tax'],
];

/** Charges with an included/additional code: amount field, code field and the invoice form's label. */
export const CODED_CHARGES: ReadonlyArray<readonly [string, string, string]> = [
  ['packing_charge', 'packing_type', 'Packing Charge'],
  ['un_packing_charge', 'un_packing_type', 'Unpacking Charge'],
  ['loading_charge', 'loading_type', 'Loading Charge'],
  ['un_loading_charge', 'un_loading_type', 'Unloading Charge'],
  ['packing_material_charge', 'packing_material_charge_type', 'Packing Material Charge'],
];

/** The lorry receipt's charges: field and label. */
export const LR_CHARGES: ReadonlyArray<readonly [string, string]> = [
  ['freight_total', 'Freight Total'],
  ['loading_charges', 'Loading Charges'],
  ['unloading_charges', 'Unloading Charges'],
  ['st_charges', 'ST Charges'],
  ['other_charges', 'Other Charges'],
  ['lr_cn_charges', 'LR/CN Charges'],
];

/** The quotation form spells a few charges its own way. */
const QUOTE_CHARGE_LABELS: Readonly<Record<string, string>> = {
  un_packing_charge: 'Un-Packing Charge',
  un_loading_charge: 'Un-Loading Charge',
  packing_material_charge: 'Packing Material Charges',
};

/**
 * Quote and invoice share this run of charge, tax and insurance fields and differ only in the
 * spelling of a few labels. It is called while FIELD_LABELS is being built, so CODED_CHARGES,
 * PLAIN_CHARGES and QUOTE_CHARGE_LABELS must be declared above that table; moved below it, they
 * would throw when the module loads.
 */
const chargeLabels = (doc: 'quote' | 'invoice'): Labels => [
  ['freight_charge', 'Freight Charge'],
  ['advance_paid', 'Advance Paid'],
  ...CODED_CHARGES.flatMap(([amount, code, invoiceLabel]): [string, string][] => {
    // On an invoice the left side is false, and on a quote it is undefined for a charge without
    // its own spelling; both fall through to the invoice label. So un_packing_charge is
    // "Un-Packing Charge" on a quote and "Unpacking Charge" on an invoice, while loading_charge is
    // "Loading Charge" on both.
    const label = (doc === 'quote' && QUOTE_CHARGE_LABELS[amount]) || invoiceLabel;
    // Each coded charge gives two neighbouring fields, the amount and then its code, whose label
    // is built from the chosen spelling: "Un-Packing Charge" is followed by "Un-Packing Charge
    // Type".
    return [[amount, label], [code, `${label} Type`]];
  }),
  ...PLAIN_CHARGES,
  ['surcharge_type', 'Surcharge Type'],
  ['surcharge_percent', 'Surcharge Percent'],
  ['gst_in_out', 'GST In/Out'],
  ['gst_type', 'GST Type'],
  ['gst_percent', 'GST Percent'],
  ['discount', 'Discount'],
  ['insurance_type', 'Insurance Type'],
  ['insurance_percent', 'Insurance Percent'],
  ['ins_gst_percent', 'Insurance GST Percent'],
  ['dec_val_of_goods', 'Declared Value of Goods'],
  ['vehicle_insurance_type', 'Vehicle Insurance Type'],
  ['vehicle_insurance_percent', 'Vehicle Insurance Percent'],
  ['vehicle_ins_gst_percent', 'Vehicle Insurance GST Percent'],
  ['dec_val_of_vehicle', 'Declared Value of Vehicle'],
];

const contact: Labels = [
  ['name', 'Name'],
  ['phone', 'Phone'],
  ['email', 'Email'],
  ['from_city', 'From City'],
  ['to_city', 'To City'],
];

/** Per kind, in the form's order: field key -> its label on the form (without the "*" of required fields). */
export const FIELD_LABELS: Readonly<Record<string, Labels>> = {
  quote: [
    ['quotation_number', 'Quotation No.'],
    ['quotation_date', 'Quotation Date'],
    ['moving_type', 'Moving Type'],
    ['packing_date', 'Packing Date'],
    ['moving_date', 'Moving Date'],
    ['load_type', 'Load Type'],
    ['vehicle_type', 'Vehicle Type'],
    ['moving_path', 'Moving Path'],
    ['path_remark', 'Path Remark'],
    ['company_name', 'Company Name'],
    ['party_name', 'Party Name'],
    ['party_phone', 'Party Phone'],
    ['party_email', 'Party Email'],
    ['party_gst_no', 'Company GST No.'],
    ...(['origin', 'destination'] as const).flatMap((side): [string, string][] => {
      const Side = side === 'origin' ? 'Origin' : 'Destination';
      return [
        [`${side}_country`, `${Side} Country`],
        [`${side}_state`, `${Side} State`],
        [`${side}_city`, `${Side} City`],
        [`${side}_pincode`, `${Side} Pincode`],
        [`${side}_address`, `${Side} Address`],
        [`${side}_floor`, `${Side} Floor`],
        [`${side}_lift`, `${Side} Lift Available?`],
      ];
    }),
    ...chargeLabels('quote'),
    ['easy_access_load_unload', 'Easy Access for Load/Unload?'],
    ['any_restrictions', 'Any Restrictions?'],
    ['special_needs', 'Special Needs/Instructions'],
    ['item_through_balcony', 'Item Through Balcony?'],
    ['package_list', 'Package List'],
    ['total', 'Total'],
  ],
  invoice: [
    ['invoice_number', 'Invoice Number'],
    ['invoice_date', 'Invoice Date'],
    ['lr_number', 'LR Number'],
    ['delivery_date', 'Delivery Date'],
    ['company_name', 'Company Name'],
    ['moving_path', 'Moving Path'],
    ['type_of_shipment', 'Type of Shipment'],
    ['path_remark', 'Path Remark'],
    ['move_from', 'Move From'],
    ['move_to', 'Move To'],
    ['vehicle_number', 'Vehicle Number'],
    ...placeLabels('bill_to', 'Bill To', 'bill_to_name'),
    ...placeLabels('consignor', 'Consignor', 'consignor'),
    ...placeLabels('consignee', 'Consignee', 'consignee'),
    ...chargeLabels('invoice'),
    ['gst_paid_by', 'GST Paid By'],
    ['reveres_charge', 'Reverse Charge'],
    ['payment_remark', 'Payment Remark'],
    ['hsn_sac_code', 'HSN/SAC Code'],
    ['package', 'Package'],
    ['package_description', 'Package Description'],
    ['total_weight', 'Total Weight'],
    ['weight_unit', 'Weight Unit'],
    ['remark', 'Remark'],
    ['total', 'Total'],
  ],
  lr: [
    ['lr_number', 'LR Number'],
    ['lr_date', 'LR Date'],
    ['risk_type', 'Risk Type'],
    ['truck_number', 'Truck Number'],
    ['pickup_location', 'Pickup Location'],
    ['delivery_location', 'Delivery Location'],
    ['driver_name', 'Driver Name'],
    ['driver_license', 'Driver License'],
    ['driver_mobile', 'Driver Mobile'],
    ['goods_value', 'Goods Value'],
    ['invoice_number', 'Invoice Number'],
    ['invoice_date', 'Invoice Date'],
    ['eway_bill_number', 'Eway Bill Number'],
    ['eway_bill_generate_date', 'Generate Date'],
    ['eway_bill_expire_date', 'Expire Date'],
    ['eway_bill_validity', 'Validity'],
    ...placeLabels('consignor', 'Consignor', 'consignor_name', 'consignor_gst', 'GST'),
    ...placeLabels('consignee', 'Consignee', 'consignee_name', 'consignee_gst', 'GST'),
    ['number_of_packages', 'No. of Packages'],
    ['weight_unit', 'Weight Unit'],
    ['package_description', 'Package Description'],
    ['actual_weight', 'Actual Weight'],
    ['charged_weight', 'Charged Weight'],
    ['weight_unit_charged', 'Charged Weight Unit'],
    ['receive_package_description', 'Receive Package Description'],
    ['remark', 'Remark'],
    ...LR_CHARGES,
    ['gst_in_out', 'GST In/Out'],
    ['gst_percent', 'GST Percent'],
    ['gst_type', 'GST Type'],
    ['freight_paid', 'Freight Paid'],
    ['freight_to_pay', 'Freight To Pay'],
    ['freight_to_be_billed', 'Freight To Be Billed'],
    ['gst_paid_by', 'GST Paid By'],
    ['material_insurance', 'Material Insurance'],
    ['insurance_company', 'Insurance Company'],
    ['insurance_policy_number', 'Policy Number'],
    ['insurance_date', 'Insurance Date'],
    ['insurance_amount', 'Insurance Amount'],
    ['insurance_risk', 'Insurance Risks'],
    ['demurrage_charges', 'Demurrage Charges'],
    ['demurrage_charges_per_day', 'Demurrage Charges Per Day'],
    ['demurrage_charges_applicable_after_days', 'Applicable After Days'],
    ['total', 'Total'],
  ],
  gr: [
    ['gr_number', 'GR Number'],
    ['party_name', 'Party Name'],
    ['party_phone', 'Party Phone'],
    ['gr_date', 'GR Date'],
    ['move_to', 'Move To'],
    ['move_from', 'Move From'],
    ['vehicle_no', 'Vehicle No.'],
    ['package_list', 'Package List'],
    ['total_boxes', 'Total Rows'],
    ['total_cft', 'Total CFT'],
  ],
  vc: [
    ['vc_number', 'VC Number'],
    ['vc_date', 'Date'],
    ['lr_number', 'LR Number'],
    ['party_name', 'Party Name'],
    ['party_phone', 'Party Phone'],
    ['party_email', 'Email'],
    ['move_from', 'Move From'],
    ['move_to', 'Move To'],
    ['vehicle_type', 'Vehicle Type'],
    ['brand_name', 'Vehicle Brand Name'],
    ['vehicle_value', "Vehicle's Value (INR)"],
    ['ins_pol_no', 'Insurance Policy No.'],
    ['ins_comp_name', 'Insurance Company Name'],
    ['vehicle_reg_no', 'Vehicle Reg. No.'],
    ['manufacturing_year', 'Manufacturing Year'],
    ['colour', 'Colour'],
    ['kilometer', 'Vehicle Kilometer(km)'],
    ['ch_no', 'Chassis no.'],
    ['eng_no', 'Engine No.'],
    ['scratches', 'Scratches'],
    ['dent', 'Dent'],
    ['other_observation', 'Any Other Visible Observation'],
    ['accessories_available', 'Accessories Available'],
    ['btry_no', 'Battery No.'],
    ['tyre_no', 'Tyre No.'],
    ['other_accessories', 'Any Other Accessories'],
    ['vil_remark', 'Any Remark'],
  ],
  tws: [
    ['tws_number', 'TWS Number'],
    ['doc_date', 'Document Date'],
    ['lr_number', 'LR Number'],
    ['moving_type', 'Moving Type'],
    ['name', 'Name'],
    ['phone', 'Phone'],
    ['email', 'Email'],
    ['from_city', 'From City'],
    ['from_address', 'From Address'],
    ['to_city', 'To City'],
    ['to_address', 'To Address'],
  ],
  noc: [
    ['noc_number', 'NOC Number'],
    ['doc_date', 'Document Date'],
    ['lr_number', 'LR Number'],
    ['lr_date', 'LR Date'],
    ...contact,
    ['noc_type', 'NOC Type'],
    ['car_company', 'Vehicle Company (Ex. BMW)'],
    ['car_name', 'Vehicle Name (Ex. X7)'],
    ['car_vide_regd', 'Vehicle Vide Regd.'],
    ['other_details', 'Other details (Ex. Office/Commercial Goods)'],
  ],
  fov: [
    ['fov_number', 'FOV Number'],
    ['doc_date', 'Document Date'],
    ['lr_number', 'LR Number'],
    ...contact,
    ['moving_type', 'Moving Type'],
    ['insurance_y_n', 'Insurance Risk Type'],
    ['insurance_percent', 'Insurance %'],
    ['dec_val_of_goods', 'Declared Value of Goods'],
    ['clause_no', 'Clause Number'],
  ],
  letterhead: [
    ['letterhead_number', 'Letterhead Number'],
    ['doc_date', 'Document Date'],
    ['party_name', 'Party Name'],
    ['party_phone', 'Party Phone'],
    ['party_email', 'Party Email'],
    ['company_signature', 'Company Signature'],
    ['customer_signature', 'Customer Signature'],
    ['letterContent', 'Letter'],
  ],
  mr: [
    ['rec_number', 'Receipt Number'],
    ['rec_date', 'Receipt Date'],
    ['branch', 'Branch'],
    ['name', 'Name'],
    ['phone', 'Phone'],
    ['receipt_against', 'Receipt Against Doc'],
    ['bill_number', 'Doc Number'],
    ['payment_type_date', 'Bill/Quotation Date'],
    ['from_city', 'Move From'],
    ['to_city', 'Move To'],
    ['payment_type', 'Payment Type'],
    ['amount', 'Receipt Amount'],
    ['payment_mode', 'Payment Mode'],
    ['paymode_number', 'Transaction Number'],
    ['remark', 'Remark'],
  ],
  pv: [
    ['pv_number', 'Voucher Number'],
    ['pv_date', 'Voucher Date'],
    ['name', 'Receiver Name - (Paid To Name)'],
    ['phone', 'Receiver Phone - (Paid To Phone)'],
    ['payment_type', 'Payment Type'],
    ['amount', 'Voucher Amount'],
    ['payment_mode', 'Payment Mode'],
    ['paymode_number', 'Number'],
    ['pay_for', 'Pay For - (On Account Of)'],
    ['remark', 'Remark'],
  ],
};

/**
 * Besides the charges themselves this holds the advance, the declared values and the total, since
 * they are rupee amounts as well. The discount is left out because it may be typed as a
 * percentage, so displayValue returns it as written.
 */
const CHARGES = ['freight_charge', 'advance_paid', 'packing_charge', 'un_packing_charge', 'loading_charge', 'un_loading_charge', 'packing_material_charge', 'storage_charge', 'car_tpt', 'miscellaneous_charge', 'other_charges', 'st_charge', 'green_tax', 'dec_val_of_goods', 'dec_val_of_vehicle', 'total'];

/** Fields that hold an amount of rupees. */
const MONEY_FIELDS: Readonly<Record<string, ReadonlySet<string>>> = {
  quote: new Set(CHARGES),
  invoice: new Set(CHARGES),
  lr: new Set(['goods_value', 'freight_total', 'loading_charges', 'unloading_charges', 'st_charges', 'other_charges', 'lr_cn_charges', 'freight_paid', 'freight_to_pay', 'freight_to_be_billed', 'insurance_amount', 'demurrage_charges', 'total']),
  vc: new Set(['vehicle_value']),
  fov: new Set(['dec_val_of_goods']),
  mr: new Set(['amount']),
  pv: new Set(['amount']),
};

/** Fields that hold a percentage typed as a bare number. */
const PERCENT_FIELDS: Readonly<Record<string, ReadonlySet<string>>> = {
  quote: new Set(['insurance_percent', 'vehicle_insurance_percent']),
};

/**
 * Built once when the module loads, so fieldLabel finds a label without searching the list each
 * time. It must stay below FIELD_LABELS, which it reads straight away.
 */
const labelMaps = new Map(Object.entries(FIELD_LABELS).map(([stem, list]) => [stem, new Map(list)]));

/** The form's label of a field, or the key itself when the form has none. */
export function fieldLabel(stem: string, key: string): string {
  return labelMaps.get(stem)?.get(key) ?? key;
}

/** The English label of a stored option value; values the form does not offer come back as they are. */
export function optionLabel(stem: string, key: string, value: unknown): string {
  const t = text(value);
  // The optional steps cover an unknown kind, a field without options and a value that is not
  // offered, and each ends in the stored text. For the lr field gst_type, "2" gives "IGST" and "9"
  // stays "9". Unlike displayValue, this adds no money or percent format.
  return OPTION_LABELS[stem]?.[key]?.[t] ?? t;
}

/**
 * Matches the whole text or not at all: an optional sign, digits with commas among them and an
 * optional decimal part. "2,03,810.50", "12." and ".5" match, while "5%", "₹500", "1e3" and "1
 * 000" do not, so text with a unit or a note is never reduced to a number.
 */
const NUMBER = /^[+-]?(\d[\d,]*(\.\d*)?|\.\d+)$/;

/** A money value as `formatMoney` writes it; text that is not a number stays as written. */
export function formatAmount(value: unknown): string {
  const t = text(value);
  // The test comes before num, so words such as "On delivery" stay and an empty value gives an
  // empty string instead of "₹0"; "1500" becomes "₹1,500".
  return t && NUMBER.test(t) ? formatMoney(num(t)) : t;
}

/**
 * A field's value as a person reads it: option labels for codes, money as `formatMoney`, percentages with
 * "%"; other values as trimmed text. Empty stays empty.
 */
export function displayValue(stem: string, key: string, value: unknown): string {
  const t = text(value);
  if (t === '') return '';
  // Options are tried before the number formats because a code looks like a number: packing_type
  // "2" has to read "Additional from Freight". Comparing with undefined, rather than testing for
  // truth, means that a label counts whenever it is found.
  const option = OPTION_LABELS[stem]?.[key]?.[t];
  if (option !== undefined) return option;
  if (MONEY_FIELDS[stem]?.has(key) && NUMBER.test(t)) return formatMoney(num(t));
  // Only the quote's two insurance percentages need this, since they have no option list; the
  // invoice's get their "%" from OPTION_LABELS. A typed "1.5" becomes "1.5%", and a typed "1.5%"
  // fails the number test and is kept, so the sign is not doubled.
  if (PERCENT_FIELDS[stem]?.has(key) && NUMBER.test(t)) return formatPercent(num(t));
  return t;
}

/** Fields the form shows only for some records: the form hides them, so their leftover values do not apply. */
const SHOWN_WHEN: Readonly<Record<string, Readonly<Record<string, (r: Record<string, unknown>) => boolean>>>> = {
  noc: {
    // The comparison is exact, so with a blank or unknown noc_type neither the car fields nor
    // other_details apply, even if values are still stored in them.
    car_company: (r) => text(r.noc_type) === 'car',
    car_name: (r) => text(r.noc_type) === 'car',
    car_vide_regd: (r) => text(r.noc_type) === 'car',
    other_details: (r) => text(r.noc_type) === 'other',
  },
  mr: { paymode_number: (r) => text(r.payment_mode) !== 'Cash' },
  pv: { paymode_number: (r) => text(r.payment_mode) !== 'Cash' },
};

/** Whether a field belongs to this record (a NOC's car fields only on a car NOC, and so on). */
export function fieldApplies(stem: string, key: string, record: Record<string, unknown>): boolean {
  // A field without a rule applies. The fallback replaces only a missing rule, not a rule's false
  // answer. For receipts and vouchers the rule runs the other way round: paymode_number is dropped
  // only when the mode is exactly "Cash", so it still shows while the mode is blank.
  return SHOWN_WHEN[stem]?.[key]?.(record) ?? true;
}
