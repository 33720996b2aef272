/*
 * Describes the home tiles as plain data. The two lists run in parallel: the same eleven kinds of
 * document, in the same order, with the same ids and pictures. The first leads to a document's own
 * route, the second to its list route and also names the store to count. A new kind therefore
 * needs an entry in both.
 */
import type { IconKey } from './icons';

export interface HomeTile {
  /**
   * Unique within one list only; both lists count from 1 to 11.
   */
  id: number;
  type: 'vertical' | 'horizontal';
  /** translation key of the caption */
  title: string;
  /** route of the "Screens" stack */
  to: string;
  /**
   * Typed by the icon keys, so a misspelt picture name fails to compile.
   */
  image: IconKey;
  /** list tiles only: the store whose count the tile shows */
  documentType?: string;
}

/**
 * The packing list goes to 'PackingListForm' because 'PackingList' is the route of its list tile
 * below.
 */
export const FOLLOWING: HomeTile[] = [
  { id: 1, type: 'vertical', title: 'quotation', to: 'Quotation', image: 'quotation' },
  { id: 2, type: 'vertical', title: 'packinglist', to: 'PackingListForm', image: 'packinglist' },
  { id: 3, type: 'vertical', title: 'lr', to: 'LR', image: 'lr' },
  { id: 4, type: 'vertical', title: 'invoice', to: 'Invoice', image: 'invoice' },
  { id: 5, type: 'vertical', title: 'vehiclecondition', to: 'VehicleCondition', image: 'car' },
  { id: 6, type: 'vertical', title: 'tws', to: 'Tws', image: 'tws' },
  { id: 7, type: 'vertical', title: 'noc', to: 'Noc', image: 'noc' },
  { id: 8, type: 'vertical', title: 'fov', to: 'Fov', image: 'fov' },
  { id: 9, type: 'vertical', title: 'letterhead', to: 'Letterhead', image: 'letterhead' },
  { id: 10, type: 'vertical', title: 'mr', to: 'MR', image: 'moneyreceipt' },
  { id: 11, type: 'vertical', title: 'pv', to: 'PV', image: 'paymentvoucher' },
];

/**
 * Each title is the first list's key with 'list.' in front. documentType cannot be derived from
 * the route, since the spelling can differ: 'TWS' goes with 'TwsList' and 'Quotation' with
 * 'QuoteList'.
 */
export const FOLLOWINGLIST: HomeTile[] = [
  { id: 1, type: 'horizontal', documentType: 'Quotation', title: 'list.quotation', to: 'QuoteList', image: 'quotation' },
  { id: 2, type: 'horizontal', documentType: 'PackingList', title: 'list.packinglist', to: 'PackingList', image: 'packinglist' },
  { id: 3, type: 'horizontal', documentType: 'LR', title: 'list.lr', to: 'LRList', image: 'lr' },
  { id: 4, type: 'horizontal', documentType: 'Invoice', title: 'list.invoice', to: 'InvoiceList', image: 'invoice' },
  { id: 5, type: 'horizontal', documentType: 'VehicleCondition', title: 'list.vehiclecondition', to: 'VehicleConditionList', image: 'car' },
  { id: 6, type: 'horizontal', documentType: 'TWS', title: 'list.tws', to: 'TwsList', image: 'tws' },
  { id: 7, type: 'horizontal', documentType: 'NOC', title: 'list.noc', to: 'NocList', image: 'noc' },
  { id: 8, type: 'horizontal', documentType: 'FOV', title: 'list.fov', to: 'FovList', image: 'fov' },
  { id: 9, type: 'horizontal', documentType: 'Letterhead', title: 'list.letterhead', to: 'LetterheadList', image: 'letterhead' },
  { id: 10, type: 'horizontal', documentType: 'MR', title: 'list.mr', to: 'MRList', image: 'moneyreceipt' },
  { id: 11, type: 'horizontal', documentType: 'PV', title: 'list.pv', to: 'PVList', image: 'paymentvoucher' },
];
