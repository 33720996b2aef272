/*
 * Pins down the new-quotation defaults, the tolerant reading of stored package lines, the
 * validator's messages and the displayed field names. The functions are called directly with plain
 * values, and the tables give each case as input and expected result. The field rules and name
 * replacements come from quoteDefinition, the record functions from quoteRecord.
 */
import { generateUniqueId, normalizeItems, quoteInitialState } from './quoteRecord';
import { makeQuoteValidator } from './quoteDefinition';
import { formatFieldName, today } from '../engine/text';
import { QUOTE_FIELD_NAME_REPLACEMENTS } from './quoteDefinition';

describe('quoteInitialState', () => {
  it('builds the 66 fields with their defaults and fresh package lists', () => {
    const a = quoteInitialState();
    const b = quoteInitialState();
    // quoteInitialState writes out 34 keys itself, so the other 32 come from the charge terms;
    // adding or dropping a field in either place changes this number.
    expect(Object.keys(a)).toHaveLength(66);
    // toBe compares identity: a shared array could carry one form's lines into the next.
    expect(a.package_list).not.toBe(b.package_list);
    expect(a).toMatchObject({
      quotation_date: today(),
      packing_date: today(),
      moving_date: today(),
      moving_type: 'House Hold Goods',
      gst_percent: '18',
      gst_in_out: '5',
      insurance_type: '3',
      vehicle_insurance_type: '4',
      packing_type: '1',
      un_packing_type: '1',
      loading_type: '1',
      un_loading_type: '1',
      packing_material_charge_type: '1',
      origin_floor: 'Ground',
      destination_lift: 'No',
      item_through_balcony: 'No',
    });
  });

  it('makes distinct line identities of base-36 characters', () => {
    const ids = new Set(Array.from({ length: 50 }, generateUniqueId));
    expect(ids.size).toBe(50);
    // Each of the two fragments has at most 13 characters, hence the upper bound of 26.
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{1,26}$/);
  });
});

describe('normalizeItems', () => {
  // Complete in every field, so normalizeItems has to hand it back with equal content.
  const lines = [{ id: 'a', item_no: 1, item: 'Sofa', qty: '2', value: '', item_remark: '' }];
  it.each([
    ['null', null, 0],
    ['empty text', '', 0],
    ['text that is not JSON', 'sofa, bed', 0],
    ['a number', 5, 0],
    ['an object', { item: 'x' }, 0],
    ['JSON text of an array', JSON.stringify(lines), 1],
    ['that text serialised again', JSON.stringify(JSON.stringify(lines)), 1],
    ['a list', lines, 1],
  ])('%s gives %i lines', (_name, stored, count) => {
    const result = normalizeItems(stored);
    expect(result).toHaveLength(count);
    if (count) expect(result[0]).toEqual(lines[0]);
  });

  it('reads other field names and fills what is missing', () => {
    // Three elements: one with alternative names and numbers in place of text, a null that still
    // yields a default line, and one whose id 0 must be replaced.
    const [first, second, third] = normalizeItems([{ item_name: 'Sofa', quantity: 2, price: 1500 }, null, { id: 0, item_no: '', name: 'Bed', rate: 3, remark: 'Queen' }]);
    expect(first).toEqual({ id: expect.any(String), item_no: 1, item: 'Sofa', qty: '2', value: '1500', item_remark: '' });
    expect(second).toEqual({ id: expect.any(String), item_no: 2, item: '', qty: '1', value: '', item_remark: '' });
    // The empty item_no is present and Number('') is 0, so the position 3 is not used.
    expect(third).toMatchObject({ item_no: 0, item: 'Bed', value: '3', item_remark: 'Queen' });
    expect(third.id).not.toBe('0');
  });
});

describe('quotation field rules', () => {
  // Returns the default text in place of a translation, so the table can expect the English
  // messages.
  const t = (_k: string, o?: { defaultValue?: string }) => o?.defaultValue ?? '';
  const validate = makeQuoteValidator(t);
  it.each([
    ['quotation_number', '  ', 'This field is required'],
    ['party_name', 'Ravi', ''],
    ['party_phone', '98765 43210', 'Please enter a valid 10-digit phone number'],
    ['party_phone', '9876543210', ''],
    ['party_email', 'a@b.co', ''],
    ['party_email', 'a@.co', 'Please enter a valid email address'],
    ['party_email', 'a@b.', 'Please enter a valid email address'],
    ['party_email', 'a@@b.co', 'Please enter a valid email address'],
    ['party_gst_no', '27ABCDE1234F1Z5', ''],
    ['party_gst_no', '27abcde1234f1z5', 'Please enter a valid 15-character GSTIN'],
    ['origin_pincode', 411001, ''],
    ['destination_pincode', '41100', 'Please enter a valid 6-digit pincode'],
    ['freight_charge', '12.5', ''],
    ['freight_charge', 'abc', 'Please enter a valid number'],
    ['discount', '15%', ''],
    ['discount', '15', ''],
    ['discount', 'abc', 'Must be a number or percentage (e.g., "10" or "10%")'],
    ['vehicle_type', 'anything', ''],
  ])('%s = %j -> %j', (key, value, message) => {
    // An empty message stands for a valid value, so the expected isValid is derived from it.
    expect(validate(key, value)).toEqual({ isValid: message === '', message });
  });

  it('checks the package list by its names only', () => {
    expect(validate('package_list', [{ item: 'Sofa', qty: 'x' }]).isValid).toBe(true);
    expect(validate('package_list', [{ item: ' ' }]).message).toBe('All package items must have item, quantity, and a valid value.');
  });

  it.each([
    ['party_gst_no', 'Party GST No'],
    ['car_tpt', 'Car Tpt'],
    ['st_charge', 'St Charge'],
    ['advance_paid', 'Advance Paid'],
    ['package_list', 'Package List'],
    ['customer_id', 'Customer ID'],
  ])('names %s "%s"', (key, name) => {
    expect(formatFieldName(key, QUOTE_FIELD_NAME_REPLACEMENTS)).toBe(name);
  });
});
