import type { ComponentType } from 'react';

import Invoice from '../../forms/invoice/Invoice';
import PackingListForm from '../../forms/packingList/PackingListForm';
import Quotation from '../../forms/quotation/Quotation';
import Login from '../auth/Login';
import { placeholderScreen } from '../placeholders/PlaceholderScreen';
import type { ScreenName } from './types';

/** Which header a route gets: the stack's own (Home), the back header, or none ("Login"). */
export type HeaderKind = 'stack' | 'back' | 'hidden';

export interface ScreenRoute {
  name: ScreenName;
  component: ComponentType<any>;
  header: HeaderKind;
}

const soon = placeholderScreen;

/**
 * The routes of the signed-in stack, in order; the first is where a sign-in lands. A screen that is built
 * replaces its stand-in here, in its own row.
 */
export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  { name: 'Home', component: soon('Home'), header: 'stack' },
  { name: 'Profile', component: soon('Profile'), header: 'back' },
  { name: 'CompanyProfile', component: soon('CompanyProfile'), header: 'back' },
  { name: 'Themes', component: soon('Themes'), header: 'back' },
  { name: 'SettingLR', component: soon('SettingLR'), header: 'back' },
  { name: 'Watermark', component: soon('Watermark'), header: 'back' },
  { name: 'Terms', component: soon('Terms'), header: 'back' },
  { name: 'Setting', component: soon('Setting'), header: 'back' },
  { name: 'Quotation', component: Quotation, header: 'back' },
  { name: 'LR', component: soon('LR'), header: 'back' },
  { name: 'LRList', component: soon('LRList'), header: 'back' },
  { name: 'QuoteList', component: soon('QuoteList'), header: 'back' },
  { name: 'Invoice', component: Invoice, header: 'back' },
  { name: 'VehicleCondition', component: soon('VehicleCondition'), header: 'back' },
  { name: 'Download', component: soon('Download'), header: 'back' },
  { name: 'VehicleConditionList', component: soon('VehicleConditionList'), header: 'back' },
  { name: 'Shipments', component: soon('Shipment'), header: 'back' },
  { name: 'Leads', component: soon('Leads'), header: 'back' },
  { name: 'Customers', component: soon('Customers'), header: 'back' },
  { name: 'InvoiceList', component: soon('InvoiceList'), header: 'back' },
  { name: 'PackingListForm', component: PackingListForm, header: 'back' },
  { name: 'PackingList', component: soon('PackingList'), header: 'back' },
  { name: 'Letterhead', component: soon('Letterhead'), header: 'back' },
  { name: 'Noc', component: soon('Noc'), header: 'back' },
  { name: 'Fov', component: soon('Fov'), header: 'back' },
  { name: 'NocList', component: soon('NocList'), header: 'back' },
  { name: 'LetterheadList', component: soon('LetterheadList'), header: 'back' },
  { name: 'FovList', component: soon('FovList'), header: 'back' },
  { name: 'MRList', component: soon('MRList'), header: 'back' },
  { name: 'PVList', component: soon('PVList'), header: 'back' },
  { name: 'PV', component: soon('PV'), header: 'back' },
  { name: 'MR', component: soon('MR'), header: 'back' },
  { name: 'Tws', component: soon('Tws'), header: 'back' },
  { name: 'TwsList', component: soon('TwsList'), header: 'back' },
  { name: 'Login', component: Login, header: 'hidden' },
];
