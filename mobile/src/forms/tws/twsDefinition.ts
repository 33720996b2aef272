/*
 * Describes the TWS form as data: its starting values, its fields and the rules for numbering,
 * checking, saving and leaving. The shared one-screen form takes `TWS_FORM` and does the work. The
 * parts are tied together by the record keys, so a key renamed in the starting values must also
 * change in the field list, the required keys, the case rules and the import map.
 */
import { today } from '../engine/text';
import type { FormRecord, FormSection, TFunction } from '../engine/types';
import { actionSaveLabel, formErrorsText, type OneScreenDefinition } from '../oneScreen';

/** A new TWS: every value a text. */
export function twsInitialState(): FormRecord {
  // `customer_id` has no input on the form. It is filled by picking a quotation and decides which
  // customer the saved TWS is linked to; left at '', no customer is named.
  return {
    doc_date: today(),
    tws_number: '',
    moving_type: 'Household Goods',
    name: '',
    phone: '',
    email: '',
    lr_number: '',
    from_city: '',
    from_address: '',
    to_city: '',
    to_address: '',
    customer_id: '',
  };
}

/**
 * With `mode: 'required'` these keys are checked for presence only. The date and the number
 * normally have a value before the user types, so an untouched form usually fails on the other
 * three.
 */
export const TWS_REQUIRED = ['tws_number', 'lr_number', 'name', 'phone', 'doc_date'] as const;

function twsConfig(t: TFunction): readonly FormSection[] {
  // Looks a text up under `twsform.` and falls back to the English one given here when there is no
  // translation.
  const g = (key: string, text: string) => t(`twsform.${key}`, { defaultValue: text });
  // Derives the placeholder's translation key from the label's: `twsNumber` gives
  // `twsNumberPlaceholder`. Without a keyboard type the property is left out altogether, not set
  // to undefined.
  const text = (keyName: string, key: string, label: string, placeholder: string, keyboardType?: 'phone-pad' | 'email-address') => ({
    type: 'text' as const,
    keyName,
    label: g(key, label),
    placeholder: g(`${key}Placeholder`, placeholder),
    ...(keyboardType ? { keyboardType } : {}),
  });
  return [
    {
      type: 'collapsible',
      section: 'twsDetails',
      title: g('twsDetails', 'TWS Details'),
      fields: [
        {
          type: 'row',
          fields: [
            text('tws_number', 'twsNumber', 'TWS Number *', 'Enter TWS Number'),
            { type: 'date', keyName: 'doc_date', label: g('docDate', 'Document Date'), placeholder: g('docDatePlaceholder', 'Select Date') },
          ],
        },
        text('lr_number', 'lrNumber', 'LR Number *', 'Enter LR Number'),
        text('moving_type', 'movingType', 'Moving Type', 'Enter Moving Type'),
        text('name', 'name', 'Name *', 'Enter Name'),
        text('phone', 'phone', 'Phone *', 'Enter Phone', 'phone-pad'),
        text('email', 'email', 'Email', 'Enter Email', 'email-address'),
        text('from_city', 'fromCity', 'From City', 'Enter From City'),
        text('from_address', 'fromAddress', 'From Address', 'Enter From Address'),
        text('to_city', 'toCity', 'To City', 'Enter To City'),
        text('to_address', 'toAddress', 'To Address', 'Enter To Address'),
      ],
    },
    { type: 'submit_button' },
  ];
}

/**
 * `importMap` reads from form key to quotation key, so `name` takes the quotation's `party_name`;
 * an empty quotation value leaves what the user typed. Case rules apply to the keys in
 * `transformMap` alone: a city 'NAVI mumbai' becomes 'Navi Mumbai', while addresses and the moving
 * type stay as entered. `linkKey` names the field sent to the customer's summary after a save.
 */
export const TWS_FORM: OneScreenDefinition = {
  stem: 'tws',
  numberField: 'tws_number',
  editParam: 'twsItem',
  dateFields: ['doc_date'],
  group: 'twsform',
  sectionGroup: 'twsform',
  initialState: twsInitialState,
  config: (t) => twsConfig(t),
  transformMap: { name: 'titlecase', from_city: 'titlecase', to_city: 'titlecase', email: 'lowercase', lr_number: 'uppercase' },
  validation: { mode: 'required', requiredKeys: () => TWS_REQUIRED },
  validationErrorText: formErrorsText,
  nextNumber: {
    fallback: 'TWS0001',
    failureText: () => 'Failed to get latest TWS number. Please try again or enter manually.',
    failureLog: 'Failed to fetch latest TWS number:',
    trigger: 'empty',
  },
  search: {
    importMap: {
      name: 'party_name',
      phone: 'party_phone',
      email: 'party_email',
      from_city: 'origin_city',
      from_address: 'origin_address',
      to_city: 'destination_city',
      to_address: 'destination_address',
      customer_id: 'customer_id',
      lr_number: 'lr_number',
    },
  },
  save: {
    // Create and update share one save path, so the edit flag picks the wording.
    successText: (t, isEdit) =>
      isEdit
        ? t('twsUpdated', { defaultValue: 'TWS updated successfully!' })
        : t('twsSaved', { defaultValue: 'TWS saved successfully!' }),
    failureLog: 'Submission error:',
    linkKey: 'tws_number',
    linkLog: 'Error linking tws to customer:',
  },
  leave: { to: 'list', route: 'TwsList', withSearch: false },
  submit: { style: 'animated', label: actionSaveLabel },
  submitId: 'tws-submit',
};
