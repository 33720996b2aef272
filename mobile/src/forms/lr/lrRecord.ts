import type { ImportMap } from '../engine/search';
import { readLeadingNumber, today, transformValue, wholeWord } from '../engine/text';
import type { FieldNameReplacement, TFunction, TransformMap } from '../engine/types';
import { rulesValidator, type ValidateField } from '../engine/validation';

/** A stored or typed LR value: text, or a JSON number once typed into a numeric field. */
export type LRValue = string | number;

const party = (prefix: 'consignor' | 'consignee') =>
  [
    `${prefix}_name`,
    `${prefix}_phone`,
    `${prefix}_gst`,
    `${prefix}_country`,
    `${prefix}_state`,
    `${prefix}_city`,
    `${prefix}_pincode`,
    `${prefix}_address`,
  ] as const;

/** The 63 fields of a new LR, in the order of its body and of the failed-field lines. */
export const LR_KEYS = [
  'customer_id',
  'lr_number',
  'lr_date',
  'risk_type',
  'truck_number',
  'pickup_location',
  'delivery_location',
  'driver_name',
  'driver_mobile',
  'driver_license',
  'goods_value',
  'invoice_number',
  'invoice_date',
  'eway_bill_number',
  'eway_bill_generate_date',
  'eway_bill_expire_date',
  'eway_bill_validity',
  ...party('consignor'),
  ...party('consignee'),
  'number_of_packages',
  'package_description',
  'actual_weight',
  'weight_unit',
  'charged_weight',
  'weight_unit_charged',
  'receive_package_description',
  'remark',
  'freight_to_be_billed',
  'freight_paid',
  'freight_to_pay',
  'freight_total',
  'loading_charges',
  'unloading_charges',
  'st_charges',
  'other_charges',
  'lr_cn_charges',
  'gst_in_out',
  'gst_percent',
  'gst_type',
  'gst_paid_by',
  'material_insurance',
  'insurance_company',
  'insurance_policy_number',
  'insurance_date',
  'insurance_amount',
  'insurance_risk',
  'demurrage_charges',
  'demurrage_charges_per_day',
  'demurrage_charges_applicable_after_days',
] as const;

export type LRKey = (typeof LR_KEYS)[number];

/**
 * One lorry receipt. A stored one also carries what the server listed besides (`status`, ...); those fields
 * travel back unchanged.
 */
export type LRRecord = Record<LRKey, LRValue> & { [extra: string]: unknown };

export const DEFAULT_PACKAGE_DESCRIPTION = 'Old and Used Household Goods For Personal Usage Only, Not For Sale';

/** Defaults other than the empty text; the date is filled per call. */
const DEFAULTS: Partial<Record<LRKey, LRValue>> = {
  risk_type: "AT OWNER'S RISK",
  consignor_country: 'India',
  consignee_country: 'India',
  weight_unit: 'KG',
  package_description: DEFAULT_PACKAGE_DESCRIPTION,
  weight_unit_charged: 'KG',
  receive_package_description: 'ALL ITEMS IN GOOD CONDITION',
  freight_to_be_billed: 0,
  freight_paid: 0,
  freight_to_pay: 0,
  freight_total: 0,
  loading_charges: 0,
  unloading_charges: 0,
  st_charges: 0,
  other_charges: 0,
  lr_cn_charges: 0,
  gst_in_out: '5',
  gst_percent: '18',
  gst_type: '1',
  // the select's own value, so an untouched LR holds an option the select shows and the server knows
  gst_paid_by: 'CONSIGNEE',
  material_insurance: 'Insured',
  demurrage_charges: 500,
  demurrage_charges_per_day: 'Per Day',
  demurrage_charges_applicable_after_days: 'More Than 5 Day',
};

/** A new LR: every field in key order, the date today on the device's calendar. */
export function lrInitialState(): LRRecord {
  const record = {} as LRRecord;
  for (const key of LR_KEYS) record[key] = DEFAULTS[key] ?? '';
  record.lr_date = today();
  return record;
}

/** Fields whose typed value is stored as a JSON number ("" when blank). */
export const LR_NUMERIC_KEYS: readonly LRKey[] = [
  'goods_value',
  'number_of_packages',
  'actual_weight',
  'charged_weight',
  'freight_total',
  'loading_charges',
  'unloading_charges',
  'st_charges',
  'other_charges',
  'lr_cn_charges',
  'freight_paid',
  'freight_to_pay',
  'freight_to_be_billed',
  'insurance_amount',
  'demurrage_charges',
];

export const LR_TRANSFORM_MAP: TransformMap = {
  truck_number: 'uppercase',
  driver_license: 'uppercase',
  consignor_gst: 'uppercase',
  consignee_gst: 'uppercase',
  insurance_policy_number: 'uppercase',
  driver_name: 'titlecase',
  pickup_location: 'titlecase',
  delivery_location: 'titlecase',
  consignor_name: 'titlecase',
  consignor_address: 'titlecase',
  consignee_name: 'titlecase',
  consignee_address: 'titlecase',
  package_description: 'titlecase',
  remark: 'titlecase',
  insurance_company: 'titlecase',
};

export const LR_FIELD_NAME_REPLACEMENTS: readonly FieldNameReplacement[] = [
  { from: 'Gst', to: 'GST' },
  wholeWord('Id', 'ID'),
  { from: 'Lr ', to: 'LR ' },
  { from: 'Cn ', to: 'CN ' },
  { from: 'Eway', to: 'E-Way' },
];

type Rule = (text: string) => string | null;

/** The LR's field rules; an empty optional field passes, and so does every key without a rule. */
export function lrFieldValidator(t: TFunction): ValidateField {
  const required: Rule = (text) => (text === '' ? t('validation.required') : null);
  const optional =
    (test: (text: string) => boolean, messageKey: string): Rule =>
    (text) =>
      text === '' || test(text) ? null : t(messageKey);
  const phone = optional((text) => /^[0-9]{10}$/.test(text), 'validation.invalidPhone');
  const gstin = optional((text) => /^[0-9A-Z]{15}$/.test(text), 'validation.invalidGSTIN');
  const pincode = optional((text) => /^[0-9]{6}$/.test(text), 'validation.invalidPincode');
  const number = optional((text) => readLeadingNumber(text) !== null, 'validation.invalidNumber');

  const rules: Record<string, Rule> = {
    lr_number: required,
    pickup_location: required,
    delivery_location: required,
    driver_mobile: phone,
  };
  for (const key of LR_NUMERIC_KEYS) if (key !== 'number_of_packages') rules[key] = number;
  for (const prefix of ['consignor', 'consignee']) {
    rules[`${prefix}_phone`] = phone;
    rules[`${prefix}_gst`] = gstin;
    rules[`${prefix}_pincode`] = pincode;
  }
  return rulesValidator(rules);
}

/** A picked text, through the field's case rule (the form stores ruled text). */
const asText = (field: LRKey) => (value: unknown) => transformValue(String(value), LR_TRANSFORM_MAP[field]);

/** A picked amount: a number as it is, a text's leading number, else the field keeps its value. */
export const asAmount = (value: unknown, current: unknown) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : current;
  const number = readLeadingNumber(String(value));
  return number === null ? current : number;
};

const text = (field: LRKey, row: string) => [field, { row, map: asText(field) }] as const;
const amount = (field: LRKey, row: string) => [field, { row, map: asAmount }] as const;

/**
 * What a quotation pick fills: the party into consignor and consignee, origin and destination into their
 * address blocks and the route, five charges, three GST settings and the customer. A missing value keeps the
 * field's own.
 */
export const LR_IMPORT_MAP: ImportMap = Object.fromEntries([
  text('consignor_name', 'party_name'),
  text('consignee_name', 'party_name'),
  text('consignor_phone', 'party_phone'),
  text('consignee_phone', 'party_phone'),
  text('consignor_gst', 'party_gst_no'),
  text('consignee_gst', 'party_gst_no'),
  text('consignor_address', 'origin_address'),
  text('consignor_country', 'origin_country'),
  text('consignor_state', 'origin_state'),
  text('consignor_pincode', 'origin_pincode'),
  text('consignor_city', 'origin_city'),
  text('pickup_location', 'origin_city'),
  text('consignee_address', 'destination_address'),
  text('consignee_country', 'destination_country'),
  text('consignee_state', 'destination_state'),
  text('consignee_pincode', 'destination_pincode'),
  text('consignee_city', 'destination_city'),
  text('delivery_location', 'destination_city'),
  amount('freight_total', 'freight_charge'),
  amount('loading_charges', 'loading_charge'),
  amount('unloading_charges', 'un_loading_charge'),
  amount('st_charges', 'st_charge'),
  amount('other_charges', 'other_charges'),
  text('gst_percent', 'gst_percent'),
  text('gst_in_out', 'gst_in_out'),
  text('gst_type', 'gst_type'),
  text('customer_id', 'customer_id'),
]);

/** The ten sections in screen order; only LR Details is open when the form opens. */
export const LR_SECTION_KEYS = [
  'lrDetails',
  'driverDetails',
  'goodsInvoiceDetails',
  'ewayBillDetails',
  'consignorDetails',
  'consigneeDetails',
  'packageWeightDetails',
  'freightCharges',
  'insuranceDetails',
  'demurrageCharges',
] as const;

export type LRSectionKey = (typeof LR_SECTION_KEYS)[number];

/** The fields whose data opens a section of an edited LR (LR Details is always open). */
export const LR_SECTION_DATA_FIELDS: Readonly<Record<Exclude<LRSectionKey, 'lrDetails'>, readonly LRKey[]>> = {
  driverDetails: ['driver_name', 'driver_license', 'driver_mobile'],
  goodsInvoiceDetails: ['goods_value', 'invoice_number', 'invoice_date'],
  ewayBillDetails: ['eway_bill_number', 'eway_bill_generate_date', 'eway_bill_expire_date', 'eway_bill_validity'],
  consignorDetails: party('consignor'),
  consigneeDetails: party('consignee'),
  packageWeightDetails: [
    'number_of_packages',
    'weight_unit',
    'package_description',
    'actual_weight',
    'charged_weight',
    'weight_unit_charged',
    'receive_package_description',
    'remark',
  ],
  freightCharges: [
    'freight_total',
    'loading_charges',
    'unloading_charges',
    'st_charges',
    'other_charges',
    'lr_cn_charges',
    'freight_paid',
    'freight_to_pay',
    'freight_to_be_billed',
    'gst_paid_by',
  ],
  insuranceDetails: [
    'material_insurance',
    'insurance_company',
    'insurance_policy_number',
    'insurance_date',
    'insurance_amount',
    'insurance_risk',
  ],
  demurrageCharges: ['demurrage_charges', 'demurrage_charges_per_day', 'demurrage_charges_applicable_after_days'],
};

export function initialLRSections(): Record<LRSectionKey, boolean> {
  const open = {} as Record<LRSectionKey, boolean>;
  for (const key of LR_SECTION_KEYS) open[key] = key === 'lrDetails';
  return open;
}
