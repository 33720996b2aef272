/*
 * Checks how stored codes and amounts become words for people: money, addresses, option and field
 * labels, and which fields count for a record. Most tests compare the server's label functions
 * with fixed examples. The last one loads the option lists of the app's forms and holds them
 * against OPTION_LABELS, so both sides have to change together. No server or database is started,
 * and the tests share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { displayValue, fieldApplies, fieldLabel, formatMoney, joinAddress, OPTION_LABELS, optionLabel } from '../../src/documents/labels.ts';

/**
 * Declared here because the form modules are loaded by an address built at run time, which brings
 * no types along.
 */
interface SelectOption {
  label: string;
  value: string;
}

// The app's own option lists, read with its English texts, so the tables here cannot drift from the forms.
const english = (_key: string, o?: { defaultValue?: string }) => o?.defaultValue ?? _key;
/**
 * The path is resolved from this file's own place, so the mobile folder must lie beside the server
 * folder. Callers cast what they take out of the module.
 */
const appModule = (path: string) => import(new URL(`../../../mobile/src/forms/${path}`, import.meta.url).href) as Promise<Record<string, unknown>>;

describe('labels', () => {
  it('formats money one way', () => {
    // Amounts may be numbers or text with commas. They are rounded to two places, and the decimals
    // show only if something is left of them: 999.004 gives ₹999, 40500.5 gives ₹40,500.50, and
    // 12345678.999 rounds up to ₹1,23,45,679. A minus goes before the rupee sign.
    const cases: [number | string, string][] = [
      [40500, '₹40,500'],
      [203810, '₹2,03,810'],
      [40500.5, '₹40,500.50'],
      [-1234, '-₹1,234'],
      [0, '₹0'],
      [12345678.999, '₹1,23,45,679'],
      [999.004, '₹999'],
      ['1,200.5', '₹1,200.50'],
    ];
    for (const [input, expected] of cases) expect(formatMoney(input)).toBe(expected);
  });

  it('joins addresses without empty parts', () => {
    // A line break inside a part separates like a comma, and the comma left after 'Near Park' is
    // dropped. Null, empty and blank parts vanish, while the number 411001 is taken like text.
    expect(joinAddress('12 MG Road\n\nNear Park, ', '', null, 'Pune', '  ', 411001)).toBe('12 MG Road, Near Park, Pune, 411001');
    expect(joinAddress('', undefined)).toBe('');
  });

  it('reads codes, money and percentages as a person would', () => {
    // Each case is stem, key, stored value and expected text. A percentage gets its sign whether
    // it was stored as the text '2.5' or the number 18.
    const cases: [string, string, unknown, string][] = [
      ['lr', 'gst_paid_by', 'CONSIGNEE', 'Consignee'],
      ['lr', 'demurrage_charges_applicable_after_days', '1Hour', '1 Hour'],
      ['lr', 'goods_value', '203810', '₹2,03,810'],
      ['quote', 'gst_in_out', '5', 'GST Extra'],
      ['quote', 'packing_type', '2', 'Additional from Freight'],
      ['quote', 'insurance_percent', '2.5', '2.5%'],
      ['quote', 'gst_percent', 18, '18%'],
      ['invoice', 'gst_in_out', '1', 'GST Charge Show In Invoice'],
      ['invoice', 'reveres_charge', 'NO', 'No'],
      ['noc', 'noc_type', 'hhg', 'Household Goods'],
      ['fov', 'insurance_percent', '0.25', '0.25%'],
      ['mr', 'amount', 40500.5, '₹40,500.50'],
      ['mr', 'payment_mode', 'UPI', 'UPI'],
      // unknown codes and free text stay as written
      ['lr', 'gst_paid_by', 'Someone', 'Someone'],
      ['lr', 'goods_value', 'on request', 'on request'],
      ['tws', 'name', '  Asha ', 'Asha'],
      ['quote', 'freight_charge', '', ''],
    ];
    // One loop runs all the cases, so the message names the stem, key and value; otherwise a
    // failure would not tell which case broke.
    for (const [stem, key, value, expected] of cases) expect(displayValue(stem, key, value), `${stem}.${key}=${String(value)}`).toBe(expected);
    expect(fieldLabel('lr', 'demurrage_charges_applicable_after_days')).toBe('Applicable After Days');
    expect(fieldLabel('pv', 'name')).toBe('Receiver Name - (Paid To Name)');
    // An unknown field falls back to its key instead of failing or going blank.
    expect(fieldLabel('lr', 'no_such_field')).toBe('no_such_field');
    // The same key can read differently in two kinds, so a label has to be looked up by stem and
    // key together.
    expect([fieldLabel('quote', 'un_packing_charge'), fieldLabel('invoice', 'un_packing_charge'), fieldLabel('invoice', 'un_packing_type')]).toEqual(['Un-Packing Charge', 'Unpacking Charge', 'Unpacking Charge Type']);
    expect(optionLabel('letterhead', 'company_signature', '2')).toBe('Show');
  });

  it('knows which fields belong to the record', () => {
    // other_details and car_name hold values although the type does not use them. fieldApplies
    // must go by noc_type, not by whether a value is present.
    const hhg = { noc_type: 'hhg', other_details: 'Office Goods', car_name: 'X7' };
    expect(['other_details', 'car_name', 'name'].map((k) => fieldApplies('noc', k, hhg))).toEqual([false, false, true]);
    expect(fieldApplies('noc', 'car_name', { noc_type: 'car' })).toBe(true);
    // paymode_number depends on another field of the record: it is left out for Cash and kept for
    // UPI.
    expect(fieldApplies('mr', 'paymode_number', { payment_mode: 'Cash' })).toBe(false);
    expect(fieldApplies('pv', 'paymode_number', { payment_mode: 'UPI' })).toBe(true);
  });

  it('offers the same options as the app forms', async () => {
    // The invoice and lr lists are built by functions that take a translator. english answers the
    // default text given with a key, or the key itself, so no language files are loaded.
    const { invoiceOptions } = (await appModule('invoice/invoiceConfig.ts')) as { invoiceOptions: (t: typeof english) => Record<string, SelectOption[]> };
    const { lrOptions } = (await appModule('lr/lrConfig.ts')) as { lrOptions: (t: typeof english) => Record<string, SelectOption[]> };
    const terms = await appModule('quotation/chargeTerms.ts');
    // The quotation lists are plain constants, tied to their field keys by hand. A new quotation
    // list is compared only once it is added here.
    const quote: Record<string, unknown> = {
      packing_type: terms.CHARGE_CODE_OPTIONS,
      surcharge_type: terms.SURCHARGE_TYPE_OPTIONS,
      surcharge_percent: terms.SURCHARGE_PERCENT_OPTIONS,
      gst_in_out: terms.GST_IN_OUT_OPTIONS,
      gst_type: terms.GST_TYPE_OPTIONS,
      gst_percent: terms.GST_PERCENT_OPTIONS,
      insurance_type: terms.INSURANCE_TYPE_OPTIONS,
      vehicle_insurance_type: terms.VEHICLE_INSURANCE_TYPE_OPTIONS,
    };
    const app: Record<string, Record<string, unknown>> = { invoice: invoiceOptions(english), lr: lrOptions(english), quote };
    for (const [stem, fields] of Object.entries(app)) {
      for (const [key, list] of Object.entries(fields)) {
        // Entries with an empty value are left out. The rest become a map from code to label, so
        // the order of the options plays no part.
        const offered = Object.fromEntries((list as SelectOption[]).filter((o) => o.value !== '').map((o) => [o.value, o.label]));
        const ours = OPTION_LABELS[stem]?.[key];
        // a list whose labels are its values needs no table
        if (!ours && Object.entries(offered).every(([v, l]) => v === l)) continue;
        // The comparison works in both directions: a code that only one side has fails just like a
        // label that differs.
        expect(ours, `${stem}.${key}`).toEqual(offered);
      }
    }
  });
});
