import { useCallback, useEffect, useRef, useState } from 'react';

import { apiFetch } from '../api/client';

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

/**
 * A company list held by a store: loaded by itself while signed in (again on every change of the flag or the
 * token, cancelling the load before), dropped on sign-out and on a change of token, and reloaded on request.
 * A failed load or a reply that is not a list is logged with `logPhrase` and keeps the list; a cancelled
 * load stays silent; replies that arrive after the store is gone change nothing.
 */
export function useServerList<T>(path: string, logPhrase: string, isAuthenticated: boolean, authToken?: string | null) {
  const [list, setList] = useState<T[]>([]);
  const alive = useRef(true);
  const tokenRef = useRef(authToken);
  tokenRef.current = authToken;
  const previousToken = useRef(authToken);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(
    async (signal?: AbortSignal) => {
      const token = tokenRef.current;
      if (!token) return;
      try {
        const response = await apiFetch(path, signal ? { signal } : {}, token);
        const data = await response.json();
        if (!Array.isArray(data)) throw new Error(`Expected a list from ${path}`);
        if (alive.current && !signal?.aborted) setList(data as T[]);
      } catch (error) {
        if (isAbort(error) || signal?.aborted) return;
        console.error(logPhrase, error);
      }
    },
    [path, logPhrase],
  );

  useEffect(() => {
    if (previousToken.current && previousToken.current !== authToken) setList([]);
    previousToken.current = authToken;
    if (!isAuthenticated) {
      setList([]);
      return;
    }
    if (!authToken) return;
    const controller = new AbortController();
    void load(controller.signal);
    return () => controller.abort();
  }, [isAuthenticated, authToken, load]);

  return { list, setList, load, alive, tokenRef };
}
