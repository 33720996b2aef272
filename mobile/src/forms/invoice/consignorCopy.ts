import type { FormRecord } from '../engine/types';

/** Bill-to field -> consignor field, copied while "Same as Bill To Details" is ticked. */
export const CONSIGNOR_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['bill_to_name', 'consignor'],
  ['bill_to_phone', 'consignor_phone'],
  ['bill_to_gstin', 'consignor_gstin'],
  ['bill_to_country', 'consignor_country'],
  ['bill_to_state', 'consignor_state'],
  ['bill_to_city', 'consignor_city'],
  ['bill_to_pincode', 'consignor_pincode'],
  ['bill_to_address', 'consignor_address'],
];

export const BILL_TO_KEYS = CONSIGNOR_PAIRS.map(([billTo]) => billTo);

/**
 * The change that makes the consignor a copy of the bill-to party (`syncConsignorWithBillTo`): every consignor
 * field that differs takes its bill-to value ("" when absent), and `copy_consignor_details` is "1".
 * Null when the record is already a copy.
 */
export function syncConsignorWithBillTo(record: FormRecord): FormRecord | null {
  const changes: FormRecord = {};
  for (const [billTo, consignor] of CONSIGNOR_PAIRS) {
    const value = record[billTo] ?? '';
    if (record[consignor] !== value) changes[consignor] = value;
  }
  if (record.copy_consignor_details !== '1') changes.copy_consignor_details = '1';
  return Object.keys(changes).length > 0 ? changes : null;
}
