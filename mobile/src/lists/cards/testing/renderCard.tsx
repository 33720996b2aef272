import { render } from '@testing-library/react-native';
import React from 'react';

import { TranslationProvider } from '../../../i18n';
import { DataContext } from '../../../stores/DataContext';
import type { DocumentKindId } from '../../../stores/documentKinds';
import { DOCUMENT_STORES } from '../../../stores/documentStores';
import { cardFor } from '..';
import { flush } from '../../../testing/settle';

const providers = Object.fromEntries(Object.values(DOCUMENT_STORES).map((store) => [store.kind.id, store.Provider]));

export { flush };

/** Draws one card of a kind inside its real store, signed in with the store token "tok". */
export function renderCard(kindId: DocumentKindId, record: Record<string, unknown>, index = 0) {
  const Provider = providers[kindId];
  const Card = cardFor(kindId);
  const session = { isAuthenticated: true, authToken: 'tok', selectedCompany: null } as never;
  const tree = (props: Record<string, unknown>) => (
    <DataContext.Provider value={session}>
      <TranslationProvider>
        <Provider>
          <Card {...props} index={index} />
        </Provider>
      </TranslationProvider>
    </DataContext.Provider>
  );
  const view = render(tree(record));
  return { ...view, update: (next: Record<string, unknown>) => view.rerender(tree(next)) };
}

/** A 2xx reply whose body is the given bytes, as the server sends a PDF. */
export const pdfReply = (bytes: number[] = [0x25, 0x50, 0x44, 0x46]) =>
  new Response(Uint8Array.from(bytes), { status: 200, headers: { 'Content-Type': 'application/pdf' } });
