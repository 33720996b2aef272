/*
 * Turns the charge terms of one record into rounded amounts, tax lines, insurance figures and a
 * total, without touching the record or any shared state. The steps of `computePricing` run in a
 * fixed order because each one feeds the next: charges, surcharge, discount, taxable value, GST,
 * insurance, then the total. Sent codes pass through `code` first, so later lookups and
 * comparisons meet only allowed values. The lorry receipt adds up its own charges and hands the
 * sum to the same function as freight, which keeps one set of GST rules for both.
 */
import { CODED_CHARGES, LR_CHARGES, PLAIN_CHARGES } from './labels.ts';
import { num, round2, text } from './values.ts';

/**
 * Charges of a quotation or an invoice, computed from the charge terms as sent. The rules are written out
 * in server/README.md ("Pricing"); `test/documents/pricing.test.ts` holds the table of cases.
 */
export interface ChargeLine {
  key: string;
  label: string;
  amount: number;
  /** "Included in freight" lines carry no amount of their own. */
  included?: boolean;
}

/**
 * One tax row of the breakdown; the amounts of the rows together make up the GST amount.
 */
export interface TaxLine {
  label: string;
  percent: number;
  amount: number;
}

export interface InsuranceResult {
  /** "1" included, "2" shown, "3" optional, ... as sent. */
  type: string;
  label: string;
  declaredValue: number;
  percent: number;
  premium: number;
  gstPercent: number;
  gst: number;
  /** Premium + GST added to the total. */
  added: boolean;
}

export interface PriceBreakdown {
  charges: ChargeLine[];
  chargesTotal: number;
  /**
   * Type "1" means no surcharge, "2" one that is discounted and taxed with the charges, "3" one
   * added after tax.
   */
  surcharge: { type: string; percent: number; amount: number; taxable: boolean; label: string };
  discount: { text: string; amount: number };
  taxableValue: number;
  gst: {
    inOut: string;
    mode: 'added' | 'rate-only' | 'none' | 'exempted' | 'extra' | 'included';
    note: string;
    percent: number;
    /**
     * Can be above zero while `inTotal` is false: modes "extra" and "included" report the tax
     * without adding it.
     */
    amount: number;
    lines: TaxLine[];
    /** Whether the GST amount is part of `total`. */
    inTotal: boolean;
  };
  goodsInsurance: InsuranceResult;
  vehicleInsurance: InsuranceResult;
  total: number;
  advancePaid: number;
  /**
   * Goes below zero when the advance is larger than the total.
   */
  balance: number;
}

/**
 * Keyed by `gst_in_out`. Every code that `computePricing` allows needs an entry here, since the
 * result is destructured without a check.
 */
const GST_NOTES: Record<string, { mode: PriceBreakdown['gst']['mode']; note: string }> = {
  '1': { mode: 'added', note: 'GST charged' },
  '2': { mode: 'rate-only', note: 'GST charged' },
  '3': { mode: 'none', note: 'Without GST' },
  '4': { mode: 'exempted', note: 'GST exempted' },
  '5': { mode: 'extra', note: 'GST extra' },
  '6': { mode: 'included', note: 'GST included' },
};

/** Codes as text; absent or unknown codes fall back to the form's default. */
function code(record: Record<string, unknown>, key: string, fallback: string, allowed: readonly string[]): string {
  const c = text(record[key]);
  return allowed.includes(c) ? c : fallback;
}

/**
 * Type "2" keeps the tax whole as IGST, the others halve it. The second half is what the rounded
 * first half leaves, so both rows still sum to the amount when it does not divide evenly. 180 at
 * 18 percent gives two rows of 90 at 9 percent.
 */
export function splitGst(gstType: string, percent: number, amount: number): TaxLine[] {
  if (gstType === '2') return [{ label: 'IGST', percent, amount: round2(amount) }];
  const half = round2(amount / 2);
  const second = gstType === '3' ? 'UTGST' : 'SGST';
  return [
    { label: 'CGST', percent: percent / 2, amount: half },
    { label: second, percent: percent / 2, amount: round2(amount - half) },
  ];
}

function insurance(
  type: string,
  labels: Record<string, string>,
  addedTypes: readonly string[],
  declaredValue: number,
  percent: number,
  gstPercent: number,
): InsuranceResult {
  // GST is charged on the premium, not on the declared value: 100000 at 3 percent is a premium of
  // 3000, and 18 percent of that is 540. Both are worked out even for types that are not added to
  // the total.
  const premium = round2((declaredValue * percent) / 100);
  const gst = round2((premium * gstPercent) / 100);
  return { type, label: labels[type] ?? '', declaredValue, percent, premium, gstPercent, gst, added: addedTypes.includes(type) };
}

export function computePricing(record: Record<string, unknown>): PriceBreakdown {
  const charges: ChargeLine[] = [];
  const freight = round2(num(record.freight_charge));
  charges.push({ key: 'freight_charge', label: 'Freight Charge', amount: freight });
  // A coded charge counts only when its code is "2". With "1", or a missing or unknown code, the
  // line is marked as included with amount 0, even if the record holds an amount.
  for (const [field, codeField, label] of CODED_CHARGES) {
    if (code(record, codeField, '1', ['1', '2']) === '1') {
      charges.push({ key: field, label, amount: 0, included: true });
    } else {
      charges.push({ key: field, label, amount: round2(num(record[field])) });
    }
  }
  for (const [field, label] of PLAIN_CHARGES) charges.push({ key: field, label, amount: round2(num(record[field])) });
  const chargesTotal = round2(charges.reduce((s, c) => s + c.amount, 0));

  const surchargeType = code(record, 'surcharge_type', '1', ['1', '2', '3']);
  const surchargePercent = num(record.surcharge_percent);
  const fixedSurcharge = num(record.surcharge_amount);
  let surchargeAmount = 0;
  // A positive fixed amount wins over the percentage. With charges of 10000 and 5 percent the
  // surcharge is 500; a fixed 300 makes it 300.
  if (surchargeType !== '1') {
    surchargeAmount = round2(fixedSurcharge > 0 ? fixedSurcharge : (chargesTotal * surchargePercent) / 100);
  }
  const surcharge = {
    type: surchargeType,
    percent: surchargePercent,
    amount: surchargeAmount,
    taxable: surchargeType === '2',
    label: surchargeType === '3' ? 'Surcharge (extra)' : 'Surcharge',
  };

  // Only the taxable surcharge enters the base of discount and GST; type "3" joins the total at
  // the end.
  const discountBase = chargesTotal + (surcharge.taxable ? surchargeAmount : 0);
  const discountText = text(record.discount);
  // A trailing percent sign makes the discount a share of the base, otherwise it is a plain
  // amount.
  let discountAmount = /%\s*$/.test(discountText) ? (discountBase * num(discountText)) / 100 : num(discountText);
  // Kept between 0 and the base, so a discount can neither raise the price nor push the taxable
  // value below zero.
  discountAmount = round2(Math.min(Math.max(discountAmount, 0), Math.max(discountBase, 0)));

  const taxableValue = round2(discountBase - discountAmount);
  const inOut = code(record, 'gst_in_out', '5', ['1', '2', '3', '4', '5', '6']);
  const gstType = code(record, 'gst_type', '1', ['1', '2', '3']);
  const gstPercent = num(record.gst_percent);
  const { mode, note } = GST_NOTES[inOut];
  // Stays 0 for "none" and "exempted". For "included" the tax is taken out of a value that already
  // holds it: 1180 at 18 percent contains 180.
  let gstAmount = 0;
  if (mode === 'added' || mode === 'rate-only' || mode === 'extra') gstAmount = round2((taxableValue * gstPercent) / 100);
  else if (mode === 'included') gstAmount = round2(taxableValue - taxableValue / (1 + gstPercent / 100));
  // "included" is left out because the taxable value already holds that tax; adding it would count
  // it twice.
  const inTotal = mode === 'added' || mode === 'rate-only';
  const gst = {
    inOut,
    mode,
    note,
    percent: mode === 'none' || mode === 'exempted' ? 0 : gstPercent,
    amount: gstAmount,
    lines: gstAmount > 0 || mode === 'added' ? splitGst(gstType, gstPercent, gstAmount) : [],
    inTotal,
  };

  const goodsInsurance = insurance(
    code(record, 'insurance_type', '3', ['1', '2', '3', '4', '5']),
    { '1': 'Included in freight', '2': 'Insurance', '3': 'Optional insurance', '4': 'Insurance (extra)', '5': 'Insurance (mandatory)' },
    ['2', '4', '5'],
    num(record.dec_val_of_goods),
    num(record.insurance_percent),
    num(record.ins_gst_percent),
  );
  const vehicleInsurance = insurance(
    code(record, 'vehicle_insurance_type', '4', ['1', '2', '3', '4']),
    { '1': 'Included in freight', '2': 'Vehicle insurance', '3': 'Optional vehicle insurance', '4': 'Not applicable' },
    ['2'],
    num(record.dec_val_of_vehicle),
    num(record.vehicle_insurance_percent),
    num(record.vehicle_ins_gst_percent),
  );

  // For example, a taxable value of 10000 with 1800 GST in the total, a type "3" surcharge of 500
  // and an added insurance of 3000 + 540 comes to 15840.
  let total = taxableValue;
  if (inTotal) total += gstAmount;
  if (surchargeType === '3') total += surchargeAmount;
  for (const ins of [goodsInsurance, vehicleInsurance]) if (ins.added) total += ins.premium + ins.gst;
  total = round2(total);
  const advancePaid = round2(num(record.advance_paid));
  return {
    charges,
    chargesTotal,
    surcharge,
    discount: { text: discountText, amount: discountAmount },
    taxableValue,
    gst,
    goodsInsurance,
    vehicleInsurance,
    total,
    advancePaid,
    balance: round2(total - advancePaid),
  };
}


export interface LRPricing {
  charges: ChargeLine[];
  subtotal: number;
  gst: PriceBreakdown['gst'];
  total: number;
}

/** The lorry receipt's total: its six charges plus GST by the same `gst_in_out` rules. */
export function computeLRPricing(record: Record<string, unknown>): LRPricing {
  const charges = LR_CHARGES.map(([key, label]) => ({ key, label, amount: round2(num(record[key])) }));
  const subtotal = round2(charges.reduce((s, c) => s + c.amount, 0));
  // The subtotal stands in for freight, and both insurance codes are ones that add nothing. No
  // surcharge, discount or coded charge is passed, so the total is the subtotal plus GST where the
  // mode adds it.
  const q = computePricing({
    freight_charge: subtotal,
    gst_in_out: record.gst_in_out,
    gst_type: record.gst_type,
    gst_percent: record.gst_percent,
    insurance_type: '1',
    vehicle_insurance_type: '4',
  });
  return { charges, subtotal, gst: q.gst, total: q.total };
}
