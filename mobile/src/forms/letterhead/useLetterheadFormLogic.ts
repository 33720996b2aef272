/*
 * Joins the engine's form pieces into the state and actions of the letterhead form. The route's
 * params decide between a new letter and an edit, which sets the starting record, whether a next
 * number is fetched and how the save is sent. Number fetch and save both work on the record
 * through `recordRef`, and both report through the one dialog. The returned object is what a
 * screen needs to draw the fields and start a save.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import {
  useFieldPropsBuilder,
  failedSubmitText,
  goToRoute,
  isBlank,
  saveAndLink,
  today,
  transformValue,
  useFormState,
  useMessageDialog,
  useNextNumber,
  useSaveRun,
  useShownRef,
  valueAsText,
  type FormNavigation,
  type FormRecord,
} from '../engine';
import {
  LETTERHEAD_TRANSFORM_MAP,
  letterheadFieldName,
  letterheadInitialState,
  letterheadValidator,
} from './letterheadRecord';

export { transformValue };

/**
 * No field of a letter is numeric. The empty set sits outside the hook so that renders share one
 * object.
 */
const NO_NUMERIC_KEYS: ReadonlySet<string> = new Set();

/** An edited letter: the new-letter values overlaid with every stored field. */
function letterFromStored(stored: FormRecord): FormRecord {
  // Stored fields come last and win, even when empty; the defaults only fill keys the stored
  // record lacks, such as a signature flag of "1".
  const record = { ...letterheadInitialState(), ...stored };
  // The overlay can put a blank stored date over today's default, so the date is filled again
  // after it.
  if (isBlank(record.doc_date)) record.doc_date = today();
  return record;
}

/** The letterhead form's logic: record, rules, number, save and the leave to the list. */
export function useLetterheadFormLogic() {
  const route = useRoute();
  const navigation = useNavigation() as unknown as FormNavigation;
  const { t } = useTranslation();
  const { sizes } = useTheme();
  const { authToken } = useData();
  const params = (route.params ?? {}) as { letterheadItem?: FormRecord; isEdit?: boolean };
  // A param that is not an object counts as no item, and the form then starts a new letter.
  const item = params.letterheadItem && typeof params.letterheadItem === 'object' ? params.letterheadItem : undefined;
  // An edit needs the record (without one there is nothing to update) and says so: `isEdit`, or the stored
  // number the record carries.
  const isEditMode = Boolean(item) && (params.isEdit === true || !isBlank(item?.letterhead_number));

  const shownRef = useShownRef();
  // The rules carry translated messages, so they are rebuilt when `t` changes and otherwise keep
  // their identity between renders.
  const validateField = useMemo(() => letterheadValidator(t), [t]);
  const form = useFormState<FormRecord>({
    initialRecord: () => (item ? letterFromStored(item) : letterheadInitialState()),
    validateField,
    revalidate: 'all',
  });
  // Callbacks that run after a wait read the record through this ref, since `form.record` would be
  // the one from the render that created them.
  const { recordRef } = form;

  const [numberBusy, setNumberBusy] = useState(false);
  const dialog = useMessageDialog(shownRef, () => goToRoute(navigation, 'LetterheadList'));

  const numberFailure = 'Failed to get latest letterhead number. Please try again or enter manually.';
  // Switched off for an edit, so a stored letter keeps its own number. A missing token and a
  // failed request show the same text, which tells the user the number can be typed by hand.
  useNextNumber({
    enabled: !isEditMode,
    number: form.record.letterhead_number,
    stem: 'letterhead',
    numberField: 'letterhead_number',
    dateField: 'doc_date',
    fallback: 'LH0001',
    nonJson: 'fallback',
    noTokenText: numberFailure,
    failureText: numberFailure,
    failureLog: 'Failed to fetch latest letterhead number:',
    shownRef,
    // The partial result is laid over the record as it is when the answer arrives, so text typed
    // in the other fields during the request is kept.
    merge: (partial) => form.setRecord({ ...recordRef.current, ...partial }),
    showAlert: dialog.showAlert,
    setBusy: setNumberBusy,
    restartKey: authToken,
  });

  const inputRefs = useRef<Record<string, unknown>>({});

  const { submit: handleSaveLetterhead, saving } = useSaveRun({
    form,
    shownRef,
    showAlert: dialog.showAlert,
    invalidText: (errors) => {
      const heading = t('letterhead.validationError', { defaultValue: 'Please correct the errors in the form.' });
      return failedSubmitText(t, errors, letterheadFieldName, heading);
    },
    // The record is read when the save runs, and the whole of it is the body, including stored
    // fields the form does not show.
    save: async () => {
      const record = recordRef.current;
      await saveAndLink({
        stem: 'letterhead',
        isEdit: isEditMode,
        number: record.letterhead_number,
        body: record,
        token: authToken,
        successText: t('letterhead.saveSuccess', { defaultValue: 'Letterhead saved successfully!' }),
        // The optional chaining copes with a thrown null or undefined, and an empty message turns
        // the default text into "Failed to save: Please try again."
        failureText: (error) => {
          const message = valueAsText((error as { message?: unknown } | null)?.message);
          return t('letterhead.saveError', { defaultValue: `Failed to save: ${message || 'Please try again.'}` });
        },
        failureLog: 'Error saving letterhead:',
        shownRef,
        showAlert: dialog.showAlert,
      });
    },
  });

  const { fieldContext, buildProps: buildLetterheadFieldProps } = useFieldPropsBuilder(form, {
    transformMap: LETTERHEAD_TRANSFORM_MAP,
    numericKeys: NO_NUMERIC_KEYS,
    t,
    group: 'letterhead',
    isEditMode,
    numberField: 'letterhead_number',
    spacing: sizes.sm,
    onChange: form.handleChange,
  });

  // `loading` is true only during a save, while `globalLoading` also covers the number fetch. Keys
  // listed after the dialog's spread would replace dialog keys of the same name.
  return {
    letterheadData: form.record,
    handleChange: form.handleChange,
    handleSaveLetterhead,
    ...dialog,
    validateField,
    isValid: form.isValid,
    errorMessages: form.errorMessages,
    hasSubmitted: form.hasSubmitted,
    isEditMode,
    loading: saving,
    globalLoading: numberBusy || saving,
    inputRefs,
    transformMap: LETTERHEAD_TRANSFORM_MAP,
    transformValue,
    fieldContext,
    buildLetterheadFieldProps,
  };
}

export type LetterheadFormLogic = ReturnType<typeof useLetterheadFormLogic>;
