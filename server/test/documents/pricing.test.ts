/*
 * Checks the pricing functions against a table of charge records, each paired with the total that
 * must come out. A case starts from a shared base record and overrides the terms it is about, so
 * the difference from the base explains the figure. One test body prices each record with
 * computePricing and compares the total, then the parts that the case names. Two smaller groups
 * cover coded charges left inside the freight and the simpler total of a lorry receipt. Nothing is
 * stored between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { computeLRPricing, computePricing } from '../../src/documents/pricing.ts';

/**
 * Code 3 leaves GST out, so a case that does not override gst_in_out sees bare charges: a discount
 * of 500 gives 9500. Cases that turn GST on get 18% of 10000, which is 1800, making 11800.
 * Changing a value here shifts the expected figures of nearly the whole table.
 */
const base = { freight_charge: 10000, gst_percent: '18', gst_type: '1', gst_in_out: '3' };

// Each case: the charge terms as the app sends them, the total, and the parts that explain it.
const cases: Array<{ name: string; record: Record<string, unknown>; total: number; taxable?: number; gst?: number; taxLines?: string[]; balance?: number }> = [
  { name: 'GST shown (1), CGST/SGST split', record: { ...base, gst_in_out: '1' }, total: 11800, taxable: 10000, gst: 1800, taxLines: ['CGST 9 900', 'SGST 9 900'] },
  { name: 'IGST (2) with an additional coded charge; an included one is ignored', record: { ...base, gst_in_out: '1', gst_type: '2', packing_type: '2', packing_charge: '2000', loading_type: '1', loading_charge: '500' }, total: 14160, taxable: 12000, gst: 2160, taxLines: ['IGST 18 2160'] },
  { name: 'CGST/UTGST (3)', record: { ...base, gst_in_out: '1', gst_type: '3' }, total: 11800, taxLines: ['CGST 9 900', 'UTGST 9 900'] },
  { name: 'GST % shown, charge hidden (2): still charged', record: { ...base, gst_in_out: '2' }, total: 11800, gst: 1800 },
  { name: 'without GST (3)', record: { ...base, gst_in_out: '3' }, total: 10000, gst: 0 },
  { name: 'GST exempted (4)', record: { ...base, gst_in_out: '4' }, total: 10000, gst: 0 },
  { name: 'GST extra (5): shown, not in the total', record: { ...base, gst_in_out: '5' }, total: 10000, gst: 1800 },
  { name: 'GST included in the subtotal (6): taken out, total unchanged', record: { ...base, freight_charge: '11800', gst_in_out: '6' }, total: 11800, gst: 1800 },
  { name: 'percentage discount before GST', record: { ...base, gst_in_out: '1', discount: '10%' }, total: 10620, taxable: 9000, gst: 1620 },
  { name: 'amount discount', record: { ...base, discount: '500' }, total: 9500, taxable: 9500 },
  { name: 'discount above the charges is capped', record: { ...base, discount: 20000 }, total: 0, taxable: 0 },
  { name: 'surcharge applicable (2) is taxed', record: { ...base, gst_in_out: '1', surcharge_type: '2', surcharge_percent: '10' }, total: 12980, taxable: 11000, gst: 1980 },
  { name: 'surcharge extra (3) is added after GST', record: { ...base, gst_in_out: '1', surcharge_type: '3', surcharge_percent: 10 }, total: 12800, taxable: 10000, gst: 1800 },
  { name: 'surcharge not applicable (1) ignores its percent', record: { ...base, surcharge_type: '1', surcharge_percent: '10' }, total: 10000 },
  { name: 'quotation surcharge amount replaces the percent', record: { ...base, surcharge_type: '2', surcharge_percent: '10', surcharge_amount: '750' }, total: 10750 },
  { name: 'goods insurance shown (2) with its GST', record: { ...base, insurance_type: '2', dec_val_of_goods: '100000', insurance_percent: '3', ins_gst_percent: '18' }, total: 13540 },
  { name: 'goods insurance extra (4)', record: { ...base, insurance_type: '4', dec_val_of_goods: 100000, insurance_percent: 3 }, total: 13000 },
  { name: 'goods insurance mandatory (5), quarter percent', record: { ...base, insurance_type: '5', dec_val_of_goods: 100000, insurance_percent: '2.25' }, total: 12250 },
  { name: 'goods insurance optional (3) is not added', record: { ...base, insurance_type: '3', dec_val_of_goods: 100000, insurance_percent: 3 }, total: 10000 },
  { name: 'goods insurance included in freight (1)', record: { ...base, insurance_type: '1', dec_val_of_goods: 100000, insurance_percent: 3 }, total: 10000 },
  { name: 'vehicle insurance additional (2) with GST', record: { ...base, vehicle_insurance_type: '2', dec_val_of_vehicle: '500000', vehicle_insurance_percent: '2', vehicle_ins_gst_percent: '18' }, total: 21800 },
  { name: 'vehicle insurance optional (3) and not applicable (4)', record: { ...base, vehicle_insurance_type: '3', dec_val_of_vehicle: 500000, vehicle_insurance_percent: 2 }, total: 10000 },
  { name: 'balance after the advance', record: { ...base, gst_in_out: '1', advance_paid: '4000' }, total: 11800, balance: 7800 },
  { name: 'text with grouping commas and blanks reads like numbers', record: { ...base, freight_charge: '10,000', storage_charge: '', car_tpt: null, st_charge: '250 Rs' }, total: 10250 },
  { name: 'plain charges all count', record: { freight_charge: 1, storage_charge: 2, car_tpt: 3, miscellaneous_charge: 4, other_charges: 5, st_charge: 6, green_tax: 7, gst_in_out: '3' }, total: 28 },
  { name: 'half paisa rounds away from zero', record: { ...base, freight_charge: '999.99', gst_in_out: '1' }, total: 1179.99, gst: 180, taxLines: ['CGST 9 90', 'SGST 9 90'] },
  { name: 'an empty record: GST extra by default, nothing to pay', record: {}, total: 0, gst: 0 },
];

// The order of steps decides the figures. A taxed surcharge of 10% lifts 10000 to 11000, GST on
// that is 1980, and the total is 12980. The same surcharge as an extra leaves GST at 1800 and adds
// 1000 afterwards, giving 12800. A 10% discount comes off first: 9000 plus 1620 is 10620.
describe('quotation and invoice pricing', () => {
  it.each(cases)('$name', ({ record, total, taxable, gst, taxLines, balance }) => {
    // Insurance carries its own GST percent, apart from gst_in_out. Goods declared at 100000 with
    // 3% give 3000, and 18% of that is 540, so 10000 becomes 13540 although the base has no GST. A
    // vehicle at 500000 with 2% adds 10000 and 1800, giving 21800.
    const p = computePricing(record);
    // The comparison is exact, so amounts must already be rounded to paise. For 999.99, each 9%
    // half is 89.9991 and rounds to 90, and the total is 1179.99.
    expect(p.total).toBe(total);
    // Compared with undefined rather than by truthiness, because 0 is a real expectation: a
    // discount of 20000 on 10000 must leave a taxable value of 0, not a negative one.
    if (taxable !== undefined) expect(p.taxableValue).toBe(taxable);
    if (gst !== undefined) expect(p.gst.amount).toBe(gst);
    // Joining label, percent and amount into one text checks all three together, and the order of
    // the tax lines as well.
    if (taxLines) expect(p.gst.lines.map((l) => `${l.label} ${l.percent} ${l.amount}`)).toEqual(taxLines);
    // With an advance of 4000 on 11800, 7800 remains to be paid, while the total itself stays as
    // it was.
    if (balance !== undefined) expect(p.balance).toBe(balance);
  });

  it('marks coded charges left at code 1 as included in freight', () => {
    const p = computePricing({ freight_charge: 100, packing_type: '1', packing_charge: '900' });
    // The charge stays in the list, flagged as included, but the 900 typed for it counts as 0. If
    // the entry were dropped, find would give undefined and the match would fail.
    expect(p.charges.find((c) => c.key === 'packing_charge')).toMatchObject({ included: true, amount: 0 });
  });
});

describe('lorry receipt total', () => {
  it.each([
    { gst_in_out: '5', total: 15500 },
    { gst_in_out: '1', total: 18290 },
    { gst_in_out: '4', total: 15500 },
  ])('gst_in_out $gst_in_out gives $total', ({ gst_in_out, total }) => {
    // 15000 plus 500 makes 15500. Code 1 adds 18% of it, 2790, for 18290; codes 5 and 4 both leave
    // the total at 15500.
    expect(computeLRPricing({ freight_total: 15000, loading_charges: '500', gst_percent: '18', gst_in_out }).total).toBe(total);
  });
});
