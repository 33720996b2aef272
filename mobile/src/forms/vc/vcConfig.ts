/*
 * Describes the vehicle condition screen as plain data; nothing is drawn here. `VC_SCREEN` carries
 * `vcFormConfig` as a function, so the texts are looked up when it is called, in the language its
 * `t` has at that moment. Inside, small helpers turn keys and English texts into fields, rows and
 * sections. Each `keyName` is a key of the record in vcRecord.ts, whose rules, case changes and
 * section flags go by the same names, so a renamed field has to change in both places.
 */
import type { SectionedScreenDefinition } from '../engine/SectionedFormScreen';
import type { FormField, FormFieldEntry, FormSection, SelectOption, TFunction } from '../engine/types';

/**
 * The values are the exact words that `handleAccessoryToggle` writes and `vcHasSectionData`
 * compares with. A label may change freely, but an answer held as "yes" would not count as data.
 */
export const ACCESSORY_OPTIONS: readonly SelectOption[] = [
  { label: 'Yes', value: 'Yes' },
  { label: 'No', value: 'No' },
];

/**
 * The vehicle condition screen's configuration: four sections, then the save button. Labels, placeholders and
 * titles are the translations of their `vcform` keys, the English texts as defaults.
 */
export function vcFormConfig(t: TFunction): FormSection[] {
  const tr = (key: string, fallback: string) => t(`vcform.${key}`, { defaultValue: fallback });
  // Record key and translation key are separate arguments because their spelling differs:
  // `vc_number` takes its label from `vcform.vcNumber` and its placeholder from
  // `vcform.vcNumberPlaceholder`. `extra` is spread last, so an entry in it wins over the values
  // built here.
  const field = (
    type: FormField['type'],
    keyName: string,
    labelKey: string,
    label: string,
    placeholder: string,
    extra: Partial<FormField> = {},
  ): FormField => ({
    type,
    keyName,
    label: tr(labelKey, label),
    placeholder: tr(`${labelKey}Placeholder`, placeholder),
    ...extra,
  });
  const row = (...fields: FormField[]): FormFieldEntry => ({ type: 'row', fields });
  // One key serves as both the section's id and its title's translation key. It has to be one of
  // `VC_SECTION_KEYS`, under which vcRecord.ts keeps the open flags.
  const section = (key: string, title: string, fields: FormFieldEntry[]): FormSection => ({
    type: 'collapsible',
    section: key,
    title: tr(key, title),
    fields,
  });
  const lines = { numberOfLines: 3 };

  // The starred labels belong to the four fields with a `required` rule in `vcFieldValidator`. The
  // star is only text, so a changed rule needs a changed label too. The two `number` fields are
  // the ones in `VC_NUMERIC_KEYS`; the manufacturing year is a text field that merely asks for a
  // numeric keyboard.
  return [
    section('vcDetails', 'Vehicle Condition Details', [
      row(
        field('text', 'vc_number', 'vcNumber', 'VC Number *', 'Auto generated'),
        field('date', 'vc_date', 'vcDate', 'Date *', 'Select VC date'),
      ),
      field('text', 'lr_number', 'lrNumber', 'LR Number *', 'Enter LR number'),
      field('text', 'party_name', 'partyName', 'Party Name*', 'Enter party name'),
      field('text', 'party_phone', 'partyPhone', 'Party Phone', 'Enter phone number', { keyboardType: 'phone-pad' }),
      field('text', 'party_email', 'partyEmail', 'Email', 'Enter email address', { keyboardType: 'email-address' }),
      row(
        field('text', 'move_from', 'moveFrom', 'Move From', 'Enter origin city'),
        field('text', 'move_to', 'moveTo', 'Move To', 'Enter destination city'),
      ),
    ]),
    section('vehicleIdentification', 'Vehicle Identification', [
      field('text', 'vehicle_type', 'vehicleType', 'Vehicle Type', 'e.g. Car / Bike / Other'),
      field('text', 'brand_name', 'brandName', 'Vehicle Brand Name', 'e.g. Tata / Tiago'),
      // a declared value takes a decimal point; the odometer is whole kilometres
      field('number', 'vehicle_value', 'vehicleValue', "Vehicle's Value (INR)", 'Enter estimated value', { numberMode: 'decimal' }),
      field('text', 'ins_pol_no', 'insPolNo', 'Insurance Policy No.', 'Enter policy number'),
      field('text', 'ins_comp_name', 'insCompName', 'Insurance Company Name', 'Enter company name'),
      field('text', 'vehicle_reg_no', 'vehicleRegNo', 'Vehicle Reg. No.', 'e.g. HR-16R-1240'),
      field('text', 'manufacturing_year', 'manufacturingYear', 'Manufacturing Year', 'e.g. 2020', { keyboardType: 'numeric' }),
      field('text', 'colour', 'colour', 'Colour', 'e.g. White'),
      field('number', 'kilometer', 'kilometer', 'Vehicle Kilometer(km)', 'Enter odometer reading', { numberMode: 'digits' }),
      field('text', 'ch_no', 'chNo', 'Chassis no.', 'Enter chassis number'),
      field('text', 'eng_no', 'engNo', 'Engine No.', 'Enter engine number'),
    ]),
    section('conditionObservation', 'Condition Observation', [
      field('textarea', 'scratches', 'scratches', 'Scratches', 'Mention visible scratches', lines),
      field('textarea', 'dent', 'dent', 'Dent', 'Mention visible dents', lines),
      field('textarea', 'other_observation', 'otherObservation', 'Any Other Visible Observation', 'Note additional observations', lines),
    ]),
    section('accessories', 'Accessories', [
      field('text', 'btry_no', 'btryNo', 'Battery No.', 'Enter battery number'),
      field('text', 'tyre_no', 'tyreNo', 'Tyre No.', 'Enter tyre number'),
      field('textarea', 'other_accessories', 'otherAccessories', 'Any Other Accessories', 'Mention other accessories', lines),
      field('textarea', 'vil_remark', 'vilRemark', 'Any Remark', 'Enter any remark', lines),
    ]),
    { type: 'submit_button' },
  ];
}

/** The vehicle condition screen: its sections, titles, layout and save button. */
export const VC_SCREEN: SectionedScreenDefinition = {
  config: vcFormConfig,
  sectionGroup: 'vcform',
  // `flexGrow` lets short content, such as four closed sections, stretch to the height available
  // while long content can still grow past it.
  contentStyle: (sizes) => ({ flexGrow: 1, paddingHorizontal: sizes.s, paddingTop: sizes.sm }),
  partyField: 'party_name',
  submit: { id: 'vc-submit', button: (sizes) => ({ row: true, marginVertical: sizes.s, style: { marginBottom: sizes.xl, justifyContent: 'center' } }) },
};
