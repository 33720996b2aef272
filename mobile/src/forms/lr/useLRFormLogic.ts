import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ScreensParamList } from '../../app/navigation/types';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import {
  changedPins,
  useFieldPropsBuilder,
  failedSubmitText,
  formatFieldName,
  hasSectionData as recordHasSectionData,
  partyPinTriples,
  saveAndLink,
  transformValue,
  useFormState,
  useMessageDialog,
  useNextNumber,
  useOpenSections,
  usePincodeLookups,
  useQuotationSearch,
  useSaveRun,
  useShownRef,
  useStartOverAfterSave,
  type FormRecord,
} from '../engine';
import {
  LR_FIELD_NAME_REPLACEMENTS,
  LR_IMPORT_MAP,
  LR_NUMERIC_KEYS,
  LR_SECTION_DATA_FIELDS,
  LR_TRANSFORM_MAP,
  initialLRSections,
  lrFieldValidator,
  lrInitialState,
  type LRRecord,
  type LRSectionKey,
} from './lrRecord';

const PIN_TRIPLES = partyPinTriples(['consignor', 'consignee']);

const NUMERIC_KEYS: ReadonlySet<string> = new Set(LR_NUMERIC_KEYS);

/** The list hides this long after the consignor name loses focus, so a tap on a row lands first. */
export const LR_LIST_HIDE_AFTER_BLUR_MS = 350;

interface LRRouteParams {
  lrItem?: FormRecord;
  isEdit?: boolean;
}

/** Section flags of an edited LR: LR Details open, every other section open exactly while it holds data. */
export function sectionsWithData(record: FormRecord): Record<LRSectionKey, boolean> {
  const open = { lrDetails: true } as Record<LRSectionKey, boolean>;
  for (const [section, keys] of Object.entries(LR_SECTION_DATA_FIELDS)) {
    open[section as LRSectionKey] = recordHasSectionData(record, keys);
  }
  return open;
}

/** The lorry receipt form's logic: record, rules, number, quotation import, PIN lookups, sections and save. */
export function useLRFormLogic() {
  const route = useRoute();
  const navigation = useNavigation<StackNavigationProp<ScreensParamList>>();
  const { t } = useTranslation();
  const { authToken } = useData();
  const params = (route.params ?? {}) as LRRouteParams;
  const editedRecord = params.lrItem;
  // An edit needs the record: without one there is nothing to update, so the form makes a new LR.
  const isEditMode = Boolean(editedRecord);

  const shownRef = useShownRef();
  const validateField = useMemo(() => lrFieldValidator(t), [t]);
  const form = useFormState<LRRecord>({
    initialRecord: () => (editedRecord ? ({ ...editedRecord } as LRRecord) : lrInitialState()),
    validateField,
    revalidate: 'first',
  });
  const { recordRef } = form;

  const [numberBusy, setNumberBusy] = useState(false);
  // An edited record opens the sections that hold data once, as it arrives; then they stay as the user sets them.
  const { openSections, setOpenSections, toggleSection } = useOpenSections(() =>
    editedRecord ? sectionsWithData(editedRecord) : initialLRSections(),
  );

  const dialog = useMessageDialog(shownRef, () => navigation.navigate('LRList', undefined, { pop: true }));

  const pinLookupRef = useRef<(partial: FormRecord) => void>(() => {});

  /** Every change from the user, an import or a PIN lookup: merged and checked, then each changed PIN is looked up. */
  const applyChange = useCallback(
    (partial: FormRecord) => {
      const before = recordRef.current;
      form.handleChange(partial);
      const pins = changedPins(PIN_TRIPLES, partial, before);
      if (Object.keys(pins).length > 0) pinLookupRef.current(pins);
    },
    [form.handleChange, recordRef],
  );

  const pincode = usePincodeLookups(PIN_TRIPLES, applyChange, shownRef);
  pinLookupRef.current = pincode.onUserChange;

  const markSaved = useStartOverAfterSave(navigation, () => {
    form.resetForm(lrInitialState());
    setOpenSections(initialLRSections());
  });

  const numberFailure = 'Failed to get latest LR number. Please try again or enter manually.';
  useNextNumber({
    enabled: !isEditMode,
    number: form.record.lr_number,
    stem: 'lr',
    numberField: 'lr_number',
    dateField: 'lr_date',
    fallback: 'LR0001',
    nonJson: 'fallback',
    noTokenText: numberFailure,
    failureText: numberFailure,
    failureLog: 'Failed to fetch latest LR number:',
    shownRef,
    merge: form.handleChange,
    showAlert: dialog.showAlert,
    setBusy: setNumberBusy,
    token: authToken,
  });

  const search = useQuotationSearch({
    name: form.record.consignor_name,
    phone: form.record.consignor_phone,
    shownRef,
    importMap: LR_IMPORT_MAP,
    getRecord: () => recordRef.current,
    applyChange,
    lookUpCustomerLr: false,
    showAlert: dialog.showAlert,
    t,
    closeOnBlur: true,
    hideAfterBlurMs: LR_LIST_HIDE_AFTER_BLUR_MS,
  });

  const fieldName = useCallback((key: string) => formatFieldName(key, LR_FIELD_NAME_REPLACEMENTS), []);

  const { submit: handleSaveLR, saving } = useSaveRun({
    form,
    shownRef,
    showAlert: dialog.showAlert,
    invalidText: (errors) => failedSubmitText(t, errors, fieldName),
    save: async () => {
      const record = recordRef.current;
      const saved = await saveAndLink({
        stem: 'lr',
        isEdit: isEditMode,
        number: record.lr_number,
        body: record,
        token: authToken,
        successText: isEditMode ? 'LR updated successfully!' : 'LR saved successfully!',
        failureText: t('Action.saveFailed'),
        failureLog: 'Failed to save/update LR:',
        linkKey: 'lr_number',
        customerId: record.customer_id,
        linkLog: 'Error linking lr to customer:',
        shownRef,
        showAlert: dialog.showAlert,
      });
      if (saved && !isEditMode) markSaved();
    },
  });

  const { sizes } = useTheme();
  /** What every field's settings are built from; the screen hands it to the configuration renderer. */
  const { fieldContext, buildProps: buildLRFieldProps } = useFieldPropsBuilder(form, {
    transformMap: LR_TRANSFORM_MAP,
    numericKeys: NUMERIC_KEYS,
    t,
    group: 'lrform',
    isEditMode,
    numberField: 'lr_number',
    spacing: sizes.m,
    onChange: applyChange,
  });

  const hasSectionData = useCallback((keys: readonly string[]) => recordHasSectionData(form.record, keys), [form.record]);

  return {
    lrData: form.record,
    handleChange: applyChange,
    handleSaveLR,
    handleSelectCustomer: search.handleSelectCustomer,
    isValid: form.isValid,
    errorMessages: form.errorMessages,
    hasSubmitted: form.hasSubmitted,
    loading: saving,
    globalLoading: numberBusy || saving,
    modalType: dialog.modalType,
    modalMessage: dialog.modalMessage,
    setModalType: dialog.setModalType,
    pendingNavigation: dialog.pendingNavigation,
    setPendingNavigation: dialog.setPendingNavigation,
    closeModal: dialog.closeModal,
    showAlert: dialog.showAlert,
    openSections,
    toggleSection,
    isEditMode,
    transformMap: LR_TRANSFORM_MAP,
    transformValue,
    suggestions: search.suggestions,
    showSuggestions: search.showSuggestions,
    setShowSuggestions: search.setShowSuggestions,
    isSearching: search.isSearching,
    activeSuggestionIndex: search.activeSuggestionIndex,
    setActiveSuggestionIndex: search.setActiveSuggestionIndex,
    handleSearchKeyPress: search.handleSearchKeyPress,
    handleSearchBlur: search.handleSearchBlur,
    dismissKeyboardOnly: search.dismissKeyboardOnly,
    validateField,
    validateForm: form.validateForm,
    hasSectionData,
    lrInitialState,
    fieldContext,
    buildLRFieldProps,
  };
}

export type LRFormLogic = ReturnType<typeof useLRFormLogic>;
