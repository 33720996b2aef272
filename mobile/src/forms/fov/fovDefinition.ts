/*
 * Describes the FOV form as data for the shared one-screen form: its starting record, its two
 * sections of fields and its rules for numbering, searching, saving and resetting. `FOV_FORM` ties
 * these together and is what the screen passes on. The parts meet through field names, so a key
 * renamed in the initial record has to be renamed in the sections, the required list and the maps
 * of `FOV_FORM` as well.
 */
import { today } from '../engine/text';
import type { FormRecord, FormSection, SelectOption, TFunction } from '../engine/types';
import { actionSaveLabel, contactFields, formErrorsText, type OneScreenDefinition } from '../oneScreen';

/** A new FOV: every value a text; `customer_id` only comes with a quotation pick. */
export function fovInitialState(): FormRecord {
  // A fresh object on each call, with the date worked out at that moment, so a form reset on a
  // later day gets that day's date. The number starts empty, which suits the "empty" trigger in
  // `nextNumber`.
  return {
    doc_date: today(),
    fov_number: '',
    lr_number: '',
    name: '',
    phone: '',
    email: '',
    moving_type: '',
    from_city: '',
    to_city: '',
    insurance_y_n: 'Not Insured',
    insurance_percent: '0',
    dec_val_of_goods: '',
    clause_no: '',
  };
}

/** 0 % to 10 % in steps of a quarter; values in their shortest decimal form. */
export const INSURANCE_PERCENT_OPTIONS: readonly SelectOption[] = Array.from({ length: 41 }, (_, i) => {
  // Quarters are exact in binary, so the text has no rounding tail: i = 1 gives "0.25", 2 gives
  // "0.5", 4 gives "1" and the last, 40, gives "10". The default "0" is the first option.
  const value = String(i / 4);
  return { label: `${value}%`, value };
});

/**
 * The asterisks in the labels are plain text and do not follow from this list, so a change here
 * leaves the labels as they are.
 */
export const FOV_REQUIRED = ['fov_number', 'lr_number', 'name', 'phone', 'doc_date'] as const;

/**
 * Takes the translator as an argument, so labels are built anew for the language in use. Select
 * values such as "Insured" stay English whatever the label says, which keeps stored records
 * independent of language.
 */
function fovConfig(t: TFunction): readonly FormSection[] {
  // Puts the `fovform.` prefix on a key and supplies the English default. `contactFields` receives
  // this same function, so its texts come from the same group.
  const g = (key: string, text: string) => t(`fovform.${key}`, { defaultValue: text });
  return [
    {
      type: 'collapsible',
      section: 'nocDetails',
      title: g('nocDetails', 'FOV Details'),
      fields: [
        {
          type: 'row',
          fields: [
            { type: 'text', keyName: 'fov_number', label: g('fovNumber', 'FOV Number *'), placeholder: g('fovNumberPlaceholder', 'Enter FOV Number') },
            { type: 'date', keyName: 'doc_date', label: g('docDate', 'Document Date'), placeholder: g('docDatePlaceholder', 'Select Date') },
          ],
        },
        {
          type: 'row',
          fields: [
            { type: 'text', keyName: 'lr_number', label: g('lrNumber', 'LR Number *'), placeholder: g('lrNumberPlaceholder', 'Enter LR Number') },
          ],
        },
        ...contactFields(g),
      ],
    },
    {
      type: 'collapsible',
      section: 'InsuranceDetails',
      title: g('insuranceDetails', 'Insurance Details'),
      fields: [
        {
          type: 'row',
          fields: [
            {
              type: 'select',
              keyName: 'insurance_y_n',
              label: g('insuranceCompany', 'Insurance Risk Type'),
              placeholder: g('insuranceCompanyPlaceholder', 'Select Insurance Risk Type'),
              options: [
                { label: g('insuranceYes', 'Insured'), value: 'Insured' },
                { label: g('insuranceNo', 'Not Insured'), value: 'Not Insured' },
              ],
            },
            {
              type: 'select',
              keyName: 'insurance_percent',
              label: g('insurancePercent', 'Insurance %'),
              placeholder: g('insurancePercentPlaceholder', 'Select Percentage'),
              options: INSURANCE_PERCENT_OPTIONS,
            },
          ],
        },
        {
          type: 'number',
          keyName: 'dec_val_of_goods',
          label: g('decValOfGoods', 'Declared Value of Goods'),
          placeholder: g('decValOfGoodsPlaceholder', 'Enter Declared Value of Goods'),
          numberMode: 'decimal',
        },
        {
          type: 'text',
          keyName: 'clause_no',
          label: g('clauseNo', 'Clause Number'),
          placeholder: g('clauseNoPlaceholder', 'Enter Clause Number'),
          keyboardType: 'phone-pad',
        },
      ],
    },
    { type: 'submit_button' },
  ];
}

/**
 * `numberField`, `linkKey` and the required list all name `fov_number` and must change together.
 * In `importMap` the form field is on the left and the quotation column on the right, so
 * `from_city` takes `origin_city`. `keepOnReset` names the fields whose values carry over into the
 * next new FOV.
 */
export const FOV_FORM: OneScreenDefinition = {
  stem: 'fov',
  numberField: 'fov_number',
  editParam: 'fovItem',
  dateFields: ['doc_date'],
  group: 'fovform',
  sectionGroup: 'fovform',
  initialState: fovInitialState,
  config: (t) => fovConfig(t),
  transformMap: { name: 'titlecase', from_city: 'titlecase', to_city: 'titlecase', email: 'lowercase', clause_no: 'uppercase' },
  validation: { mode: 'required', requiredKeys: () => FOV_REQUIRED },
  validationErrorText: formErrorsText,
  nextNumber: {
    fallback: '',
    // For a reply that arrived but held no number; the field then keeps the empty fallback and the
    // user types one.
    missingText: () => 'Could not fetch latest FOV number. Please enter manually.',
    // For a request that was refused or a reply that could not be read. Like the text above, it
    // ignores the translator and is the same in each language.
    failureText: () => 'Failed to get latest FOV number. Please try again or enter manually.',
    failureLog: 'Failed to fetch latest FOV number:',
    trigger: 'empty',
  },
  search: {
    importMap: {
      name: 'party_name',
      phone: 'party_phone',
      email: 'party_email',
      from_city: 'origin_city',
      to_city: 'destination_city',
      customer_id: 'customer_id',
      lr_number: 'lr_number',
    },
    outsideTapClosesList: true,
  },
  save: {
    // One function serves both outcomes, so the text follows whether a record was updated or
    // created.
    successText: (t, isEdit) =>
      isEdit
        ? t('fovUpdated', { defaultValue: 'FOV updated successfully!' })
        : t('fovSaved', { defaultValue: 'FOV saved successfully!' }),
    failureLog: 'Submission error:',
    linkKey: 'fov_number',
    linkLog: 'Error linking fov to customer:',
  },
  leave: { to: 'list', route: 'FovList', withSearch: true },
  keepOnReset: ['dec_val_of_goods', 'moving_type'],
  submit: { style: 'animated', label: actionSaveLabel },
  submitId: 'fov-submit',
};
