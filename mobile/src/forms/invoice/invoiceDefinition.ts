/*
 * Describes the invoice form as a single definition object for the shared sectioned form: field
 * names, numeric keys, rules, messages, number lookup, search and save settings. The one piece of
 * behaviour of its own is the consignor copy, a hook plugged in through `useOwn`. It keeps the
 * tick in state and in a ref, and writes its patches to the same record the form edits. A change
 * to a bill-to field has to be in the record before `follow` runs, because the copy is taken from
 * the record and not from the change.
 */
import { useCallback, useRef, useState } from 'react';

import { useLR } from '../../stores/documentStores';
import {
  hasSectionData,
  wholeWord,
  type FieldNameReplacement,
  type FormRecord,
  type SectionedFormCore,
  type SectionedFormDefinition,
} from '../engine';
import { BILL_TO_KEYS, syncConsignorWithBillTo } from './consignorCopy';
import { INVOICE_IMPORT_MAP } from './invoiceImport';
import { INVOICE_NUMERIC_KEYS, INVOICE_TRANSFORM_MAP, initialInvoiceSections, invoiceInitialState, type InvoiceRecord } from './invoiceRecord';
import { invoiceFieldValidator } from './invoiceRules';

/**
 * The trailing space in entries such as "Gst " keeps them from matching inside a longer word: "Gst
 * Percent" matches, "Gstin" does not and has its own entry.
 */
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

/**
 * Upper limit for the customer lookup during a quotation import; once it has passed, the import
 * goes ahead without lorry receipt data.
 */
export const CUSTOMER_LOOKUP_TIMEOUT_MS = 10_000;

/**
 * Kept out of `numericKeys` below but still part of `allNumericKeys`. These are the same five
 * fields as the `keyName` entries of `INVOICE_AMOUNT_FIELDS`, so a change to one list needs the
 * other.
 */
const AMOUNT_KEYS = new Set(['packing_charge', 'un_packing_charge', 'loading_charge', 'un_loading_charge', 'packing_material_charge']);

/** A new invoice: the initial record with the consignor copying the bill-to party. */
function newInvoice(): InvoiceRecord {
  const record = invoiceInitialState();
  // The sync returns null when both parties already match, and spreading null adds nothing.
  return { ...record, ...syncConsignorWithBillTo(record) };
}

/** The consignor copy of the bill-to party: the tick, and the copy that follows the bill-to fields while it is on. */
function useConsignorCopy({ form, editedRecord, lookUpPins }: SectionedFormCore<InvoiceRecord>) {
  const { recordRef, setRecord } = form;
  // A new invoice starts ticked. An edited one is ticked only if it was stored with "1"; with "0"
  // or no value it starts unticked, so its own consignor is not overwritten.
  const [copyConsignorToBillTo, setCopyState] = useState(() => (editedRecord ? editedRecord.copy_consignor_details === '1' : true));
  // Mirrors the tick so that callbacks read the latest value at once, without waiting for the next
  // render.
  const copyRef = useRef(copyConsignorToBillTo);

  /** The consignor becomes the bill-to party's copy (without checks); a copied PIN is looked up like a typed one. */
  const copyConsignor = useCallback(() => {
    const patch = syncConsignorWithBillTo(recordRef.current);
    // Null means the consignor already matches, so the record is not set again.
    if (!patch) return null;
    setRecord({ ...recordRef.current, ...patch });
    return patch;
  }, [recordRef, setRecord]);

  const setCopyConsignorToBillTo = useCallback(
    (next: boolean | ((previous: boolean) => boolean)) => {
      // An updater function is resolved against the ref, so two toggles in one event build on each
      // other.
      const value = typeof next === 'function' ? next(copyRef.current) : next;
      copyRef.current = value;
      setCopyState(value);
      if (value) {
        // Read before the copy, which may overwrite it. If the PIN goes from "411001" to "400001",
        // a lookup starts; if the patch holds no PIN, none does.
        const before = recordRef.current.consignor_pincode;
        const patch = copyConsignor();
        if (patch && 'consignor_pincode' in patch && patch.consignor_pincode !== before) {
          lookUpPins({ consignor_pincode: patch.consignor_pincode });
        }
      } else if (recordRef.current.copy_consignor_details !== '0') {
        // Unticking changes just the flag; the copied values stay as a starting point for editing.
        setRecord({ ...recordRef.current, copy_consignor_details: '0' });
      }
    },
    [copyConsignor, lookUpPins, recordRef, setRecord],
  );

  return {
    members: { copyConsignorToBillTo, setCopyConsignorToBillTo },
    // Returns the extra patch a change causes, or null. With the tick on, a change of
    // `bill_to_name` to "Asha Rao" yields a patch with `consignor: 'Asha Rao'`; a change of
    // `discount` alone yields null.
    follow: (change: FormRecord) => (copyRef.current && BILL_TO_KEYS.some((key) => key in change) ? copyConsignor() : null),
    // Resets the tick alone; the record itself is not touched here.
    startOver: () => {
      copyRef.current = true;
      setCopyState(true);
    },
  };
}

const numberFailure = 'Failed to get latest Invoice number. Please try again or enter manually.';

/**
 * Names under which the form's members appear on the hook's result, such as `invoiceData`. `as
 * const` keeps the literal types, which the definition's third type argument relies on.
 */
const NAMES = { record: 'invoiceData', save: 'handleSaveInvoice', initialState: 'invoiceInitialState', buildProps: 'buildInvoiceFieldProps' } as const;

/** The invoice form: record, rules, number, consignor copy, quotation import, PIN lookups and save. */
export const INVOICE_FORM: SectionedFormDefinition<InvoiceRecord, ReturnType<typeof useConsignorCopy>['members'], typeof NAMES> = {
  names: NAMES,
  stem: 'invoice',
  numberField: 'invoice_number',
  dateField: 'invoice_date',
  editParam: 'invoiceItem',
  listRoute: 'InvoiceList',
  group: 'invoiceform',
  initialState: invoiceInitialState,
  newRecord: newInvoice,
  // typed amounts stay the digit text the amount field reports
  numericKeys: new Set(INVOICE_NUMERIC_KEYS.filter((key) => !AMOUNT_KEYS.has(key))),
  allNumericKeys: new Set(INVOICE_NUMERIC_KEYS),
  transformMap: INVOICE_TRANSFORM_MAP,
  validator: invoiceFieldValidator,
  revalidate: 'all',
  fieldNames: INVOICE_FIELD_NAME_REPLACEMENTS,
  pinParties: ['bill_to', 'consignor', 'consignee'],
  number: {
    fallback: 'INV0001',
    nonJson: 'fallback',
    noTokenText: 'Authentication required to get invoice number.',
    failureText: numberFailure,
    failureLog: 'Failed to fetch latest Invoice number:',
    token: 'device',
  },
  search: {
    nameField: 'bill_to_name',
    phoneField: 'bill_to_phone',
    importMap: INVOICE_IMPORT_MAP,
    // Calls a hook inside, so it must run unconditionally during render, not from an event
    // handler.
    useLrLookup: () => useLR().fetchLRDataByNumber as (lrNumber: string) => Promise<FormRecord | null>,
    customerLookupTimeoutMs: CUSTOMER_LOOKUP_TIMEOUT_MS,
  },
  save: {
    token: 'device',
    noTokenText: () => 'Authentication required to save invoice.',
    successText: (t, isEdit) => t(isEdit ? 'Action.invoiceUpdated' : 'Action.invoiceSaved'),
    failureText: (t) => t('Action.saveFailed'),
    failureLog: 'Error saving invoice:',
    linkKey: 'invoice_number',
    linkLog: 'Error linking invoice to customer:',
  },
  sections: { initial: initialInvoiceSections, withData: initialInvoiceSections, hasData: hasSectionData },
  useOwn: useConsignorCopy,
};
