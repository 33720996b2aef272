/*
 * Holds the state shared across the app (theme, token, signed-in flag, user, company, home tiles)
 * and hands it out as one memoised context value. On mount it restores the dark flag and the token
 * from storage, which does not sign the user in: `isAuthenticated` must be set separately. Once
 * both token and flag are there, an effect loads the user and then the company. A change of either
 * aborts the run under way and, if both still hold, starts a new one. Of this state only the dark
 * flag is written to storage here; token changes stay in memory.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image } from 'react-native';

import { apiFetch } from '../api/client';
import { API_BASE } from '../api/config';
import { storage } from '../platform/storage';
import { FOLLOWING, FOLLOWINGLIST, dark, light, type HomeTile, type THEME } from '../theme';

/** The signed-in user's record as `GET /api/userData` returns it. */
export interface UserData {
  id?: string | number;
  username?: string;
  fullName?: string;
  useremail?: string;
  userphone?: string;
  /** file name under "/uploads/"; absent or empty when the user has none */
  profileimage?: string;
  /**
   * Fields not named above come out as `unknown`, so a reader has to narrow them before use.
   */
  [field: string]: unknown;
}

/** The selected company's record; only the fields read across the app are named here. */
export interface CompanyDetails {
  companyId?: string;
  companyName?: string;
  /** file name of the logo under "/uploads/" */
  businessLogo?: string;
  /** base of the customer-facing document page */
  apidocumenturl?: string;
  [field: string]: unknown;
}

export interface DataContextValue {
  isDark: boolean;
  handleIsDark: (flag: boolean) => void;
  theme: THEME;
  authToken: string | null;
  setAuthToken: (token: string | null) => void;
  isAuthenticated: boolean;
  setIsAuthenticated: (flag: boolean) => void;
  user: UserData | null;
  handleUser: (user: UserData | null) => void;
  selectedCompany: CompanyDetails | null;
  following: HomeTile[];
  setFollowing: (tiles: HomeTile[]) => void;
  followinglist: HomeTile[];
  setFollowinglist: (tiles: HomeTile[]) => void;
  /** For sign-out: forgets token, user and company in memory and marks the app signed out. */
  clearSession: () => void;
}

/**
 * The `undefined` default is how `useData` notices that no provider is above it.
 */
export const DataContext = createContext<DataContextValue | undefined>(undefined);

/**
 * Goes by the error's name rather than its class, and copes with a thrown `null`.
 */
const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

export function DataProvider({ children }: { children?: ReactNode }) {
  const [isDark, setIsDark] = useState(false);
  // Kept beside `isDark` as separate state, so the two must be set together or they drift apart.
  const [theme, setTheme] = useState<THEME>(light);
  const [authToken, setAuthTokenState] = useState<string | null>(null);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [user, setUser] = useState<UserData | null>(null);
  const [selectedCompany, setSelectedCompany] = useState<CompanyDetails | null>(null);
  const [following, setFollowing] = useState<HomeTile[]>(FOLLOWING);
  const [followinglist, setFollowinglist] = useState<HomeTile[]>(FOLLOWINGLIST);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same instance, as
    // Strict Mode does; the ref would otherwise stay false after the first cleanup.
    alive.current = true;
    storage
      .multiGet(['isDark', 'authToken'])
      .then((pairs) => {
        if (!alive.current) return;
        const values = Object.fromEntries(pairs);
        const darkStored = values.isDark === 'true';
        setIsDark(darkStored);
        setTheme(darkStored ? dark : light);
        const stored = values.authToken;
        // A token set meanwhile (the sign-in check, a sign-in) is newer than the stored one.
        if (stored) setAuthTokenState((current) => current ?? stored);
      })
      .catch((error) => console.error('Error loading initial storage data:', error));
    return () => {
      alive.current = false;
    };
  }, []);

  // The screen switches before the write finishes. A failed write is only logged, and the next
  // start then reads the older stored value.
  const handleIsDark = useCallback((flag: boolean) => {
    setIsDark(flag);
    setTheme(flag ? dark : light);
    storage.setItem('isDark', flag ? 'true' : 'false').catch((error) => console.error('Error saving theme:', error));
  }, []);

  const setAuthToken = useCallback((token: string | null) => setAuthTokenState(token), []);
  const handleUser = useCallback((next: UserData | null) => setUser(next), []);

  // Clearing the token and the flag also makes the load effect clean up, which aborts a run under
  // way. Theme, tiles and stored values are left alone.
  const clearSession = useCallback(() => {
    setAuthTokenState(null);
    setUser(null);
    setSelectedCompany(null);
    setIsAuthenticated(false);
  }, []);

  useEffect(() => {
    if (!isAuthenticated || !authToken) return undefined;
    const controller = new AbortController();
    const { signal } = controller;
    // A reply can still be parsed after its run was cancelled, so this is asked again right before
    // each record is stored.
    const current = () => alive.current && !signal.aborted;

    (async () => {
      try {
        const response = await apiFetch('/api/userData', { signal }, authToken);
        const record = (await response.json()) as UserData;
        if (current()) setUser(record);
      } catch (error) {
        // A failed user load is logged and the run goes on to the company; a cancelled one is not
        // reported.
        if (!isAbort(error) && !signal.aborted) console.error('Error fetching user data:', error);
      }
      // The catch above swallows the abort, so without this check a cancelled run would go on to
      // send the company request.
      if (signal.aborted) return;
      try {
        const response = await apiFetch('/api/company/details', { signal }, authToken);
        const record = (await response.json()) as CompanyDetails;
        // The optional access lets a JSON `null` reply through without throwing.
        if (record?.businessLogo) {
          const address = `${API_BASE}/uploads/${encodeURIComponent(String(record.businessLogo))}`;
          // Starting from a resolved promise turns even a synchronous throw from `prefetch` into a
          // rejection caught here. It is not awaited, so the company record does not wait for the
          // image.
          Promise.resolve()
            .then(() => Image.prefetch(address))
            .catch((error) => console.warn('Company logo prefetch failed:', error));
        }
        if (current()) setSelectedCompany(record);
      } catch (error) {
        if (!isAbort(error) && !signal.aborted) console.error('Error fetching company data:', error);
      }
    })();

    return () => controller.abort();
  }, [isAuthenticated, authToken]);

  // Consumers re-render when a listed dependency changes. The setters missing from the list come
  // straight from `useState`, whose identity React keeps stable.
  const value = useMemo<DataContextValue>(
    () => ({
      isDark,
      handleIsDark,
      theme,
      authToken,
      setAuthToken,
      isAuthenticated,
      setIsAuthenticated,
      user,
      handleUser,
      selectedCompany,
      following,
      setFollowing,
      followinglist,
      setFollowinglist,
      clearSession,
    }),
    [isDark, handleIsDark, theme, authToken, setAuthToken, isAuthenticated, user, handleUser, selectedCompany, following, followinglist, clearSession],
  );

  return <DataContext.Provider value={value}>{children}</DataContext.Provider>;
}

export function useData(): DataContextValue {
  const value = useContext(DataContext);
  if (!value) throw new Error('useData must be used within a DataProvider');
  return value;
}
