import type { FormRecord, QuoteSearchResult } from '../engine/types';

/** Charge terms an invoice takes over from a quotation under the same name (not the vehicle insurance or discount). */
export const IMPORTED_CHARGE_TERMS = [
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
  'insurance_type',
  'insurance_percent',
  'ins_gst_percent',
  'dec_val_of_goods',
] as const;

/** Invoice field -> field of the quotation search row it is imported from. */
export const INVOICE_IMPORT_MAP: Readonly<Record<string, string>> = {
  bill_to_name: 'party_name',
  consignee: 'party_name',
  bill_to_phone: 'party_phone',
  consignee_phone: 'party_phone',
  bill_to_gstin: 'party_gst_no',
  consignee_gstin: 'party_gst_no',
  bill_to_address: 'origin_address',
  bill_to_country: 'origin_country',
  bill_to_state: 'origin_state',
  bill_to_city: 'origin_city',
  bill_to_pincode: 'origin_pincode',
  move_from: 'origin_city',
  move_to: 'destination_city',
  moving_path: 'moving_path',
  type_of_shipment: 'moving_type',
  path_remark: 'path_remark',
  consignee_country: 'destination_country',
  consignee_state: 'destination_state',
  consignee_city: 'destination_city',
  consignee_pincode: 'destination_pincode',
  consignee_address: 'destination_address',
  ...Object.fromEntries(IMPORTED_CHARGE_TERMS.map((key) => [key, key])),
  customer_id: 'customer_id',
};

/** Invoice field -> field of the lorry receipt found for the quotation's customer. */
export const INVOICE_LR_IMPORT_MAP: Readonly<Record<string, string>> = {
  vehicle_number: 'truck_number',
  package: 'number_of_packages',
  package_description: 'package_description',
  total_weight: 'actual_weight',
  weight_unit: 'weight_unit',
};

/** Only absent, null and "" mean "no value": a 0 % GST quotation stays 0 %. */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The change an import makes: each mapped field takes the source's value where it has one, else keeps the
 * form's current value; `lr_number` takes the LR number that was found.
 */
export function buildInvoiceImport(
  current: FormRecord,
  row: QuoteSearchResult,
  lrNumber: string,
  lr: FormRecord | null,
): FormRecord {
  const merged: FormRecord = {};
  const take = (field: string, value: unknown) => {
    merged[field] = hasValue(value) ? value : current[field];
  };
  for (const [field, source] of Object.entries(INVOICE_IMPORT_MAP)) take(field, row[source]);
  take('lr_number', lrNumber);
  for (const [field, source] of Object.entries(INVOICE_LR_IMPORT_MAP)) take(field, lr?.[source]);
  return merged;
}
