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

type StoreHook = () => Record<string, unknown>;

/** The store behind a home list row: its accessor and the names of its load and total members. */
export interface TileStore {
  useStore: StoreHook;
  load: string;
  total: string;
}

const entry = (useStore: StoreHook, load: string, total: string): TileStore => ({ useStore, load, total });

/** By the row's `documentType`, in the order the dashboard refreshes them. */
export const TILE_STORES: Readonly<Record<string, TileStore>> = {
  LR: entry(useLR, 'fetchLRData', 'totalLR'),
  Quotation: entry(useQuote, 'fetchQuoteData', 'totalQuote'),
  Invoice: entry(useInvoice, 'fetchInvoiceData', 'totalInvoices'),
  PackingList: entry(usePackingList, 'fetchPackingListData', 'totalPackingLists'),
  VehicleCondition: entry(useVC, 'fetchVCData', 'totalVCs'),
  Letterhead: entry(useLetterhead, 'fetchLetterheadData', 'totalLetterheads'),
  MR: entry(useMR, 'fetchMRData', 'totalMRs'),
  PV: entry(usePV, 'fetchPVData', 'totalPVs'),
  TWS: entry(useTWS, 'fetchTWSData', 'totalTWS'),
  FOV: entry(useFOV, 'fetchFOVData', 'totalFOVs'),
  NOC: entry(useNOC, 'fetchNOCData', 'totalNOCs'),
};

export const tileStore = (documentType: unknown): TileStore | undefined =>
  typeof documentType === 'string' && Object.prototype.hasOwnProperty.call(TILE_STORES, documentType)
    ? TILE_STORES[documentType]
    : undefined;
