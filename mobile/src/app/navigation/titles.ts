import type { ScreenName } from './types';

/** Translation key of each back header's title, by route. A route missing here would show its own name. */
export const BACK_TITLE_KEYS: Partial<Record<ScreenName, string>> = {
  Profile: 'Profile',
  CompanyProfile: 'CompanyProfile',
  Themes: 'Themes',
  SettingLR: 'SettingLR',
  Watermark: 'Watermark',
  Terms: 'Terms',
  Setting: 'Setting',
  Quotation: 'Quotation',
  LR: 'LR',
  LRList: 'LRList',
  QuoteList: 'QuoteList',
  Invoice: 'Invoice',
  VehicleCondition: 'VehicleCondition',
  Download: 'Download',
  VehicleConditionList: 'VehicleConditionList',
  Shipments: 'Shipments',
  Leads: 'Leads',
  Customers: 'Customers',
  InvoiceList: 'InvoiceList',
  PackingListForm: 'PackingList',
  PackingList: 'PackingLists',
  Letterhead: 'Letterhead',
  LetterheadList: 'LetterheadList',
  Noc: 'Noc',
  Fov: 'Fov',
  NocList: 'NocList',
  FovList: 'FovList',
  MRList: 'MRList',
  PVList: 'PVList',
  MR: 'MR',
  PV: 'PV',
  Tws: 'Tws',
  TwsList: 'TwsList',
};

/** The back header's title for a route: the translation of its key, or the route name itself. */
export function backTitle(routeName: string, t: (key: string) => string): string {
  const key = BACK_TITLE_KEYS[routeName as ScreenName];
  return key ? t(key) : routeName;
}
