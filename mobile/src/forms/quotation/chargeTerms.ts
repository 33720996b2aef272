import type { SelectOption } from '../engine/types';

/**
 * The charge, charge-code, GST, surcharge, insurance and discount fields that quotations and invoices carry
 * under the same names, value sets and defaults. Values are text; the numeric ones hold a number once typed.
 */
export interface ChargeTerms {
  freight_charge: string | number;
  advance_paid: string | number;
  packing_type: string;
  packing_charge: string | number;
  un_packing_type: string;
  un_packing_charge: string | number;
  loading_type: string;
  loading_charge: string | number;
  un_loading_type: string;
  un_loading_charge: string | number;
  packing_material_charge_type: string;
  packing_material_charge: string | number;
  storage_charge: string | number;
  car_tpt: string | number;
  miscellaneous_charge: string | number;
  other_charges: string | number;
  st_charge: string | number;
  green_tax: string | number;
  surcharge_type: string;
  surcharge_percent: string | number;
  gst_in_out: string;
  gst_type: string;
  gst_percent: string | number;
  insurance_type: string;
  insurance_percent: string | number;
  ins_gst_percent: string | number;
  dec_val_of_goods: string | number;
  vehicle_insurance_type: string;
  vehicle_insurance_percent: string | number;
  vehicle_ins_gst_percent: string | number;
  dec_val_of_vehicle: string | number;
  /** a number or a percentage with a trailing "%" */
  discount: string;
}

/** The 32 charge terms with their defaults, in record order; a fresh object on every call. */
export function chargeTermsInitialState(): ChargeTerms {
  return {
    freight_charge: '',
    advance_paid: '',
    packing_type: '1',
    packing_charge: '',
    un_packing_type: '1',
    un_packing_charge: '',
    loading_type: '1',
    loading_charge: '',
    un_loading_type: '1',
    un_loading_charge: '',
    packing_material_charge_type: '1',
    packing_material_charge: '',
    storage_charge: '',
    car_tpt: '',
    miscellaneous_charge: '',
    other_charges: '',
    st_charge: '',
    green_tax: '',
    surcharge_type: '1',
    surcharge_percent: '0',
    gst_in_out: '5',
    gst_type: '1',
    gst_percent: '18',
    insurance_type: '3',
    insurance_percent: '3',
    ins_gst_percent: '0',
    dec_val_of_goods: '',
    vehicle_insurance_type: '4',
    vehicle_insurance_percent: '3',
    vehicle_ins_gst_percent: '0',
    dec_val_of_vehicle: '',
    discount: '',
  };
}

/** The charge terms held as numbers once typed: charges, rates and declared values. */
export const NUMERIC_CHARGE_TERMS = [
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
  'insurance_percent',
  'ins_gst_percent',
  'dec_val_of_goods',
  'vehicle_insurance_percent',
  'vehicle_ins_gst_percent',
  'dec_val_of_vehicle',
] as const satisfies readonly (keyof ChargeTerms)[];

/** The coded charges and the amount field each code belongs to. */
export const CODED_CHARGES = [
  { code: 'packing_type', amount: 'packing_charge' },
  { code: 'un_packing_type', amount: 'un_packing_charge' },
  { code: 'loading_type', amount: 'loading_charge' },
  { code: 'un_loading_type', amount: 'un_loading_charge' },
  { code: 'packing_material_charge_type', amount: 'packing_material_charge' },
] as const;

/** Charge codes: "1" included in freight (no amount of its own), "2" additional from freight. */
export const CHARGE_CODE_OPTIONS: readonly SelectOption[] = [
  { label: 'Included in Freight', value: '1' },
  { label: 'Additional from Freight', value: '2' },
];

export const SURCHARGE_TYPE_OPTIONS: readonly SelectOption[] = [
  { label: 'Not Applicable', value: '1' },
  { label: 'Applicable', value: '2' },
  { label: 'Extra', value: '3' },
];

/** Whole percents 0 to 20. */
export const SURCHARGE_PERCENT_OPTIONS: readonly SelectOption[] = Array.from({ length: 21 }, (_, n) => ({
  label: `${n}%`,
  value: String(n),
}));

export const GST_IN_OUT_OPTIONS: readonly SelectOption[] = [
  { label: 'GST Charge Show In Quotation', value: '1' },
  { label: 'GST % Show & GST Charge Hide', value: '2' },
  { label: 'Without GST Quotation', value: '3' },
  { label: 'GST Exempted', value: '4' },
  { label: 'GST Extra', value: '5' },
  { label: 'GST Included in Subtotal', value: '6' },
];

/** Offered in the order "1", "3", "2". */
export const GST_TYPE_OPTIONS: readonly SelectOption[] = [
  { label: 'CGST/SGST', value: '1' },
  { label: 'CGST/UTGST', value: '3' },
  { label: 'IGST', value: '2' },
];

export const GST_PERCENT_OPTIONS: readonly SelectOption[] = ['0', '5', '12', '18', '28'].map((value) => ({
  label: `${value}%`,
  value,
}));

/** Offered in the order "3", "2", "1", "4", "5". */
export const INSURANCE_TYPE_OPTIONS: readonly SelectOption[] = [
  { label: 'Optional', value: '3' },
  { label: 'Show Insurance Amount', value: '2' },
  { label: 'Included in Freight', value: '1' },
  { label: 'Extra', value: '4' },
  { label: 'Insurance Mandatory', value: '5' },
];

/** Offered in the order "4", "3", "2", "1". */
export const VEHICLE_INSURANCE_TYPE_OPTIONS: readonly SelectOption[] = [
  { label: 'Not Applicable', value: '4' },
  { label: 'Optional', value: '3' },
  { label: 'Additional from Freight', value: '2' },
  { label: 'Included in Freight', value: '1' },
];
