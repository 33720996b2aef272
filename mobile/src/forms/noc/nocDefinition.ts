/*
 * Describes the NOC form as data for the shared one-screen form. The value of noc_type decides two
 * things that must stay in step: typeInputs shows the extra inputs for a kind of goods, and
 * nocRequiredKeys demands them. Both work from the current record, so a change of kind takes
 * effect without clearing anything the user typed. Picking a quotation fills the record through
 * the search map, and the LR date comes from the lorry receipt it names.
 */
import { today } from '../engine/text';
import type { FormField, FormFieldEntry, FormRecord, FormSection, TFunction } from '../engine/types';
import { actionSaveLabel, contactFields, formErrorsText, type OneScreenDefinition } from '../oneScreen';

/** A new NOC: every value a text. */
export function nocInitialState(): FormRecord {
  // Made anew for each NOC, so both dates are read at that moment. other_details is prefilled
  // although "hhg" hides it, so choosing "other" starts with a description already there.
  // customer_id has no input; it is filled by picking a quotation.
  return {
    doc_date: today(),
    noc_number: '',
    lr_number: '',
    lr_date: today(),
    name: '',
    phone: '',
    email: '',
    from_city: '',
    to_city: '',
    noc_type: 'hhg',
    car_company: '',
    car_name: '',
    car_vide_regd: '',
    other_details: 'Office Goods',
    customer_id: '',
  };
}

/** The fields every NOC needs, then those of its kind of goods. */
export function nocRequiredKeys(record: FormRecord): readonly string[] {
  // The array is created on every call because the lines below push into it; a shared one would
  // collect the keys of each kind chosen. "hhg" leaves these four, "car" gives seven and "other"
  // five.
  const keys = ['noc_number', 'lr_number', 'name', 'phone'];
  // These keys must match the inputs typeInputs shows for the same kind. A required key without an
  // input would block the save with no field on screen to correct.
  if (record.noc_type === 'car') keys.push('car_company', 'car_name', 'car_vide_regd');
  if (record.noc_type === 'other') keys.push('other_details');
  return keys;
}

/** The inputs of the chosen kind of goods; the values of the other kinds stay in the record. */
function typeInputs(t: TFunction, type: unknown): FormFieldEntry[] {
  if (type === 'car') {
    // These translation keys are looked up as they stand, without the "nocform." prefix and
    // fallback text that g adds in nocConfig.
    const car = (keyName: string, label: string, placeholder: string): FormField => ({
      type: 'text',
      keyName,
      label: t(label),
      placeholder: t(placeholder),
    });
    // A single row entry holding all three inputs, which is why the function returns entries and
    // not plain fields.
    return [
      {
        type: 'row',
        fields: [
          car('car_company', 'carCompany', 'carCompanyPlaceholder'),
          car('car_name', 'carName', 'carNamePlaceholder'),
          car('car_vide_regd', 'carRegd', 'carRegdPlaceholder'),
        ],
      },
    ];
  }
  if (type === 'other') {
    return [
      {
        type: 'textarea',
        keyName: 'other_details',
        label: t('otherDetails'),
        placeholder: t('otherDetailsPlaceholder'),
        numberOfLines: 3,
      },
    ];
  }
  // "hhg" and any unknown kind add nothing; the caller spreads the result, so an empty array
  // leaves the section as it is.
  return [];
}

function nocConfig(t: TFunction, record: FormRecord): readonly FormSection[] {
  // Looks a key up in the form's own translation group and falls back to the given English text.
  // It is also handed to contactFields, so that the shared contact inputs take their labels from
  // the same group.
  const g = (key: string, text: string) => t(`nocform.${key}`, { defaultValue: text });
  // The kind's inputs are spread in directly after the select that governs them. Its option labels
  // are translated, but the values "hhg", "car" and "other" are what the record stores and what
  // the other functions compare, so they must not change with the language. The submit button is a
  // section of its own and comes last.
  return [
    {
      type: 'collapsible',
      section: 'nocDetails',
      title: g('nocDetails', 'NOC Details'),
      fields: [
        {
          type: 'row',
          fields: [
            { type: 'text', keyName: 'noc_number', label: g('nocNumber', 'NOC Number *'), placeholder: g('nocNumberPlaceholder', 'Enter NOC Number') },
            { type: 'date', keyName: 'doc_date', label: g('docDate', 'Document Date'), placeholder: g('docDatePlaceholder', 'Select Date') },
          ],
        },
        {
          type: 'row',
          fields: [
            { type: 'text', keyName: 'lr_number', label: g('lrNumber', 'LR Number *'), placeholder: g('lrNumberPlaceholder', 'Enter LR Number') },
            { type: 'date', keyName: 'lr_date', label: g('lrDate', 'LR Date'), placeholder: g('lrDatePlaceholder', 'Select LR Date') },
          ],
        },
        ...contactFields(g),
        {
          type: 'select',
          keyName: 'noc_type',
          label: g('nocType', 'NOC Type'),
          placeholder: g('nocTypePlaceholder', 'Select NOC Type'),
          options: [
            { label: g('nocTypeOptions.hhg', 'Household Goods'), value: 'hhg' },
            { label: g('nocTypeOptions.car', 'Car'), value: 'car' },
            { label: g('nocTypeOptions.other', 'Other'), value: 'other' },
          ],
        },
        ...typeInputs(t, record.noc_type),
      ],
    },
    { type: 'submit_button' },
  ];
}

/**
 * In importMap the left side is the NOC's key and the right side the quotation's, except lr_date,
 * which is read from the lorry receipt found through lookUpLr; if none is found, the date stays as
 * it was. transformMap shapes the stored text: "mh12ab1234" is saved as "MH12AB1234" and "OFFICE
 * chairs" as "Office Chairs". lr_number is not listed, so "lr1" stays as typed.
 */
export const NOC_FORM: OneScreenDefinition = {
  stem: 'noc',
  numberField: 'noc_number',
  editParam: 'nocItem',
  dateFields: ['doc_date', 'lr_date'],
  group: 'nocform',
  sectionGroup: 'nocform',
  initialState: nocInitialState,
  config: nocConfig,
  transformMap: {
    name: 'titlecase',
    from_city: 'titlecase',
    to_city: 'titlecase',
    other_details: 'titlecase',
    email: 'lowercase',
    car_vide_regd: 'uppercase',
  },
  validation: { mode: 'required', requiredKeys: nocRequiredKeys },
  validationErrorText: formErrorsText,
  nextNumber: {
    fallback: 'NOC0001',
    // A fixed English text that takes no translation function; it tells the user that the number
    // can also be entered by hand.
    failureText: () => 'Failed to get latest NOC number. Please try again or enter manually.',
    failureLog: 'Failed to fetch latest NOC number:',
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
      lr_date: { lr: 'lr_date' },
    },
    lookUpLr: true,
  },
  save: {
    // The fallback text differs between a new and an edited NOC, and so does the translation key;
    // both keys stand outside the "nocform" group.
    successText: (t, isEdit) =>
      isEdit
        ? t('nocUpdated', { defaultValue: 'NOC updated successfully!' })
        : t('nocSaved', { defaultValue: 'NOC saved successfully!' }),
    failureLog: 'Submission error:',
    linkKey: 'noc_number',
    linkLog: 'Error linking noc to customer:',
  },
  leave: { to: 'list', route: 'NocList', withSearch: true },
  submit: { style: 'plain', label: actionSaveLabel },
  submitId: 'noc-submit',
};
