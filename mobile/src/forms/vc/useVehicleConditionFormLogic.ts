import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ScreensParamList } from '../../app/navigation/types';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import {
  useFieldPropsBuilder,
  failedSubmitText,
  formatFieldName,
  saveAndLink,
  storedToken,
  transformValue,
  useFormState,
  useMessageDialog,
  useNextNumber,
  useOpenSections,
  useQuotationSearch,
  useSaveRun,
  useShownRef,
  useStartOverAfterSave,
  type FormRecord,
} from '../engine';
import {
  ALL_ACCESSORIES,
  VC_FIELD_NAME_REPLACEMENTS,
  VC_IMPORT_MAP,
  VC_NUMERIC_KEYS,
  VC_PICK_REPLACED,
  VC_TRANSFORM_MAP,
  initialVCSections,
  vcFieldValidator,
  vcFromStored,
  vcHasSectionData,
  vcInitialState,
  vcSectionsWithData,
  type VCRecord,
} from './vcRecord';

export { ALL_ACCESSORIES, transformValue };

const NUMERIC_KEYS: ReadonlySet<string> = new Set(VC_NUMERIC_KEYS);

export const VC_CUSTOMER_LOOKUP_TIMEOUT_MS = 10_000;

interface VCRouteParams {
  vcItem?: FormRecord;
  isEdit?: boolean;
}

/** The vehicle condition form's logic: record, checklist, rules, number, quotation import, sections and save. */
export function useVehicleConditionFormLogic() {
  const route = useRoute();
  const navigation = useNavigation<StackNavigationProp<ScreensParamList>>();
  const { t } = useTranslation();
  const params = (route.params ?? {}) as VCRouteParams;
  const editedRecord = params.vcItem;
  // An edit needs the record: without one there is nothing to update, so the form makes a new report.
  const isEditMode = Boolean(editedRecord);

  const shownRef = useShownRef();
  const validateField = useMemo(() => vcFieldValidator(t), [t]);
  const form = useFormState<VCRecord>({
    initialRecord: () => (editedRecord ? vcFromStored(editedRecord) : vcInitialState()),
    validateField,
    revalidate: 'first',
  });
  const { recordRef, setRecord } = form;

  const [numberBusy, setNumberBusy] = useState(false);
  // An edited record opens the sections that hold data once, as it arrives; then they stay as the user sets them.
  const { openSections, setOpenSections, toggleSection } = useOpenSections(() =>
    editedRecord ? vcSectionsWithData(vcFromStored(editedRecord)) : initialVCSections(),
  );

  const dialog = useMessageDialog(shownRef, () => navigation.navigate('VehicleConditionList', undefined, { pop: true }));

  const markSaved = useStartOverAfterSave(navigation, () => {
    form.resetForm(vcInitialState());
    setOpenSections(initialVCSections());
  });

  const numberFailure = 'Failed to get latest VC number. Please try again or enter manually.';
  useNextNumber({
    enabled: !isEditMode,
    number: form.record.vc_number,
    stem: 'vc',
    numberField: 'vc_number',
    dateField: 'vc_date',
    fallback: 'VC0001',
    nonJson: 'fail',
    noTokenText: numberFailure,
    failureText: numberFailure,
    failureLog: 'Failed to fetch latest VC number:',
    shownRef,
    merge: form.handleChange,
    showAlert: dialog.showAlert,
    setBusy: setNumberBusy,
  });

  const search = useQuotationSearch({
    name: form.record.party_name,
    phone: form.record.party_phone,
    shownRef,
    importMap: VC_IMPORT_MAP,
    // the party and route take the row's values, also when it has none
    getRecord: () => ({ ...recordRef.current, ...Object.fromEntries(VC_PICK_REPLACED.map((key) => [key, ''])) }),
    // a pick checks nothing: the marks of a failed save stay until their fields change or the next save
    applyChange: (partial) => setRecord({ ...recordRef.current, ...partial } as VCRecord),
    showAlert: dialog.showAlert,
    t,
    customerLookupTimeoutMs: VC_CUSTOMER_LOOKUP_TIMEOUT_MS,
    closeOnBlur: true,
  });

  const handleAccessoryToggle = useCallback(
    (name: string) => {
      const map = recordRef.current.accessories_available ?? {};
      form.handleChange({ accessories_available: { ...map, [name]: map[name] === 'Yes' ? 'No' : 'Yes' } });
    },
    [form.handleChange, recordRef],
  );

  const inputRefs = useRef<Record<string, unknown>>({});
  const setInputRef = useCallback(
    (key: string) => (handle: unknown) => {
      if (handle) inputRefs.current[key] = handle;
      else delete inputRefs.current[key];
    },
    [],
  );

  const fieldName = useCallback((key: string) => formatFieldName(key, VC_FIELD_NAME_REPLACEMENTS), []);

  const { submit: handleSaveVehicleCondition, saving } = useSaveRun({
    form,
    shownRef,
    showAlert: dialog.showAlert,
    invalidText: (errors) => failedSubmitText(t, errors, fieldName),
    save: async () => {
      const record = recordRef.current;
      const saved = await saveAndLink({
        stem: 'vc',
        isEdit: isEditMode,
        number: record.vc_number,
        body: record,
        token: await storedToken(),
        noTokenText: t('Action.saveFailed'),
        successText: t(isEditMode ? 'Action.vcUpdated' : 'Action.vcSaved'),
        failureText: t('Action.saveFailed'),
        failureLog: 'Failed to save/update Vehicle Condition:',
        linkKey: 'vc_number',
        customerId: record.customer_id,
        linkLog: 'Error linking vc to customer:',
        shownRef,
        showAlert: dialog.showAlert,
      });
      if (saved && !isEditMode) markSaved();
    },
  });

  const { sizes } = useTheme();
  /** What every field's settings are built from; the screen hands it to the configuration renderer. */
  const { fieldContext, buildProps: buildVcFieldProps } = useFieldPropsBuilder(form, {
    transformMap: VC_TRANSFORM_MAP,
    numericKeys: NUMERIC_KEYS,
    t,
    group: 'vcform',
    isEditMode,
    numberField: 'vc_number',
    spacing: sizes.m,
    onChange: form.handleChange,
  });

  const hasSectionData = useCallback((keys: readonly string[]) => vcHasSectionData(form.record, keys), [form.record]);

  return {
    vcData: form.record,
    handleChange: form.handleChange,
    handleSaveVehicleCondition,
    validateField,
    validateForm: form.validateForm,
    vcInitialState,
    hasSectionData,
    openSections,
    toggleSection,
    handleAccessoryToggle,
    showAlert: dialog.showAlert,
    isEditMode,
    hasSubmitted: form.hasSubmitted,
    isValid: form.isValid,
    errorMessages: form.errorMessages,
    loading: saving,
    globalLoading: numberBusy || saving,
    modalType: dialog.modalType,
    setModalType: dialog.setModalType,
    modalMessage: dialog.modalMessage,
    pendingNavigation: dialog.pendingNavigation,
    setPendingNavigation: dialog.setPendingNavigation,
    closeModal: dialog.closeModal,
    transformMap: VC_TRANSFORM_MAP,
    transformValue,
    suggestions: search.suggestions,
    showSuggestions: search.showSuggestions,
    setShowSuggestions: search.setShowSuggestions,
    activeSuggestionIndex: search.activeSuggestionIndex,
    setActiveSuggestionIndex: search.setActiveSuggestionIndex,
    isSearching: search.isSearching,
    handleSelectCustomer: search.handleSelectCustomer,
    handleSearchKeyPress: search.handleSearchKeyPress,
    handleSearchBlur: search.handleSearchBlur,
    dismissKeyboardOnly: search.dismissKeyboardOnly,
    inputRefs,
    setInputRef,
    fieldContext,
    buildVcFieldProps,
  };
}

export type VehicleConditionFormLogic = ReturnType<typeof useVehicleConditionFormLogic>;
