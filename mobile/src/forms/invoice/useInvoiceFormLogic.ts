import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { ScreensParamList } from '../../app/navigation/types';
import { useTranslation } from '../../i18n';
import { useLR } from '../../stores/documentStores';
import { useTheme } from '../../theme';
import {
  changedPins,
  useFieldPropsBuilder,
  failedSubmitText,
  formatFieldName,
  hasSectionData as recordHasSectionData,
  partyPinTriples,
  saveAndLink,
  storedToken,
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
  wholeWord,
  type FieldNameReplacement,
  type FormRecord,
} from '../engine';
import { BILL_TO_KEYS, syncConsignorWithBillTo } from './consignorCopy';
import { INVOICE_IMPORT_MAP } from './invoiceImport';
import {
  INVOICE_NUMERIC_KEYS,
  INVOICE_TRANSFORM_MAP,
  initialInvoiceSections,
  invoiceInitialState,
  type InvoiceRecord,
} from './invoiceRecord';
import { invoiceFieldValidator } from './invoiceRules';

export const INVOICE_FIELD_NAME_REPLACEMENTS: readonly FieldNameReplacement[] = [
  { from: 'Gstin', to: 'GSTIN' },
  { from: 'Gst ', to: 'GST ' },
  wholeWord('Id', 'ID'),
  { from: 'Hsn', to: 'HSN' },
  { from: 'Sac', to: 'SAC' },
  { from: 'Tpt', to: 'TPT' },
  { from: 'St ', to: 'ST ' },
  { from: 'Cn ', to: 'CN ' },
];

const PIN_TRIPLES = partyPinTriples(['bill_to', 'consignor', 'consignee']);

const NUMERIC_KEYS: ReadonlySet<string> = new Set(INVOICE_NUMERIC_KEYS);
const AMOUNT_KEYS = new Set(['packing_charge', 'un_packing_charge', 'loading_charge', 'un_loading_charge', 'packing_material_charge']);
/** Typed amounts stay the digit text the amount field reports. */
const FIELD_NUMERIC_KEYS: ReadonlySet<string> = new Set(INVOICE_NUMERIC_KEYS.filter((key) => !AMOUNT_KEYS.has(key)));

export const CUSTOMER_LOOKUP_TIMEOUT_MS = 10_000;

/** A new invoice: the initial record with the consignor copying the bill-to party. */
function newInvoice(): InvoiceRecord {
  const record = invoiceInitialState();
  return { ...record, ...syncConsignorWithBillTo(record) };
}

interface InvoiceRouteParams {
  invoiceItem?: FormRecord;
  isEdit?: boolean;
}

/** The invoice form's logic: record, rules, number, consignor copy, quotation import, PIN lookups and save. */
export function useInvoiceFormLogic() {
  const route = useRoute();
  const navigation = useNavigation<StackNavigationProp<ScreensParamList>>();
  const { t } = useTranslation();
  const { fetchLRDataByNumber } = useLR();
  const params = (route.params ?? {}) as InvoiceRouteParams;
  const editedRecord = params.invoiceItem;
  // An edit needs the record: without one there is nothing to update, so the form makes a new invoice.
  const isEditMode = Boolean(editedRecord);

  const shownRef = useShownRef();
  const validateField = useMemo(() => invoiceFieldValidator(t), [t]);
  const form = useFormState<InvoiceRecord>({
    initialRecord: () => (editedRecord ? ({ ...editedRecord } as InvoiceRecord) : newInvoice()),
    validateField,
    revalidate: 'all',
  });
  const { recordRef, setRecord } = form;

  const [copyConsignorToBillTo, setCopyState] = useState(() =>
    editedRecord ? editedRecord.copy_consignor_details === '1' : true,
  );
  const copyRef = useRef(copyConsignorToBillTo);

  const [numberBusy, setNumberBusy] = useState(false);
  const { openSections, setOpenSections, toggleSection } = useOpenSections(initialInvoiceSections);

  const dialog = useMessageDialog(shownRef, () => navigation.navigate('InvoiceList', undefined, { pop: true }));

  const pinLookupRef = useRef<(partial: FormRecord) => void>(() => {});

  /** The consignor becomes the bill-to party's copy (without checks); a copied PIN is looked up like a typed one. */
  const copyConsignor = useCallback(() => {
    const patch = syncConsignorWithBillTo(recordRef.current);
    if (!patch) return null;
    setRecord({ ...recordRef.current, ...patch });
    return patch;
  }, [recordRef, setRecord]);

  /**
   * Every change from the user, an import or a PIN lookup: merged and checked as the form does, then the
   * consignor copy follows the bill-to fields, and each PIN that changed is looked up.
   */
  const applyChange = useCallback(
    (partial: FormRecord) => {
      const before = recordRef.current;
      form.handleChange(partial);
      let changed: FormRecord = partial;
      if (copyRef.current && BILL_TO_KEYS.some((key) => key in partial)) {
        const patch = copyConsignor();
        if (patch) changed = { ...partial, ...patch };
      }
      const pins = changedPins(PIN_TRIPLES, changed, before);
      if (Object.keys(pins).length > 0) pinLookupRef.current(pins);
    },
    [form.handleChange, recordRef, copyConsignor],
  );

  const pincode = usePincodeLookups(PIN_TRIPLES, applyChange, shownRef);
  pinLookupRef.current = pincode.onUserChange;

  const setCopyConsignorToBillTo = useCallback(
    (next: boolean | ((previous: boolean) => boolean)) => {
      const value = typeof next === 'function' ? next(copyRef.current) : next;
      copyRef.current = value;
      setCopyState(value);
      if (value) {
        const before = recordRef.current.consignor_pincode;
        const patch = copyConsignor();
        if (patch && 'consignor_pincode' in patch && patch.consignor_pincode !== before) {
          pinLookupRef.current({ consignor_pincode: patch.consignor_pincode });
        }
      } else if (recordRef.current.copy_consignor_details !== '0') {
        setRecord({ ...recordRef.current, copy_consignor_details: '0' });
      }
    },
    [copyConsignor, recordRef, setRecord],
  );

  const markSaved = useStartOverAfterSave(navigation, () => {
    copyRef.current = true;
    setCopyState(true);
    form.resetForm(newInvoice());
    setOpenSections(initialInvoiceSections());
  });

  useNextNumber({
    enabled: !isEditMode,
    number: form.record.invoice_number,
    stem: 'invoice',
    numberField: 'invoice_number',
    dateField: 'invoice_date',
    fallback: 'INV0001',
    nonJson: 'fallback',
    noTokenText: 'Authentication required to get invoice number.',
    failureText: 'Failed to get latest Invoice number. Please try again or enter manually.',
    failureLog: 'Failed to fetch latest Invoice number:',
    shownRef,
    merge: form.handleChange,
    showAlert: dialog.showAlert,
    setBusy: setNumberBusy,
  });

  const search = useQuotationSearch({
    name: form.record.bill_to_name,
    phone: form.record.bill_to_phone,
    shownRef,
    importMap: INVOICE_IMPORT_MAP,
    getRecord: () => recordRef.current,
    applyChange,
    fetchLRDataByNumber: fetchLRDataByNumber as (lrNumber: string) => Promise<FormRecord | null>,
    showAlert: dialog.showAlert,
    t,
    customerLookupTimeoutMs: CUSTOMER_LOOKUP_TIMEOUT_MS,
    closeOnBlur: true,
  });

  const fieldName = useCallback((key: string) => formatFieldName(key, INVOICE_FIELD_NAME_REPLACEMENTS), []);

  const { submit: handleSaveInvoice, saving } = useSaveRun({
    form,
    shownRef,
    showAlert: dialog.showAlert,
    invalidText: (errors) => failedSubmitText(t, errors, fieldName),
    save: async () => {
      const record = recordRef.current;
      const saved = await saveAndLink({
        stem: 'invoice',
        isEdit: isEditMode,
        number: record.invoice_number,
        body: record,
        token: await storedToken(),
        noTokenText: 'Authentication required to save invoice.',
        successText: t(isEditMode ? 'Action.invoiceUpdated' : 'Action.invoiceSaved'),
        failureText: t('Action.saveFailed'),
        failureLog: 'Error saving invoice:',
        linkKey: 'invoice_number',
        customerId: record.customer_id,
        linkLog: 'Error linking invoice to customer:',
        shownRef,
        showAlert: dialog.showAlert,
      });
      if (saved && !isEditMode) markSaved();
    },
  });

  const { sizes } = useTheme();
  /** What every field's settings are built from; the screen hands it to the configuration renderer. */
  const { fieldContext, buildProps: buildInvoiceFieldProps } = useFieldPropsBuilder(form, {
    transformMap: INVOICE_TRANSFORM_MAP,
    numericKeys: FIELD_NUMERIC_KEYS,
    t,
    group: 'invoiceform',
    isEditMode,
    numberField: 'invoice_number',
    spacing: sizes.m,
    onChange: applyChange,
  });

  const hasSectionData = useCallback((keys: readonly string[]) => recordHasSectionData(form.record, keys), [form.record]);

  return {
    invoiceData: form.record,
    handleChange: applyChange,
    handleSaveInvoice,
    isValid: form.isValid,
    errorMessages: form.errorMessages,
    hasSubmitted: form.hasSubmitted,
    modalType: dialog.modalType,
    setModalType: dialog.setModalType,
    modalMessage: dialog.modalMessage,
    pendingNavigation: dialog.pendingNavigation,
    setPendingNavigation: dialog.setPendingNavigation,
    closeModal: dialog.closeModal,
    showAlert: dialog.showAlert,
    loading: saving,
    globalLoading: numberBusy || saving,
    copyConsignorToBillTo,
    setCopyConsignorToBillTo,
    openSections,
    toggleSection,
    isEditMode,
    transformMap: INVOICE_TRANSFORM_MAP,
    transformValue,
    hasSectionData,
    validateField,
    validateForm: form.validateForm,
    invoiceInitialState,
    buildInvoiceFieldProps,
    fieldContext,
    numericKeys: NUMERIC_KEYS,
    suggestions: search.suggestions,
    showSuggestions: search.showSuggestions,
    setShowSuggestions: search.setShowSuggestions,
    isSearching: search.isSearching,
    activeSuggestionIndex: search.activeSuggestionIndex,
    setActiveSuggestionIndex: search.setActiveSuggestionIndex,
    activeSuggestionIndexRef: search.activeSuggestionIndexRef,
    handleSelectCustomer: search.handleSelectCustomer,
    handleSearchKeyPress: search.handleSearchKeyPress,
    handleSearchBlur: search.handleSearchBlur,
    dismissKeyboardOnly: search.dismissKeyboardOnly,
  };
}

export type InvoiceFormLogic = ReturnType<typeof useInvoiceFormLogic>;
