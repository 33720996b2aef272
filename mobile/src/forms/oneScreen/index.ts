import type { FormFieldEntry, TFunction } from '../engine/types';

export * from './types';
export { OneScreenForm } from './OneScreenForm';
export { CUSTOMER_LOOKUP_TIMEOUT_MS, recordFromStored, useOneScreenForm, type OneScreenForm as OneScreenFormLogic } from './useOneScreenForm';

/** "Save" / "Update", and "Saving..." / "Updating..." while a save runs. */
export const actionSaveLabel = (t: TFunction, isEdit: boolean, loading: boolean) =>
  t(loading ? (isEdit ? 'Action.updating' : 'Action.saving') : isEdit ? 'Action.update' : 'Action.save');

/** "Please correct the errors in the form." */
export const formErrorsText = (t: TFunction) =>
  t('validationError', { defaultValue: 'Please correct the errors in the form.' });

/** Name, phone, e-mail and the from/to cities, labelled through the form's own text lookup `g`. */
export const contactFields = (g: (key: string, text: string) => string): FormFieldEntry[] => [
  { type: 'text', keyName: 'name', label: g('name', 'Name *'), placeholder: g('namePlaceholder', 'Enter Name') },
  { type: 'text', keyName: 'phone', label: g('phone', 'Phone *'), placeholder: g('phonePlaceholder', 'Enter Phone'), keyboardType: 'phone-pad' },
  { type: 'text', keyName: 'email', label: g('email', 'Email'), placeholder: g('emailPlaceholder', 'Enter Email'), keyboardType: 'email-address' },
  {
    type: 'row',
    fields: [
      { type: 'text', keyName: 'from_city', label: g('fromCity', 'From City'), placeholder: g('fromCityPlaceholder', 'Enter From City') },
      { type: 'text', keyName: 'to_city', label: g('toCity', 'To City'), placeholder: g('toCityPlaceholder', 'Enter To City') },
    ],
  },
];
