/*
 * Checks the data provider and its hook against a faked network, with storage emptied before each
 * test. Requests are answered from a handler table looked up by URL path, and the paths go into
 * `order`, so a test can check both what reaches the context and in which sequence it was asked
 * for. A probe component republishes the latest context value through a ref, and tests sign in by
 * calling the setters on that ref inside `act`. A test that needs another answer must replace the
 * handler before it signs in, because signing in is what starts the load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { API_BASE } from '../api/config';
import { storage } from '../platform/storage';
import { FOLLOWING, FOLLOWINGLIST, dark, light } from '../theme';
import { DataProvider, useData, type DataContextValue } from './DataContext';

type Handler = (init: RequestInit) => Promise<Response>;
let handlers: Record<string, Handler>;
let order: string[];

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

beforeEach(async () => {
  await storage.clear();
  order = [];
  handlers = {
    '/api/userData': async () => json({ id: 7, fullName: 'Asha' }),
    '/api/company/details': async () => json({ companyName: 'Movers' }),
  };
  // The address goes through `new URL`, so it has to be absolute; a relative one would throw here.
  // A path without a handler gets a 404 with a JSON body rather than a rejected promise.
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    order.push(path);
    return handlers[path] ? handlers[path](init) : Promise.resolve(json({ message: 'none' }, 404));
  }) as unknown as typeof fetch;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Keeps the logo prefetch off the network and lets tests check the address it was given.
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Probe rewrites the ref each time it renders, so read `ref.current` afresh after every `act` or
 * `waitFor`; a value saved earlier stays as it was in its own render.
 */
function mount() {
  const ref: { current: DataContextValue } = { current: undefined as unknown as DataContextValue };
  function Probe() {
    ref.current = useData();
    return null;
  }
  const view = render(
    <DataProvider>
      <Probe />
    </DataProvider>,
  );
  return { ref, view };
}

/**
 * A promise settled by hand. The executor runs synchronously, so `resolve` is already assigned
 * when the pair is returned, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

it('fails with a clear message outside its provider', () => {
  function Orphan() {
    useData();
    return null;
  }
  expect(() => render(<Orphan />)).toThrow('useData must be used within a DataProvider');
});

describe('restore', () => {
  // Only the exact text "true" turns dark mode on. The `null` row leaves the key unwritten, as on
  // a first start.
  it.each([
    ['true', true],
    ['false', false],
    ['yes', false],
    [null, false],
  ])('isDark stored as %p gives dark %p', async (stored, isDark) => {
    // The flag is written straight to AsyncStorage, while the provider reads it through `storage`,
    // so the rows also depend on the two sharing that key.
    if (stored !== null) await AsyncStorage.setItem('isDark', stored);
    await storage.setItem('authToken', 'tok-1');
    const { ref } = mount();
    // Flag and token are restored in one callback, so once the token is there the flag has been
    // applied too. Without this wait the light rows would pass before anything was read.
    await waitFor(() => expect(ref.current.authToken).toBe('tok-1'));
    expect(ref.current.isDark).toBe(isDark);
    expect(ref.current.theme).toBe(isDark ? dark : light);
    expect(ref.current.isAuthenticated).toBe(false);
    expect(ref.current.following).toBe(FOLLOWING);
    expect(ref.current.followinglist).toBe(FOLLOWINGLIST);
    // A restored token starts no load by itself, because `isAuthenticated` is still false.
    expect(order).toEqual([]);
  });

  it('stores the dark-mode switch', async () => {
    const { ref } = mount();
    act(() => ref.current.handleIsDark(true));
    expect(ref.current.theme).toBe(dark);
    // The theme changes at once but the write to storage finishes later, hence the polling.
    await waitFor(async () => expect(await AsyncStorage.getItem('isDark')).toBe('true'));
  });
});

describe('load of user and company', () => {
  it('asks for the user first, then the company, never both at once', async () => {
    const user = deferred<Response>();
    // The user reply is held back, so a company request sent in parallel would show up in `order`
    // next to it.
    handlers['/api/userData'] = () => user.promise;
    handlers['/api/company/details'] = async () => json({ companyName: 'Movers', businessLogo: 'my logo.png' });
    const { ref } = mount();
    act(() => {
      ref.current.setAuthToken('tok');
      ref.current.setIsAuthenticated(true);
    });
    await waitFor(() => expect(order).toEqual(['/api/userData']));
    await act(async () => user.resolve(json({ id: 7, fullName: 'Asha' })));
    await waitFor(() => expect(ref.current.selectedCompany).toEqual({ companyName: 'Movers', businessLogo: 'my logo.png' }));
    expect(order).toEqual(['/api/userData', '/api/company/details']);
    expect(ref.current.user).toEqual({ id: 7, fullName: 'Asha' });
    // The space in "my logo.png" has to arrive as %20.
    expect(Image.prefetch).toHaveBeenCalledWith(`${API_BASE}/uploads/my%20logo.png`);
  });

  it('goes on to the company when the user load fails, and skips the prefetch without a logo', async () => {
    handlers['/api/userData'] = async () => new Response('boom', { status: 500 });
    const { ref } = mount();
    act(() => {
      ref.current.setAuthToken('tok');
      ref.current.setIsAuthenticated(true);
    });
    await waitFor(() => expect(ref.current.selectedCompany).toEqual({ companyName: 'Movers' }));
    expect(ref.current.user).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error fetching user data:', expect.objectContaining({ status: 500 }));
    // The default company record carries no `businessLogo`.
    expect(Image.prefetch).not.toHaveBeenCalled();
  });

  it('cancels the run under way when the token changes and keeps only the new records', async () => {
    const first = deferred<Response>();
    const signals: AbortSignal[] = [];
    handlers['/api/userData'] = (init) => {
      signals.push(init.signal as AbortSignal);
      // The first request hangs until it is aborted, then rejects with an AbortError as a real
      // fetch does. The second is answered at once.
      if (signals.length === 1) {
        return new Promise((resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
          first.promise.then(resolve);
        });
      }
      return Promise.resolve(json({ id: 2, fullName: 'Second' }));
    };
    const { ref } = mount();
    act(() => {
      ref.current.setAuthToken('tok-a');
      ref.current.setIsAuthenticated(true);
    });
    await waitFor(() => expect(signals).toHaveLength(1));
    act(() => ref.current.setAuthToken('tok-b'));
    await waitFor(() => expect(ref.current.user).toEqual({ id: 2, fullName: 'Second' }));
    expect(signals[0].aborted).toBe(true);
    // The abort has already settled the first request, so this late answer must leave the second
    // user in place.
    await act(async () => first.resolve(json({ id: 1, fullName: 'First' })));
    expect(ref.current.user).toEqual({ id: 2, fullName: 'Second' });
    // The cancelled run stops before its company request, so two runs give one company call, not
    // two.
    expect(order.filter((p) => p === '/api/company/details')).toHaveLength(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('clearSession forgets token, user and company', async () => {
    const { ref } = mount();
    act(() => {
      ref.current.setAuthToken('tok');
      ref.current.setIsAuthenticated(true);
    });
    await waitFor(() => expect(ref.current.selectedCompany).not.toBeNull());
    act(() => ref.current.clearSession());
    expect(ref.current).toMatchObject({ authToken: null, user: null, selectedCompany: null, isAuthenticated: false });
  });
});
