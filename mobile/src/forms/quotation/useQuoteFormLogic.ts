import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiFetch } from '../../api/client';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useQuote } from '../../stores/documentStores';
import { fetchNextNumber, isAbortError, storedToken } from '../engine/requests';
import { saveAndLink } from '../engine/save';
import { hasSectionData, useOpenSections } from '../engine/sections';
import { useStartOverAfterSave, type FocusEvents } from '../engine/startOver';
import { partyPinTriples, usePincodeLookups } from '../engine/pincode';
import { beginsWithWholeNumber, formatFieldName, isBlank, readLeadingNumber, today, transformValue, valueAsText } from '../engine/text';
import { useFormState, useShownRef } from '../engine/useFormState';
import { useMessageDialog } from '../engine/useMessageDialog';
import { failedSubmitText } from '../engine/validation';
import type { FormRecord } from '../engine/types';
import {
  makeQuoteValidator,
  QUOTE_FALLBACK_NUMBER,
  QUOTE_FIELD_NAME_REPLACEMENTS,
  QUOTE_LIST_ROUTE,
  QUOTE_NUMBER_FIELD,
  QUOTE_SECTION_FIELDS,
  QUOTE_STEM,
  QUOTE_TRANSFORM_MAP,
  quoteInitialOpenSections,
} from './quoteDefinition';
import { generateUniqueId, normalizeItems, quoteInitialState, type QuotePackageItem, type QuoteRecord } from './quoteRecord';

/** Route parameters of "Quotation". */
export interface QuotationParams {
  /** a stored quotation from its card (edit) */
  quoteItem?: FormRecord;
  isEdit?: boolean;
  /** a lead whose contact and route prefill a new quotation */
  inquiry_id?: string | number;
}

/** The line open in the line dialog; a line being added has no `id` yet. */
export type EditableItem = Omit<QuotePackageItem, 'id'> & { id?: string };

const PIN_TRIPLES = partyPinTriples(['origin', 'destination']);

interface LeadRecord {
  inquiry_id?: unknown;
  name?: unknown;
  phone?: unknown;
  email?: unknown;
  pickup_location?: unknown;
  drop_location?: unknown;
  shifting_date?: unknown;
}

/** A lead's shifting date as "YYYY-MM-DD": a plain date as it stands, a date-time as its UTC calendar date. */
function shiftingDate(value: unknown): string | null {
  const text = valueAsText(value).trim();
  if (!text) return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? null : moment.toISOString().slice(0, 10);
}

const isBlankLine = (line: EditableItem) =>
  valueAsText(line.item).trim() === '' &&
  valueAsText(line.value).trim() === '' &&
  valueAsText(line.item_remark).trim() === '' &&
  valueAsText(line.qty).trim() === '1';

/**
 * The quotation being created or edited: record, package lines, line dialog, checks, message dialog, sections
 * and the one busy flag. `navigate` opens a route by name (the list after a successful save); with the screen's
 * `focusEvents`, the visit after a new quotation was saved starts over with the next number.
 */
export function useQuoteFormLogic(
  params: QuotationParams | undefined,
  navigate: (route: string) => void,
  focusEvents?: FocusEvents,
) {
  const { t } = useTranslation();
  const { authToken } = useData();
  const { fetchQuoteDataByNumber } = useQuote();
  const shownRef = useShownRef();
  const quoteItem = params?.quoteItem;
  // Editing needs the record: an edit flag alone would give a form that can never be saved.
  const isEditMode = !!quoteItem;

  const validateField = useMemo(() => makeQuoteValidator(t), [t]);
  const form = useFormState<QuoteRecord>({
    initialRecord: () =>
      quoteItem
        ? ({ ...quoteItem, package_list: normalizeItems(quoteItem.package_list) } as QuoteRecord)
        : quoteInitialState(),
    validateField,
    revalidate: 'first',
  });
  const [items, setItemsState] = useState<QuotePackageItem[]>(() => (quoteItem ? normalizeItems(quoteItem.package_list) : []));
  const itemsRef = useRef(items);
  const setItems = useCallback((next: QuotePackageItem[]) => {
    itemsRef.current = next;
    setItemsState(next);
  }, []);
  const [currentItem, setCurrentItem] = useState<EditableItem | null>(null);
  const [editingItemIndex, setEditingItemIndex] = useState<number | null>(null);
  const [showItemInputModal, setShowItemInputModal] = useState(false);
  const [hasItemInputErrors, setHasItemInputErrors] = useState(false);
  const [isLoading, setIsLoadingState] = useState(false);
  const setIsLoading = useCallback(
    (flag: boolean) => {
      if (shownRef.current) setIsLoadingState(flag);
    },
    [shownRef],
  );

  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const dialog = useMessageDialog(shownRef, () => navigateRef.current(QUOTE_LIST_ROUTE));
  const { showAlert } = dialog;
  const sections = useOpenSections(quoteInitialOpenSections);
  const { setOpenSections } = sections;

  // Each start over after a save runs the initialisation again; a lead's prefill belongs to the first visit only.
  const [visit, setVisit] = useState(0);
  const paramsVisit = useRef({ params, visit });
  if (paramsVisit.current.params !== params) paramsVisit.current = { params, visit };
  const markSaved = useStartOverAfterSave(focusEvents, () => {
    form.resetForm(quoteInitialState());
    setItems([]);
    setOpenSections(quoteInitialOpenSections());
    setVisit((count) => count + 1);
  });

  const merge = useCallback((partial: FormRecord) => form.setRecord({ ...form.recordRef.current, ...partial } as QuoteRecord), [form]);
  const pins = usePincodeLookups(PIN_TRIPLES, form.handleChange, shownRef);

  /** A change the user made: stored (checked again after the first submit) and, for a PIN, looked up. */
  const handleChange = useCallback(
    (partial: FormRecord) => {
      form.handleChange(partial);
      pins.onUserChange(partial);
    },
    [form, pins],
  );

  // Initialisation: once per set of route parameters; a newer run or closing abandons the older one.
  useEffect(() => {
    const run = { active: true };
    const controller = new AbortController();
    const live = () => run.active && shownRef.current;

    const initEdit = async (handed: FormRecord) => {
      const number = valueAsText(handed.quotation_number);
      const lines = normalizeItems(handed.package_list);
      merge({ ...handed, package_list: lines });
      if (lines.length > 0) setItems(lines);
      if (!number || lines.length > 0) return;
      setIsLoading(true);
      try {
        const stored = (await fetchQuoteDataByNumber(number)) as FormRecord | null;
        if (!live() || !stored) return;
        const storedLines = normalizeItems(stored.package_list);
        merge({ ...stored, package_list: storedLines });
        setItems(storedLines);
      } finally {
        if (live()) setIsLoading(false);
      }
    };

    const prefillFromLead = async (inquiryId: string | number) => {
      // a field the user changed from the new form's value keeps it
      const untouched: FormRecord = quoteInitialState();
      try {
        const token = await storedToken();
        const response = await apiFetch('/api/leadsData', { signal: controller.signal }, token);
        const leads = (await response.json()) as unknown;
        if (!live()) return;
        const lead = (Array.isArray(leads) ? (leads as LeadRecord[]) : []).find(
          (entry) => valueAsText(entry?.inquiry_id) === String(inquiryId) || String(entry?.inquiry_id) === String(inquiryId),
        );
        if (!lead) {
          showAlert(`No lead found for inquiry ID: ${inquiryId}`);
          return;
        }
        const partial: FormRecord = {};
        const current = form.recordRef.current;
        const take = (field: string, value: unknown) => {
          if (value === undefined || value === null || value === '') return;
          if (isBlank(current[field]) || current[field] === untouched[field]) partial[field] = value;
        };
        take('party_name', lead.name);
        take('party_phone', lead.phone);
        take('party_email', lead.email);
        take('origin_city', lead.pickup_location);
        take('destination_city', lead.drop_location);
        const date = shiftingDate(lead.shifting_date);
        take('moving_date', date);
        take('packing_date', date);
        merge(partial);
      } catch (error) {
        if (isAbortError(error) || !live()) return;
        console.error('Lead fetch error:', (error as Error)?.message ?? error);
        showAlert(`Failed to load inquiry details for ${inquiryId}.`);
      }
    };

    const initNew = async () => {
      setIsLoading(true);
      try {
        const token = await storedToken();
        if (!live()) return;
        if (!token) {
          showAlert('Authentication required to get quotation number.');
          return;
        }
        let number: string;
        try {
          number = await fetchNextNumber({
            stem: QUOTE_STEM,
            numberField: QUOTE_NUMBER_FIELD,
            fallback: QUOTE_FALLBACK_NUMBER,
            token,
            signal: controller.signal,
            nonJson: 'fail',
          });
        } catch (error) {
          if (isAbortError(error) || !live()) return;
          console.error('Failed to fetch latest quotation number:', error);
          showAlert('Failed to get latest quotation number. Please try again or enter manually.');
          return;
        }
        if (!live()) return;
        merge({ quotation_number: number, quotation_date: today() });
        setIsLoading(false);
        const firstVisit = paramsVisit.current.visit === visit;
        if (firstVisit && params?.inquiry_id !== undefined && params.inquiry_id !== null && params.inquiry_id !== '') {
          await prefillFromLead(params.inquiry_id);
        }
      } finally {
        if (live()) setIsLoading(false);
      }
    };

    if (params?.quoteItem) void initEdit(params.quoteItem);
    else if (!isEditMode) void initNew();

    return () => {
      run.active = false;
      controller.abort();
    };
    // Runs again only when the route brings other parameters, or after a save on the next visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params, visit]);

  // An edited quotation opens the sections that hold data, recomputed whenever the record changes.
  useEffect(() => {
    if (!isEditMode) return;
    const open = quoteInitialOpenSections();
    for (const [section, keys] of Object.entries(QUOTE_SECTION_FIELDS)) open[section] = hasSectionData(form.record, keys);
    setOpenSections(open);
  }, [isEditMode, form.record, setOpenSections]);

  const handleSaveQuote = useCallback(async () => {
    form.setHasSubmitted(true);
    setIsLoading(true);
    try {
      const lines = itemsRef.current;
      const record = { ...form.recordRef.current, package_list: lines } as QuoteRecord;
      form.setRecord(record);
      const check = form.validateForm(record);
      if (!check.isValid) {
        showAlert(failedSubmitText(t, check.errors, (key) => formatFieldName(key, QUOTE_FIELD_NAME_REPLACEMENTS)));
        return;
      }
      const saved = await saveAndLink({
        stem: QUOTE_STEM,
        isEdit: isEditMode,
        number: record.quotation_number,
        body: { ...record, package_list: JSON.stringify(lines) },
        token: authToken,
        successText: isEditMode
          ? t('Action.quoteUpdated', { defaultValue: 'Quotation updated successfully!' })
          : t('Action.quoteSaved', { defaultValue: 'Quotation saved successfully!' }),
        failureText: t('Action.saveFailed', { defaultValue: 'Failed to save: Please try again.' }),
        failureLog: 'Failed to save/update Quotation:',
        linkKey: null,
        shownRef,
        showAlert,
      });
      if (saved && !isEditMode) markSaved();
    } finally {
      setIsLoading(false);
    }
  }, [authToken, form, isEditMode, markSaved, setIsLoading, showAlert, shownRef, t]);

  /** "Add Item": a blank line numbered after the last. */
  const handleAddItem = useCallback(() => {
    setCurrentItem({ item_no: itemsRef.current.length + 1, item: '', qty: '1', value: '', item_remark: '' });
    setEditingItemIndex(null);
    setHasItemInputErrors(false);
    setShowItemInputModal(true);
  }, []);

  const handleEditItem = useCallback((line: QuotePackageItem, position: number) => {
    setCurrentItem({ ...line });
    setEditingItemIndex(position);
    setHasItemInputErrors(false);
    setShowItemInputModal(true);
  }, []);

  const handleCurrentItemChange = useCallback((field: string, value: unknown) => {
    setCurrentItem((line) => (line ? { ...line, [field]: value } : line));
  }, []);

  const handleCancelItemInput = useCallback(() => {
    setShowItemInputModal(false);
    setCurrentItem(null);
    setEditingItemIndex(null);
    setHasItemInputErrors(false);
  }, []);

  const handleSaveItem = useCallback(() => {
    const line = currentItem;
    if (!line) return;
    const blank = isBlankLine(line);
    let failed = false;
    if (!blank) {
      if (valueAsText(line.item).trim() === '') {
        failed = true;
        showAlert(t('validation.itemRequired', { defaultValue: 'Item name is required.' }));
      }
      const qty = valueAsText(line.qty).trim();
      if (qty === '' || !beginsWithWholeNumber(qty)) {
        failed = true;
        showAlert(t('validation.qtyRequired', { defaultValue: 'Quantity is required and must be a number.' }));
      }
      const value = valueAsText(line.value).trim();
      if (value !== '' && readLeadingNumber(value) === null) {
        failed = true;
        showAlert(t('validation.valueNumber', { defaultValue: 'Value must be a number if entered.' }));
      }
    }
    setHasItemInputErrors(failed);
    if (failed) return;
    const lines = itemsRef.current;
    if (editingItemIndex === null) {
      if (!(blank && lines.length > 0)) {
        setItems([...lines, { ...line, id: generateUniqueId(), item_no: lines.length + 1 } as QuotePackageItem]);
      }
    } else {
      setItems(lines.map((old, position) => (position === editingItemIndex ? ({ ...old, ...line, id: old.id, item_no: position + 1 } as QuotePackageItem) : old)));
    }
    setShowItemInputModal(false);
    setCurrentItem(null);
    setEditingItemIndex(null);
  }, [currentItem, editingItemIndex, setItems, showAlert, t]);

  /** Deletes a line at once and numbers the rest 1 to n. */
  const removeItem = useCallback(
    (id: string) => {
      setItems(itemsRef.current.filter((line) => line.id !== id).map((line, position) => ({ ...line, item_no: position + 1 })));
    },
    [setItems],
  );

  return {
    quoteData: form.record,
    handleChange,
    handleSaveQuote,
    items,
    currentItem,
    isValid: form.isValid,
    errorMessages: form.errorMessages,
    hasSubmitted: form.hasSubmitted,
    modalType: dialog.modalType,
    setModalType: dialog.setModalType,
    modalMessage: dialog.modalMessage,
    pendingNavigation: dialog.pendingNavigation,
    setPendingNavigation: dialog.setPendingNavigation,
    closeModal: dialog.closeModal,
    isLoading,
    openSections: sections.openSections,
    toggleSection: sections.toggleSection,
    isEditMode,
    transformMap: QUOTE_TRANSFORM_MAP,
    transformValue,
    showItemInputModal,
    hasItemInputErrors,
    handleAddItem,
    handleSaveItem,
    handleEditItem,
    handleCancelItemInput,
    handleCurrentItemChange,
    removeItem,
    setCurrentItem,
    setEditingItemIndex,
    setHasItemInputErrors,
    setShowItemInputModal,
    showAlert,
    validateField,
    validateForm: form.validateForm,
    quoteInitialState,
  };
}

export type QuoteFormLogic = ReturnType<typeof useQuoteFormLogic>;
