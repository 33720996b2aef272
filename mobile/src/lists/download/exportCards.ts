/*
 * Holds the fixed table of exportable lists and the pure functions that turn a format, a title and
 * an export type into a file name, MIME type and address. The screen loops over the table for its
 * counts and its cards, and passes a stored format through exportFormat before the other helpers
 * use it.
 */
import type { IconKey } from '../../theme';

/** One export of the data export screen: its title, icon, export type and the list request that is counted. */
export interface ExportCard {
  titleKey: string;
  iconName: IconKey;
  /**
   * Last segment of the export address and the React key of the card, so it must be unique.
   */
  dataType: string;
  /**
   * Key of the count in the screen's state; two cards sharing one would overwrite each other's
   * number.
   */
  countKey: string;
  countPath: string;
}

/**
 * The array order is the order of the cards on screen.
 */
export const EXPORT_CARDS: readonly ExportCard[] = [
  { titleKey: 'lists.customers', iconName: 'customers', dataType: 'customer', countKey: 'customer', countPath: '/api/customerData' },
  { titleKey: 'lists.quotation', iconName: 'quotation', dataType: 'quotation', countKey: 'quotation', countPath: '/api/quoteData' },
  { titleKey: 'lists.packingList', iconName: 'packinglist', dataType: 'packing-list', countKey: 'packinglist', countPath: '/api/grData' },
  { titleKey: 'lists.lr', iconName: 'lr', dataType: 'lr', countKey: 'lr', countPath: '/api/lrData' },
  {
    titleKey: 'lists.vehicleCondition',
    iconName: 'car',
    dataType: 'vehicle-condition-list',
    countKey: 'vehiclecondition',
    countPath: '/api/vcData',
  },
  { titleKey: 'lists.billInvoice', iconName: 'invoice', dataType: 'invoice', countKey: 'invoice', countPath: '/api/invoiceData' },
  { titleKey: 'lists.moneyReceipt', iconName: 'moneyreceipt', dataType: 'money-receipt', countKey: 'moneyreceipt', countPath: '/api/mrData' },
  {
    titleKey: 'lists.paymentVoucher',
    iconName: 'paymentvoucher',
    dataType: 'payment-voucher',
    countKey: 'paymentvoucher',
    countPath: '/api/pvData',
  },
  { titleKey: 'lists.fovForms', iconName: 'fov', dataType: 'fov', countKey: 'fov', countPath: '/api/fovData' },
  { titleKey: 'lists.twsForms', iconName: 'tws', dataType: 'tws', countKey: 'tws', countPath: '/api/twsData' },
  { titleKey: 'lists.nocForms', iconName: 'noc', dataType: 'noc', countKey: 'noc', countPath: '/api/nocData' },
  { titleKey: 'lists.letterhead', iconName: 'letterhead', dataType: 'letterhead', countKey: 'letterhead', countPath: '/api/letterheadData' },
];

/**
 * These words are also sent to the server, as the saved setting and in the address: "excel" leads
 * to /api/export-excel/, although its files end in xlsx.
 */
export type ExportFormat = 'csv' | 'excel';

/** The export formats the server offers; any other stored value is taken as "csv". */
export const exportFormat = (value: unknown): ExportFormat => (value === 'excel' ? 'excel' : 'csv');

export const formatFile = (format: ExportFormat) =>
  format === 'csv'
    ? { extension: 'csv', mimeType: 'text/csv' }
    : { extension: 'xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' };

/** "Bill / Invoice" at 1700000000000 gives "bill_invoice_1700000000000.csv". */
export function exportFileName(title: string, now: number, extension: string): string {
  // Punctuation goes before spaces are joined: "Bill / Invoice" first becomes two words with two
  // spaces between them, which then fold into one "_". In the reverse order the underscores would
  // be stripped as well, giving "billinvoice".
  const stem = title
    .replace(/[^A-Za-z0-9\s]/g, '')
    .replace(/\s+/g, '_')
    .toLowerCase();
  return `${stem}_${now}.${extension}`;
}

/** The server address of one export; every part is one percent-encoded path segment. */
export const exportAddress = (base: string, format: ExportFormat, dataType: string) =>
  `${base}/api/export-${encodeURIComponent(format)}/${encodeURIComponent(dataType)}`;
