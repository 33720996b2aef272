import type { TFunction } from '../engine/types';

export * from './types';
export { OneScreenForm } from './OneScreenForm';
export { CUSTOMER_LOOKUP_TIMEOUT_MS, recordFromStored, useOneScreenForm, type OneScreenForm as OneScreenFormLogic } from './useOneScreenForm';

/** "Save" / "Update", and "Saving..." / "Updating..." while a save runs. */
export const actionSaveLabel = (t: TFunction, isEdit: boolean, loading: boolean) =>
  t(loading ? (isEdit ? 'Action.updating' : 'Action.saving') : isEdit ? 'Action.update' : 'Action.save');

/** "Please correct the errors in the form." */
export const formErrorsText = (t: TFunction) =>
  t('validationError', { defaultValue: 'Please correct the errors in the form.' });
