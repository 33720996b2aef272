/*
 * Supplies the form engine with what is particular to a quotation: a definition of constants and
 * callbacks, and a hook that owns the package lines. While the form is open the lines live in
 * useQuoteLines, apart from the record; prepare copies them into package_list, and the save body
 * turns that list into JSON text. Edited records come the other way through normalizeItems.
 * Asynchronous loads check shownRef and their own run or abort signal before they write to the
 * form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiFetch } from '../../api/client';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useQuote } from '../../stores/documentStores';
import {
  hasSectionData,
  isAbortError,
  isBlank,
  storedToken,
  valueAsText,
  type FormRecord,
  type SectionedFormCore,
  type SectionedFormDefinition,
} from '../engine';
import {
  makeQuoteValidator,
  QUOTE_FALLBACK_NUMBER,
  QUOTE_FIELD_NAME_REPLACEMENTS,
  QUOTE_LIST_ROUTE,
  QUOTE_NUMBER_FIELD,
  QUOTE_NUMERIC_KEYS,
  QUOTE_SECTION_FIELDS,
  QUOTE_STEM,
  QUOTE_TRANSFORM_MAP,
  quoteInitialOpenSections,
} from './quoteDefinition';
import { useQuoteLines } from './quoteLines';
import { normalizeItems, quoteInitialState, type QuoteRecord } from './quoteRecord';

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
  // Anything else goes through Date, so 01:00 at +05:30, which is 19:30 UTC on the day before,
  // yields the previous day. Text that Date cannot read has to be caught, because toISOString
  // throws on an invalid date.
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? null : moment.toISOString().slice(0, 10);
}

/** An edited quotation's sections: the details and the package list open, the others while they hold data. */
function sectionsWithData(record: FormRecord): Record<string, boolean> {
  const open = quoteInitialOpenSections();
  for (const [section, keys] of Object.entries(QUOTE_SECTION_FIELDS)) open[section] = hasSectionData(record, keys);
  return open;
}

/**
 * The cast only satisfies the type: apart from package_list, stored values pass through as they
 * are.
 */
const fromStored = (stored: FormRecord) => ({ ...stored, package_list: normalizeItems(stored.package_list) }) as QuoteRecord;

/** The quotation's own parts: its lines, the load of an edited record's lines, and the prefill from a lead. */
function useQuoteParts({ form, params, editedRecord, shownRef, showAlert }: SectionedFormCore<QuoteRecord>) {
  const { t } = useTranslation();
  const { fetchQuoteDataByNumber } = useQuote();
  // Seeds the lines on the first render only; a later change of record reaches them through
  // setItems in the effect below.
  const lines = useQuoteLines(() => (editedRecord ? normalizeItems(editedRecord.package_list) : []), showAlert, t);
  const { setItems, itemsRef } = lines;
  const [busy, setBusyState] = useState(false);
  const setBusy = useCallback((flag: boolean) => shownRef.current && setBusyState(flag), [shownRef]);
  // Lays the partial over the record as it is at call time, so a load that finishes late keeps
  // fields typed meanwhile unless it brings its own values for them.
  const merge = useCallback((partial: FormRecord) => form.setRecord({ ...form.recordRef.current, ...partial } as QuoteRecord), [form]);

  // An edited quotation takes its handed lines; without any, its stored record is loaded once per opening.
  useEffect(() => {
    if (!editedRecord) return;
    const run = { active: true };
    const number = valueAsText(editedRecord.quotation_number);
    const handedLines = normalizeItems(editedRecord.package_list);
    // The same normalised array goes to the record and to the lines, since lines stored without an
    // id get a new random one on each normalizeItems call.
    merge({ ...editedRecord, package_list: handedLines });
    if (handedLines.length > 0) setItems(handedLines);
    if (!number || handedLines.length > 0) return;
    setBusy(true);
    (async () => {
      try {
        const stored = (await fetchQuoteDataByNumber(number)) as FormRecord | null;
        // A result that arrives after the parameters changed, after the form was left, or with
        // nothing found leaves the form as it stands.
        if (!run.active || !shownRef.current || !stored) return;
        const storedLines = normalizeItems(stored.package_list);
        merge({ ...stored, package_list: storedLines });
        setItems(storedLines);
      } finally {
        if (run.active) setBusy(false);
      }
    })();
    return () => {
      run.active = false;
    };
    // Runs again only when the route brings other parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  // A lead's contact, route and date prefill the quotation once per set of route parameters, after its number.
  const prefilledFor = useRef<unknown>(null);
  const leadRequest = useRef<AbortController | null>(null);
  // The ref is read at unmount, so whichever lead request is the latest by then gets aborted.
  useEffect(() => () => leadRequest.current?.abort(), []);
  const prefillFromLead = async (inquiryId: string | number) => {
    // One lead request counts at a time: a new one cancels the earlier, whose live() then stays
    // false.
    leadRequest.current?.abort();
    const controller = new AbortController();
    leadRequest.current = controller;
    const live = () => !controller.signal.aborted && shownRef.current;
    // a field the user changed from the new form's value keeps it
    const untouched: FormRecord = quoteInitialState();
    try {
      const token = await storedToken();
      const response = await apiFetch('/api/leadsData', { signal: controller.signal }, token);
      const leads = (await response.json()) as unknown;
      if (!live()) return;
      // Ids are compared as text, so a numeric 42 in the lead matches a route parameter '42';
      // entry?. lets null entries pass by.
      const lead = (Array.isArray(leads) ? (leads as LeadRecord[]) : []).find(
        (entry) => valueAsText(entry?.inquiry_id) === String(inquiryId) || String(entry?.inquiry_id) === String(inquiryId),
      );
      if (!lead) {
        showAlert(`No lead found for inquiry ID: ${inquiryId}`);
        return;
      }
      const partial: FormRecord = {};
      // Read after the awaits, so edits made while the leads were loading count as the user's.
      const current = form.recordRef.current;
      const take = (field: string, value: unknown) => {
        if (value === undefined || value === null || value === '') return;
        // Example: moving_date starts as today, so the lead's date replaces it; once the user has
        // picked another day it differs from untouched and stays.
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
      // A cancelled or abandoned request ends silently; only a failure on a form still shown
      // raises the alert.
      if (isAbortError(error) || !live()) return;
      console.error('Lead fetch error:', (error as Error)?.message ?? error);
      showAlert(`Failed to load inquiry details for ${inquiryId}.`);
    }
  };

  const inquiryId = params.inquiry_id;
  return {
    members: lines.members,
    busy,
    afterNumber: () => {
      // Compared by identity and marked before the request starts, so a failed prefill is not
      // tried again until the route delivers a new params object.
      if (prefilledFor.current === params || inquiryId === undefined || inquiryId === null || inquiryId === '') return;
      prefilledFor.current = params;
      void prefillFromLead(inquiryId as string | number);
    },
    prepare: () => merge({ package_list: itemsRef.current }),
    startOver: () => setItems([]),
  };
}

const NAMES = { record: 'quoteData', save: 'handleSaveQuote', initialState: 'quoteInitialState', globalLoading: 'isLoading' } as const;

/** The quotation form: record, lines, lead prefill, rules, number, PIN lookups, sections and save. */
export const QUOTE_FORM: SectionedFormDefinition<QuoteRecord, ReturnType<typeof useQuoteParts>['members'], typeof NAMES> = {
  names: NAMES,
  stem: QUOTE_STEM,
  numberField: QUOTE_NUMBER_FIELD,
  dateField: 'quotation_date',
  editParam: 'quoteItem',
  listRoute: QUOTE_LIST_ROUTE,
  group: 'quote',
  initialState: quoteInitialState,
  fromStored,
  numericKeys: QUOTE_NUMERIC_KEYS,
  transformMap: QUOTE_TRANSFORM_MAP,
  validator: makeQuoteValidator,
  revalidate: 'first',
  fieldNames: QUOTE_FIELD_NAME_REPLACEMENTS,
  pinParties: ['origin', 'destination'],
  number: {
    fallback: QUOTE_FALLBACK_NUMBER,
    nonJson: 'fail',
    noTokenText: 'Authentication required to get quotation number.',
    failureText: 'Failed to get latest quotation number. Please try again or enter manually.',
    failureLog: 'Failed to fetch latest quotation number:',
    token: 'device',
    trigger: 'reset',
  },
  save: {
    // package_list goes out as text, an empty list as "[]"; parseLines in quoteRecord reads that
    // form back.
    body: (record) => ({ ...record, package_list: JSON.stringify(record.package_list) }),
    token: 'store',
    successText: (t, isEdit) =>
      isEdit
        ? t('Action.quoteUpdated', { defaultValue: 'Quotation updated successfully!' })
        : t('Action.quoteSaved', { defaultValue: 'Quotation saved successfully!' }),
    failureText: (t) => t('Action.saveFailed', { defaultValue: 'Failed to save: Please try again.' }),
    failureLog: 'Failed to save/update Quotation:',
    linkKey: null,
  },
  sections: { initial: quoteInitialOpenSections, withData: sectionsWithData, hasData: hasSectionData, followData: true },
  useStoreToken: () => useData().authToken,
  useOwn: useQuoteParts,
};
