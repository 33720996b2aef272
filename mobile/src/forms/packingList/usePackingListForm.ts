/*
 * Holds the state and actions of the packing-list screen, building on the shared form engine for
 * the general fields and keeping the rows itself. Fields live in the form record, rows in a
 * separate list, and the row being typed in a third state until it is saved. The record and the
 * rows are each mirrored in a ref, so callbacks can work on the newest values between renders.
 * Submitting validates both parts, sends them as one body, and for a new list arms a fresh start
 * on the next visit. Number fetching, quotation search and dialogs report back through
 * handleChange, applyImport and showAlert.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ScreensParamList } from '../../app/navigation/types';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useLR } from '../../stores/documentStores';
import {
  failedSubmitText,
  formatFieldName,
  rulesValidator,
  saveAndLink,
  today,
  useFormState,
  useMessageDialog,
  useNextNumber,
  useOpenSections,
  useQuotationSearch,
  useShownRef,
  useStartOverAfterSave,
  wholeWord,
  type FieldNameReplacement,
  type FormRecord,
} from '../engine';
import {
  PACKING_LIST_FIELDS,
  PACKING_LIST_IMPORT_MAP,
  PACKING_LIST_REQUIRED,
  blankItem,
  calculateNextBoxNum,
  itemPasses,
  newItemId,
  packingListInitialState,
  packingListSaveBody,
  rowsFromStoredList,
  type PackingListItem,
  type PackingListRecord,
} from './packingListRecord';

/**
 * Used for the names in the list of failed fields. The space after "Gr" ties the match to a
 * following word, so "Gr Number" becomes "GR Number".
 */
export const PACKING_LIST_FIELD_NAME_REPLACEMENTS: readonly FieldNameReplacement[] = [
  wholeWord('Id', 'ID'),
  { from: 'Gr ', to: 'GR ' },
];

interface PackingListRouteParams {
  plItem?: FormRecord;
  isEdit?: boolean;
}

/** The rows and the problem of loading an edited record, computed once per opening. */
function editLoad(plItem: FormRecord) {
  // A shallow copy, so filling in the date below does not write into the object held by the
  // route's parameters.
  const record = { ...plItem } as PackingListRecord;
  if (!record.gr_date) record.gr_date = today();
  // Adds the parsed rows and, when package_list could not be used, the kind of problem. It is
  // reported later from an effect, since this runs while rendering.
  return { record, ...rowsFromStoredList(plItem.package_list) };
}

/**
 * The packing-list form's logic. It starts afresh when the screen is first opened, when the route brings new
 * parameters (the screen remounts it then) and on the visit after a new list was saved; otherwise going to
 * another screen and back keeps its rows and number.
 */
export function usePackingListForm() {
  const route = useRoute();
  const navigation = useNavigation<StackNavigationProp<ScreensParamList>>();
  const { t } = useTranslation();
  const { authToken } = useData();
  const { fetchLRDataByNumber } = useLR();
  const params = (route.params ?? {}) as PackingListRouteParams;
  const plItem = params.plItem;
  // An edit needs the record: without one there is nothing to update, so the form makes a new list.
  const isEdit = Boolean(plItem);

  // The state initialiser runs once per mount, so later renders neither parse the list again nor
  // overwrite edits. It also keeps the result the same object, which stops the effect below from
  // reporting a problem again on each render.
  const loaded = useState(() => (plItem ? editLoad(plItem) : null))[0];
  const shownRef = useShownRef();
  // Rebuilt when t changes, so that messages follow the language. The comparison is with exactly
  // '', so text made of spaces passes this rule.
  const validateField = useMemo(
    () =>
      rulesValidator(
        Object.fromEntries(
          [...PACKING_LIST_REQUIRED].map((key) => [key, (text: string) => (text === '' ? t('validation.required') : null)]),
        ),
      ),
    [t],
  );
  const form = useFormState<PackingListRecord>({
    initialRecord: () => loaded?.record ?? packingListInitialState(),
    validateField,
    revalidate: 'always',
  });
  const { recordRef } = form;

  const [itemsList, setItemsListState] = useState<PackingListItem[]>(() => loaded?.items ?? []);
  // Lets the callbacks below read the newest rows without depending on itemsList, including rows
  // set earlier in the same event, before React has rendered.
  const itemsRef = useRef(itemsList);
  // Row changes must go through here. Setting the state alone would leave the ref behind, and the
  // next save, removal or submit would start from old rows.
  const setItemsList = useCallback((next: PackingListItem[]) => {
    itemsRef.current = next;
    setItemsListState(next);
  }, []);
  const [currentItem, setCurrentItem] = useState<PackingListItem>(() => blankItem(calculateNextBoxNum(itemsList)));
  // Null means the editor is adding a row; a number is the position of the row being edited.
  const [editingIndex, setEditingIndex] = useState<number | null>(null);
  const [showItemInputModal, setShowItemInputModal] = useState(false);
  const [hasItemInputErrors, setHasItemInputErrors] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Held for the screen's confirmation dialog; nothing in this hook reads it, and the actual
  // removal goes through removeItem.
  const [deleteIndex, setDeleteIndex] = useState<number | null>(null);
  const [showDeleteModal, setShowDeleteModal] = useState(false);
  const { openSections, toggleSection } = useOpenSections(() => ({ generalDetails: true, packageList: true }));

  // With pop, the navigator returns to a PackingList screen already in the stack instead of
  // pushing a second one on top of this form.
  const dialog = useMessageDialog(shownRef, () => navigation.navigate('PackingList', undefined, { pop: true }));
  const { showAlert } = dialog;

  // Opening a dialog sets state, so it has to wait for an effect. The form is usable by then, with
  // the record's fields filled and no rows.
  useEffect(() => {
    if (loaded?.problem === 'unparsable') {
      console.error('Failed to parse package_list for edit mode:', loaded.error);
      showAlert('Error parsing existing item list. Displaying default.');
    } else if (loaded?.problem === 'unexpected') {
      console.error('package_list received in unexpected format for edit mode.');
      showAlert('Item list data received in unexpected format. Displaying default.');
    }
  }, [loaded, showAlert]);

  useNextNumber({
    enabled: !isEdit,
    number: form.record.gr_number,
    stem: 'gr',
    numberField: 'gr_number',
    dateField: 'gr_date',
    fallback: 'PL0001',
    nonJson: 'fallback',
    noTokenText: 'Failed to get latest PL number. Please try again or enter manually.',
    failureText: 'Failed to get latest PL number. Please try again or enter manually.',
    failureLog: 'Failed to fetch latest PL number:',
    shownRef,
    merge: form.handleChange,
    showAlert,
    // the packing list shows no busy overlay while its number is fetched
    setBusy: () => {},
    token: authToken,
  });

  /** A pick's change: party and places checked like typed ones; the quotation's lines replace the rows. */
  const applyImport = useCallback(
    (partial: FormRecord) => {
      // The rows are split off first because they belong to itemsList; passed on with the rest
      // they would end up in the form record. An empty or absent list leaves the present rows
      // alone.
      const { items, ...fields } = partial;
      form.handleChange(fields);
      if (Array.isArray(items) && items.length > 0) setItemsList(items as PackingListItem[]);
    },
    [form.handleChange, setItemsList],
  );

  const search = useQuotationSearch({
    name: form.record.party_name,
    phone: form.record.party_phone,
    shownRef,
    importMap: PACKING_LIST_IMPORT_MAP,
    // `items` as "none" so that a quotation without lines leaves the rows
    getRecord: () => ({ ...recordRef.current, items: null }),
    applyChange: applyImport,
    fetchLRDataByNumber: fetchLRDataByNumber as (lrNumber: string) => Promise<FormRecord | null>,
    showAlert,
    t,
    customerLookupTimeoutMs: null,
    closeOnBlur: false,
  });

  // The blank item carries no proper box number yet, which is fine because
  // handleAddPackingListItem works one out whenever the editor opens for a new row.
  const closeEditor = useCallback(() => {
    setShowItemInputModal(false);
    setCurrentItem(blankItem());
    setEditingIndex(null);
    setHasItemInputErrors(false);
  }, []);

  const handleAddPackingListItem = useCallback(() => {
    setCurrentItem(blankItem(calculateNextBoxNum(itemsRef.current)));
    setEditingIndex(null);
    setHasItemInputErrors(false);
    setShowItemInputModal(true);
  }, []);

  const handleEditItem = useCallback((item: PackingListItem, position: number) => {
    // Edits a copy, so cancelling discards the typing and the row in the list stays as it was.
    setCurrentItem({ ...item });
    setEditingIndex(position);
    setHasItemInputErrors(false);
    setShowItemInputModal(true);
  }, []);

  const handleCurrentItemChange = useCallback((fieldKey: keyof PackingListItem | string, text: string) => {
    // Builds on the previous state, so several field changes in one batch do not overwrite each
    // other.
    setCurrentItem((previous) => ({ ...previous, [fieldKey]: text }));
  }, []);

  const handleSaveItem = useCallback(() => {
    if (!itemPasses(currentItem)) {
      setHasItemInputErrors(true);
      return;
    }
    const list = itemsRef.current;
    // A position past the end no longer points at a row, so the typed values are appended instead
    // of leaving a hole in the array.
    if (editingIndex === null || editingIndex >= list.length) {
      setItemsList([...list, { ...currentItem, id: newItemId() }]);
    } else {
      const next = [...list];
      // The stored row's id wins over the one in the editor, because removal finds rows by id. A
      // stored row without any id gets one here.
      next[editingIndex] = { ...currentItem, id: list[editingIndex].id || currentItem.id || newItemId() };
      setItemsList(next);
    }
    closeEditor();
    Keyboard.dismiss();
  }, [currentItem, editingIndex, setItemsList, closeEditor]);

  const handleCancelItemInput = useCallback(() => {
    closeEditor();
    Keyboard.dismiss();
  }, [closeEditor]);

  const removeItem = useCallback(
    (id: string | undefined) => {
      const list = itemsRef.current;
      // Looked up in the old list, since editingIndex refers to positions before the removal.
      const editedId = editingIndex !== null ? list[editingIndex]?.id : undefined;
      setItemsList(list.filter((item) => item.id !== id));
      // Removing the row under edit closes the editor. Otherwise the position is found again by
      // id: with rows a, b, c and c open at 2, removing a moves it to 1, and without this step
      // saving would append a second c.
      if (showItemInputModal && editedId !== undefined && editedId === id) closeEditor();
      else if (editingIndex !== null) {
        // the edited row may have moved up
        const position = list.filter((item) => item.id !== id).findIndex((item) => item.id === editedId);
        setEditingIndex(position >= 0 ? position : null);
      }
    },
    [editingIndex, showItemInputModal, setItemsList, closeEditor],
  );

  // The editor, the rows and the record are cleared together, so nothing of the saved list carries
  // over into the next one.
  const markSaved = useStartOverAfterSave(navigation, () => {
    closeEditor();
    setItemsList([]);
    form.resetForm(packingListInitialState());
  });

  const fieldName = useCallback((key: string) => formatFieldName(key, PACKING_LIST_FIELD_NAME_REPLACEMENTS), []);

  const validateForm = useCallback(() => {
    const general: FormRecord = {};
    // Copies just the known form fields from the ref, leaving other properties of a loaded record,
    // such as created_at, out of the check.
    for (const key of PACKING_LIST_FIELDS) general[key] = recordRef.current[key];
    const check = form.validateForm(general);
    // An empty list makes the form invalid without adding an entry to errors, so handleSubmit has
    // to test for it separately to word its message.
    return { ...check, isValid: check.isValid && itemsRef.current.length > 0 };
  }, [form.validateForm, recordRef]);

  const handleSubmit = useCallback(async () => {
    form.setHasSubmitted(true);
    const check = validateForm();
    if (!check.isValid) {
      let message = failedSubmitText(t, check.errors, fieldName);
      if (itemsRef.current.length === 0) {
        message += `\n\n• ${t('packingList.addItemsWarning', { defaultValue: 'Please add at least one item to the packing list.' })}`;
      }
      showAlert(message);
      return;
    }
    setIsLoading(true);
    try {
      // No await lies between the validation and this point, and both read the same refs, so what
      // is sent is what was checked.
      const record = recordRef.current;
      const saved = await saveAndLink({
        stem: 'gr',
        isEdit,
        number: record.gr_number,
        body: packingListSaveBody(record, itemsRef.current),
        token: authToken,
        successText: t(isEdit ? 'Action.grUpdated' : 'Action.grSaved'),
        failureText: t('serverError'),
        failureLog: 'Submission error:',
        linkKey: 'gr_number',
        customerId: record.customer_id,
        linkLog: 'Error linking packing list to customer:',
        shownRef,
        showAlert,
      });
      // A failed save keeps the entries for another try, and an edited list stays loaded.
      if (saved && !isEdit) markSaved();
    } finally {
      // The user may have left during the request. The finally block clears the busy flag after an
      // exception too, so the form cannot stay locked.
      if (shownRef.current) setIsLoading(false);
    }
  }, [form, validateForm, t, fieldName, showAlert, recordRef, isEdit, authToken, shownRef, markSaved]);

  return {
    packingListData: form.record,
    itemsList,
    currentItem,
    isEdit,
    handleChange: form.handleChange,
    isValid: form.isValid,
    errorMessages: form.errorMessages,
    hasSubmitted: form.hasSubmitted,
    openSections,
    toggleSection,
    suggestions: search.suggestions,
    showSuggestions: search.showSuggestions,
    isSearching: search.isSearching,
    activeSuggestionIndex: search.activeSuggestionIndex,
    setActiveSuggestionIndex: search.setActiveSuggestionIndex,
    handleSelectCustomer: search.handleSelectCustomer,
    handleSearchKeyPress: search.handleSearchKeyPress,
    handleAddPackingListItem,
    handleEditItem,
    handleCurrentItemChange,
    handleSaveItem,
    handleCancelItemInput,
    removeItem,
    showItemInputModal,
    hasItemInputErrors,
    deleteIndex,
    setDeleteIndex,
    showDeleteModal,
    setShowDeleteModal,
    handleSubmit,
    isLoading,
    modalType: dialog.modalType,
    modalMessage: dialog.modalMessage,
    handleModalClose: dialog.closeModal,
    showAlert,
  };
}

/**
 * Derived from the hook, so components typed with it follow changes to the returned object.
 */
export type PackingListFormLogic = ReturnType<typeof usePackingListForm>;
