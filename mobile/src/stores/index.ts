// One import place for the stores' providers and accessors.
export { CustomerProvider, useCustomer } from './CustomerContext';
export { DataContext, DataProvider, useData } from './DataContext';
export {
  FOVProvider,
  InvoiceProvider,
  LRProvider,
  LetterheadProvider,
  MRProvider,
  NOCProvider,
  PVProvider,
  PackingListProvider,
  QuoteProvider,
  TWSProvider,
  VCProvider,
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
} from './documentStores';
export { useScreenOptions } from '../app/header/useScreenOptions';
export { ThemeContext, ThemeProvider, useTheme } from '../theme';
export { TranslationContext, TranslationProvider, useTranslation } from '../i18n';
