/*
 * Defines the shape of a quotation, builds a blank one, and turns stored package lines of several
 * shapes into uniform QuotePackageItem objects. normalizeItems first unwraps the stored value with
 * parseLines, then fills each line through firstText, with generated ids and positions where those
 * are missing. A new list is built on each call, so forms do not share one.
 */
import { today } from '../engine/text';
import { chargeTermsInitialState, type ChargeTerms } from './chargeTerms';

/** One package line of a quotation. */
export interface QuotePackageItem {
  /**
   * What removeItem matches by; item_no cannot serve as identity, since lines are renumbered when
   * one goes.
   */
  id: string;
  /** position counted from 1 */
  item_no: number;
  item: string;
  qty: string;
  value: string;
  item_remark: string;
}

/** A quotation as the form holds it; stored ones also carry server fields such as `status` and `total`. */
export interface QuoteRecord extends ChargeTerms {
  quotation_number: string;
  quotation_date: string;
  moving_type: string;
  packing_date: string;
  moving_date: string;
  load_type: string;
  vehicle_type: string;
  moving_path: string;
  path_remark: string;
  company_name: string;
  party_name: string;
  party_phone: string;
  party_email: string;
  party_gst_no: string;
  origin_country: string;
  origin_state: string;
  origin_city: string;
  origin_pincode: string | number;
  origin_address: string;
  origin_floor: string;
  origin_lift: string;
  destination_country: string;
  destination_state: string;
  destination_city: string;
  destination_pincode: string | number;
  destination_address: string;
  destination_floor: string;
  destination_lift: string;
  surcharge_amount: string | number;
  easy_access_load_unload: string;
  any_restrictions: string;
  special_needs: string;
  item_through_balcony: string;
  package_list: QuotePackageItem[];
  /**
   * Allows access by a field name held in a variable and admits extra server fields, at the price
   * that a mistyped name still compiles and reads as unknown.
   */
  [field: string]: unknown;
}

/**
 * quoteInitialState repeats 'House Hold Goods' as a plain string, so renaming that entry needs the
 * same change there.
 */
export const MOVING_TYPES = [
  'Local',
  'Domestic',
  'International',
  'House Hold Goods',
  'Office Shifting',
  'Industrial Goods Shifting',
  'Car Shifting',
  'House Hold Goods And Car Shifting',
  'Bike Shifting',
  'House Hold Goods And Bike Shifting',
] as const;

export const MOVING_PATHS = ['By Road', 'By Sea', 'By Air', 'By Air & Road', 'By Sea & Road', 'On Location', 'N/A'] as const;

/** A new quotation: every field with its default, the three dates today, a fresh empty package list. */
export function quoteInitialState(): QuoteRecord {
  const date = today();
  // Spread in the middle of the object below: on an equal key it wins over the fields written
  // before it and loses to those after.
  const charges = chargeTermsInitialState();
  return {
    quotation_number: '',
    quotation_date: date,
    moving_type: 'House Hold Goods',
    packing_date: date,
    moving_date: date,
    load_type: 'Full Load',
    vehicle_type: '',
    moving_path: 'By Road',
    path_remark: '',
    company_name: '',
    party_name: '',
    party_phone: '',
    party_email: '',
    party_gst_no: '',
    origin_country: '',
    origin_state: '',
    origin_city: '',
    origin_pincode: '',
    origin_address: '',
    origin_floor: 'Ground',
    origin_lift: 'No',
    destination_country: '',
    destination_state: '',
    destination_city: '',
    destination_pincode: '',
    destination_address: '',
    destination_floor: 'Ground',
    destination_lift: 'No',
    ...charges,
    surcharge_amount: '',
    easy_access_load_unload: 'Yes',
    any_restrictions: '',
    special_needs: '',
    item_through_balcony: 'No',
    package_list: [],
  };
}

/**
 * The base-36 text of a fraction begins with "0.", which starting at 2 skips; ending at 15 leaves
 * up to 13 characters.
 */
const fragment = () => Math.random().toString(36).substring(2, 15);

/** A new line identity: two random base-36 fragments joined. */
export function generateUniqueId(): string {
  return fragment() + fragment();
}

const present = (value: unknown) => value !== undefined && value !== null;

function firstText(element: Record<string, unknown>, keys: readonly string[], fallback: string): string {
  // An empty string counts as present: item '' beside name 'Bed' gives ''. Numbers become text, so
  // quantity 2 gives '2'.
  for (const key of keys) if (present(element[key])) return String(element[key]);
  return fallback;
}

function parseLines(stored: unknown): unknown[] {
  if (Array.isArray(stored)) return stored;
  if (typeof stored !== 'string' || stored.trim() === '') return [];
  let result: unknown = stored;
  // Each pass removes one layer of JSON text, so a list serialised twice takes two. The loop ends
  // because a parsed string is shorter than its source, and text that is not JSON leaves by the
  // break and yields an empty list.
  while (typeof result === 'string') {
    try {
      result = JSON.parse(result);
    } catch {
      break;
    }
  }
  return Array.isArray(result) ? result : [];
}

/** The package lines of whatever a stored record holds in `package_list`: a list, JSON text of one, or text of that text. */
export function normalizeItems(stored: unknown): QuotePackageItem[] {
  return parseLines(stored).map((raw, position) => {
    // A null or plain-text element becomes a default line and is not dropped.
    const element = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const id = element.id;
    // NaN marks a missing or unreadable number, replaced below by the position counted from 1.
    const itemNo = element.item_no !== undefined ? Number(element.item_no) : NaN;
    return {
      id: present(id) && id !== '' && id !== 0 ? String(id) : generateUniqueId(),
      item_no: Number.isNaN(itemNo) ? position + 1 : itemNo,
      item: firstText(element, ['item', 'item_name', 'itemName', 'name'], ''),
      qty: firstText(element, ['qty', 'quantity'], '1'),
      value: firstText(element, ['value', 'price', 'rate'], ''),
      item_remark: firstText(element, ['item_remark', 'remark'], ''),
    };
  });
}
