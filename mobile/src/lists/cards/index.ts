/*
 * Builds one card component per document kind from CARD_MEMBERS and lets lists find it by kind id.
 * The components are created once, when the module loads, so their identity is stable between
 * renders and React does not remount rows. `renderCardItem` goes through `cardFor`, which reads
 * the CARDS table.
 */
import React from 'react';

import type { DocumentKindId } from '../../stores/documentKinds';
import { CARD_MEMBERS } from './cardMembers';
import { createDocumentCard, type DocumentCardProps } from './DocumentCard';

export type { DocumentCardProps } from './DocumentCard';
export { CARD_MEMBERS, type CardMembers } from './cardMembers';

export const NOCListPro = createDocumentCard(CARD_MEMBERS.noc);
/**
 * A second name for the same component, not a second card.
 */
export const NocListPro = NOCListPro;
export const QuoteListPro = createDocumentCard(CARD_MEMBERS.quotation);
export const LRListPro = createDocumentCard(CARD_MEMBERS.lr);
export const InvoiceListPro = createDocumentCard(CARD_MEMBERS.invoice);
export const VCListPro = createDocumentCard(CARD_MEMBERS.vc);
export const TwsListPro = createDocumentCard(CARD_MEMBERS.tws);
export const FovListPro = createDocumentCard(CARD_MEMBERS.fov);
export const LetterheadListPro = createDocumentCard(CARD_MEMBERS.letterhead);
export const MRListPro = createDocumentCard(CARD_MEMBERS.mr);
export const PVListPro = createDocumentCard(CARD_MEMBERS.pv);
export const PLListPro = createDocumentCard(CARD_MEMBERS.packingList);

export type DocumentCardComponent = React.ComponentType<DocumentCardProps>;

/**
 * Typed as a full Record, so a new kind id without a card fails to compile.
 */
const CARDS: Record<DocumentKindId, DocumentCardComponent> = {
  noc: NOCListPro,
  quotation: QuoteListPro,
  lr: LRListPro,
  invoice: InvoiceListPro,
  vc: VCListPro,
  tws: TwsListPro,
  fov: FovListPro,
  letterhead: LetterheadListPro,
  mr: MRListPro,
  pv: PVListPro,
  packingList: PLListPro,
};

/** The card component of a document kind; its props are the record's fields spread flat, plus `index`. */
export function cardFor(kindId: DocumentKindId): DocumentCardComponent {
  const card = CARDS[kindId];
  // Reached when an id from outside the type system, such as a cast string, has no entry.
  if (!card) throw new Error(`No document card for kind: ${kindId}`);
  return card;
}

/**
 * Filled on first use for each kind; an unknown kind throws before anything is stored.
 */
const renderers = new Map<DocumentKindId, (row: { item: Record<string, any>; index: number }) => React.ReactElement>();

/** A FlatList `renderItem` that draws each record as the kind's card (one stable function per kind). */
export function renderCardItem(kindId: DocumentKindId) {
  let render = renderers.get(kindId);
  if (!render) {
    const Card = cardFor(kindId);
    // `index` comes after the spread, so the row position wins over an `index` field in the
    // record.
    render = ({ item, index }) => React.createElement(Card, { ...item, index });
    renderers.set(kindId, render);
  }
  return render;
}
