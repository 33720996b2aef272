/*
 * Checks the pure functions behind the packing list: box numbering, totals, item checks, the save
 * body, and the reading of stored rows and quotation lines. Most cases are tables of odd input,
 * since these values are free text or come from the server in several shapes. The import cases run
 * `PACKING_LIST_IMPORT_MAP` through the engine's `importFromRow`, so they cover the map and that
 * function together.
 */
import { importFromRow } from '../engine/search';
import {
  calculateNextBoxNum,
  checkItem,
  PACKING_LIST_IMPORT_MAP,
  packingListInitialState,
  packingListSaveBody,
  rowsFromQuoteLines,
  rowsFromStoredList,
  toTitleCase,
  totalCft,
  type PackingListItem,
} from './packingListRecord';

/**
 * The defaults form a row that passes `checkItem`, without an id, so a test names only the fields
 * it is about.
 */
const row = (fields: Partial<PackingListItem>): PackingListItem => ({
  item: 'Box',
  box_num: '1',
  qty: '1',
  value: '',
  cft: '',
  item_remark: '',
  ...fields,
});

describe('calculateNextBoxNum', () => {
  // Boxes compare as numbers, so "10" beats "3", "7A" counts as 7 and "abc" is skipped. The search
  // for the largest starts at 0, which is why "-4" still gives "1".
  it.each([
    [[], '1'],
    [['3', '10', '7A', 'abc'], '11'],
    [['3', '7A', 'abc'], '8'],
    [['-4'], '1'],
    [[' 5 boxes'], '6'],
  ])('%p gives %p', (boxes, next) => {
    expect(calculateNextBoxNum((boxes as string[]).map((box_num) => row({ box_num })))).toBe(next);
  });
});

describe('totalCft', () => {
  // 0.125 is exact in binary and its half rounds up to 0.13, whereas 1.005 is stored slightly
  // below that value and gives 1.00. "2 cft" counts as 2 and "abc" as 0.
  it.each([
    [['1.5', '', '2.25'], '3.75'],
    [['0.125'], '0.13'],
    [['1.005'], '1.00'],
    [['2 cft', 'abc'], '2.00'],
    [[], '0.00'],
  ])('%p gives %p', (cfts, total) => {
    expect(totalCft((cfts as string[]).map((cft) => row({ cft })))).toBe(total);
  });
});

describe('checkItem', () => {
  it('passes a box or quantity that begins with a whole number and optional numbers', () => {
    expect(checkItem(row({ box_num: '3 big', qty: '2', value: '', cft: '.5' }))).toEqual({
      item: true,
      box_num: true,
      qty: true,
      value: true,
      cft: true,
    });
    // The number has to come first: "big 3" fails where "3 big" passed, and "2.5 ft" is accepted
    // for CFT.
    expect(checkItem(row({ item: '  ', box_num: 'big 3', qty: '', value: 'abc', cft: '2.5 ft' }))).toEqual({
      item: false,
      box_num: false,
      qty: false,
      value: false,
      cft: true,
    });
  });
});

describe('packingListSaveBody', () => {
  it('sends the rows twice and the two totals, keeping other fields', () => {
    const items = [row({ id: 'a', qty: '5', cft: '1.5' }), row({ id: 'b', qty: '3' })];
    const body = packingListSaveBody({ ...packingListInitialState(), created_at: 'x' }, items);
    // `total_boxes` counts rows, not quantities: 2 here, although the quantities are 5 and 3. The
    // second row's blank CFT adds 0 to 1.5.
    expect(body).toMatchObject({ items, total_boxes: '2', total_cft: '1.50', created_at: 'x', index: 0 });
    expect(JSON.parse(body.package_list as string)).toEqual(items);
  });
});

describe('rowsFromStoredList', () => {
  // A stored 0 counts as no content, so quantity 0 becomes the blank row's "1", while the numbers
  // 2 and 1.5 turn into text.
  const stored = [{ id: 'r1', item: 'Sofa', box_num: 2, qty: 0, value: '', cft: 1.5 }];
  it('reads an array and its JSON text alike, filling the blank row defaults', () => {
    const expected = [{ id: 'r1', item: 'Sofa', box_num: '2', qty: '1', value: '', cft: '1.5', item_remark: '' }];
    expect(rowsFromStoredList(stored)).toEqual({ items: expected });
    expect(rowsFromStoredList(JSON.stringify(stored))).toEqual({ items: expected });
  });

  it('gives a new id to a row without one', () => {
    expect(rowsFromStoredList([{ item: 'Bed' }]).items[0].id).toMatch(/^item_\d+_[0-9a-z]{9}$/);
  });

  // Text that parses to something other than an array is "unexpected"; only text that JSON.parse
  // rejects is "unparsable".
  it.each([
    [undefined, 'unexpected'],
    [{ item: 'x' }, 'unexpected'],
    ['{"a":1}', 'unexpected'],
    ['not json', 'unparsable'],
  ])('%p gives no rows (%s)', (value, problem) => {
    const result = rowsFromStoredList(value);
    expect(result.items).toEqual([]);
    expect(result.problem).toBe(problem);
  });
});

describe('quotation import', () => {
  it('makes rows from the quotation lines with box numbers from the item numbers and blank CFT', () => {
    // The line's own id "q" is not carried over, as each imported row gets a new one. The second
    // line has no `item_no`, so its box number stays blank.
    const lines = [{ id: 'q', item_no: 1, item: 'Sofa', qty: '2', value: '1500', item_remark: 'fragile' }, { item: 'Bed' }];
    const rows = rowsFromQuoteLines(JSON.stringify(lines));
    expect(rows).toEqual([
      { id: expect.stringMatching(/^item_/), item: 'Sofa', box_num: '1', qty: '2', value: '1500', cft: '', item_remark: 'fragile' },
      { id: expect.stringMatching(/^item_/), item: 'Bed', box_num: '', qty: '1', value: '', cft: '', item_remark: '' },
    ]);
    // Text encoded twice parses to a string first and is then parsed once more.
    expect(rowsFromQuoteLines(JSON.stringify(JSON.stringify(lines)))).toHaveLength(2);
  });

  // Null, unlike an empty array, tells the import to leave the rows already entered.
  it.each([[[]], [''], [undefined], ['garbage']])('has no rows for %p', (value) => {
    expect(rowsFromQuoteLines(value)).toBeNull();
  });

  it('title-cases party and places and keeps current values where the row has none', () => {
    // The current phone, destination and vehicle are filled in so the test can show them surviving
    // a blank, a null and an absent LR in turn.
    const current = { ...packingListInitialState(), party_phone: '9999999999', vehicle_no: 'OLD1', move_to: 'Agra' };
    const row = { customer_id: 'C1', party_name: 'RAVI kumar', party_phone: '', origin_city: 'NEW DELHI', destination_city: null };
    expect(importFromRow(PACKING_LIST_IMPORT_MAP, row, null, current)).toEqual({
      customer_id: 'C1',
      party_name: 'Ravi Kumar',
      party_phone: '9999999999',
      move_from: 'New Delhi',
      move_to: 'Agra',
      vehicle_no: 'OLD1',
      items: [],
    });
    // With an LR found, its truck number replaces "OLD1".
    expect(importFromRow(PACKING_LIST_IMPORT_MAP, row, { truck_number: 'MH01' }, current).vehicle_no).toBe('MH01');
  });

  it('title-cases runs up to white space', () => {
    // A hyphen does not end a run, so "MUMBAI" is lower-cased as the tail of "navi-", and the
    // double space is kept.
    expect(toTitleCase('navi-MUMBAI  east')).toBe('Navi-mumbai  East');
  });
});
