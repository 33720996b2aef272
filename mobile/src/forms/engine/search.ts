import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { Keyboard } from 'react-native';

import { fetchCustomerLrNumber, searchQuotations, storedToken } from './requests';
import { valueAsText } from './text';
import type { FormRecord, QuoteSearchResult, TFunction } from './types';

export const SEARCH_DELAY_MS = 400;
export const LIST_HIDE_AFTER_BLUR_MS = 200;

/** The search query: the trimmed name from 2 characters, else the trimmed phone from 3, else none. */
export function chooseSearchQuery(name: unknown, phone: unknown): string | null {
  const n = valueAsText(name).trim();
  if (n.length >= 2) return n;
  const p = valueAsText(phone).trim();
  if (p.length >= 3) return p;
  return null;
}

/** The highlight after an arrow key over n rows; Up from no highlight takes the last row. */
export function stepHighlight(index: number, n: number, direction: 'down' | 'up'): number {
  if (n <= 0) return -1;
  if (direction === 'down') return (index + 1) % n;
  if (index < 0) return n - 1;
  return (index - 1 + n) % n;
}

/**
 * Where an import takes a field from: a key of the search row, or of the LR record found for the row's
 * customer; `map` converts a present value (e.g. title-casing).
 */
export type ImportSource =
  | { row: string; map?: ImportConversion }
  | { lr: string; map?: ImportConversion };

/** Converts a present import value; it also gets the field's current value (to keep it when the import is unusable). */
export type ImportConversion = (value: unknown, current: unknown) => unknown;

/** Form field -> where a pick takes it from; a plain string names a row key. */
export type ImportMap = Readonly<Record<string, string | ImportSource>>;

/** Only absent, null and "" count as no value; 0 is a value. */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The partial a pick merges: every mapped field takes the import's value when present, else the current one. */
export function importFromRow(
  map: ImportMap,
  row: FormRecord,
  lr: FormRecord | null,
  current: FormRecord,
): FormRecord {
  const partial: FormRecord = {};
  for (const [field, entry] of Object.entries(map)) {
    const source: ImportSource = typeof entry === 'string' ? { row: entry } : entry;
    const value = 'row' in source ? row[source.row] : lr ? lr[source.lr] : undefined;
    partial[field] = hasValue(value) ? (source.map ? source.map(value, current[field]) : value) : current[field];
  }
  return partial;
}

export interface QuotationSearchOptions {
  /** the watched name and phone values as the record holds them */
  name: unknown;
  phone: unknown;
  shownRef: MutableRefObject<boolean>;
  importMap: ImportMap;
  /** the latest record, read when the pick's lookups have ended */
  getRecord: () => FormRecord;
  /** merges the import (through the form's change handler, so it is checked again after a submit) */
  applyChange: (partial: FormRecord) => void;
  /** the LR store's lookup by number, for `{ lr: ... }` imports; none: no LR record is looked up */
  fetchLRDataByNumber?: (lrNumber: string) => Promise<FormRecord | null | undefined>;
  /** whether a row without `lr_number` has its customer's LR number looked up (default true) */
  lookUpCustomerLr?: boolean;
  showAlert: (message: string) => void;
  t: TFunction;
  /** limit of the customer lookup; null for none */
  customerLookupTimeoutMs?: number | null;
  /** whether the list hides after the search field loses focus and when the keyboard hides */
  closeOnBlur?: boolean;
  /** how long after the search field loses focus the list hides (default 200 ms) */
  hideAfterBlurMs?: number;
}

/** The quotation search under a party field, with its list, highlight and the pick of a row. */
export function useQuotationSearch(options: QuotationSearchOptions) {
  const { shownRef, closeOnBlur = true } = options;
  const [suggestions, setSuggestions] = useState<QuoteSearchResult[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [activeSuggestionIndex, setActiveIndexState] = useState(-1);
  const activeSuggestionIndexRef = useRef(-1);
  const suggestionsRef = useRef<QuoteSearchResult[]>([]);
  const showRef = useRef(false);
  const skipRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const blurTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestQueryRef = useRef<string | null>(null);
  const runningRef = useRef(0);
  const opts = useRef(options);
  opts.current = options;

  const setActiveSuggestionIndex = useCallback((index: number) => {
    activeSuggestionIndexRef.current = index;
    setActiveIndexState(index);
  }, []);
  const setList = useCallback((rows: QuoteSearchResult[], show: boolean) => {
    suggestionsRef.current = rows;
    showRef.current = show;
    setSuggestions(rows);
    setShowSuggestions(show);
  }, []);
  const setShown = useCallback((show: boolean) => {
    showRef.current = show;
    setShowSuggestions(show);
  }, []);

  const nameText = valueAsText(options.name);
  const phoneText = valueAsText(options.phone);

  useEffect(() => {
    if (skipRef.current) {
      skipRef.current = false;
      return;
    }
    const query = chooseSearchQuery(nameText, phoneText);
    if (timerRef.current) clearTimeout(timerRef.current);
    timerRef.current = null;
    latestQueryRef.current = query;
    if (query === null) {
      setList([], false);
      return;
    }
    timerRef.current = setTimeout(async () => {
      timerRef.current = null;
      if (!shownRef.current) return;
      runningRef.current += 1;
      setIsSearching(true);
      try {
        const token = await storedToken();
        if (!token) {
          if (shownRef.current) setList([], false);
          return;
        }
        const rows = await searchQuotations(query, token);
        // A reply for an older query must not replace the list of the newer one.
        if (!shownRef.current || latestQueryRef.current !== query) return;
        setList(rows, rows.length > 0);
        setActiveSuggestionIndex(-1);
      } catch (error) {
        console.error('Quotation search error:', (error as Error)?.message ?? error);
        if (shownRef.current && latestQueryRef.current === query) setList([], false);
      } finally {
        runningRef.current -= 1;
        if (shownRef.current && runningRef.current === 0) setIsSearching(false);
      }
    }, SEARCH_DELAY_MS);
  }, [nameText, phoneText, shownRef, setList, setActiveSuggestionIndex]);

  useEffect(
    () => () => {
      if (timerRef.current) clearTimeout(timerRef.current);
      if (blurTimerRef.current) clearTimeout(blurTimerRef.current);
    },
    [],
  );

  const handleSelectCustomer = useCallback(
    async (row: QuoteSearchResult) => {
      const o = opts.current;
      skipRef.current = true;
      latestQueryRef.current = null;
      setList([], false);
      setActiveSuggestionIndex(-1);
      const token = await storedToken();
      if (!token) {
        console.error('Missing auth token. Please log in again.');
        o.showAlert(o.t('common.error', { defaultValue: 'Error!' }));
        return;
      }
      let lrNumber = valueAsText(row.lr_number).trim();
      const customerId = valueAsText(row.customer_id).trim();
      if (!lrNumber && customerId && o.lookUpCustomerLr !== false) {
        try {
          lrNumber = await fetchCustomerLrNumber(customerId, token, o.customerLookupTimeoutMs ?? null);
        } catch (error) {
          console.error('Customer fetch failed:', (error as Error)?.message ?? error);
          lrNumber = '';
        }
      }
      let lr: FormRecord | null = null;
      if (lrNumber && o.fetchLRDataByNumber) {
        try {
          lr = (await o.fetchLRDataByNumber(lrNumber)) ?? null;
        } catch (error) {
          console.error('LR vehicle auto-fetch failed:', (error as Error)?.message ?? error);
          lr = null;
        }
      }
      if (!shownRef.current) return;
      const latest = opts.current;
      // The row's `lr_number` becomes the number the pick found, also when it came from the customer record.
      const source = lrNumber ? { ...row, lr_number: lrNumber } : row;
      latest.applyChange(importFromRow(latest.importMap, source, lr, latest.getRecord()));
    },
    [shownRef, setList, setActiveSuggestionIndex],
  );

  /** A hardware key on the search field; true when it was used. Works only while the list shows rows. */
  const handleSearchKeyPress = useCallback(
    (key: string): boolean => {
      const rows = suggestionsRef.current;
      const n = rows.length;
      if (!showRef.current || n === 0) return false;
      if (key === 'ArrowDown' || key === 'ArrowUp') {
        setActiveSuggestionIndex(stepHighlight(activeSuggestionIndexRef.current, n, key === 'ArrowDown' ? 'down' : 'up'));
        return true;
      }
      if (key === 'Enter') {
        const index = activeSuggestionIndexRef.current;
        if (index >= 0 && index < n) {
          void handleSelectCustomer(rows[index]);
          return true;
        }
      }
      return false;
    },
    [handleSelectCustomer, setActiveSuggestionIndex],
  );

  const hideList = useCallback(() => {
    setShown(false);
    setActiveSuggestionIndex(-1);
  }, [setShown, setActiveSuggestionIndex]);

  /** The search field lost focus: the list hides after a moment (taps on a row land first). */
  const handleSearchBlur = useCallback(() => {
    if (!closeOnBlur) return;
    if (blurTimerRef.current) clearTimeout(blurTimerRef.current);
    blurTimerRef.current = setTimeout(() => {
      blurTimerRef.current = null;
      if (shownRef.current) hideList();
    }, opts.current.hideAfterBlurMs ?? LIST_HIDE_AFTER_BLUR_MS);
  }, [closeOnBlur, hideList, shownRef]);

  /** The keyboard hid or the background was tapped. */
  const dismissKeyboardOnly = useCallback(() => {
    if (Keyboard.isVisible()) Keyboard.dismiss();
    if (closeOnBlur) hideList();
  }, [closeOnBlur, hideList]);

  useEffect(() => {
    if (!closeOnBlur) return;
    const subscription = Keyboard.addListener('keyboardDidHide', dismissKeyboardOnly);
    return () => subscription.remove();
  }, [closeOnBlur, dismissKeyboardOnly]);

  return {
    suggestions,
    showSuggestions,
    setShowSuggestions: setShown,
    isSearching,
    activeSuggestionIndex,
    setActiveSuggestionIndex,
    activeSuggestionIndexRef,
    handleSelectCustomer,
    handleSearchKeyPress,
    handleSearchBlur,
    dismissKeyboardOnly,
  };
}

export type QuotationSearch = ReturnType<typeof useQuotationSearch>;
