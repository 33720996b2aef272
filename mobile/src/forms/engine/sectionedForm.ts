import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';

import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { useFieldPropsBuilder } from './fieldProps';
import { changedPins, partyPinTriples, usePincodeLookups } from './pincode';
import { storedToken } from './requests';
import { saveAndLink } from './save';
import { useOpenSections } from './sections';
import { useQuotationSearch, type ImportMap } from './search';
import { useStartOverAfterSave, type FocusEvents } from './startOver';
import { formatFieldName, transformValue } from './text';
import type { FieldNameReplacement, FormRecord, TFunction, TransformMap } from './types';
import { useFormState, useShownRef, type FormState, type Revalidation } from './useFormState';
import { useMessageDialog } from './useMessageDialog';
import { useNextNumber } from './useNextNumber';
import { useSaveRun } from './useSaveRun';
import { failedSubmitText, type ValidateField } from './validation';

/** Where a form takes the sign-in token it sends: the app data store (`useStoreToken`), or device storage. */
export type TokenSource = 'store' | 'device';

/** What a sectioned form owns beside the engine: further members, and what a change brings with it. */
export interface OwnedParts<X> {
  members: X;
  /** after each change: further fields that follow it (stored without checks), or null */
  follow?: (change: FormRecord) => FormRecord | null;
  /** the new-form start over after a save */
  startOver?: () => void;
  /** once a fetched number is in the record */
  afterNumber?: () => void;
  /** before the save button's check: puts the form's own parts into the record */
  prepare?: () => void;
  /** the form's own work under way (shown by the loader) */
  busy?: boolean;
}

/** The engine's parts a form's own hook may use. */
export interface SectionedFormCore<R extends FormRecord> {
  form: FormState<R>;
  params: Record<string, unknown>;
  editedRecord: FormRecord | undefined;
  shownRef: MutableRefObject<boolean>;
  showAlert: (message: string) => void;
  /** looks up the PINs a change of the form's own set to a new value */
  lookUpPins: (pins: FormRecord) => void;
}

/**
 * A multi-section document form as data: its record, rules, number, quotation search, save and sections.
 * `useSectionedForm` reads it; `useOwn` is the one hook the form keeps for itself.
 */
export interface SectionedFormDefinition<R extends FormRecord, X = Record<never, never>, N extends MemberNames = MemberNames> {
  /** the form's own names of the engine's members (`record` -> `lrData`, ...): the one place it says them */
  names: N;
  /** server stem: `/api/latest-<stem>-number`, `/api/save-<stem>`, `/api/update-<stem>/<number>` */
  stem: string;
  numberField: string;
  dateField: string;
  /** route parameter that carries the record to edit */
  editParam: string;
  /** the list route the success dialog leaves for */
  listRoute: string;
  /** translation group of field labels and placeholders */
  group: string;
  initialState: () => R;
  /** a new document's record (default: `initialState()`) */
  newRecord?: () => R;
  /** the record an edit starts from (default: a copy of the handed record) */
  fromStored?: (stored: FormRecord) => R;
  /** fields the inputs store as numbers; `allNumericKeys` (default the same) is what the form reports */
  numericKeys: ReadonlySet<string>;
  allNumericKeys?: ReadonlySet<string>;
  transformMap: TransformMap;
  validator: (t: TFunction) => ValidateField;
  revalidate: Revalidation;
  fieldNames: readonly FieldNameReplacement[];
  /** parties whose `<party>_pincode` is looked up when the user changes it */
  pinParties?: readonly string[];
  number: {
    fallback: string;
    nonJson: 'fallback' | 'fail';
    failureText: string;
    noTokenText?: string;
    failureLog: string;
    token: TokenSource;
    /** "empty" (default): whenever the number is empty; "reset": once on opening and once after each start over */
    trigger?: 'empty' | 'reset';
  };
  /** the quotation search under the party field; none: no search */
  search?: {
    nameField: string;
    phoneField: string;
    importMap: ImportMap;
    /** the LR store's lookup of a picked row's LR record (a hook) */
    useLrLookup?: () => (lrNumber: string) => Promise<FormRecord | null>;
    lookUpCustomerLr?: boolean;
    customerLookupTimeoutMs?: number;
    hideAfterBlurMs?: number;
    /** fields a pick replaces also when the row has no value for them */
    replacedOnPick?: readonly string[];
    /** a pick is stored without checks, leaving the marks of a failed save */
    pickUnchecked?: boolean;
  };
  save: {
    /** the body sent for the record (default: the record as held) */
    body?: (record: R) => FormRecord;
    token: TokenSource;
    noTokenText?: (t: TFunction) => string;
    successText: (t: TFunction, isEdit: boolean) => string;
    failureText: (t: TFunction) => string;
    failureLog: string;
    /** customer link key; null: no link */
    linkKey: string | null;
    linkLog?: string;
  };
  sections: {
    initial: () => Record<string, boolean>;
    /** the sections an edited record opens, once, as it arrives */
    withData: (record: FormRecord) => Record<string, boolean>;
    hasData: (record: FormRecord, keys: readonly string[]) => boolean;
    /** an edited record's sections follow its data after every change, not only as it arrives */
    followData?: boolean;
  };
  /** the app data store's sign-in token (a hook), for `token: 'store'` */
  useStoreToken?: () => string | null | undefined;
  useOwn?: (core: SectionedFormCore<R>) => OwnedParts<X>;
}

interface StackNavigation extends FocusEvents {
  navigate: (name: string, params?: object, options?: { pop?: boolean }) => void;
}

/** A form whose screen hands it its route: the parameters, how to open a route, and the screen's focus events. */
export interface FormPlace {
  params: Record<string, unknown> | undefined;
  navigate: (route: string) => void;
  focusEvents?: FocusEvents;
}

const NO_PARAMS: Record<string, unknown> = {};

/** The route's parameters and navigation, from the screen when it hands them, else from the navigator. */
function usePlace(place: FormPlace | undefined) {
  if (place) return { params: place.params ?? NO_PARAMS, leave: place.navigate, focusEvents: place.focusEvents };
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a form either always hands its place or never does
  const route = useRoute();
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const navigation = useNavigation() as unknown as StackNavigation;
  return {
    params: (route.params ?? NO_PARAMS) as Record<string, unknown>,
    leave: (name: string) => navigation.navigate(name, undefined, { pop: true }),
    focusEvents: navigation as FocusEvents,
  };
}

/** The members of a sectioned form, under the engine's names; each form maps them to its own once. */
export function useSectionedForm<R extends FormRecord, X, N extends MemberNames>(def: SectionedFormDefinition<R, X, N>, place?: FormPlace) {
  const { params, leave, focusEvents } = usePlace(place);
  const { t } = useTranslation();
  const { sizes } = useTheme();
  // definition hooks, the same on every render of one form
  const authToken = def.useStoreToken?.();
  const fetchLRDataByNumber = def.search?.useLrLookup?.();
  const handed = params[def.editParam];
  const editedRecord = handed && typeof handed === 'object' ? (handed as FormRecord) : undefined;
  // An edit needs the record: without one there is nothing to update, so the form makes a new document.
  const isEditMode = Boolean(editedRecord);
  const fromStored = def.fromStored ?? ((stored: FormRecord) => ({ ...stored }) as R);
  const newRecord = def.newRecord ?? def.initialState;

  const shownRef = useShownRef();
  const validateField = useMemo(() => def.validator(t), [def, t]);
  const form = useFormState<R>({
    initialRecord: () => (editedRecord ? fromStored(editedRecord) : newRecord()),
    validateField,
    revalidate: def.revalidate,
  });
  const { recordRef, setRecord } = form;

  const [numberBusy, setNumberBusy] = useState(false);
  // An edited record opens the sections that hold data once, as it arrives; then they stay as the user sets them.
  const { openSections, setOpenSections, toggleSection } = useOpenSections(() =>
    editedRecord ? def.sections.withData(fromStored(editedRecord)) : def.sections.initial(),
  );

  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  const dialog = useMessageDialog(shownRef, () => leaveRef.current(def.listRoute));

  const pinTriples = useMemo(() => partyPinTriples(def.pinParties ?? []), [def]);
  const pinLookupRef = useRef<(partial: FormRecord) => void>(() => {});
  const lookUpPins = useCallback((pins: FormRecord) => pinLookupRef.current(pins), []);
  const own = def.useOwn?.({ form, params, editedRecord, shownRef, showAlert: dialog.showAlert, lookUpPins });
  const ownRef = useRef(own);
  ownRef.current = own;

  /** Every change from the user, an import or a PIN lookup: merged and checked, the form's own followers, each changed PIN looked up. */
  const applyChange = useCallback(
    (partial: FormRecord) => {
      const before = recordRef.current;
      form.handleChange(partial);
      const followed = ownRef.current?.follow?.(partial);
      const changed = followed ? { ...partial, ...followed } : partial;
      const pins = changedPins(pinTriples, changed, before);
      if (Object.keys(pins).length > 0) pinLookupRef.current(pins);
    },
    [form.handleChange, recordRef, pinTriples],
  );
  const pincode = usePincodeLookups(pinTriples, applyChange, shownRef);
  pinLookupRef.current = pincode.onUserChange;

  // "reset" numbering: armed on opening and by each start over, spent by the fetch it starts
  const [numberArmed, setNumberArmed] = useState(true);
  const startOver = () => {
    ownRef.current?.startOver?.();
    form.resetForm(newRecord());
    setOpenSections(def.sections.initial());
    setNumberArmed(true);
  };
  const markSaved = useStartOverAfterSave(focusEvents, startOver);

  // New parameters on the same screen: the handed record, or a new document when there is none.
  const shownParams = useRef(params);
  useEffect(() => {
    if (shownParams.current === params) return;
    shownParams.current = params;
    if (editedRecord) {
      form.resetForm(fromStored(editedRecord));
      setOpenSections(def.sections.withData(fromStored(editedRecord)));
    } else {
      startOver();
    }
    // the record and the start over belong to these parameters
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  // An edited record whose sections follow its data: recomputed after every change.
  const followData = isEditMode && def.sections.followData === true;
  useEffect(() => {
    if (followData) setOpenSections(def.sections.withData(form.record));
  }, [followData, def, form.record, setOpenSections]);

  const n = def.number;
  const numberAlert = useCallback(
    (message: string) => {
      setNumberArmed(false);
      dialog.showAlert(message);
    },
    [dialog.showAlert],
  );
  const mergeNumber = useCallback(
    (partial: FormRecord) => {
      setNumberArmed(false);
      form.handleChange(partial);
      ownRef.current?.afterNumber?.();
    },
    [form.handleChange],
  );
  useNextNumber({
    enabled: !isEditMode && (n.trigger !== 'reset' || numberArmed),
    number: form.record[def.numberField],
    stem: def.stem,
    numberField: def.numberField,
    dateField: def.dateField,
    fallback: n.fallback,
    nonJson: n.nonJson,
    noTokenText: n.noTokenText ?? n.failureText,
    failureText: n.failureText,
    failureLog: n.failureLog,
    shownRef,
    merge: mergeNumber,
    showAlert: numberAlert,
    setBusy: setNumberBusy,
    token: n.token === 'store' ? authToken : undefined,
  });

  const s = def.search;
  const search = useQuotationSearch({
    name: s ? form.record[s.nameField] : undefined,
    phone: s ? form.record[s.phoneField] : undefined,
    shownRef,
    importMap: s?.importMap ?? {},
    getRecord: () => ({ ...recordRef.current, ...Object.fromEntries((s?.replacedOnPick ?? []).map((key) => [key, ''])) }),
    applyChange: s?.pickUnchecked ? (partial) => setRecord({ ...recordRef.current, ...partial } as R) : applyChange,
    fetchLRDataByNumber,
    lookUpCustomerLr: s?.lookUpCustomerLr,
    showAlert: dialog.showAlert,
    t,
    customerLookupTimeoutMs: s?.customerLookupTimeoutMs,
    closeOnBlur: true,
    hideAfterBlurMs: s?.hideAfterBlurMs,
  });

  const fieldName = useCallback((key: string) => formatFieldName(key, def.fieldNames), [def]);

  const { submit: save, saving } = useSaveRun({
    form,
    shownRef,
    showAlert: dialog.showAlert,
    prepare: () => ownRef.current?.prepare?.(),
    invalidText: (errors) => failedSubmitText(t, errors, fieldName),
    save: async () => {
      const record = recordRef.current;
      const v = def.save;
      const saved = await saveAndLink({
        stem: def.stem,
        isEdit: isEditMode,
        number: record[def.numberField],
        body: v.body ? v.body(record) : record,
        token: v.token === 'store' ? (authToken ?? null) : await storedToken(),
        noTokenText: v.noTokenText?.(t),
        successText: v.successText(t, isEditMode),
        failureText: v.failureText(t),
        failureLog: v.failureLog,
        linkKey: v.linkKey,
        customerId: record.customer_id,
        linkLog: v.linkLog,
        shownRef,
        showAlert: dialog.showAlert,
      });
      if (saved && !isEditMode) markSaved();
    },
  });

  /** What every field's settings are built from; the screen hands it to the configuration renderer. */
  const { fieldContext, buildProps } = useFieldPropsBuilder(form, {
    transformMap: def.transformMap,
    numericKeys: def.numericKeys,
    t,
    group: def.group,
    isEditMode,
    numberField: def.numberField,
    spacing: sizes.m,
    onChange: applyChange,
  });

  const hasSectionData = useCallback((keys: readonly string[]) => def.sections.hasData(form.record, keys), [def, form.record]);

  const members = {
    record: form.record,
    handleChange: applyChange,
    save,
    isValid: form.isValid,
    errorMessages: form.errorMessages,
    hasSubmitted: form.hasSubmitted,
    loading: saving,
    globalLoading: numberBusy || saving || own?.busy === true,
    ...dialog,
    openSections,
    toggleSection,
    isEditMode,
    transformMap: def.transformMap,
    transformValue,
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
    validateField,
    validateForm: form.validateForm,
    hasSectionData,
    initialState: def.initialState,
    fieldContext,
    buildProps,
    numericKeys: def.allNumericKeys ?? def.numericKeys,
  };
  return { ...members, ...(own?.members as X) };
}


/** The engine's member names a form gives its own names (`record` -> `lrData`, ...). */
export type MemberNames = Readonly<Record<string, string>>;

/** The members, each also under the name `names` gives it (the engine's names stay for the screen frame). */
export type Renamed<T, N extends MemberNames> = T & {
  [K in keyof T as K extends keyof N ? N[K] : never]: T[K];
};

/** The members, each also under the name `names` gives it. */
export function renameMembers<T extends Record<string, unknown>, const N extends MemberNames>(members: T, names: N): Renamed<T, N> {
  const out: Record<string, unknown> = { ...members };
  for (const [key, value] of Object.entries(members)) if (names[key]) out[names[key]] = value;
  return out as Renamed<T, N>;
}

/** A sectioned form's members under the names its definition gives them. */
export function useNamedForm<R extends FormRecord, X, const N extends MemberNames>(def: SectionedFormDefinition<R, X, N>, place?: FormPlace) {
  return renameMembers(useSectionedForm(def, place), def.names);
}
