/*
 * Runs the eleven document stores and the customer store against a faked `fetch`, with the session
 * supplied directly through `DataContext` instead of its provider. A test fills `routes` with
 * answers, mounts a probe under the store's provider and reads the members from a ref, while
 * requests are recorded in `calls`. One suite repeats the same checks for each row of `ROWS`; the
 * others cover cancelling, list versions, late replies, the packing-list save and customers. The
 * list route has to be set before a signed-in mount, because mounting already starts the load.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiError, apiFetch } from '../api/client';
import { CustomerProvider, buildShareURL, useCustomer } from './CustomerContext';
import { DataContext } from './DataContext';
import { DOCUMENT_KINDS } from './documentKinds';
import * as stores from './documentStores';

type Call = { method: string; path: string; headers: Record<string, string>; body?: unknown; signal?: AbortSignal };

let calls: Call[] = [];
type Answer = { status?: number; body?: unknown; etag?: string };
/**
 * Keys are method and pathname, such as "GET /api/fovData". A handler runs anew for each request,
 * so a test can change the answer through a variable it closes over.
 */
let routes: Record<string, (call: Call) => Answer | Promise<Answer> | Promise<never>> = {};

function reply(status: number, body: unknown, etag?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (etag) headers.ETag = etag;
  // A Response with status 304 may not have a body; the constructor throws if given one, even an
  // empty text.
  if (status === 304) return new Response(null, { status, headers });
  // Text is sent as it stands, so '%PDF' does not arrive wrapped in JSON quotes.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text, { status, headers });
}

beforeEach(() => {
  calls = [];
  routes = {};
  global.fetch = jest.fn(async (input: any, init: any = {}) => {
    const url = new URL(String(input));
    const path = url.pathname + url.search;
    // Answered before the recording below, so the exact request counts and sequences in the tests
    // do not depend on whether the client asked for a token.
    if (url.pathname === '/api/csrf-token') return reply(200, { csrfToken: 'csrf-1' });
    const call: Call = {
      method: init.method ?? 'GET',
      path,
      headers: init.headers ?? {},
      body: init.body,
      signal: init.signal,
    };
    // Recorded before the handler runs, so a request whose answer is still pending can already be
    // seen.
    calls.push(call);
    // The recorded path keeps its query but the route key leaves it out, because the time mark on
    // PDF addresses changes from call to call.
    const key = `${call.method} ${url.pathname}`;
    const handler = routes[key];
    // Several tests rely on this 404 by leaving a route out, for instance to make a delete fail.
    if (!handler) return reply(404, { message: 'Not found' });
    const result = await handler(call);
    return reply(result.status ?? 200, result.body ?? {}, result.etag);
  }) as unknown as typeof fetch;
  // Keeps expected failures out of the test output and lets tests count what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

interface Session {
  isAuthenticated: boolean;
  authToken: string | null;
  selectedCompany?: Record<string, unknown> | null;
}

/**
 * Supplies just the session fields and no loader, so no user or company request mixes into
 * `calls`. A session without a company gets `null`.
 */
function dataValue(session: Session) {
  return { ...session, selectedCompany: session.selectedCompany ?? null } as any;
}

/**
 * Member names, messages and log texts are spelled out here instead of being read from the stores,
 * so renaming one by mistake fails a test. `as const` keeps the literal types that comparisons
 * such as `row.kind === 'lr'` use.
 */
const ROWS = [
  { kind: 'quotation', Provider: 'QuoteProvider', use: 'useQuote', list: 'QuoteList', reload: 'fetchQuoteData', byNumber: 'fetchQuoteDataByNumber', remove: 'removeQuote', pdf: 'fetchPDF', count: 'totalQuote', message: 'useQuote must be used within a QuoteProvider', log: 'Error fetching quote data:' },
  { kind: 'packingList', Provider: 'PackingListProvider', use: 'usePackingList', list: 'PackingListArray', reload: 'fetchPackingListData', byNumber: 'fetchPackingListDataByNumber', remove: 'removePackingList', pdf: 'fetchPackingListPDF', count: 'totalPackingLists', message: 'usePackingList must be used within a PackingListProvider', log: 'Failed to fetch packing list data:' },
  { kind: 'lr', Provider: 'LRProvider', use: 'useLR', list: 'lrList', reload: 'fetchLRData', byNumber: 'fetchLRDataByNumber', remove: 'removeLR', pdf: 'fetchPDF', count: 'totalLR', message: 'useLR must be used within a LRProvider', log: 'Error fetching LR data:' },
  { kind: 'invoice', Provider: 'InvoiceProvider', use: 'useInvoice', list: 'invoiceList', reload: 'fetchInvoiceData', byNumber: 'fetchInvoiceDataByNumber', remove: 'removeInvoice', pdf: 'fetchPDF', count: 'totalInvoices', message: 'useInvoice must be used within an InvoiceProvider', log: 'Error fetching invoice data:' },
  { kind: 'vc', Provider: 'VCProvider', use: 'useVC', list: 'vcList', reload: 'fetchVCData', byNumber: 'fetchVCDataByNumber', remove: 'removeVC', pdf: 'fetchPDF', count: 'totalVCs', message: 'useVC must be used within a VCProvider', log: 'fetchVCData failed:' },
  { kind: 'tws', Provider: 'TWSProvider', use: 'useTWS', list: 'twsList', reload: 'fetchTWSData', byNumber: 'fetchTWSDataByNumber', remove: 'removeTWS', pdf: 'fetchPDF', count: 'totalTWS', message: 'useTWS must be used within a TWSProvider', log: 'Error fetching TWS data:' },
  { kind: 'noc', Provider: 'NOCProvider', use: 'useNOC', list: 'nocList', reload: 'fetchNOCData', byNumber: 'fetchNOCDataByNumber', remove: 'removeNOC', pdf: 'fetchPDF', count: 'totalNOCs', message: 'useNOC must be used within a NOCProvider', log: 'Error fetching NOC data:' },
  { kind: 'fov', Provider: 'FOVProvider', use: 'useFOV', list: 'fovList', reload: 'fetchFOVData', byNumber: 'fetchFOVDataByNumber', remove: 'removeFOV', pdf: 'fetchPDF', count: 'totalFOVs', message: 'useFOV must be used within a FOVProvider', log: 'Error fetching FOV data:' },
  { kind: 'letterhead', Provider: 'LetterheadProvider', use: 'useLetterhead', list: 'letterheadList', reload: 'fetchLetterheadData', byNumber: 'fetchLetterheadDataByNumber', remove: 'removeLetterhead', pdf: 'fetchPDF', count: 'totalLetterheads', message: 'useLetterhead must be used within a LetterheadProvider', log: 'Error fetching letterhead data:' },
  { kind: 'mr', Provider: 'MRProvider', use: 'useMR', list: 'mrList', reload: 'fetchMRData', byNumber: 'fetchMRDataByNumber', remove: 'removeMR', pdf: 'fetchPDF', count: 'totalMRs', message: 'useMR must be used within a MRProvider', log: 'Error fetching MR data:' },
  { kind: 'pv', Provider: 'PVProvider', use: 'usePV', list: 'pvList', reload: 'fetchPVData', byNumber: 'fetchPVDataByNumber', remove: 'removePV', pdf: 'fetchPDF', count: 'totalPVs', message: 'usePV must be used within a PVProvider', log: 'Error fetching PV data:' },
] as const;

/**
 * `rerender` passes another session to the same mounted tree, so the store keeps its state and
 * refs across a sign-out, as it would in the running app. Read `store.current` again after each
 * change.
 */
function mount(row: (typeof ROWS)[number], session: Session) {
  const Provider = (stores as any)[row.Provider] as React.ComponentType<{ children: React.ReactNode }>;
  const useStore = (stores as any)[row.use] as () => any;
  const ref: { current: any } = { current: null };
  function Probe() {
    ref.current = useStore();
    return null;
  }
  const tree = (s: Session) => (
    <DataContext.Provider value={dataValue(s)}>
      <Provider>
        <Probe />
      </Provider>
    </DataContext.Provider>
  );
  const view = render(tree(session));
  return { store: ref, rerender: (s: Session) => view.rerender(tree(s)), unmount: view.unmount };
}

const signedIn: Session = { isAuthenticated: true, authToken: 'tok' };

describe.each(ROWS)('$kind store', (row) => {
  // The stem and number field come from the table, so the expected paths follow a change made
  // there.
  const kind = DOCUMENT_KINDS.find((k) => k.id === row.kind)!;
  const listPath = `/api/${kind.stem}Data`;
  const n = kind.numberField;

  it('loads once when signed in, reloads, deletes by number compared as text and encodes numbers', async () => {
    // The number 12 stands in the list twice and as a number, while the delete below passes it as
    // text.
    routes[`GET ${listPath}`] = () => ({ body: [{ [n]: 12 }, { [n]: 'A/7' }, { [n]: 12 }] });
    routes[`DELETE /api/delete-${kind.stem}/12`] = () => ({ body: { success: true } });
    routes[`GET /api/${kind.stem}/A%2F7`] = () => ({ body: { [n]: 'A/7', extra: 1 } });
    const { store } = mount(row, signedIn);
    await waitFor(() => expect(store.current[row.count]).toBe(3));
    expect(calls.filter((c) => c.path === listPath)).toHaveLength(1);
    // The first recorded call is the list load, since the token request is not recorded.
    expect(calls[0].headers.Authorization).toBe('Bearer tok');

    // Both rows numbered 12 go, so three rows become one.
    await act(() => store.current[row.remove]('12'));
    expect(store.current[row.list]).toEqual([{ [n]: 'A/7' }]);
    expect(store.current[row.count]).toBe(1);

    // `URL` leaves %2F encoded in the pathname, so the route matches only if the slash was
    // escaped. A raw slash would find no route and give `null`.
    await expect(store.current[row.byNumber]('A/7')).resolves.toEqual({ [n]: 'A/7', extra: 1 });
    await expect(store.current[row.byNumber]('missing')).resolves.toBeNull();

    // The fake server does not carry out the delete and still lists three rows, so a count of 3
    // shows the list was replaced from the reply.
    await act(() => store.current[row.reload]());
    expect(store.current[row.count]).toBe(3);
  });

  it('keeps its list and logs when a reload fails or is not a list; a failed delete passes the error on', async () => {
    let answer: { status?: number; body?: unknown } = { body: [{ [n]: 'X1' }] };
    routes[`GET ${listPath}`] = () => answer;
    const { store } = mount(row, signedIn);
    await waitFor(() => expect(store.current[row.count]).toBe(1));
    answer = { status: 500, body: { message: 'boom' } };
    await act(() => store.current[row.reload]());
    // A 200 reply that is not an array counts as a failed load as well: the old list stays and the
    // same phrase is logged.
    answer = { body: { not: 'a list' } };
    await act(() => store.current[row.reload]());
    expect(store.current[row.list]).toEqual([{ [n]: 'X1' }]);
    // Filtered by the list phrase, so other logged errors do not count; one failed reload and one
    // unusable reply make two.
    expect((console.error as jest.Mock).mock.calls.filter((c) => c[0] === row.log)).toHaveLength(2);
    // No DELETE route is set up, so the 404 becomes an ApiError, and the row must still be listed
    // afterwards.
    await expect(store.current[row.remove]('X1')).rejects.toBeInstanceOf(ApiError);
    expect(store.current[row.count]).toBe(1);
  });

  it('fetches PDFs with a fresh time mark, and refuses without a token', async () => {
    routes[`GET ${listPath}`] = () => ({ body: [] });
    // Only the lorry receipt takes the party copy as a further path segment.
    routes[`GET /api/${kind.stem}/generate-pdf/A%2F7${row.kind === 'lr' ? '/consignee' : ''}`] = () => ({ body: '%PDF' });
    const { store, rerender } = mount(row, signedIn);
    const response = await store.current[row.pdf]('A/7', row.kind === 'lr' ? 'consignee' : undefined);
    expect(response.status).toBe(200);
    const pdfCall = calls.find((c) => c.path.includes('generate-pdf'))!;
    expect(pdfCall.headers.Accept).toBe('application/pdf');
    expect(pdfCall.path).toMatch(/\?ts=\d+$/);

    // Emptied so that the last check sees only what is sent after the sign-out.
    calls = [];
    rerender({ isAuthenticated: false, authToken: null });
    await expect(store.current[row.pdf]('A/7')).rejects.toThrow('No token');
    // The vc store rejects a delete without a token; for every other row it resolves without doing
    // anything.
    if (row.kind === 'vc') await expect(store.current[row.remove]('A/7')).rejects.toThrow('Not authenticated');
    else await expect(store.current[row.remove]('A/7')).resolves.toBeUndefined();
    await expect(store.current[row.byNumber]('A/7')).resolves.toBeNull();
    // Proves that the refusals came from the store itself and not from a server reply.
    expect(calls).toHaveLength(0);
  });

  it('fails outside its provider with its own message', () => {
    const useStore = (stores as any)[row.use];
    function Orphan() {
      useStore();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(row.message);
  });
});

describe('start-up load lifecycle', () => {
  // Index 7 is the fov row. The paths and member names in this suite are written for it, so a
  // reordered `ROWS` would break it.
  const row = ROWS[7];
  it('sends nothing when signed out, cancels on sign-out without logging, and drops the old list', async () => {
    let release: () => void = () => {};
    // This load never succeeds. It rejects with an AbortError when its signal fires, as a real
    // fetch does, and `release` is there to settle it at the end in any case.
    routes['GET /api/fovData'] = (call) =>
      new Promise((_, reject) => {
        call.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
        release = () => reject(new Error('never'));
      });
    // A token without the signed-in flag must not start a load.
    const { store, rerender } = mount(row, { isAuthenticated: false, authToken: 'tok' });
    expect(calls).toHaveLength(0);
    rerender(signedIn);
    await waitFor(() => expect(calls).toHaveLength(1));
    rerender({ isAuthenticated: false, authToken: 'tok' });
    await waitFor(() => expect(calls[0].signal?.aborted).toBe(true));
    // Cancelling is an expected outcome, so it must not be logged as a failed load.
    expect(console.error).not.toHaveBeenCalled();
    expect(store.current.totalFOVs).toBe(0);
    release();
  });

  it('a reload joins the load on its way, and a reply after the store is gone changes nothing', async () => {
    const pending: ((v: { body: unknown }) => void)[] = [];
    routes['GET /api/fovData'] = () => new Promise((r) => pending.push(r as any)) as any;
    const { store, unmount } = mount(row, signedIn);
    await waitFor(() => expect(calls).toHaveLength(1));
    // Called while the first load is still waiting, so it has to share that request instead of
    // sending a second one.
    const reload = store.current.fetchFOVData();
    // Gives pending promise work a chance to run; a second request would be recorded by now.
    await act(async () => {});
    expect(calls).toHaveLength(1);
    // Unmounted before the reply is released. The reload promise must still settle, or the await
    // below would hang.
    unmount();
    pending.forEach((resolve) => resolve({ body: [{ fov_number: 'F1' }] }));
    await reload;
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('list versions and late replies', () => {
  const row = ROWS[7];
  // A function, because `calls` keeps growing while a test runs.
  const list = () => calls.filter((c) => c.path === '/api/fovData');

  it('sends the version it holds and keeps its list while the server says unchanged; a new sign-in starts over', async () => {
    let answer: Answer = { body: [{ fov_number: 'F1' }], etag: '"v1"' };
    // Acts like a server with versions: a request naming the current version gets 304, any other
    // the full list. The first request names none, so it receives the rows.
    routes['GET /api/fovData'] = (call) => (call.headers['If-None-Match'] === answer.etag ? { status: 304 } : answer);
    const { store, rerender } = mount(row, signedIn);
    await waitFor(() => expect(store.current.totalFOVs).toBe(1));
    const held = store.current.fovList;

    await act(() => store.current.fetchFOVData());
    // The quotes are part of the ETag and have to come back unchanged.
    expect(list()[1].headers['If-None-Match']).toBe('"v1"');
    // Checks for the very same array, not an equal one, so an unchanged list gives consumers no
    // new reference.
    expect(store.current.fovList).toBe(held);

    // The store still sends "v1", which no longer matches, so the full list with two rows comes
    // back.
    answer = { body: [{ fov_number: 'F1' }, { fov_number: 'F2' }], etag: '"v2"' };
    await act(() => store.current.fetchFOVData());
    expect(store.current.totalFOVs).toBe(2);

    // Another token means another session, so the version held for the former one must not be
    // sent. The request is the fourth: three went out with the old token.
    rerender({ isAuthenticated: true, authToken: 'other' });
    await waitFor(() => expect(list()).toHaveLength(4));
    expect(list()[3].headers['If-None-Match']).toBeUndefined();
    expect(list()[3].headers.Authorization).toBe('Bearer other');
  });

  it('drops a reply older than a later write or load, so a deleted row never comes back', async () => {
    // Entry i answers the i-th list request, which lets the test release replies out of order.
    const pending: ((answer: Answer) => void)[] = [];
    routes['GET /api/fovData'] = () => new Promise<Answer>((resolve) => pending.push(resolve));
    routes['DELETE /api/delete-fov/F1'] = () => ({ body: {} });
    const { store } = mount(row, signedIn);
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]({ body: [{ fov_number: 'F1' }, { fov_number: 'F2' }], etag: '"v1"' }));
    expect(store.current.totalFOVs).toBe(2);

    // Sent before the delete, so its reply will still contain F1.
    const early = store.current.fetchFOVData();
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(() => store.current.removeFOV('F1'));
    // Does not join the earlier request, which began before the delete; a third one has to go out.
    const later = store.current.fetchFOVData();
    await waitFor(() => expect(pending).toHaveLength(3));
    // The newer reply is released first and the older one last. Were the last to arrive to win, F1
    // would come back and F3 would be lost.
    await act(async () => {
      pending[2]({ body: [{ fov_number: 'F2' }, { fov_number: 'F3' }], etag: '"v4"' });
      await later;
      pending[1]({ body: [{ fov_number: 'F1' }, { fov_number: 'F2' }], etag: '"v2"' });
      await early;
    });
    expect(store.current.fovList).toEqual([{ fov_number: 'F2' }, { fov_number: 'F3' }]);
  });

  it('follows a save made elsewhere at once, and a confirmed status without a reload', async () => {
    let rows = [{ fov_number: 'F1', status: 'unpaid' }];
    routes['GET /api/fovData'] = () => ({ body: rows });
    routes['POST /api/save-fov'] = () => ({ body: { fov_number: 'F2' } });
    routes['DELETE /api/delete-fov/F2'] = () => ({ body: {} });
    const { store } = mount(row, signedIn);
    await waitFor(() => expect(store.current.totalFOVs).toBe(1));

    // Changed before the save is sent, because the store reloads as soon as the save succeeds.
    rows = [...rows, { fov_number: 'F2', status: 'unpaid' }];
    await act(async () => {
      // Goes past the store's own save member, so the store can learn of the write only through
      // the shared client.
      await apiFetch('/api/save-fov', { method: 'POST', body: '{}' }, 'tok');
    });
    await waitFor(() => expect(store.current.totalFOVs).toBe(2));
    // One list request at the start and one after the save.
    expect(list()).toHaveLength(2);

    // The store's own delete and the status change are applied in place. The fake server still
    // lists F2, and F1 as unpaid, so a reload would undo both; the count below stays at 2.
    await act(() => store.current.removeFOV('F2'));
    act(() => store.current.applyStatus('F1', 'paid'));
    expect(store.current.fovList).toEqual([{ fov_number: 'F1', status: 'paid' }]);
    expect(list()).toHaveLength(2);
  });
});

describe('packing-list save', () => {
  // Index 1 is the packing-list row, whose save reloads the list instead of merging the reply.
  const row = ROWS[1];
  it('posts or puts, then reloads and resolves true; without a token resolves false', async () => {
    let listed: unknown[] = [];
    routes['GET /api/grData'] = () => ({ body: listed });
    routes['POST /api/save-gr'] = () => ({ body: { ok: true } });
    routes['PUT /api/update-gr/PL0001'] = () => ({ body: { ok: true } });
    const { store, rerender } = mount(row, signedIn);
    // The load at mount has to be answered with the empty list before `listed` changes, or the
    // later count of 1 would prove nothing.
    await waitFor(() => expect(calls).toHaveLength(1));
    listed = [{ gr_number: 'PL0001' }];
    // The reply to the save holds no record, so the row can only come from the reload.
    await act(async () => expect(await store.current.addOrUpdatePackingList({ gr_number: 'PL0001' }, false)).toBe(true));
    expect(store.current.totalPackingLists).toBe(1);
    await act(async () => expect(await store.current.addOrUpdatePackingList({ gr_number: 'PL0001' }, true)).toBe(true));
    // The load at mount, then each write followed by its own list request: five calls in this
    // order.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /api/grData',
      'POST /api/save-gr',
      'GET /api/grData',
      'PUT /api/update-gr/PL0001',
      'GET /api/grData',
    ]);
    // An empty number in the reply is treated as missing, so the store's fallback "PL0001" comes
    // back.
    routes['GET /api/latest-gr-number'] = () => ({ body: { gr_number: '' } });
    await expect(store.current.fetchLatestPackingListNumber()).resolves.toBe('PL0001');
    rerender({ isAuthenticated: false, authToken: null });
    // Signed out, this save logs and resolves to false instead of throwing.
    await expect(store.current.addOrUpdatePackingList({}, false)).resolves.toBe(false);
    expect(console.error).toHaveBeenCalledWith('No authentication token available.');
  });
});

describe('customer store', () => {
  // Every call mounts a separate tree with a fixed session, so one test can hold several stores
  // side by side.
  function mountCustomers(session: Session) {
    const ref: { current: any } = { current: null };
    function Probe() {
      ref.current = useCustomer();
      return null;
    }
    render(
      <DataContext.Provider value={dataValue(session)}>
        <CustomerProvider>
          <Probe />
        </CustomerProvider>
      </DataContext.Provider>,
    );
    return ref;
  }

  it('deletes, updates the summary then reloads, and builds the share link', async () => {
    let list = [{ customer_id: 7 }, { customer_id: 8 }];
    routes['GET /api/customerData'] = () => ({ body: list });
    routes['DELETE /api/delete-customer/7'] = () => ({ body: {} });
    routes['PUT /api/customer-summary/8'] = () => ({ body: { success: true } });
    // The token contains characters with a meaning in a query. Unescaped, the & would end the
    // value early and the + could be read as a space, so the link must carry a%2Bb%26c.
    routes['POST /api/generate-token'] = () => ({ body: { token: 'a+b&c' } });
    const store = mountCustomers({ ...signedIn, selectedCompany: { apidocumenturl: 'https://docs.example/c' } });
    await waitFor(() => expect(store.current.totalCustomers).toBe(2));
    // The id is 7 in the list and '7' here; customers too are matched as text.
    await act(() => store.current.removeCustomer('7'));
    expect(store.current.customerList).toEqual([{ customer_id: 8 }]);

    // The summary reply carries no customer data, so `lr_number` can reach the list only through
    // the reload that follows the update.
    list = [{ customer_id: 8, lr_number: 'LR0001' } as any];
    await act(() => store.current.updateCustomerDocuments(8, { lr_number: 'LR0001' }));
    const put = calls.find((c) => c.method === 'PUT')!;
    // The body holds just the changed fields; the customer id travels in the path.
    expect(JSON.parse(String(put.body))).toEqual({ lr_number: 'LR0001' });
    expect(store.current.customerList[0].lr_number).toBe('LR0001');

    await expect(store.current.generateShareTokenAndLink(8)).resolves.toEqual({
      shareURL: 'https://docs.example/c?key=a%2Bb%26c',
    });
    expect(store.current.companyAccessMap).toEqual({});
  });

  it('refuses a share link without a token, a company page or a returned token', async () => {
    routes['GET /api/customerData'] = () => ({ body: [] });
    routes['POST /api/generate-token'] = () => ({ body: {} });
    // This session has no company and therefore no page address to build a link on.
    const noPage = mountCustomers(signedIn);
    await expect(noPage.current.generateShareTokenAndLink(1)).rejects.toThrow();
    // The refusal comes before any request, so no share token is asked for in vain. The check has
    // to stand here, because the next store does send that request.
    expect(calls.some((c) => c.path === '/api/generate-token')).toBe(false);
    const withPage = mountCustomers({ ...signedIn, selectedCompany: { apidocumenturl: 'https://d/x' } });
    // The request itself succeeds with an empty object, so this covers a reply that lacks the
    // token.
    await expect(withPage.current.generateShareTokenAndLink(1)).rejects.toThrow('No token returned');
    const signedOut = mountCustomers({ isAuthenticated: false, authToken: null });
    await expect(signedOut.current.generateShareTokenAndLink(1)).rejects.toThrow('No token');
  });

  it('keeps the query of a page address that has one', () => {
    // An address that already has a query gets the key joined with &, while the plain address in
    // the test above gets a question mark.
    expect(buildShareURL('https://d/x?c=1', 'k')).toBe('https://d/x?c=1&key=k');
  });

  it('fails outside its provider', () => {
    function Orphan() {
      useCustomer();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useCustomer must be used within CustomerProvider');
  });
});
