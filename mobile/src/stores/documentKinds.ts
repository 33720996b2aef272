/*
 * Keeps one table row per document kind and derives the server paths from the row's stem.
 * `documentKind` finds a row by id, and `documentEndpoints` turns its stem into fixed paths and
 * path builders; nothing here sends a request. Id, stem and field names of a kind often differ, so
 * take each from the row instead of building one from another: the packing list has the id
 * "packingList", the stem "gr" and the number field "gr_number".
 */
import { seg } from '../api/client';

/**
 * How each of the eleven document kinds is spelled across the app: server stem, fields, store names,
 * routes, card, files, export type, settings keys and customer link. Row order is the home tile order.
 */
export type DocumentKindId =
  | 'quotation'
  | 'packingList'
  | 'lr'
  | 'invoice'
  | 'vc'
  | 'tws'
  | 'noc'
  | 'fov'
  | 'letterhead'
  | 'mr'
  | 'pv';

/**
 * A row has to fill every field. Just `termsKey` and `customerLinkKey` may be null, so their
 * readers need a check.
 */
export interface DocumentKind {
  id: DocumentKindId;
  label: string;
  /**
   * Goes into the paths as written, without `seg`, so it must be plain URL text: "quote" gives
   * "/api/quoteData".
   */
  stem: string;
  /**
   * The record field that stores compare, as text, to find a document. It does not always follow
   * the stem: "quote" goes with "quotation_number" and "mr" with "rec_number".
   */
  numberField: string;
  /**
   * Not unique to a kind: tws, noc, fov and letterhead share "doc_date".
   */
  dateField: string;
  provider: string;
  accessor: string;
  /**
   * Runs from 1 to 11 in row order, so a row moved or inserted needs its number checked too.
   */
  tileId: number;
  documentType: string;
  formRoute: string;
  editParam: string;
  /**
   * Easy to confuse with `formRoute`: "PackingList" is the list and "PackingListForm" the form,
   * whereas "Quotation" is the form and "QuoteList" the list.
   */
  listRoute: string;
  card: string;
  pdfPrefix: string;
  /**
   * Can differ from both id and stem; for vc it is "vehicle-condition-list".
   */
  exportType: string;
  /**
   * Cannot be derived from the stem either: vc uses "car_watermark" and mr "money_watermark".
   */
  watermarkKey: string;
  /**
   * Set for quotation, lr and invoice, null for the other kinds.
   */
  termsKey: string | null;
  /**
   * Null for letterhead and pv. For mr it is "mr_number" although the record's own field is
   * "rec_number".
   */
  customerLinkKey: string | null;
}

/**
 * The compiler checks the shape of each row but not that every id has one; a forgotten row shows
 * up as the error thrown by `documentKind`.
 */
export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  {
    id: 'quotation', label: 'Quotation', stem: 'quote', numberField: 'quotation_number', dateField: 'quotation_date',
    provider: 'QuoteProvider', accessor: 'useQuote', tileId: 1, documentType: 'Quotation', formRoute: 'Quotation',
    editParam: 'quoteItem', listRoute: 'QuoteList', card: 'QuoteListPro', pdfPrefix: 'Quotation', exportType: 'quotation',
    watermarkKey: 'quotation_watermark', termsKey: 'quotation_terms', customerLinkKey: 'quotation_number',
  },
  {
    id: 'packingList', label: 'Packing list', stem: 'gr', numberField: 'gr_number', dateField: 'gr_date',
    provider: 'PackingListProvider', accessor: 'usePackingList', tileId: 2, documentType: 'PackingList',
    formRoute: 'PackingListForm', editParam: 'plItem', listRoute: 'PackingList', card: 'PLListPro', pdfPrefix: 'PackingList',
    exportType: 'packing-list', watermarkKey: 'packing_watermark', termsKey: null, customerLinkKey: 'gr_number',
  },
  {
    id: 'lr', label: 'Lorry receipt (LR)', stem: 'lr', numberField: 'lr_number', dateField: 'lr_date', provider: 'LRProvider',
    accessor: 'useLR', tileId: 3, documentType: 'LR', formRoute: 'LR', editParam: 'lrItem', listRoute: 'LRList',
    card: 'LRListPro', pdfPrefix: 'LR', exportType: 'lr', watermarkKey: 'lr_watermark', termsKey: 'lr_terms',
    customerLinkKey: 'lr_number',
  },
  {
    id: 'invoice', label: 'Invoice', stem: 'invoice', numberField: 'invoice_number', dateField: 'invoice_date',
    provider: 'InvoiceProvider', accessor: 'useInvoice', tileId: 4, documentType: 'Invoice', formRoute: 'Invoice',
    editParam: 'invoiceItem', listRoute: 'InvoiceList', card: 'InvoiceListPro', pdfPrefix: 'Invoice', exportType: 'invoice',
    watermarkKey: 'invoice_watermark', termsKey: 'invoice_terms', customerLinkKey: 'invoice_number',
  },
  {
    id: 'vc', label: 'Vehicle condition (VC)', stem: 'vc', numberField: 'vc_number', dateField: 'vc_date',
    provider: 'VCProvider', accessor: 'useVC', tileId: 5, documentType: 'VehicleCondition', formRoute: 'VehicleCondition',
    editParam: 'vcItem', listRoute: 'VehicleConditionList', card: 'VCListPro', pdfPrefix: 'VC',
    exportType: 'vehicle-condition-list', watermarkKey: 'car_watermark', termsKey: null, customerLinkKey: 'vc_number',
  },
  {
    id: 'tws', label: 'TWS', stem: 'tws', numberField: 'tws_number', dateField: 'doc_date', provider: 'TWSProvider',
    accessor: 'useTWS', tileId: 6, documentType: 'TWS', formRoute: 'Tws', editParam: 'twsItem', listRoute: 'TwsList',
    card: 'TwsListPro', pdfPrefix: 'Tws', exportType: 'tws', watermarkKey: 'tws_watermark', termsKey: null,
    customerLinkKey: 'tws_number',
  },
  {
    id: 'noc', label: 'NOC', stem: 'noc', numberField: 'noc_number', dateField: 'doc_date', provider: 'NOCProvider',
    accessor: 'useNOC', tileId: 7, documentType: 'NOC', formRoute: 'Noc', editParam: 'nocItem', listRoute: 'NocList',
    card: 'NocListPro', pdfPrefix: 'Noc', exportType: 'noc', watermarkKey: 'noc_watermark', termsKey: null,
    customerLinkKey: 'noc_number',
  },
  {
    id: 'fov', label: 'FOV', stem: 'fov', numberField: 'fov_number', dateField: 'doc_date', provider: 'FOVProvider',
    accessor: 'useFOV', tileId: 8, documentType: 'FOV', formRoute: 'Fov', editParam: 'fovItem', listRoute: 'FovList',
    card: 'FovListPro', pdfPrefix: 'Fov', exportType: 'fov', watermarkKey: 'fov_watermark', termsKey: null,
    customerLinkKey: 'fov_number',
  },
  {
    id: 'letterhead', label: 'Letterhead', stem: 'letterhead', numberField: 'letterhead_number', dateField: 'doc_date',
    provider: 'LetterheadProvider', accessor: 'useLetterhead', tileId: 9, documentType: 'Letterhead',
    formRoute: 'Letterhead', editParam: 'letterheadItem', listRoute: 'LetterheadList', card: 'LetterheadListPro',
    pdfPrefix: 'Letterhead', exportType: 'letterhead', watermarkKey: 'letterhead_watermark', termsKey: null,
    customerLinkKey: null,
  },
  {
    id: 'mr', label: 'Money receipt (MR)', stem: 'mr', numberField: 'rec_number', dateField: 'rec_date',
    provider: 'MRProvider', accessor: 'useMR', tileId: 10, documentType: 'MR', formRoute: 'MR', editParam: 'mrItem',
    listRoute: 'MRList', card: 'MRListPro', pdfPrefix: 'Money-receipt', exportType: 'money-receipt',
    watermarkKey: 'money_watermark', termsKey: null, customerLinkKey: 'mr_number',
  },
  {
    id: 'pv', label: 'Payment voucher (PV)', stem: 'pv', numberField: 'pv_number', dateField: 'pv_date',
    provider: 'PVProvider', accessor: 'usePV', tileId: 11, documentType: 'PV', formRoute: 'PV', editParam: 'pvItem',
    listRoute: 'PVList', card: 'PVListPro', pdfPrefix: 'Payment-Voucher', exportType: 'payment-voucher',
    watermarkKey: 'payment_watermark', termsKey: null, customerLinkKey: null,
  },
];

/**
 * Returns the shared row itself, not a copy, so callers must not change it. The error covers an id
 * without a row, including plain text cast to the type.
 */
export function documentKind(id: DocumentKindId): DocumentKind {
  const kind = DOCUMENT_KINDS.find((k) => k.id === id);
  if (!kind) throw new Error(`Unknown document kind: ${id}`);
  return kind;
}


/** Company-server paths of one kind; every number and copy goes in as one percent-encoded segment. */
export function documentEndpoints(kind: Pick<DocumentKind, 'stem'>) {
  const { stem } = kind;
  return {
    list: `/api/${stem}Data`,
    // `seg` keeps a number with a slash in one segment: 'A/7' on the stem "fov" gives
    // "/api/fov/A%2F7".
    one: (n: string | number) => `/api/${stem}/${seg(n)}`,
    save: `/api/save-${stem}`,
    update: (n: string | number) => `/api/update-${stem}/${seg(n)}`,
    remove: (n: string | number) => `/api/delete-${stem}/${seg(n)}`,
    // Without `copy` its segment is left out. The time mark makes repeated requests differ in
    // address, and `now` can be passed to fix it: on "lr", 'A/7' with 'consignee' and 5 gives
    // "/api/lr/generate-pdf/A%2F7/consignee?ts=5".
    pdf: (n: string | number, copy?: string, now: number = Date.now()) =>
      `/api/${stem}/generate-pdf/${seg(n)}${copy !== undefined ? `/${seg(copy)}` : ''}?ts=${now}`,
    nextNumber: `/api/latest-${stem}-number`,
    markStatus: `/api/mark-${stem}-status`,
    // The one path that does not use the stem. Both parts go in as written, so pass a row's
    // `exportType` rather than its id.
    export: (format: string, exportType: string) => `/api/export-${format}/${exportType}`,
  };
}

/**
 * Derived from the function, so a changed path or parameter reaches users of the type by itself.
 */
export type DocumentEndpoints = ReturnType<typeof documentEndpoints>;
