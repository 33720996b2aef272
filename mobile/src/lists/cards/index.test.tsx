/*
 * Checks for each entry of DOCUMENT_KINDS that its card name is the matching export, and that rows
 * are drawn with that card.
 */
import { DOCUMENT_KINDS, type DocumentKindId } from '../../stores/documentKinds';
import * as cards from '.';

it.each(DOCUMENT_KINDS.map((kind) => [kind.id, kind.card] as const))(
  'the %s kind draws its rows with %s',
  (id, name) => {
    expect(cards.cardFor(id)).toBe((cards as unknown as Record<string, unknown>)[name]);
    const row = cards.renderCardItem(id)({ item: { a: 1 }, index: 2 });
    expect(row.type).toBe(cards.cardFor(id));
    expect(row.props).toEqual({ a: 1, index: 2 });
    // Identity matters here, not equality: a second call must return the same function.
    expect(cards.renderCardItem(id)).toBe(cards.renderCardItem(id));
  },
);

it('refuses an unknown kind', () => {
  expect(() => cards.cardFor('receipt' as DocumentKindId)).toThrow('No document card for kind: receipt');
});
