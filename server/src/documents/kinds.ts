/**
 * The eleven document kinds as the server knows them. Everything that differs between kinds is a column
 * here; shared code reads the row and never tests a kind by name.
 */
export interface DocumentKindRow {
  /** Path stem: /api/{stem}Data, /api/save-{stem}, ... */
  stem: string;
  /** Human title used in PDFs, messages and export sheet names. */
  title: string;
  numberField: string;
  dateField: string;
  /** Prefix of the numbers the server issues: prefix + four digits. */
  prefix: string;
  /** Last path segment of /api/export-{format}/{type}. */
  exportType: string;
  /** Key of the company's `watermark` flags (the settings key without "_watermark"). */
  watermarkKey: string;
  /** Key of the company's `terms` flags, or null when the kind never shows terms. */
  termsKey: string | null;
  /** The server computes charges, taxes and `total` from the charge terms. */
  priced: boolean;
  /** The kind carries `total` (priced kinds and the lorry receipt). */
  hasTotal: boolean;
  /** Payment status can be changed through /api/mark-{stem}-status. */
  markStatus: boolean;
  /** Party copies of the PDF (lorry receipt); empty when the PDF has one form only. */
  pdfCopies: readonly string[];
  /** How `package_list` is kept: quotation lines as JSON text, packing list rows as an array. */
  packageList: 'text' | 'array' | null;
  /** The PDF shows bank and UPI details. */
  showsPayment: boolean;
  /** Landscape when the company's `document` flag is on. */
  landscapeFlag: boolean;
}

const row = (r: Partial<DocumentKindRow> & Pick<DocumentKindRow, 'stem' | 'title' | 'numberField' | 'dateField' | 'prefix' | 'exportType' | 'watermarkKey'>): DocumentKindRow => ({
  termsKey: null,
  priced: false,
  hasTotal: false,
  markStatus: false,
  pdfCopies: [],
  packageList: null,
  showsPayment: false,
  landscapeFlag: false,
  ...r,
});

export const LR_COPIES = ['driver', 'consignor', 'consignee', 'transporter'] as const;

export const DOCUMENT_KINDS: readonly DocumentKindRow[] = [
  row({ stem: 'quote', title: 'Quotation', numberField: 'quotation_number', dateField: 'quotation_date', prefix: 'QT', exportType: 'quotation', watermarkKey: 'quotation', termsKey: 'quotation', priced: true, hasTotal: true, markStatus: true, packageList: 'text', showsPayment: true }),
  row({ stem: 'gr', title: 'Packing List', numberField: 'gr_number', dateField: 'gr_date', prefix: 'PL', exportType: 'packing-list', watermarkKey: 'packing', packageList: 'array' }),
  row({ stem: 'lr', title: 'Lorry Receipt', numberField: 'lr_number', dateField: 'lr_date', prefix: 'LR', exportType: 'lr', watermarkKey: 'lr', termsKey: 'lr', hasTotal: true, markStatus: true, pdfCopies: LR_COPIES, landscapeFlag: true }),
  row({ stem: 'invoice', title: 'Invoice', numberField: 'invoice_number', dateField: 'invoice_date', prefix: 'INV', exportType: 'invoice', watermarkKey: 'invoice', termsKey: 'invoice', priced: true, hasTotal: true, markStatus: true, showsPayment: true }),
  row({ stem: 'vc', title: 'Vehicle Condition', numberField: 'vc_number', dateField: 'vc_date', prefix: 'VC', exportType: 'vehicle-condition-list', watermarkKey: 'car' }),
  row({ stem: 'tws', title: 'TWS', numberField: 'tws_number', dateField: 'doc_date', prefix: 'TWS', exportType: 'tws', watermarkKey: 'tws' }),
  row({ stem: 'noc', title: 'NOC', numberField: 'noc_number', dateField: 'doc_date', prefix: 'NOC', exportType: 'noc', watermarkKey: 'noc' }),
  row({ stem: 'fov', title: 'FOV', numberField: 'fov_number', dateField: 'doc_date', prefix: 'FOV', exportType: 'fov', watermarkKey: 'fov' }),
  row({ stem: 'letterhead', title: 'Letterhead', numberField: 'letterhead_number', dateField: 'doc_date', prefix: 'LH', exportType: 'letterhead', watermarkKey: 'letterhead' }),
  row({ stem: 'mr', title: 'Money Receipt', numberField: 'rec_number', dateField: 'rec_date', prefix: 'MR', exportType: 'money-receipt', watermarkKey: 'money', showsPayment: true }),
  row({ stem: 'pv', title: 'Payment Voucher', numberField: 'pv_number', dateField: 'pv_date', prefix: 'PV', exportType: 'payment-voucher', watermarkKey: 'payment' }),
];

const byStem = new Map(DOCUMENT_KINDS.map((k) => [k.stem, k]));
const byExport = new Map(DOCUMENT_KINDS.map((k) => [k.exportType, k]));

export function kindByStem(stem: string): DocumentKindRow | undefined {
  return byStem.get(stem);
}

export function kindByExportType(type: string): DocumentKindRow | undefined {
  return byExport.get(type);
}

/** prefix + at least four digits: 7 -> "QT0007", 12345 -> "QT12345". */
export function formatNumber(kind: DocumentKindRow, seq: number): string {
  return kind.prefix + String(seq).padStart(4, '0');
}

/** The sequence of a number in the kind's own form ("QT0042" -> 42), else null. */
export function sequenceOf(kind: DocumentKindRow, number: string): number | null {
  if (!number.startsWith(kind.prefix)) return null;
  const digits = number.slice(kind.prefix.length);
  if (!/^\d{1,9}$/.test(digits)) return null;
  return Number(digits);
}
