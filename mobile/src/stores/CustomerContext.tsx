/*
 * Shares the customer list and the server actions on it with the components below the provider.
 * The list itself lives in useServerList; this code adds deletion, document numbers and share
 * links, and feeds successful writes back into that list. The actions read the token, and for
 * links the company, through refs when they are called, so they keep a stable identity and still
 * use current values. A failed request is passed on to the caller and leaves the list as it was.
 */
import React, { createContext, useCallback, useContext, useMemo, useRef } from 'react';

import { apiFetch, seg } from '../api/client';
import { useData } from './DataContext';
import { useServerList } from './useServerList';
import { ownWrite } from './writes';

/**
 * The id may be a string or a number, so compare ids as strings.
 */
export type CustomerRecord = Record<string, any> & { customer_id: string | number };

/** The document-number fields a customer summary update may carry. */
export type CustomerSummaryUpdate = Partial<
  Record<
    | 'quotation_number'
    | 'invoice_number'
    | 'lr_number'
    | 'gr_number'
    | 'vc_number'
    | 'noc_number'
    | 'tws_number'
    | 'fov_number'
    | 'mr_number',
    string
  >
>;

export interface CustomerContextValue {
  customerList: CustomerRecord[];
  setCustomerList: (list: CustomerRecord[]) => void;
  /** Reloads the whole list; never rejects (failures are logged). */
  fetchCustomerData: () => Promise<void>;
  /** Resolves once the server confirmed and the customer left the list; rejects with the server error. */
  removeCustomer: (customerId: string | number) => Promise<void>;
  /** Resolves after the server accepted the numbers and the list was reloaded. */
  updateCustomerDocuments: (customerId: string | number, numbers: CustomerSummaryUpdate) => Promise<void>;
  /**
   * Rejects when there is no token, when the company has no document address or when the reply
   * holds no key.
   */
  generateShareTokenAndLink: (customerId: string | number) => Promise<{ shareURL: string }>;
  /** Home tile id -> shown; no entry is ever made, so every tile shows. */
  companyAccessMap: Record<string, boolean>;
  totalCustomers: number;
}

/**
 * The undefined default is how useCustomer notices that no provider is above it.
 */
export const CustomerContext = createContext<CustomerContextValue | undefined>(undefined);

const LIST_PATH = '/api/customerData';
const SUMMARY_PATH = '/api/customer-summary/';
// A form links its saved document to a customer itself; the list follows at once.
const linksCustomer = (writePath: string) => writePath.startsWith(SUMMARY_PATH);
/**
 * One frozen object for all renders, so it cannot be filled by accident and its reference never
 * changes.
 */
const EMPTY_ACCESS_MAP: Record<string, boolean> = Object.freeze({}) as Record<string, boolean>;

/** The share page address with the issued key as a properly encoded query value. */
export function buildShareURL(base: string, token: string): string {
  // A base that already has a query is extended: "/doc?x=1" with key "a+b" becomes
  // "/doc?x=1&key=a%2Bb", while "/doc" gets "?key=a%2Bb". Unencoded, the plus could be read as a
  // space.
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}key=${encodeURIComponent(token)}`;
}

export function CustomerProvider({ children }: { children: React.ReactNode }) {
  const { isAuthenticated, authToken, selectedCompany } = useData();
  const {
    list: customerList,
    setList: setCustomerList,
    applyWrite,
    markWrite,
    load: loadList,
    tokenRef,
  } = useServerList<CustomerRecord>(LIST_PATH, 'Error fetching customers:', isAuthenticated, authToken, linksCustomer);
  const companyRef = useRef(selectedCompany);
  // Refreshed on each render, so the link callback, created once, sees the company selected now
  // and not the one at mounting.
  companyRef.current = selectedCompany;

  const fetchCustomerData = useCallback(() => loadList(), [loadList]);

  const removeCustomer = useCallback(async (customerId: string | number) => {
    const token = tokenRef.current;
    // Without a token nothing is sent, the list stays and the promise still resolves.
    if (!token) return;
    try {
      await apiFetch(`/api/delete-customer/${seg(customerId)}`, ownWrite({ method: 'DELETE' }), token);
    } catch (error) {
      console.error('Error deleting customer:', error);
      // Rethrown so the caller can react, and so the filter below runs only after the server has
      // accepted the deletion.
      throw error;
    }
    // Works on the list as it is when the reply arrives, not as it was at the call. String() makes
    // 7 and "7" the same customer.
    applyWrite((current) => current.filter((c) => String(c.customer_id) !== String(customerId)));
  }, []);

  const updateCustomerDocuments = useCallback(
    async (customerId: string | number, numbers: CustomerSummaryUpdate) => {
      const token = tokenRef.current;
      if (!token) return;
      try {
        const response = await apiFetch(
          `${SUMMARY_PATH}${seg(customerId)}`,
          ownWrite({ method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(numbers) }),
          token,
        );
        // The content is not used, but a reply that is not valid JSON rejects here, before the
        // list is reloaded.
        await response.json();
      } catch (error) {
        console.error('Error updating customer docs:', error);
        throw error;
      }
      markWrite();
      // The numbers are not merged locally; the list shows them through this reload, which the
      // caller's promise waits for.
      await loadList();
    },
    [loadList, markWrite],
  );

  const generateShareTokenAndLink = useCallback(async (customerId: string | number) => {
    const token = tokenRef.current;
    if (!token) throw new Error('No token');
    const base = companyRef.current?.apidocumenturl;
    // Checked before the request, so no key is issued that could not be put into a link.
    if (!base) throw new Error('The company has no document page address');
    const response = await apiFetch(
      '/api/generate-token',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ customer_id: customerId }),
      },
      token,
    );
    const data = await response.json();
    if (!data?.token) throw new Error('No token returned');
    return { shareURL: buildShareURL(String(base), String(data.token)) };
  }, []);

  // Rebuilt when the list or one of the listed callbacks changes; otherwise consumers get the same
  // object and are not rendered again because of it.
  const value = useMemo<CustomerContextValue>(
    () => ({
      customerList,
      setCustomerList,
      fetchCustomerData,
      removeCustomer,
      updateCustomerDocuments,
      generateShareTokenAndLink,
      companyAccessMap: EMPTY_ACCESS_MAP,
      totalCustomers: customerList.length,
    }),
    [customerList, fetchCustomerData, removeCustomer, updateCustomerDocuments, generateShareTokenAndLink],
  );

  return <CustomerContext.Provider value={value}>{children}</CustomerContext.Provider>;
}

export function useCustomer(): CustomerContextValue {
  const value = useContext(CustomerContext);
  if (!value) throw new Error('useCustomer must be used within CustomerProvider');
  return value;
}
