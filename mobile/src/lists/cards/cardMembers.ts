import type { DocumentKindId } from '../../stores/documentKinds';

/** A text the card shows: fixed, or taken through a translation key with its default. */
export type CardText = string | { key: string; defaultValue: string };

export type CardMiddle =
  | { type: 'route'; from: string; to: string }
  | { type: 'email'; field: string }
  | { type: 'payFor'; payFor: string; remark: string };

export interface CardMembers {
  kind: DocumentKindId;
  /** Component name, as list screens and the index know it. */
  name: string;
  nameField: string;
  middle: CardMiddle;
  phoneField: string;
  /** The phone row shows only when the phone is not empty. */
  phoneOnlyWhenSet?: boolean;
  /** Amount shown as money at the top of the right column. */
  amountField?: 'amount' | 'total';
  /** Vehicle line, shown only when the field is not empty. */
  vehicleField?: string;
  /** Item-count badge over the record's `package_list`. */
  itemCount?: boolean;
  /** PDF label: cached file prefix, share title, saved name and saved message; null: the FOV card's own routines. */
  pdfLabel: string | null;
  /** The LR asks for the party copy before every PDF action. */
  partyCopy?: boolean;
  /** The store's remove (and, on the LR, the PDF fetch) takes the number as stored, not as text. */
  numberAsStored?: 'remove' | 'removeAndPdf';
  /** Properties the edit record leaves out. */
  editOmit: readonly string[];
  /** Payment status: whose token the status request carries. */
  status?: { token: 'store' | 'device' };
  /** Only the loader disables the toggle row (a running PDF action does not). */
  toggleLockedByLoaderOnly?: boolean;
  texts: {
    deleteTitle: CardText;
    deleteQuestion: CardText | ((number: string) => string);
    deleteConfirm: CardText;
    deleteCancel: CardText;
    /** The confirming button of the delete dialog takes the danger colour and Cancel the primary one. */
    deleteConfirmDanger?: boolean;
    deleted: CardText;
    deleteFailed: CardText;
    messageTitle: CardText;
    ok: CardText;
    toggle: CardText;
    /** Key of the PDF failure text, when the card takes it through the translations. */
    pdfFailureKey?: string;
  };
  deleteLog: string | null;
}

const OMIT_CREATED = ['created_at'] as const;

function plain(word: string, question: string, log: string | null, success = word, failure = word) {
  return {
    texts: {
      deleteTitle: 'Confirm Delete',
      deleteQuestion: question,
      deleteConfirm: 'Delete',
      deleteCancel: 'Cancel',
      deleted: `${success} deleted successfully.`,
      deleteFailed: `Could not delete ${failure}.`,
      messageTitle: 'Message',
      ok: 'OK',
      toggle: { key: 'moreoption', defaultValue: 'More Option' },
    },
    deleteLog: log,
  };
}

const route = (from: string, to: string): CardMiddle => ({ type: 'route', from, to });

/** What each document card sets in the template's places. */
export const CARD_MEMBERS: Record<DocumentKindId, CardMembers> = {
  noc: {
    kind: 'noc', name: 'NOCListPro', nameField: 'name', middle: route('from_city', 'to_city'), phoneField: 'phone',
    pdfLabel: 'Noc', editOmit: OMIT_CREATED,
    ...plain('NOC', 'Are you sure you want to delete this NOC?', 'Error deleting NOC:'),
  },
  quotation: {
    kind: 'quotation', name: 'QuoteListPro', nameField: 'party_name', middle: route('origin_city', 'destination_city'),
    phoneField: 'party_phone', amountField: 'total', pdfLabel: 'Quotation', editOmit: OMIT_CREATED,
    status: { token: 'device' },
    ...plain('Quotation', 'Are you sure you want to delete this Quotation?', 'Error deleting quote:'),
  },
  lr: {
    kind: 'lr', name: 'LRListPro', nameField: 'consignor_name', middle: route('pickup_location', 'delivery_location'),
    phoneField: 'consignor_phone', amountField: 'total', pdfLabel: 'LR', partyCopy: true,
    numberAsStored: 'removeAndPdf', editOmit: ['index', 'created_at', 'total'], status: { token: 'store' },
    toggleLockedByLoaderOnly: true,
    ...plain('LR', 'Are you sure you want to delete this LR?', null),
  },
  invoice: {
    kind: 'invoice', name: 'InvoiceListPro', nameField: 'bill_to_name', middle: route('move_from', 'move_to'),
    phoneField: 'bill_to_phone', amountField: 'total', pdfLabel: 'Invoice', editOmit: OMIT_CREATED,
    status: { token: 'device' },
    ...plain('Invoice', 'Are you sure you want to delete this Invoice?', 'Error deleting invoice:'),
  },
  vc: {
    kind: 'vc', name: 'VCListPro', nameField: 'party_name', middle: route('move_from', 'move_to'),
    phoneField: 'party_phone', pdfLabel: 'VC', editOmit: ['index'],
    ...plain(
      'Vehicle Condition',
      'Are you sure you want to delete this Vehicle Condition?',
      'Error deleting Vehicle Condition:',
    ),
  },
  tws: {
    kind: 'tws', name: 'TwsListPro', nameField: 'name', middle: route('from_city', 'to_city'), phoneField: 'phone',
    pdfLabel: 'Tws', editOmit: OMIT_CREATED,
    ...plain('TWS', 'Are you sure you want to delete this TWS?', 'Error deleting TWS:'),
  },
  fov: {
    kind: 'fov', name: 'FovListPro', nameField: 'name', middle: route('from_city', 'to_city'), phoneField: 'phone',
    pdfLabel: null, editOmit: OMIT_CREATED,
    ...plain('FOV', 'Are you sure you want to delete this FOV?', 'Error deleting FOV:'),
  },
  letterhead: {
    kind: 'letterhead', name: 'LetterheadListPro', nameField: 'party_name',
    middle: { type: 'email', field: 'party_email' }, phoneField: 'party_phone', pdfLabel: 'Letterhead', editOmit: [],
    texts: {
      deleteTitle: { key: 'common.confirmAction', defaultValue: 'Confirm Action' },
      deleteQuestion: 'Are you sure you want to delete this Letterhead?',
      deleteConfirm: { key: 'common.yes', defaultValue: 'Yes' },
      deleteCancel: { key: 'common.cancel', defaultValue: 'Cancel' },
      deleted: { key: 'Action.letterheadDeleted', defaultValue: 'Letterhead deleted successfully.' },
      deleteFailed: { key: 'Action.couldNotDeleteLetterhead', defaultValue: 'Could not delete Letterhead.' },
      messageTitle: { key: 'modal.message', defaultValue: 'Message' },
      ok: { key: 'modal.ok', defaultValue: 'OK' },
      toggle: { key: 'moreoption', defaultValue: 'More Options' },
      pdfFailureKey: 'common.couldNotProcessPDF',
    },
    deleteLog: 'Error deleting Letterhead:',
  },
  mr: {
    kind: 'mr', name: 'MRListPro', nameField: 'name', middle: route('from_city', 'to_city'), phoneField: 'phone',
    amountField: 'amount', pdfLabel: 'Money-receipt', editOmit: OMIT_CREATED,
    ...plain('MR', 'Are you sure you want to delete this MR?', 'Error deleting MR:'),
  },
  pv: {
    kind: 'pv', name: 'PVListPro', nameField: 'name', middle: { type: 'payFor', payFor: 'pay_for', remark: 'remark' },
    phoneField: 'phone', amountField: 'amount', pdfLabel: 'Payment-Voucher', editOmit: OMIT_CREATED,
    ...plain('Payment Voucher', 'Are you sure you want to delete this Payment Voucher?', 'Error deleting PV:'),
  },
  packingList: {
    kind: 'packingList', name: 'PLListPro', nameField: 'party_name', middle: route('move_from', 'move_to'),
    phoneField: 'party_phone', phoneOnlyWhenSet: true, vehicleField: 'vehicle_no', itemCount: true,
    pdfLabel: 'PackingList', numberAsStored: 'remove', editOmit: ['index'],
    texts: {
      deleteTitle: 'Confirm Deletion',
      deleteQuestion: (number) => `Are you sure you want to delete Packing List No. ${number}?`,
      deleteConfirm: 'Yes, Delete',
      deleteCancel: 'Cancel',
      deleteConfirmDanger: true,
      deleted: 'Packing List deleted successfully.',
      deleteFailed: 'Failed to delete packing list. Please try again.',
      messageTitle: 'Message',
      ok: 'OK',
      toggle: { key: 'moreoption', defaultValue: 'More Option' },
    },
    deleteLog: 'Error deleting packing list:',
  },
};
