import type { IconKey } from '../../theme';
import { documentKind, type DocumentKind, type DocumentKindId } from '../../stores/documentKinds';
import {
  useFOV,
  useInvoice,
  useLR,
  useLetterhead,
  useMR,
  useNOC,
  usePV,
  usePackingList,
  useQuote,
  useTWS,
  useVC,
} from '../../stores/documentStores';
import { CARD_MEMBERS } from '../cards/cardMembers';
import type { SearchOption } from './listLogic';

type StoreHook = () => Record<string, unknown>;

/** How one document kind's list screen differs from the others; everything else is the one template. */
export interface ListKind {
  kind: DocumentKind;
  /** the kind's store accessor, and the names of its list and reload members */
  useStore: StoreHook;
  listMember: string;
  reloadMember: string;
  /** search-by choices after "All", in order; the first is the one a route search selects */
  search: readonly SearchOption[];
  /** phone fields that "All" also searches, as the card shows them */
  phoneFields: readonly string[];
  /** the four tiles: counts by period of `created_at`, or paid/unpaid with the total value */
  stats: 'period' | 'payment';
  totalTitle: string;
  /** icon keys of the three period tiles (month, week, today) */
  periodIcons?: readonly [IconKey, IconKey, IconKey];
  /** the tiles' texts in the variant colour and the value large and heavy, or all in the text colour */
  statTone: 'tinted' | 'plain';
  emptyKey: string;
  emptyDefault?: string;
  /** row key of a record without a number: this prefix and its index */
  keyPrefix: string;
  /** cards keyed by position rather than by number */
  keyByIndex?: boolean;
  /** a scroll step of 20 or less leaves the add button as it is instead of showing it */
  smallScrollKeepsAdd?: boolean;
  /** the focus load keeps the search and the filter when the route asks for no number search */
  keepSearchOnFocus?: boolean;
  /** the summary's chosen values in semibold */
  semiboldSummary?: boolean;
  /** ":" after the summary heading */
  summaryColon: boolean;
}

const row = (
  id: DocumentKindId,
  useStore: StoreHook,
  listMember: string,
  reloadMember: string,
  rest: Omit<ListKind, 'kind' | 'useStore' | 'listMember' | 'reloadMember' | 'phoneFields' | 'statTone' | 'summaryColon'> &
    Partial<Pick<ListKind, 'statTone' | 'summaryColon'>>,
): ListKind => ({
  kind: documentKind(id),
  useStore,
  listMember,
  reloadMember,
  phoneFields: [CARD_MEMBERS[id].phoneField],
  statTone: 'tinted',
  summaryColon: true,
  ...rest,
});

const option = (label: string, ...fields: string[]): SearchOption => ({ label, fields });

/** The list screen of each kind, by route name. */
export const LIST_KINDS = {
  QuoteList: row('quotation', useQuote, 'QuoteList', 'fetchQuoteData', {
    search: [
      option('Quotation Number', 'quotation_number'),
      option('Customer', 'party_name'),
      option('Location', 'origin_city', 'destination_city'),
    ],
    stats: 'payment',
    totalTitle: 'Total Quotations',
    emptyKey: 'Noquotesfound',
    keyPrefix: 'quote-',
  }),
  PackingList: row('packingList', usePackingList, 'PackingListArray', 'fetchPackingListData', {
    search: [
      option('Packing List Number', 'gr_number'),
      option('Customer', 'party_name'),
      option('Location', 'move_from', 'move_to'),
      option('Vehicle No.', 'vehicle_no'),
    ],
    stats: 'period',
    totalTitle: 'Total PLs',
    emptyKey: 'packingList.noDataFound',
    emptyDefault: 'No packing lists found',
    keyPrefix: 'pl-',
    summaryColon: false,
  }),
  LRList: row('lr', useLR, 'lrList', 'fetchLRData', {
    search: [
      option('LR Number', 'lr_number'),
      option('Customer', 'consignor_name'),
      option('Location', 'pickup_location', 'delivery_location'),
    ],
    stats: 'payment',
    totalTitle: 'Total LRs',
    emptyKey: 'NoLRsfound',
    keyPrefix: 'lr-',
    keepSearchOnFocus: true,
  }),
  InvoiceList: row('invoice', useInvoice, 'invoiceList', 'fetchInvoiceData', {
    search: [
      option('Invoice Number', 'invoice_number'),
      option('Customer', 'bill_to_name'),
      option('Location', 'consignee_city', 'consignor_city'),
    ],
    stats: 'payment',
    totalTitle: 'Total Invoices',
    statTone: 'plain',
    emptyKey: 'Noinvoicesfound',
    keyPrefix: 'invoice-',
  }),
  VehicleConditionList: row('vc', useVC, 'vcList', 'fetchVCData', {
    search: [
      option('VC Number', 'vc_number'),
      option('Party Name', 'party_name'),
      option('Location', 'move_from', 'move_to'),
    ],
    stats: 'period',
    totalTitle: 'Total VCs',
    emptyKey: 'NoVehicleConditionsfound',
    emptyDefault: 'No Vehicle Conditions found',
    keyPrefix: 'vc-',
    keyByIndex: true,
    smallScrollKeepsAdd: true,
    semiboldSummary: true,
  }),
  TwsList: row('tws', useTWS, 'twsList', 'fetchTWSData', {
    search: [option('TWS Number', 'tws_number'), option('Customer', 'name'), option('Location', 'from_city', 'to_city')],
    stats: 'period',
    totalTitle: 'Total TWS',
    emptyKey: 'NoTWSfound',
    keyPrefix: 'tws-',
  }),
  NocList: row('noc', useNOC, 'nocList', 'fetchNOCData', {
    search: [option('NOC Number', 'noc_number'), option('Customer', 'name'), option('Location', 'from_city', 'to_city')],
    stats: 'period',
    totalTitle: 'Total NOCs',
    periodIcons: ['month', 'week', 'today'],
    emptyKey: 'NoNOCsfound',
    keyPrefix: 'noc-',
  }),
  FovList: row('fov', useFOV, 'fovList', 'fetchFOVData', {
    search: [option('FOV Number', 'fov_number'), option('Customer', 'name'), option('Location', 'from_city', 'to_city')],
    stats: 'period',
    totalTitle: 'Total FOVs',
    statTone: 'plain',
    emptyKey: 'NoFOVsfound',
    keyPrefix: 'fov-',
  }),
  LetterheadList: row('letterhead', useLetterhead, 'letterheadList', 'fetchLetterheadData', {
    search: [option('Letterhead Number', 'letterhead_number'), option('Customer Name', 'party_name')],
    stats: 'period',
    totalTitle: 'Total Letters',
    statTone: 'plain',
    emptyKey: 'Noletterheadsfound',
    keyPrefix: 'letterhead-',
    smallScrollKeepsAdd: true,
  }),
  MRList: row('mr', useMR, 'mrList', 'fetchMRData', {
    search: [option('MR Number', 'rec_number'), option('Customer', 'name'), option('Location', 'from_city', 'to_city')],
    stats: 'period',
    totalTitle: 'Total MRs',
    emptyKey: 'Nomrfound',
    keyPrefix: 'mr-',
  }),
  // Vouchers carry no place fields, so "Location" narrows nothing.
  PVList: row('pv', usePV, 'pvList', 'fetchPVData', {
    search: [option('PV Number', 'pv_number'), option('Customer', 'name'), option('Location')],
    stats: 'period',
    totalTitle: 'Total PVs',
    emptyKey: 'Nopvfound',
    keyPrefix: 'pv-',
  }),
} as const satisfies Record<string, ListKind>;

export type ListRoute = keyof typeof LIST_KINDS;
