import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';

import { fetchList, onServerWrite } from '../api/client';
import { isOwnWrite } from './writes';

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

/** Waits for `promise`, or less when the waiter's own signal fires; the shared request goes on. */
function untilAborted(promise: Promise<void>, signal: AbortSignal): Promise<void> {
  if (signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    signal.addEventListener('abort', () => resolve(), { once: true });
    promise.then(resolve, resolve);
  });
}

/** The version and length of each list a store holds, by path, for screens that only count a list. */
const heldVersions = new Map<string, { token: string; etag: string; count: number }>();

/** The version of the list at `path` that a store holds for this token, and its length; none when unknown. */
export function heldListVersion(path: string, token: string | null | undefined) {
  const held = heldVersions.get(path);
  return held && token && held.token === token ? { etag: held.etag, count: held.count } : null;
}

interface InFlight {
  seq: number;
  token: string;
  signal?: AbortSignal;
  promise: Promise<void>;
}

/**
 * A company list held by a store: loaded by itself while signed in (again on every change of the flag or the
 * token, cancelling the load before), dropped on sign-out and on a change of token, and reloaded on request.
 * A failed load or a reply that is not a list is logged with `logPhrase` and keeps the list; a cancelled
 * load stays silent; replies that arrive after the store is gone change nothing.
 *
 * Each load asks for the list only if it changed since the version held, and a load asked for while another
 * is on its way, with no write since, waits for that one instead of sending its own. A reply is used only
 * while it answers the latest load and no write came after that load began (`markWrite`), so a late reply
 * never brings back a row deleted meanwhile.
 *
 * With `reloadsOn`, a write sent elsewhere through the server client (not one marked `ownWrite`) whose path
 * it accepts reloads the list at once.
 */
export function useServerList<T>(
  path: string,
  logPhrase: string,
  isAuthenticated: boolean,
  authToken?: string | null,
  reloadsOn?: (writePath: string) => boolean,
) {
  const [list, setListState] = useState<T[]>([]);
  const alive = useRef(true);
  const tokenRef = useRef(authToken);
  tokenRef.current = authToken;
  const previousToken = useRef(authToken);
  const etag = useRef<string | null>(null);
  const seq = useRef(0);
  const inFlight = useRef<InFlight | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** A local change of the list: older replies no longer apply. */
  const markWrite = useCallback(() => {
    seq.current += 1;
  }, []);

  /** Replaces the list from outside the server's replies; the held version no longer describes it. */
  const setList = useCallback(
    (next: SetStateAction<T[]>) => {
      etag.current = null;
      heldVersions.delete(path);
      seq.current += 1;
      setListState(next);
    },
    [path],
  );

  /** Changes the list after a write the server confirmed; its version is raised on the server meanwhile. */
  const applyWrite = useCallback((change: (current: T[]) => T[]) => {
    seq.current += 1;
    if (alive.current) setListState(change);
  }, []);

  const request = useCallback(
    async (token: string, mine: number, signal?: AbortSignal) => {
      try {
        const reply = await fetchList(path, { etag: etag.current, signal }, token);
        if (!alive.current || signal?.aborted || mine !== seq.current || token !== tokenRef.current) return;
        if (reply.unchanged) return;
        if (!Array.isArray(reply.data)) throw new Error(`Expected a list from ${path}`);
        etag.current = reply.etag;
        if (reply.etag) heldVersions.set(path, { token, etag: reply.etag, count: reply.data.length });
        else heldVersions.delete(path);
        setListState(reply.data as T[]);
      } catch (error) {
        if (isAbort(error) || signal?.aborted) return;
        console.error(logPhrase, error);
      }
    },
    [path, logPhrase],
  );

  const load = useCallback(
    async (signal?: AbortSignal) => {
      const token = tokenRef.current;
      if (!token) return;
      const running = inFlight.current;
      if (running && running.seq === seq.current && running.token === token && !running.signal?.aborted) {
        return signal ? untilAborted(running.promise, signal) : running.promise;
      }
      seq.current += 1;
      const mine = seq.current;
      const promise = request(token, mine, signal).finally(() => {
        if (inFlight.current?.promise === promise) inFlight.current = null;
      });
      inFlight.current = { seq: mine, token, signal, promise };
      return promise;
    },
    [request],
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
  }, [isAuthenticated, authToken, load, setList]);

  const reloadsOnRef = useRef(reloadsOn);
  reloadsOnRef.current = reloadsOn;
  useEffect(
    () =>
      onServerWrite((write) => {
        if (isOwnWrite(write.init) || !reloadsOnRef.current?.(write.path)) return;
        markWrite();
        void load();
      }),
    [load, markWrite],
  );

  return { list, setList, applyWrite, markWrite, load, alive, tokenRef };
}
