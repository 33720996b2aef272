/*
 * Runs the state of a one-screen document form. The route decides between editing a record and
 * making a new one, and the record then lives in useFormState. Typed changes pass through the case
 * rules and adjustChange, while fetched numbers, company defaults and picked customers are merged
 * straight into the record. Late replies read recordRef, so they build on the latest values and
 * not on those of an older render. A save goes through saveAndLink to the message dialog, and the
 * successful save of a new document also marks the form to start over.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { Keyboard } from 'react-native';

import { apiFetch } from '../../api/client';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useLR } from '../../stores/documentStores';
import { useTheme } from '../../theme';
import {
  PASS,
  goToRoute,
  isBlank,
  saveAndLink,
  today,
  transformValue,
  useFieldContext,
  useFormState,
  useMessageDialog,
  useNextNumber,
  useOpenSections,
  useQuotationSearch,
  useSaveRun,
  useShownRef,
  useStartOverAfterSave,
  valueAsText,
  type FieldValidation,
  type FocusEvents,
  type FormNavigation,
  type FormRecord,
  type FormSection,
  type TransformMap,
} from '../engine';
import type { OneScreenDefinition } from './types';

/**
 * Ten seconds, handed to the quotation search as its limit for a customer lookup.
 */
export const CUSTOMER_LOOKUP_TIMEOUT_MS = 10_000;

/**
 * These two empty constants live outside the hook so that useFieldContext gets the same objects on
 * every render.
 */
const NO_NUMERIC_KEYS: ReadonlySet<string> = new Set();
/**
 * No case rules go to the field context because handleUserChange applies def.transformMap itself;
 * passing the map there too would put the rules in two places.
 */
const NO_RULES: TransformMap = {};

/**
 * goBack and canGoBack are optional, so callers must use optional calls, as leaveForList does.
 */
interface OneScreenNavigation extends FormNavigation, FocusEvents {
  goBack?: () => void;
  canGoBack?: () => boolean;
}

/** A stored record over the new-record values; its empty date fields show today. */
export function recordFromStored(definition: OneScreenDefinition, stored: FormRecord): FormRecord {
  // Stored values win even when they are null, because the spread copies every key the stored
  // record has. Afterwards only the blank date fields are filled. The result is a new object, so
  // the stored record is not changed.
  const record: FormRecord = { ...definition.initialState(), ...stored };
  for (const key of definition.dateFields) if (isBlank(record[key])) record[key] = today();
  return record;
}

/**
 * The record a route names by number (`isEdit` true and the number field, no record): from the store's list
 * when it holds it, else from the server. Kept once found, so a later reload of the list changes nothing.
 */
function useRecordByNumber(def: OneScreenDefinition, params: Record<string, unknown>, handed: FormRecord | undefined) {
  // useRecords is a hook behind an optional call, so a mounted form must not switch between a
  // definition with editByNumber and one without; the order of hooks would change.
  const store = def.editByNumber?.useRecords();
  // Empty means there is nothing to look up: a record was handed over, the definition has no
  // editByNumber, or isEdit is not exactly true. The text 'true' does not count.
  const number = !handed && def.editByNumber && params.isEdit === true ? valueAsText(params[def.numberField]).trim() : '';
  // The store list is searched only here, on the first render. A number that arrives later on the
  // same screen goes to fetchByNumber.
  const [found, setFound] = useState<{ number: string; record: FormRecord | null }>(() => ({
    number,
    record: (number && store?.list.find((row) => valueAsText(row[def.numberField]).trim() === number)) || null,
  }));
  // The effect reads the fetch through this ref, so a new function from the store on each render
  // does not restart a lookup in progress.
  const fetchRef = useRef(store?.fetchByNumber);
  fetchRef.current = store?.fetchByNumber;
  const settled = found.number === number && (found.record !== null || number === '');
  const [missing, setMissing] = useState('');

  useEffect(() => {
    if (!number || settled) return;
    let live = true;
    (async () => {
      // A rejected fetch becomes null and is then treated like a record that does not exist.
      const stored = await fetchRef.current?.(number).catch(() => null);
      // The cleanup clears live when the number changes or the screen unmounts. If 12 is replaced
      // by 15 while its fetch runs, the late reply for 12 is dropped.
      if (!live) return;
      if (stored && typeof stored === 'object') setFound({ number, record: stored });
      else setMissing(number);
    })();
    return () => {
      live = false;
    };
  }, [number, settled]);

  // A found record counts only for its own number. With 12 found and the route now naming 15,
  // record is undefined and looking is true, which also holds back the fetch of a new document
  // number.
  const record = found.number === number ? found.record ?? undefined : undefined;
  return { record, looking: Boolean(number) && !record && missing !== number, notFound: Boolean(number) && missing === number };
}

/** Every collapsible section of a configuration open. */
function allSectionsOpen(config: readonly FormSection[]): Record<string, boolean> {
  // Entries of other types get no key, since only collapsible ones can be open or closed.
  const open: Record<string, boolean> = {};
  for (const entry of config) if (entry.type === 'collapsible') open[entry.section] = true;
  return open;
}

/**
 * The logic of a one-screen document form: record, checks, number, quotation search and pick, save with the
 * customer link, the message dialog, the leave after a save, the fresh start of a new form's next visit after
 * a save, and the load of a record handed for editing. An edit needs the record itself: without one the form makes
 * a new document.
 */
export function useOneScreenForm(definition: OneScreenDefinition) {
  const def = definition;
  const route = useRoute();
  const navigation = useNavigation() as unknown as OneScreenNavigation;
  const { t } = useTranslation();
  const { sizes } = useTheme();
  const { authToken } = useData();
  const { fetchLRDataByNumber } = useLR();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const rawItem = params[def.editParam];
  // Anything but an object in the edit parameter is ignored, and the form then relies on the
  // lookup by number or makes a new document.
  const handed = rawItem && typeof rawItem === 'object' ? (rawItem as FormRecord) : undefined;
  const byNumber = useRecordByNumber(def, params, handed);
  const item = handed ?? byNumber.record;
  const isEditMode = Boolean(item);

  const shownRef = useShownRef();
  // Breaks a circle: useFormState needs validateField, and validateField needs the recordRef that
  // useFormState returns. The holder is filled right after that call, and until then the check
  // sees an empty record.
  const recordHolder = useRef<MutableRefObject<FormRecord> | null>(null);
  const validateField = useCallback(
    (key: string, value: unknown): FieldValidation => {
      const record = recordHolder.current?.current ?? {};
      const v = def.validation;
      if (v.mode === 'rules') return v.validateField(t, key, value, record);
      // The list of required keys is worked out from the latest record, so a field can become
      // required or optional as other fields change.
      if (!v.requiredKeys(record).includes(key) || !isBlank(value)) return PASS;
      return { isValid: false, message: t('requiredField', { defaultValue: 'This field is required.' }) };
    },
    [def, t],
  );
  const form = useFormState<FormRecord>({
    initialRecord: () => (item ? recordFromStored(def, item) : def.initialState()),
    validateField,
    revalidate: def.validation.mode === 'required' ? 'clear' : 'all',
  });
  recordHolder.current = form.recordRef;
  const { recordRef, setRecord, resetForm } = form;

  const [numberBusy, setNumberBusy] = useState(false);
  // "reset" numbering: armed on opening and by each focus reset, spent by the fetch it starts
  const [numberArmed, setNumberArmed] = useState(true);

  const config = useMemo(() => def.config(t, form.record), [def, t, form.record]);
  const { openSections, toggleSection } = useOpenSections(() => allSectionsOpen(def.config(t, form.record)));

  // Given to the message dialog as the step to take on leaving. The number is read from recordRef
  // at that moment. For number 12 and withSearch, the list gets 12 under the number field plus
  // search: true; with an empty number it gets no parameters.
  const leaveForList = useCallback(() => {
    const { leave } = def;
    if (leave.to === 'list') {
      const number = valueAsText(recordRef.current[def.numberField]);
      const listParams = leave.withSearch && number ? { [def.numberField]: number, search: true } : undefined;
      goToRoute(navigation, leave.route, listParams);
      return;
    }
    // Only an explicit false leads to the fallback route. A navigation object without canGoBack
    // still goes back.
    if (navigation.canGoBack?.() === false) goToRoute(navigation, leave.route);
    else navigation.goBack?.();
  }, [def, navigation, recordRef]);

  const dialog = useMessageDialog(shownRef, leaveForList);
  const { showAlert } = dialog;

  const notFound = byNumber.notFound;
  // At this point looking is false and the form is not in edit mode, so numbering of a new
  // document can go ahead alongside this message.
  useEffect(() => {
    if (notFound && def.editByNumber) showAlert(def.editByNumber.notFoundText(t));
  }, [notFound, def, showAlert, t]);

  // Disarms before showing the message, so with the "reset" trigger a failed fetch is not tried
  // again until startOver arms it.
  const numberShowAlert = useCallback(
    (message: string) => {
      setNumberArmed(false);
      showAlert(message);
    },
    [showAlert],
  );
  // Spreads in order: the latest record, today's dates, then the fetched values. Text typed while
  // the fetch ran is kept, and a date in the fetched part wins over today.
  const mergeNumber = useCallback(
    (partial: FormRecord) => {
      setNumberArmed(false);
      const dates = Object.fromEntries((def.numberDates ?? def.dateFields).map((key) => [key, today()]));
      setRecord({ ...recordRef.current, ...dates, ...partial });
    },
    [def, recordRef, setRecord],
  );
  const n = def.nextNumber;
  const numberFailure = n.failureText(t);
  // Numbering waits while a record is being edited or still looked up; otherwise a document about
  // to load would first be given a new number.
  useNextNumber({
    enabled: !isEditMode && !byNumber.looking && (n.trigger === 'empty' || numberArmed),
    number: form.record[def.numberField],
    stem: def.stem,
    numberField: def.numberField,
    dateField: def.dateFields[0],
    fallback: n.fallback,
    missingText: n.missingText?.(t),
    nonJson: 'fail',
    noTokenText: n.noTokenText?.(t) ?? numberFailure,
    failureText: numberFailure,
    failureLog: n.failureLog,
    shownRef,
    merge: mergeNumber,
    showAlert: numberShowAlert,
    setBusy: setNumberBusy,
    restartKey: n.followToken ? authToken : undefined,
  });

  // A default taken from the company record (the receipt's branch): kept for every new record of the visit.
  const companyDefaults = useRef<FormRecord>({});
  const companyDefaultsMap = def.companyDefaults;
  useEffect(() => {
    if (!companyDefaultsMap || !authToken) return;
    (async () => {
      try {
        const response = await apiFetch('/api/company/details', {}, authToken);
        const company = ((await response.json()) ?? {}) as FormRecord;
        const found: FormRecord = {};
        for (const [field, source] of Object.entries(companyDefaultsMap)) {
          // Blank company values are left out, so a default is never an empty text. A source value
          // of ' Pune ' is kept as 'Pune'.
          const value = valueAsText(company[source]).trim();
          if (value) found[field] = value;
        }
        // Stored before the check of shownRef, so a reply that arrives while the form is not shown
        // still serves the next fresh record.
        companyDefaults.current = found;
        if (!shownRef.current) return;
        // Blankness is judged after the reply, so a value typed in the meantime is not
        // overwritten.
        const empty = Object.fromEntries(Object.entries(found).filter(([key]) => isBlank(recordRef.current[key])));
        if (Object.keys(empty).length > 0) setRecord({ ...recordRef.current, ...empty });
      } catch (error) {
        // A failure is only logged; the form stays usable without the defaults.
        console.error('Error fetching company details:', error);
      }
    })();
  }, [companyDefaultsMap, authToken, shownRef, recordRef, setRecord]);

  // Called even when the definition has no search, because hooks must run in the same order on
  // every render. Name and phone are then undefined and the import map is empty.
  const search = useQuotationSearch({
    name: def.search ? form.record.name : undefined,
    phone: def.search ? form.record.phone : undefined,
    shownRef,
    importMap: def.search?.importMap ?? {},
    getRecord: () => recordRef.current,
    // picked values are stored as received, and the marks stay as they are
    applyChange: (partial) => setRecord({ ...recordRef.current, ...partial }),
    fetchLRDataByNumber: def.search?.lookUpLr ? fetchLRDataByNumber : undefined,
    showAlert,
    t,
    customerLookupTimeoutMs: CUSTOMER_LOOKUP_TIMEOUT_MS,
    closeOnBlur: false,
  });

  // The order sets priority: initial values, then the kept fields, then company defaults for
  // whatever is still blank. A kept branch 'A' therefore wins over a company branch 'B', while a
  // kept blank takes 'B'.
  const freshRecord = useCallback((): FormRecord => {
    const fresh = def.initialState();
    for (const key of def.keepOnReset ?? []) fresh[key] = recordRef.current[key];
    for (const [key, value] of Object.entries(companyDefaults.current)) if (isBlank(fresh[key])) fresh[key] = value;
    return fresh;
  }, [def, recordRef]);

  // Arming comes with the reset so that the "reset" trigger fetches a number for the new record.
  const startOver = useCallback(() => {
    resetForm(freshRecord());
    setNumberArmed(true);
  }, [resetForm, freshRecord]);
  // After a save a new form's next visit starts over with a fresh number; before one, a visit elsewhere keeps the draft.
  const markSaved = useStartOverAfterSave(navigation, startOver);

  // New parameters on the same screen: the handed record, or a new document when there is none.
  const shownItem = useRef(item);
  // Compares by identity, and the first run does nothing because the ref starts with the same
  // item. A record found by a later lookup loads here. A new object with equal content also
  // reloads the form and drops unsaved edits, so callers should not rebuild the parameter
  // needlessly.
  useEffect(() => {
    if (shownItem.current === item) return;
    shownItem.current = item;
    if (item) resetForm(recordFromStored(def, item));
    else startOver();
  }, [item, def, resetForm, startOver]);

  // Case rules change typed text before it is stored, and the field shows what is stored.
  const handleUserChange = useCallback(
    (partial: FormRecord) => {
      // The case rules run first, so adjustChange sees the values as they will be stored, next to
      // the record from before the change.
      const ruled: FormRecord = {};
      for (const [key, value] of Object.entries(partial)) ruled[key] = transformValue(value, def.transformMap[key]);
      form.handleChange(def.adjustChange ? def.adjustChange(ruled, recordRef.current) : ruled);
    },
    [def, form.handleChange, recordRef],
  );

  const { submit: handleSave, saving } = useSaveRun({
    form,
    shownRef,
    showAlert,
    invalidText: () => def.validationErrorText(t),
    save: async () => {
      // Read when the save runs, so the body, number and customer id all come from one and the
      // same record.
      const record = recordRef.current;
      const number = record[def.numberField];
      const saved = await saveAndLink({
        stem: def.stem,
        isEdit: isEditMode,
        number,
        body: def.body ? def.body(record) : record,
        token: authToken,
        noTokenText: t('noAuthToken', { defaultValue: 'Authentication token not found.' }),
        successText: def.save.successText(t, isEditMode),
        failureText: t('serverError', { defaultValue: 'Server Error!' }),
        failureLog: def.save.failureLog,
        linkKey: def.save.linkKey ?? null,
        customerId: record.customer_id,
        linkLog: def.save.linkLog,
        linkFirst: def.save.linkFirst,
        shownRef,
        showAlert,
      });
      // Only a successful save of a new document starts over on the next visit; a failed one keeps
      // its entries, and an edit keeps its record.
      if (saved && !isEditMode) markSaved();
    },
  });

  /** A tap on the form outside the fields. */
  const handleOutsideTap = useCallback(() => {
    if (Keyboard.isVisible()) Keyboard.dismiss();
    // Clearing the active index along with the list keeps a highlighted row from carrying over to
    // the next time the list opens.
    if (def.search?.outsideTapClosesList && search.showSuggestions) {
      search.setShowSuggestions(false);
      search.setActiveSuggestionIndex(-1);
    }
  }, [def, search]);

  const fieldContext = useFieldContext(form, {
    transformMap: NO_RULES,
    numericKeys: NO_NUMERIC_KEYS,
    t,
    group: def.group,
    isEditMode,
    numberField: def.numberField,
    spacing: sizes.sm,
    onChange: handleUserChange,
  });

  // loading covers the save alone and drives the button, while globalLoading also covers the
  // number fetch and drives the loader. With sectionsAlwaysOpen the open map is rebuilt from the
  // current config, so a section that appears later is open as well.
  return {
    record: form.record,
    config,
    fieldContext,
    handleChange: handleUserChange,
    handleSave,
    validateForm: form.validateForm,
    isEditMode,
    hasSubmitted: form.hasSubmitted,
    isValid: form.isValid,
    errorMessages: form.errorMessages,
    loading: saving,
    globalLoading: numberBusy || saving,
    openSections: def.sectionsAlwaysOpen ? allSectionsOpen(config) : openSections,
    toggleSection: def.sectionsAlwaysOpen ? () => {} : toggleSection,
    modalType: dialog.modalType,
    modalMessage: dialog.modalMessage,
    pendingNavigation: dialog.pendingNavigation,
    showAlert,
    closeModal: dialog.closeModal,
    search,
    handleOutsideTap,
  };
}

export type OneScreenForm = ReturnType<typeof useOneScreenForm>;
