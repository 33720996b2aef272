import type { ImportMap } from '../engine/search';
import { hasSectionData as recordHasSectionData } from '../engine/sections';
import { readLeadingNumber, today, transformValue, wholeWord } from '../engine/text';
import type { FieldNameReplacement, FormRecord, TFunction, TransformMap } from '../engine/types';
import { rulesValidator, type ValidateField } from '../engine/validation';

/** The accessory checklist, in screen order; the names are the keys of `accessories_available` as written. */
export const ALL_ACCESSORIES = [
  'STEPNEY',
  'WHEEL CAPS',
  'SIDE REAR VIEW MIRROR',
  'CAR RADIO/PLAYER',
  'AIR CONDITION',
  'LIGHTER',
  'DIGITAL WATCH',
  'SPEAKER',
  'TOOL KIT',
  'JACK',
  'WIPER ARMS & BLADES',
  'MUD FLAP',
  'FLOOR RUBBER CARPET',
  'FUEL (PETROL/LTR.)',
  'CAR_COVER',
] as const;

export type AccessoryAnswer = 'Yes' | 'No';
export type AccessoriesMap = Record<string, AccessoryAnswer | string>;

/** The checklist label of an accessory: its name with blanks for underscores. */
export const accessoryLabel = (name: string) => name.replace(/_/g, ' ');

/** The 28 fields of a new report, in the order of its body and of the failed-field lines. */
export const VC_KEYS = [
  'vc_number',
  'lr_number',
  'party_name',
  'party_phone',
  'party_email',
  'vc_date',
  'move_from',
  'move_to',
  'vehicle_type',
  'brand_name',
  'vehicle_value',
  'ins_pol_no',
  'ins_comp_name',
  'vehicle_reg_no',
  'manufacturing_year',
  'colour',
  'kilometer',
  'ch_no',
  'eng_no',
  'scratches',
  'dent',
  'other_observation',
  'accessories_available',
  'btry_no',
  'tyre_no',
  'other_accessories',
  'vil_remark',
  'customer_id',
] as const;

export type VCKey = (typeof VC_KEYS)[number];

/**
 * One vehicle condition report. A stored one also carries what the server listed besides (`created_at`, ...);
 * those fields travel back unchanged.
 */
export type VCRecord = Record<Exclude<VCKey, 'accessories_available'>, string | number> & {
  accessories_available: AccessoriesMap;
  [extra: string]: unknown;
};

/** Every accessory at "No". */
export function noAccessories(): AccessoriesMap {
  return Object.fromEntries(ALL_ACCESSORIES.map((name) => [name, 'No']));
}

/** A stored checklist (an object, or its JSON text) over the fifteen "No" answers; stored answers and names win. */
function mergedAccessories(stored: unknown): AccessoriesMap {
  let map = stored;
  if (typeof map === 'string') {
    try {
      map = JSON.parse(map);
    } catch {
      map = null;
    }
  }
  const base = noAccessories();
  if (map && typeof map === 'object' && !Array.isArray(map)) return { ...base, ...(map as AccessoriesMap) };
  return base;
}

/** A new report: every field empty but the date (today on the device's calendar) and the checklist. */
export function vcInitialState(): VCRecord {
  const record = {} as VCRecord;
  for (const key of VC_KEYS) (record as FormRecord)[key] = '';
  record.vc_date = today();
  record.accessories_available = noAccessories();
  return record;
}

/** An edited report: the new report's fields overlaid with every stored one, the checklist merged. */
export function vcFromStored(stored: FormRecord): VCRecord {
  return {
    ...vcInitialState(),
    ...stored,
    accessories_available: mergedAccessories(stored.accessories_available),
  } as VCRecord;
}

/** Fields whose typed value is stored as a JSON number ("" when blank). */
export const VC_NUMERIC_KEYS: readonly VCKey[] = ['vehicle_value', 'kilometer'];

export const VC_TRANSFORM_MAP: TransformMap = {
  party_name: 'titlecase',
  move_from: 'titlecase',
  move_to: 'titlecase',
  brand_name: 'titlecase',
  ins_comp_name: 'titlecase',
  colour: 'titlecase',
  scratches: 'titlecase',
  dent: 'titlecase',
  other_observation: 'titlecase',
  other_accessories: 'titlecase',
  vil_remark: 'titlecase',
  vehicle_reg_no: 'uppercase',
  ch_no: 'uppercase',
  eng_no: 'uppercase',
  btry_no: 'uppercase',
  tyre_no: 'uppercase',
  party_email: 'lowercase',
};

export const VC_FIELD_NAME_REPLACEMENTS: readonly FieldNameReplacement[] = [
  { from: 'Gst', to: 'GST' },
  wholeWord('Id', 'ID'),
  ...['Vc', 'Lr', 'Pol', 'Comp', 'Reg', 'Btry', 'Tyre', 'Vil'].map((word) => ({ from: `${word} `, to: `${word.toUpperCase()} ` })),
];

type Rule = (text: string) => string | null;

/** The report's field rules; a blank optional field passes, and so does every key without a rule. */
export function vcFieldValidator(t: TFunction): ValidateField {
  const required: Rule = (text) => (text === '' ? t('validation.required') : null);
  const optional =
    (test: (text: string) => boolean, message: string): Rule =>
    (text) =>
      text === '' || test(text) ? null : message;
  const number = optional((text) => readLeadingNumber(text) !== null, t('validation.invalidNumber'));
  return rulesValidator({
    vc_number: required,
    lr_number: required,
    party_name: required,
    vc_date: required,
    party_phone: optional((text) => /^[0-9]{10}$/.test(text), t('validation.invalidPhone')),
    party_email: optional((text) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text), t('validation.invalidEmail')),
    vehicle_value: number,
    kilometer: number,
    vehicle_reg_no: optional(
      (text) => /^[A-Z]{2}[0-9]{1,2}[A-Z]{1,2}[0-9]{4}$/.test(text.toUpperCase()),
      t('validation.invalidVehicleRegNo', { defaultValue: 'Invalid Vehicle Registration No.' }),
    ),
  });
}

const ruled = (field: VCKey) => (value: unknown) => transformValue(String(value), VC_TRANSFORM_MAP[field]);

/** The party and route fields a pick replaces, also with nothing when the row has nothing. */
export const VC_PICK_REPLACED: readonly VCKey[] = ['party_name', 'party_phone', 'party_email', 'move_from', 'move_to'];

/**
 * What a quotation pick fills: the party and route (through their case rules), the LR number found (the row's,
 * else the customer's) and the customer; an empty LR number or customer keeps the one held.
 */
export const VC_IMPORT_MAP: ImportMap = {
  party_name: { row: 'party_name', map: ruled('party_name') },
  party_phone: { row: 'party_phone', map: ruled('party_phone') },
  party_email: { row: 'party_email', map: ruled('party_email') },
  move_from: { row: 'origin_city', map: ruled('move_from') },
  move_to: { row: 'destination_city', map: ruled('move_to') },
  lr_number: { row: 'lr_number', map: (value, current) => String(value).trim() || current },
  customer_id: { row: 'customer_id', map: (value) => String(value) },
};

/** The four sections in screen order; only the first is open when the form opens. */
export const VC_SECTION_KEYS = ['vcDetails', 'vehicleIdentification', 'conditionObservation', 'accessories'] as const;
export type VCSectionKey = (typeof VC_SECTION_KEYS)[number];

const SECTION_DATA_FIELDS: Readonly<Record<Exclude<VCSectionKey, 'vcDetails'>, readonly VCKey[]>> = {
  vehicleIdentification: [
    'vehicle_type',
    'brand_name',
    'vehicle_value',
    'ins_pol_no',
    'ins_comp_name',
    'vehicle_reg_no',
    'manufacturing_year',
    'colour',
    'kilometer',
    'ch_no',
    'eng_no',
  ],
  conditionObservation: ['scratches', 'dent', 'other_observation'],
  accessories: ['accessories_available', 'btry_no', 'tyre_no', 'other_accessories', 'vil_remark'],
};

/** Whether any of the fields holds data; the checklist holds data when one accessory is "Yes". */
export function vcHasSectionData(record: FormRecord, keys: readonly string[]): boolean {
  return keys.some((key) => {
    if (key !== 'accessories_available') return recordHasSectionData(record, [key]);
    const map = record[key];
    return Boolean(map && typeof map === 'object' && Object.values(map).some((answer) => answer === 'Yes'));
  });
}

export function initialVCSections(): Record<VCSectionKey, boolean> {
  return { vcDetails: true, vehicleIdentification: false, conditionObservation: false, accessories: false };
}

/** Section flags of an edited report: the first open, every other open exactly while it holds data. */
export function vcSectionsWithData(record: FormRecord): Record<VCSectionKey, boolean> {
  const open = initialVCSections();
  for (const [section, keys] of Object.entries(SECTION_DATA_FIELDS)) {
    open[section as VCSectionKey] = vcHasSectionData(record, keys);
  }
  return open;
}
