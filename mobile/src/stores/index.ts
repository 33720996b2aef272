// One import place for the stores' providers and accessors.
// Still to be added as they land: CustomerProvider, useCustomer, the eleven document stores (QuoteProvider,
// useQuote, PackingListProvider, usePackingList, LRProvider, useLR, InvoiceProvider, useInvoice, VCProvider,
// useVC, TWSProvider, useTWS, NOCProvider, useNOC, FOVProvider, useFOV, LetterheadProvider, useLetterhead,
// MRProvider, useMR, PVProvider, usePV) and useScreenOptions.
export { DataContext, DataProvider, useData } from './DataContext';
export { ThemeContext, ThemeProvider, useTheme } from '../theme';
export { TranslationContext, TranslationProvider, useTranslation } from '../i18n';
