/*
 * Builds the eleven document stores once, when the module loads, by handing createDocumentStore a
 * configuration for each kind. Each configuration joins a kind, a table of public member names,
 * the accessor's error message and the log phrases; options such as saveThenReload or signals
 * appear just on the stores that differ. The two helpers below only shape that configuration and
 * hold no state. Each result is then split into its Context, Provider and hook for export, and the
 * whole results are gathered again in DOCUMENT_STORES, so both routes lead to the same objects.
 */
import { createDocumentStore, type StoreLogPhrases } from './createDocumentStore';

/**
 * Derives the regular member names from the prefix: 'Quote' gives QuoteContext, useQuote,
 * fetchQuoteData, fetchQuoteDataByNumber, addOrUpdateQuote and removeQuote. The list, setter and
 * count names are passed in because their casing and plurals follow no single rule, as with lrList
 * beside setLRList, or totalQuote beside totalInvoices. The const type parameters keep each
 * argument's literal type, so the result can carry exact names rather than plain string.
 */
function names<const P extends string, const L extends string, const S extends string, const C extends string>(
  prefix: P,
  parts: { list: L; setter: S; count: C; pdfFetch?: string; provider?: string },
) {
  // The cast fixes the type of pdfFetch to 'fetchPDF' whatever string is passed, so a store using
  // another name has to replace the key after spreading this result, as packingList does, to get a
  // matching type.
  return {
    context: `${prefix}Context`,
    provider: parts.provider ?? `${prefix}Provider`,
    accessor: `use${prefix}`,
    list: parts.list,
    setter: parts.setter,
    reload: `fetch${prefix}Data`,
    byNumber: `fetch${prefix}DataByNumber`,
    save: `addOrUpdate${prefix}`,
    remove: `remove${prefix}`,
    pdfFetch: (parts.pdfFetch ?? 'fetchPDF') as 'fetchPDF',
    count: parts.count,
  } as const;
}

/**
 * All four arguments are strings, so swapping two still compiles and merely logs the wrong phrase;
 * keep the order list, byNumber, save, remove.
 */
const phrases = (list: string, byNumber: string, save: string, remove: string): StoreLogPhrases => ({
  list,
  byNumber,
  save,
  remove,
});

const quote = createDocumentStore({
  kind: 'quotation',
  names: names('Quote', { list: 'QuoteList', setter: 'setQuoteList', count: 'totalQuote' }),
  accessorMessage: 'useQuote must be used within a QuoteProvider',
  log: phrases('Error fetching quote data:', 'Error fetching quote by number:', 'Error saving quote:', 'Error deleting quote:'),
});

/**
 * The spread must come before pdfFetch, since the later key wins; reversed, the name would fall
 * back to 'fetchPDF'. The `as const` keeps 'fetchPackingListPDF' a literal type.
 */
const packingList = createDocumentStore({
  kind: 'packingList',
  names: {
    ...names('PackingList', { list: 'PackingListArray', setter: 'setPackingListArray', count: 'totalPackingLists' }),
    pdfFetch: 'fetchPackingListPDF',
  } as const,
  accessorMessage: 'usePackingList must be used within a PackingListProvider',
  log: phrases('Failed to fetch packing list data:', 'Error fetching Packing List by number:', '', 'Failed to remove packing list:'),
  saveThenReload: {
    noTokenLog: 'No authentication token available.',
    failurePrefix: 'Failed to ',
    failureSuffix: ' packing list:',
  },
  latestNumber: {
    member: 'fetchLatestPackingListNumber',
    fallback: 'PL0001',
    noToken: '0001',
    log: 'Failed to fetch latest GR number:',
  },
});

/**
 * The one store here that sets partyCopy.
 */
const lr = createDocumentStore({
  kind: 'lr',
  names: names('LR', { list: 'lrList', setter: 'setLRList', count: 'totalLR' }),
  accessorMessage: 'useLR must be used within a LRProvider',
  log: phrases('Error fetching LR data:', 'Error fetching LR by number:', 'Error saving LR:', 'Error deleting LR:'),
  partyCopy: true,
});

const invoice = createDocumentStore({
  kind: 'invoice',
  names: names('Invoice', { list: 'invoiceList', setter: 'setInvoiceList', count: 'totalInvoices' }),
  accessorMessage: 'useInvoice must be used within an InvoiceProvider',
  log: phrases('Error fetching invoice data:', 'Error fetching invoice by number:', 'Error saving invoice:', 'Error deleting invoice:'),
});

/**
 * Alone in setting signals and noTokenError; the other configurations leave both out.
 */
const vc = createDocumentStore({
  kind: 'vc',
  names: names('VC', { list: 'vcList', setter: 'setVCList', count: 'totalVCs' }),
  accessorMessage: 'useVC must be used within a VCProvider',
  log: phrases('fetchVCData failed:', 'Error fetching Vehicle Condition by number:', 'addOrUpdateVC failed:', 'removeVC failed:'),
  signals: true,
  noTokenError: 'Not authenticated',
});

/**
 * The prefix and the setter differ in case: reload becomes fetchTWSData while the setter stays
 * setTwsList. Changing the prefix's case would rename the derived members but not the three passed
 * in.
 */
const tws = createDocumentStore({
  kind: 'tws',
  names: names('TWS', { list: 'twsList', setter: 'setTwsList', count: 'totalTWS' }),
  accessorMessage: 'useTWS must be used within a TWSProvider',
  log: phrases('Error fetching TWS data:', 'Error fetching TWS by number:', 'Error saving TWS:', 'Error deleting TWS:'),
});

const noc = createDocumentStore({
  kind: 'noc',
  names: names('NOC', { list: 'nocList', setter: 'setNocList', count: 'totalNOCs' }),
  accessorMessage: 'useNOC must be used within a NOCProvider',
  log: phrases('Error fetching NOC data:', 'Error fetching noc by number:', 'Error saving NOC:', 'Error deleting NOC:'),
});

const fov = createDocumentStore({
  kind: 'fov',
  names: names('FOV', { list: 'fovList', setter: 'setFovList', count: 'totalFOVs' }),
  accessorMessage: 'useFOV must be used within a FOVProvider',
  log: phrases('Error fetching FOV data:', 'Error fetching FOV by number:', 'Error saving FOV:', 'Error deleting FOV:'),
});

const letterhead = createDocumentStore({
  kind: 'letterhead',
  names: names('Letterhead', { list: 'letterheadList', setter: 'setLetterheadList', count: 'totalLetterheads' }),
  accessorMessage: 'useLetterhead must be used within a LetterheadProvider',
  log: phrases(
    'Error fetching letterhead data:',
    'Error fetching letterhead by number:',
    'Error saving letterhead:',
    'Error deleting letterhead:',
  ),
});

const mr = createDocumentStore({
  kind: 'mr',
  names: names('MR', { list: 'mrList', setter: 'setMrList', count: 'totalMRs' }),
  accessorMessage: 'useMR must be used within a MRProvider',
  log: phrases('Error fetching MR data:', 'Error fetching MR by number:', 'Error saving MR:', 'Error deleting MR:'),
});

const pv = createDocumentStore({
  kind: 'pv',
  names: names('PV', { list: 'pvList', setter: 'setPvList', count: 'totalPVs' }),
  accessorMessage: 'usePV must be used within a PVProvider',
  log: phrases('Error fetching PV data:', 'Error fetching PV by number:', 'Error saving PV:', 'Error deleting PV:'),
});

/**
 * React matches a context by identity, so a kind's Provider and hook must come from the same store
 * object. The stores index re-exports the providers and hooks but not these contexts, which are
 * imported from here.
 */
export const QuoteContext = quote.Context;
export const QuoteProvider = quote.Provider;
export const useQuote = quote.useStore;
export const PackingListContext = packingList.Context;
export const PackingListProvider = packingList.Provider;
export const usePackingList = packingList.useStore;
export const LRContext = lr.Context;
export const LRProvider = lr.Provider;
export const useLR = lr.useStore;
export const InvoiceContext = invoice.Context;
export const InvoiceProvider = invoice.Provider;
export const useInvoice = invoice.useStore;
export const VCContext = vc.Context;
export const VCProvider = vc.Provider;
export const useVC = vc.useStore;
export const TWSContext = tws.Context;
export const TWSProvider = tws.Provider;
export const useTWS = tws.useStore;
export const NOCContext = noc.Context;
export const NOCProvider = noc.Provider;
export const useNOC = noc.useStore;
export const FOVContext = fov.Context;
export const FOVProvider = fov.Provider;
export const useFOV = fov.useStore;
export const LetterheadContext = letterhead.Context;
export const LetterheadProvider = letterhead.Provider;
export const useLetterhead = letterhead.useStore;
export const MRContext = mr.Context;
export const MRProvider = mr.Provider;
export const useMR = mr.useStore;
/**
 * A further kind needs its own store constant, its three exports, and a place in DOCUMENT_STORES
 * that fits the nesting order.
 */
export const PVContext = pv.Context;
export const PVProvider = pv.Provider;
export const usePV = pv.useStore;

/** Every store in the order the root nests them, outermost first (the customer store sits after the quotation). */
export const DOCUMENT_STORES = { quote, packingList, lr, invoice, vc, tws, noc, fov, letterhead, mr, pv };
