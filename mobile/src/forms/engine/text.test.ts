/*
 * Pins the exact outputs of the form engine's pure helpers, mostly as tables that pair an input
 * with its expected result. The text helpers are checked on their own first, then again through
 * the code that relies on them: storing typed input, building field props and wording the
 * failed-submit message. Search, import, section and date helpers follow. No component is
 * rendered; state reaches the helpers as plain objects, and a mock function records changes.
 */
import { valueFromInput, buildFieldProps, type FieldPropsContext } from './fieldProps';
import { chooseSearchQuery, importFromRow, stepHighlight } from './search';
import { beginsWithWholeNumber, formatFieldName, localDateText, readLeadingNumber, transformValue, wholeWord } from './text';
import { failedSubmitText, rulesValidator, validateRecord } from './validation';
import { hasSectionData } from './sections';

describe('transformValue', () => {
  // Title case lower-cases the whole text before raising word starts, so "ROAD" ends as "Road". An
  // apostrophe or hyphen ends a word, giving "O'Brien-Smith", while digits and "_" continue one,
  // so "2nd_floor" keeps its small letters. A rule outside the three known ones, here "sentence",
  // returns the value unchanged.
  it.each([
    ['hello world', 'uppercase', 'HELLO WORLD'],
    ['HeLLo', 'lowercase', 'hello'],
    ["o'brien-smith ROAD", 'titlecase', "O'Brien-Smith Road"],
    ['mg road, 2nd_floor', 'titlecase', 'Mg Road, 2nd_floor'],
    ['élan vital', 'titlecase', 'Élan Vital'],
    ['', 'uppercase', ''],
    ['keep Me', undefined, 'keep Me'],
    ['keep Me', 'sentence', 'keep Me'],
  ])('%j with %s gives %j', (value, rule, expected) => {
    expect(transformValue(value, rule)).toBe(expected);
  });

  it('leaves non-text values alone', () => {
    expect(transformValue(12, 'uppercase')).toBe(12);
  });
});

describe('leading-number readings', () => {
  // Reading stops where the number pattern ends: "1e3x" matches "1e3" and gives 1000. The point
  // needs a digit on at least one side, so "+4." and ".5" are read but "." alone gives null.
  it.each([
    ['12', 12],
    ['12.5kg', 12.5],
    ['-3', -3],
    ['+4.', 4],
    ['.5', 0.5],
    ['1e3x', 1000],
    [' 7 ', 7],
    ['abc', null],
    ['', null],
    ['.', null],
    ['Infinity', null],
  ])('%j reads %p', (text, expected) => {
    expect(readLeadingNumber(text)).toBe(expected);
  });

  // Stricter than the reading above: a digit must come directly after the optional sign, so ".5"
  // fails here although it reads as 0.5.
  it.each([
    ['1', true],
    ['1.5', true],
    ['-2 boxes', true],
    ['x', false],
    ['.5', false],
    ['', false],
  ])('whole number at the start of %j: %p', (text, expected) => {
    expect(beginsWithWholeNumber(text)).toBe(expected);
  });
});

describe('formatFieldName', () => {
  // Replacements run in order on the capitalised name and are case-sensitive. "ins_gst_percent"
  // becomes "Ins Gst Percent", then "Ins GST Percent"; the later "St " entry can't touch it
  // because the "T" is already a capital. Without the whole-word form of "Id", "Identity Card"
  // would turn into "IDentity Card".
  const invoice = [
    { from: 'Gstin', to: 'GSTIN' },
    { from: 'Gst ', to: 'GST ' },
    wholeWord('Id', 'ID'),
    { from: 'Hsn', to: 'HSN' },
    { from: 'Sac', to: 'SAC' },
    { from: 'Tpt', to: 'TPT' },
    { from: 'St ', to: 'ST ' },
    { from: 'Cn ', to: 'CN ' },
  ];
  it.each([
    ['bill_to_gstin', 'Bill To GSTIN'],
    ['ins_gst_percent', 'Ins GST Percent'],
    ['st_charge', 'ST Charge'],
    ['car_tpt', 'Car TPT'],
    ['customer_id', 'Customer ID'],
    ['advance_paid', 'Advance Paid'],
    ['identity_card', 'Identity Card'],
  ])('invoice %s reads %s', (key, expected) => {
    expect(formatFieldName(key, invoice)).toBe(expected);
  });

  it('keeps the rest of each word as written and needs no replacements', () => {
    // Only the first letter of each word is raised and nothing is lowered, so "gSt" becomes "GSt".
    expect(formatFieldName('party_gSt_no')).toBe('Party GSt No');
  });
});

describe('handleValueChange storage rules', () => {
  const numeric = new Set(['freight_charge', 'origin_pincode']);
  const rules = { party_name: 'titlecase', party_email: 'lowercase' } as const;
  it.each([
    ['freight_charge', '1500', 1500],
    ['freight_charge', ' 12.5 ', 12.5],
    ['freight_charge', '12.', '12.'],
    ['freight_charge', '12.50', '12.50'],
    ['freight_charge', '   ', ''],
    ['freight_charge', '.', ''],
    ['freight_charge', '007', 7],
    ['origin_pincode', '411001', 411001],
    ['party_name', 'ravi KUMAR', 'Ravi Kumar'],
    ['party_email', 'A@B.COM', 'a@b.com'],
    ['vehicle_type', 'tata ACE', 'tata ACE'],
    ['freight_charge', 0, 0],
  ])('%s given %j stores %j', (key, value, expected) => {
    // Strict equality separates the number 1500 from the text "1500". "12." and "12.50" must stay
    // text, since as numbers they would print as "12" and "12.5" and lose characters the user
    // typed.
    expect(valueFromInput(key, value, numeric, rules)).toStrictEqual(expected);
  });
});

describe('buildFieldProps', () => {
  // Knows a single key and otherwise returns the default, so a label of "Discount" can only have
  // come from the table.
  const t = (key: string, options?: { defaultValue?: string }) =>
    key === 'quote.discount' ? 'Discount' : (options?.defaultValue ?? '');
  // Each call makes a new context with its own mock; an override replaces a whole member and is
  // not merged into it.
  const base = (over: Partial<FieldPropsContext> = {}): FieldPropsContext => ({
    record: { quotation_number: 'QT0001', party_name: 'ravi', freight_charge: 0, discount: '' },
    isValid: { party_name: true },
    errorMessages: { discount: 'Bad' },
    hasSubmitted: false,
    transformMap: { party_name: 'uppercase' },
    numericKeys: new Set(['freight_charge']),
    t,
    group: 'quote',
    isEditMode: false,
    numberField: 'quotation_number',
    spacing: 24,
    onChange: jest.fn(),
    ...over,
  });

  it('shows values through the case rule and numbers as text, with success marks', () => {
    const ctx = base();
    expect(buildFieldProps(ctx, 'party_name', 'Party').value).toBe('RAVI');
    // Zero counts as a filled value here and shows as "0", unlike in hasSectionData, where 0 is no
    // data.
    const freight = buildFieldProps(ctx, 'freight_charge');
    expect(freight).toMatchObject({ value: '0', success: true, danger: false, style: { marginBottom: 24 } });
    expect(buildFieldProps(ctx, 'missing')).toMatchObject({ value: '', success: false });
  });

  it('marks failed fields only after the first submit, with their message', () => {
    // The context already holds the message "Bad", so it is hasSubmitted alone that keeps it
    // hidden.
    expect(buildFieldProps(base(), 'discount')).toMatchObject({ danger: false, error: '' });
    expect(buildFieldProps(base({ hasSubmitted: true }), 'discount')).toMatchObject({ danger: true, error: 'Bad', success: false });
    expect(buildFieldProps(base({ hasSubmitted: true }), 'party_name').danger).toBe(false);
  });

  it('takes labels from the table with the configuration as default', () => {
    const props = buildFieldProps(base(), 'discount', 'Config discount', 'Enter');
    expect(props.label).toBe('Discount');
    expect(props.placeholder).toBe('Enter');
  });

  it('makes the number read-only in edit mode only', () => {
    expect(buildFieldProps(base({ isEditMode: true }), 'quotation_number')).toMatchObject({ editable: false, selectTextOnFocus: false });
    expect(buildFieldProps(base(), 'quotation_number')).toMatchObject({ editable: true, selectTextOnFocus: true });
    expect(buildFieldProps(base({ isEditMode: true }), 'party_name').editable).toBe(true);
  });

  it('stores a change through the numeric list', () => {
    // Kept in a variable because the assertion must look at the same mock the props were built
    // with.
    const ctx = base();
    buildFieldProps(ctx, 'freight_charge').handleValueChange('250');
    expect(ctx.onChange).toHaveBeenCalledWith({ freight_charge: 250 });
  });
});

describe('validation', () => {
  // The name rule accepts any non-empty text, so the two blanks in the next test fail only if the
  // rule is given trimmed text.
  const validate = rulesValidator({
    name: (text) => (text ? null : 'This field is required'),
    phone: (text) => (text === '' || /^\d{10}$/.test(text) ? null : 'Please enter a valid 10-digit phone number'),
  });

  it('checks every key of the record in its order and keeps only failures', () => {
    // The record lists phone before name, the reverse of the rules, which shows whose order the
    // errors follow. A key without a rule passes.
    const result = validateRecord({ phone: '98765', other: 'x', name: '  ' }, validate);
    expect(result.isValid).toBe(false);
    expect(Object.keys(result.errors)).toEqual(['phone', 'name']);
    expect(result.isValidMap).toEqual({ phone: false, other: true, name: false });
  });

  it('writes the failed-submit text exactly', () => {
    const t = (_key: string, o?: { defaultValue?: string }) => o?.defaultValue ?? '';
    // An entry whose message is blank gets no bullet.
    const text = failedSubmitText(t, { bill_to_name: 'This field is required', blank: ' ', bill_to_phone: 'Please enter a valid 10-digit phone number' }, (k) => formatFieldName(k));
    expect(text).toBe(
      'Please correct the errors before submitting.\n\n• Bill To Name — This field is required\n• Bill To Phone — Please enter a valid 10-digit phone number',
    );
  });
});

describe('search query choice', () => {
  // Both texts are trimmed. The name wins from two characters on, the phone is used from three,
  // and when both are too short the result is null.
  it.each([
    ['a', '98', null],
    ['ab', '', 'ab'],
    ['a', '987', '987'],
    ['   ', '  98765 ', '98765'],
    [' ab ', '987', 'ab'],
    [undefined, 9876543210, '9876543210'],
  ])('name %j, phone %j -> %j', (name, phone, expected) => {
    expect(chooseSearchQuery(name, phone)).toBe(expected);
  });

  it('steps the highlight cyclically; Up from none takes the last row', () => {
    // An index of -1 means no row is highlighted. Plain modular stepping up from it would give (-1
    // - 1 + 3) % 3 = 1, so that case needs its own handling to reach row 2.
    expect([stepHighlight(-1, 3, 'down'), stepHighlight(2, 3, 'down'), stepHighlight(-1, 3, 'up'), stepHighlight(0, 3, 'up')]).toEqual([0, 0, 2, 2]);
    expect(stepHighlight(-1, 1, 'up')).toBe(0);
  });

  it('imports present values, 0 included, and keeps the current ones elsewhere', () => {
    // The empty party_name keeps "Typed", while a gst_percent of 0 replaces 18. An entry with "lr"
    // reads from the second source, and "map" converts the value taken from the row.
    const partial = importFromRow(
      { bill_to_name: 'party_name', gst_percent: 'gst_percent', vehicle_number: { lr: 'truck_number' }, moving_path: { row: 'moving_path', map: (v) => String(v).toUpperCase() } },
      { party_name: '', gst_percent: 0, moving_path: 'by road' },
      { truck_number: 'MH12' },
      { bill_to_name: 'Typed', gst_percent: 18, vehicle_number: '' },
    );
    expect(partial).toEqual({ bill_to_name: 'Typed', gst_percent: 0, vehicle_number: 'MH12', moving_path: 'BY ROAD' });
  });
});

describe('hasSectionData and dates', () => {
  // A list counts by its length alone, so one empty object is data.
  it.each([
    [{ a: '  ' }, false],
    [{ a: 0 }, false],
    [{ a: 5 }, true],
    [{ a: [] }, false],
    [{ a: [{}] }, true],
    [{ a: 'x' }, true],
    [{ b: 'x' }, false],
  ])('%j -> %p', (record, expected) => {
    expect(hasSectionData(record, ['a'])).toBe(expected);
  });

  it('writes the device calendar date', () => {
    // Month index 2 is March. Half past midnight catches a conversion through UTC, which on a
    // device at UTC+5:30 would give 2025-03-03.
    expect(localDateText(new Date(2025, 2, 4, 0, 30))).toBe('2025-03-04');
  });
});
