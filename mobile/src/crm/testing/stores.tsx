/*
 * Supplies what a crm screen needs around it in a test: a signed-in session, the document stores,
 * translations and a customer store. `session` builds the value for the data context, and `Stores`
 * nests the providers with the screen innermost. The customer store is either a fixed value of
 * do-nothing functions or the real provider. `flush` lets a test wait for pending work before it
 * asserts.
 */
import React from 'react';

import { TranslationProvider } from '../../i18n';
import { CustomerContext, CustomerProvider, type CustomerContextValue } from '../../stores/CustomerContext';
import { DataContext } from '../../stores/DataContext';
import {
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
} from '../../stores/documentStores';
import { FOLLOWING, FOLLOWINGLIST } from '../../theme';
import { settlePending } from '../../testing/settle';

/**
 * `act` comes from the calling test, so state changes made while the pending work settles are
 * applied before the returned promise resolves.
 */
export const flush = async (act: (fn: () => Promise<void>) => Promise<void>) => {
  await act(settlePending);
};

/**
 * `extra` is spread last, so it replaces a default of the same name: `session({ authToken: null
 * })` keeps the company but has no token.
 */
export function session(extra: Record<string, unknown> = {}) {
  return {
    isAuthenticated: true,
    authToken: 'tok',
    selectedCompany: { companyId: 'HVX-42', companyName: 'acme movers', apidocumenturl: 'https://docs.example/view' },
    following: FOLLOWING,
    followinglist: FOLLOWINGLIST,
    ...extra,
  } as any;
}

/** The stores a crm screen reads, over a fixed session; the customer store may be replaced by a stand-in. */
export function Stores({
  children,
  data = session(),
  customer,
}: {
  children: React.ReactNode;
  /**
   * When omitted, the default builds a new session object on each render of `Stores`; pass one
   * object when a test needs a stable identity.
   */
  data?: any;
  /** a stand-in customer store, or 'real' for the store itself over the faked server */
  customer?: Partial<CustomerContextValue> | 'real';
}) {
  const inner = (
    <QuoteProvider>
      <PackingListProvider>
        <LRProvider>
          <InvoiceProvider>
            <VCProvider>
              <TWSProvider>
                <NOCProvider>
                  <FOVProvider>
                    <LetterheadProvider>
                      <MRProvider>
                        <PVProvider>{children}</PVProvider>
                      </MRProvider>
                    </LetterheadProvider>
                  </FOVProvider>
                </NOCProvider>
              </TWSProvider>
            </VCProvider>
          </InvoiceProvider>
        </LRProvider>
      </PackingListProvider>
    </QuoteProvider>
  );
  // 'real' is kept out of the spread because it is a string, not a set of overrides. With no
  // `customer` the spread adds nothing and these defaults stand.
  const customerValue: CustomerContextValue = {
    customerList: [],
    setCustomerList: () => {},
    fetchCustomerData: async () => {},
    removeCustomer: async () => {},
    updateCustomerDocuments: async () => {},
    generateShareTokenAndLink: async () => ({ shareURL: '' }),
    companyAccessMap: {},
    totalCustomers: 0,
    ...(customer === 'real' ? {} : customer),
  };
  return (
    <DataContext.Provider value={data}>
      <TranslationProvider>
        {customer === 'real' ? (
          <CustomerProvider>{inner}</CustomerProvider>
        ) : (
          <CustomerContext.Provider value={customerValue}>{inner}</CustomerContext.Provider>
        )}
      </TranslationProvider>
    </DataContext.Provider>
  );
}
