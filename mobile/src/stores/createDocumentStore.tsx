/*
 * Builds the context, provider and hook for one document kind out of a set of options, so kinds
 * share one implementation and differ in member names, log texts and a few switches. The provider
 * takes the session from `useData`, leaves the list and its loading to `useServerList`, and adds
 * members for fetching, saving, deleting, PDFs and statuses under the names the options give.
 * Nothing changes the list before the server has answered a write: a successful one is then
 * applied through `applyWrite`, or, in reload mode, marked and followed by a full reload.
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import { apiFetch } from '../api/client';
import { documentEndpoints, documentKind, type DocumentKindId } from './documentKinds';
import { useData } from './DataContext';
import { useServerList } from './useServerList';
import { ownWrite, writesKind } from './writes';

export type DocumentRecord = Record<string, any>;

/** Member names of one store's value; they differ per kind and are kept exactly as screens read them. */
export interface StoreNames {
  context: string;
  provider: string;
  accessor: string;
  list: string;
  setter: string;
  reload: string;
  byNumber: string;
  save: string;
  remove: string;
  pdfFetch: string;
  count: string;
}

export interface StoreLogPhrases {
  list: string;
  byNumber: string;
  save: string;
  remove: string;
}

export interface StoreOptions<N extends StoreNames> {
  kind: DocumentKindId;
  names: N;
  accessorMessage: string;
  log: StoreLogPhrases;
  /** The lorry receipt's PDF takes the party copy as one more path segment. */
  partyCopy?: boolean;
  /** The reload takes a cancel signal and the PDF fetch passes the caller's signal on. */
  signals?: boolean;
  /** Delete and save fail with this message without a token instead of doing nothing. */
  noTokenError?: string;
  /** Save without merging: reload the whole list afterwards and resolve to true. */
  saveThenReload?: { noTokenLog: string; failurePrefix: string; failureSuffix: string };
  /** Extra member that asks the server for the next number (packing list). */
  latestNumber?: { member: string; fallback: string; noToken: string; log: string };
}

type Fn = (...args: any[]) => any;

/**
 * The mapped types turn the option texts into member names: with `list: 'fovList'` the value has
 * `fovList: DocumentRecord[]`. This needs the literal types that the `const N` parameter of the
 * factory infers.
 */
export type DocumentStoreValue<N extends StoreNames> = {
  [K in N['list']]: DocumentRecord[];
} & { [K in N['setter']]: (list: DocumentRecord[]) => void } & {
  [K in N['reload']]: (signal?: AbortSignal) => Promise<void>;
} & { [K in N['byNumber']]: (number: string | number) => Promise<DocumentRecord | null> } & {
  [K in N['save']]: (record: DocumentRecord, isEdit?: boolean) => Promise<any>;
} & { [K in N['remove']]: (number: string | number) => Promise<void> } & {
  [K in N['pdfFetch']]: (number: string | number, extra?: any) => Promise<Response>;
} & { [K in N['count']]: number } & {
  generatePDF: (number: string | number, copy?: string) => string;
  /** Puts a payment status the server confirmed on the listed record of that number. */
  applyStatus: (number: string | number, status: string) => void;
  /**
   * Optional members such as the latest-number call are reached through this signature, so their
   * type is `unknown` to the caller.
   */
  [extra: string]: unknown;
};

/**
 * Compares as text, since a server may send 12 while a screen passes '12'. Text that differs stays
 * different: '012' does not match 12.
 */
const sameNumber = (a: unknown, b: unknown) => String(a) === String(b);

async function readJson(response: Response): Promise<any> {
  return response.json();
}

/**
 * Call it once per kind, outside rendering. Each call creates its own context, so a hook finds
 * only the provider that came from the same call. Throws at once for a kind without a row.
 */
export function createDocumentStore<const N extends StoreNames>(options: StoreOptions<N>) {
  const kind = documentKind(options.kind);
  const paths = documentEndpoints(kind);
  // Created outside the provider, so the same function is passed on every render.
  const writtenHere = (writePath: string) => writesKind(paths, writePath);
  const { names, log } = options;
  const Context = createContext<DocumentStoreValue<N> | undefined>(undefined);
  Context.displayName = names.context;

  function Provider({ children }: { children: React.ReactNode }) {
    const { isAuthenticated, authToken } = useData();
    // The callbacks below read the token through `tokenRef` when they are called, not when they
    // are created; that is what lets them keep empty dependency lists.
    const { list, setList, applyWrite, markWrite, load: loadList, tokenRef } = useServerList<DocumentRecord>(
      paths.list,
      log.list,
      isAuthenticated,
      authToken,
      // A document saved or deleted elsewhere (the forms save through the server client) reaches the list now.
      writtenHere,
    );

    // Without the `signals` option the argument is dropped, so something passed by accident, such
    // as a press event, never goes on as a cancel signal.
    const reload = useCallback(
      (signal?: AbortSignal) => loadList(options.signals ? signal : undefined),
      [loadList],
    );

    // Gives `null` both without a token and after a failure, which is logged. The listed records
    // are not touched.
    const fetchByNumber = useCallback(async (number: string | number) => {
      const token = tokenRef.current;
      if (!token) return null;
      try {
        const response = await apiFetch(paths.one(number), {}, token);
        return (await readJson(response)) as DocumentRecord;
      } catch (error) {
        console.error(log.byNumber, error);
        return null;
      }
    }, []);

    // The row goes only after the server has accepted the delete. A failure is logged and rethrown
    // with the list unchanged, so the caller can report it.
    const remove = useCallback(async (number: string | number) => {
      const token = tokenRef.current;
      if (!token) {
        if (options.noTokenError) throw new Error(options.noTokenError);
        return;
      }
      try {
        await apiFetch(paths.remove(number), ownWrite({ method: 'DELETE' }), token);
      } catch (error) {
        console.error(log.remove, error);
        throw error;
      }
      // Drops every row with that number: 12, 'A/7', 12 with '12' removed leaves just 'A/7'.
      applyWrite((current) => current.filter((record) => !sameNumber(record[kind.numberField], number)));
    }, []);

    // Sends no request. The matching record is replaced by a copy, so components comparing by
    // reference see the change.
    const applyStatus = useCallback((number: string | number, status: string) => {
      applyWrite((current) =>
        current.map((record) => (sameNumber(record[kind.numberField], number) ? { ...record, status } : record)),
      );
    }, []);

    const save = useCallback(
      async (record: DocumentRecord, isEdit = false) => {
        const token = tokenRef.current;
        const number = record[kind.numberField];
        // Zero counts as a number; undefined, null and empty text do not.
        const hasNumber = number !== undefined && number !== null && String(number) !== '';
        const init = (method: string) =>
          ownWrite({
            method,
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(record),
          });
        const reloadMode = options.saveThenReload;
        if (reloadMode) {
          if (!token) {
            console.error(reloadMode.noTokenLog);
            return false;
          }
          try {
            if (isEdit) await apiFetch(paths.update(number), init('PUT'), token);
            else await apiFetch(paths.save, init('POST'), token);
          } catch (error) {
            console.error(`${reloadMode.failurePrefix}${isEdit ? 'update' : 'add'}${reloadMode.failureSuffix}`, error);
            throw error;
          }
          // Marked before `loadList`, so that the reload counts as started after the write.
          markWrite();
          await loadList();
          // Says that the save was accepted, not that the reload succeeded.
          return true;
        }
        if (!token) {
          if (options.noTokenError) throw new Error(options.noTokenError);
          return undefined;
        }
        try {
          // An edit is sent as PUT only when the record has a number; with `isEdit` true and an
          // empty number it goes out as a POST to the save path.
          const response =
            isEdit && hasNumber
              ? await apiFetch(paths.update(number), init('PUT'), token)
              : await apiFetch(paths.save, init('POST'), token);
          const saved = (await readJson(response)) as DocumentRecord;
          // The server's version of the record is what enters the list, matched by the number in
          // the reply for an edit and put at the end for a new one.
          applyWrite((current) =>
            isEdit
              ? current.map((item) => (sameNumber(item[kind.numberField], saved[kind.numberField]) ? saved : item))
              : [...current, saved],
          );
          // Only stores with `noTokenError` resolve to the saved record; for the others callers
          // must not count on a result.
          return options.noTokenError ? saved : undefined;
        } catch (error) {
          console.error(log.save, error);
          throw error;
        }
      },
      [loadList, markWrite],
    );

    // Builds the address without sending anything. The address carries the current time, so a
    // later call gives a different one.
    const generatePDF = useCallback(
      (number: string | number, copy?: string) => paths.pdf(number, options.partyCopy ? copy : undefined),
      [],
    );

    // Unlike the other fetches it throws without a token and leaves errors to the caller, since
    // there is no Response it could return instead.
    const fetchPDF = useCallback(
      async (number: string | number, extra?: string | AbortSignal) => {
        const token = tokenRef.current;
        if (!token) throw new Error('No token');
        // `extra` serves two purposes: text is the party copy, anything else the cancel signal.
        // Each is ignored unless its option is on.
        const copy = options.partyCopy && typeof extra === 'string' ? extra : undefined;
        const signal = options.signals && extra && typeof extra !== 'string' ? extra : undefined;
        return apiFetch(
          generatePDF(number, copy),
          { headers: { Accept: 'application/pdf' }, ...(signal ? { signal } : {}) },
          token,
        );
      },
      [generatePDF],
    );

    const latest = options.latestNumber;
    // Created in every store because hooks must run in the same order on each render; the check
    // for the option therefore sits inside.
    const fetchLatestNumber = useCallback(async () => {
      if (!latest) return undefined;
      const token = tokenRef.current;
      if (!token) return latest.noToken;
      try {
        const response = await apiFetch(paths.nextNumber, {}, token);
        const data = await readJson(response);
        const value = data?.[kind.numberField];
        // A reply without a usable number gives `fallback`, while a missing token or a failed
        // request gives `noToken`.
        return value ? String(value) : latest.fallback;
      } catch (error) {
        console.error(latest.log, error);
        return latest.noToken;
      }
    }, []);

    // The count is taken from the list on each rebuild, so the two cannot disagree. `generatePDF`
    // and `applyStatus` come after the configurable names and would replace a member given the
    // same name.
    const value = useMemo(() => {
      const members: Record<string, unknown> = {
        [names.list]: list,
        [names.setter]: setList,
        [names.reload]: reload,
        [names.byNumber]: fetchByNumber,
        [names.save]: save,
        [names.remove]: remove,
        [names.pdfFetch]: fetchPDF,
        [names.count]: list.length,
        generatePDF,
        applyStatus,
      };
      if (latest) members[latest.member] = fetchLatestNumber;
      return members as DocumentStoreValue<N>;
    }, [list, setList, reload, fetchByNumber, save, remove, fetchPDF, generatePDF, applyStatus, fetchLatestNumber, latest]);

    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  Provider.displayName = names.provider;

  function useStore(): DocumentStoreValue<N> {
    const value = useContext(Context);
    if (!value) throw new Error(options.accessorMessage);
    return value;
  }

  return { Context, Provider, useStore, kind, paths };
}
