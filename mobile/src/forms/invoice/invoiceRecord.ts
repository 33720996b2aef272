import type { TransformMap } from '../engine/types';
import { today } from '../engine/text';
import { NUMERIC_CHARGE_TERMS } from '../quotation/chargeTerms';

/** A stored or typed field value: text, or a JSON number once typed into a numeric field. */
export type InvoiceValue = string | number;

/** The invoice's 78 fields in the record's order: the order of a new invoice's body and of the failed-field lines. */
export const INVOICE_KEYS = [
  'invoice_number',
  'bill_to_name',
  'invoice_date',
  'customer_id',
  'lr_number',
  'delivery_date',
  'company_name',
  'moving_path',
  'type_of_shipment',
  'path_remark',
  'move_from',
  'move_to',
  'vehicle_number',
  'bill_to_phone',
  'bill_to_gstin',
  'bill_to_country',
  'bill_to_city',
  'bill_to_state',
  'bill_to_pincode',
  'bill_to_address',
  'consignor',
  'consignor_phone',
  'consignor_gstin',
  'consignor_country',
  'consignor_state',
  'consignor_city',
  'consignor_pincode',
  'consignor_address',
  'consignee',
  'consignee_phone',
  'consignee_gstin',
  'consignee_country',
  'consignee_state',
  'consignee_city',
  'consignee_pincode',
  'consignee_address',
  'freight_charge',
  'advance_paid',
  'packing_charge',
  'un_packing_charge',
  'loading_charge',
  'un_loading_charge',
  'packing_material_charge',
  'gst_percent',
  'storage_charge',
  'car_tpt',
  'miscellaneous_charge',
  'other_charges',
  'st_charge',
  'green_tax',
  'surcharge_percent',
  'packing_type',
  'un_packing_type',
  'loading_type',
  'un_loading_type',
  'packing_material_charge_type',
  'surcharge_type',
  'gst_in_out',
  'gst_type',
  'package',
  'payment_remark',
  'gst_paid_by',
  'hsn_sac_code',
  'remark',
  'package_description',
  'reveres_charge',
  'total_weight',
  'weight_unit',
  'insurance_type',
  'insurance_percent',
  'ins_gst_percent',
  'dec_val_of_goods',
  'vehicle_insurance_type',
  'vehicle_insurance_percent',
  'vehicle_ins_gst_percent',
  'dec_val_of_vehicle',
  'discount',
  'copy_consignor_details',
] as const;

export type InvoiceKey = (typeof INVOICE_KEYS)[number];

/**
 * One invoice. An edited invoice also carries whatever else the server listed (`status`, `total`, ...);
 * those fields travel back unchanged.
 */
export type InvoiceRecord = Record<InvoiceKey, InvoiceValue> & { [extra: string]: unknown };

/** Defaults other than the empty text; the dates are filled per call. */
const DEFAULTS: Partial<Record<InvoiceKey, string>> = {
  moving_path: 'By Road',
  // the select's own value, so an untouched invoice holds a type the select can show
  type_of_shipment: 'House Hold Goods',
  packing_type: '1',
  un_packing_type: '1',
  loading_type: '1',
  un_loading_type: '1',
  packing_material_charge_type: '1',
  surcharge_type: '1',
  surcharge_percent: '0',
  gst_in_out: '5',
  gst_type: '1',
  gst_percent: '18',
  gst_paid_by: 'Consignee',
  reveres_charge: 'NO',
  weight_unit: 'KG',
  insurance_type: '3',
  insurance_percent: '3',
  ins_gst_percent: '0',
  vehicle_insurance_type: '4',
  vehicle_insurance_percent: '3',
  vehicle_ins_gst_percent: '0',
  copy_consignor_details: '1',
};

/** A new invoice: every field in key order, the two dates today's local date. */
export function invoiceInitialState(): InvoiceRecord {
  const date = today();
  const record = {} as InvoiceRecord;
  for (const key of INVOICE_KEYS) record[key] = DEFAULTS[key] ?? '';
  record.invoice_date = date;
  record.delivery_date = date;
  return record;
}

/** Fields whose typed or picked value is stored as a JSON number. */
export const INVOICE_NUMERIC_KEYS: readonly InvoiceKey[] = [...NUMERIC_CHARGE_TERMS, 'total_weight'];

/** Amount fields (code select + amount); a typed amount stays the digit text the field reports. */
export const INVOICE_AMOUNT_FIELDS: ReadonlyArray<{ keyName: InvoiceKey; keytype: InvoiceKey }> = [
  { keyName: 'packing_charge', keytype: 'packing_type' },
  { keyName: 'un_packing_charge', keytype: 'un_packing_type' },
  { keyName: 'loading_charge', keytype: 'loading_type' },
  { keyName: 'un_loading_charge', keytype: 'un_loading_type' },
  { keyName: 'packing_material_charge', keytype: 'packing_material_charge_type' },
];

export const INVOICE_TRANSFORM_MAP: TransformMap = {
  company_name: 'titlecase',
  bill_to_name: 'titlecase',
  bill_to_address: 'titlecase',
  consignor: 'titlecase',
  consignor_address: 'titlecase',
  consignee: 'titlecase',
  consignee_address: 'titlecase',
  moving_path: 'titlecase',
  path_remark: 'titlecase',
  move_from: 'titlecase',
  move_to: 'titlecase',
  bill_to_gstin: 'uppercase',
  vehicle_number: 'uppercase',
  consignor_gstin: 'uppercase',
  consignee_gstin: 'uppercase',
};

/** The eight sections, in screen order; only the first is open when the form opens. */
export const INVOICE_SECTION_KEYS = [
  'invoiceDetails',
  'billingDetails',
  'consignorDetails',
  'consigneeDetails',
  'chargeDetails',
  'gstOtherDetails',
  'insuranceGoodsDetails',
  'insuranceVehicleDetails',
] as const;

export type InvoiceSectionKey = (typeof INVOICE_SECTION_KEYS)[number];

export function initialInvoiceSections(): Record<InvoiceSectionKey, boolean> {
  const open = {} as Record<InvoiceSectionKey, boolean>;
  for (const key of INVOICE_SECTION_KEYS) open[key] = key === 'invoiceDetails';
  return open;
}
