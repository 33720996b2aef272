/*
 * Ties each route name to the component that draws it and the kind of header above it, in one
 * ordered table. The names come from the parameter list in types.ts, so a misspelled route fails
 * to compile, but a route left out of the table or listed twice does not. Home has the stack's
 * header, Login has none and the other rows use the back header. A back row also needs an entry in
 * titles.ts, where key and route can differ: PackingListForm is titled by the key "PackingList",
 * while the route PackingList uses "PackingLists".
 */
import type { ComponentType } from 'react';

import Customers from '../../crm/customers/Customers';
import Home from '../../crm/home/Home';
import Shipment from '../../crm/shipments/Shipment';
import Leads from '../../crm/leads/Leads';
import Invoice from '../../forms/invoice/Invoice';
import PackingListForm from '../../forms/packingList/PackingListForm';
import Quotation from '../../forms/quotation/Quotation';
import LR from '../../forms/lr/LR';
import VehicleCondition from '../../forms/vc/VehicleCondition';
import Noc from '../../forms/noc/Noc';
import Fov from '../../forms/fov/Fov';
import PV from '../../forms/pv/PV';
import MR from '../../forms/mr/MR';
import Tws from '../../forms/tws/Tws';
import Letterhead from '../../forms/letterhead/Letterhead';
import {
  FovList,
  InvoiceList,
  LRList,
  LetterheadList,
  MRList,
  NocList,
  PVList,
  PackingList,
  QuoteList,
  TwsList,
  VehicleConditionList,
} from '../../lists/screens';
import Download from '../../lists/download/Download';
import CompanyProfile from '../../settings/CompanyProfile';
import Profile from '../../settings/Profile';
import Setting from '../../settings/Setting';
import SettingLR from '../../settings/SettingLR';
import Terms from '../../settings/Terms';
import Themes from '../../settings/Themes';
import Watermark from '../../settings/Watermark';
import Login from '../auth/Login';
import { placeholderScreen } from '../placeholders/PlaceholderScreen';
import type { ScreenName } from './types';

/** Which header a route gets: the stack's own (Home), the back header, or none ("Login"). */
export type HeaderKind = 'stack' | 'back' | 'hidden';

/**
 * One row of the table. Adding a screen takes its parameters in ScreensParamList first, since
 * ScreenName is derived from that type, then a row here, then a title key if the header is "back".
 */
export interface ScreenRoute {
  /**
   * Must be a key of ScreensParamList; renaming a route there turns the old name here into a type
   * error.
   */
  name: ScreenName;
  /**
   * Screens take differing props, so `any` lets them share one array; the price is that a
   * component is not checked against its route's parameters here.
   */
  component: ComponentType<any>;
  /**
   * Typed as the three literals, so a row cannot be added without choosing one of them.
   */
  header: HeaderKind;
}

const soon = placeholderScreen;

/**
 * The routes of the signed-in stack, in order; the first is where a sign-in lands. A screen that is built
 * replaces its stand-in here, in its own row.
 */
export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  { name: 'Home', component: Home, header: 'stack' },
  { name: 'Profile', component: Profile, header: 'back' },
  { name: 'CompanyProfile', component: CompanyProfile, header: 'back' },
  { name: 'Themes', component: Themes, header: 'back' },
  { name: 'SettingLR', component: SettingLR, header: 'back' },
  { name: 'Watermark', component: Watermark, header: 'back' },
  { name: 'Terms', component: Terms, header: 'back' },
  { name: 'Setting', component: Setting, header: 'back' },
  { name: 'Quotation', component: Quotation, header: 'back' },
  { name: 'LR', component: LR, header: 'back' },
  { name: 'LRList', component: LRList, header: 'back' },
  { name: 'QuoteList', component: QuoteList, header: 'back' },
  { name: 'Invoice', component: Invoice, header: 'back' },
  { name: 'VehicleCondition', component: VehicleCondition, header: 'back' },
  { name: 'Download', component: Download, header: 'back' },
  { name: 'VehicleConditionList', component: VehicleConditionList, header: 'back' },
  { name: 'Shipments', component: Shipment, header: 'back' },
  { name: 'Leads', component: Leads, header: 'back' },
  { name: 'Customers', component: Customers, header: 'back' },
  { name: 'InvoiceList', component: InvoiceList, header: 'back' },
  { name: 'PackingListForm', component: PackingListForm, header: 'back' },
  { name: 'PackingList', component: PackingList, header: 'back' },
  { name: 'Letterhead', component: Letterhead, header: 'back' },
  { name: 'Noc', component: Noc, header: 'back' },
  { name: 'Fov', component: Fov, header: 'back' },
  { name: 'NocList', component: NocList, header: 'back' },
  { name: 'LetterheadList', component: LetterheadList, header: 'back' },
  { name: 'FovList', component: FovList, header: 'back' },
  { name: 'MRList', component: MRList, header: 'back' },
  { name: 'PVList', component: PVList, header: 'back' },
  { name: 'PV', component: PV, header: 'back' },
  { name: 'MR', component: MR, header: 'back' },
  { name: 'Tws', component: Tws, header: 'back' },
  { name: 'TwsList', component: TwsList, header: 'back' },
  { name: 'Login', component: Login, header: 'hidden' },
];
