/*
 * Turns list kinds into screen components: each closes over its route's config and hands it to the
 * shared DocumentListScreen.
 */
import React from 'react';

import { DocumentListScreen } from './DocumentListScreen';
import { LIST_KINDS, type ListRoute } from './listKinds';

/**
 * Call this at module level, not while rendering: each call makes a new component type, and React
 * would remount the screen and lose its state.
 */
function listScreen(route: ListRoute) {
  const config = LIST_KINDS[route];
  function Screen() {
    return <DocumentListScreen config={config} />;
  }
  // The inner functions share the name Screen, so this tells them apart in React's warnings and
  // dev tools.
  Screen.displayName = route;
  return Screen;
}

export const QuoteList = listScreen('QuoteList');
export const PackingList = listScreen('PackingList');
export const LRList = listScreen('LRList');
export const InvoiceList = listScreen('InvoiceList');
export const VehicleConditionList = listScreen('VehicleConditionList');
export const TwsList = listScreen('TwsList');
export const NocList = listScreen('NocList');
export const FovList = listScreen('FovList');
export const LetterheadList = listScreen('LetterheadList');
export const MRList = listScreen('MRList');
export const PVList = listScreen('PVList');

export { DocumentListScreen } from './DocumentListScreen';
export { LIST_KINDS, type ListKind, type ListRoute } from './listKinds';
export { StatCard, type StatCardProps } from './StatCard';
