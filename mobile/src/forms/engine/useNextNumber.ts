import { useEffect, useRef, type MutableRefObject } from 'react';

import { fetchNextNumber, isAbortError, storedToken } from './requests';
import { today } from './text';
import type { FormRecord } from './types';

export interface NextNumberSettings {
  /** fetch at all: new mode only */
  enabled: boolean;
  /** the number field's current value; a fetch runs while it is empty and is cancelled once it is not */
  number: unknown;
  stem: string;
  numberField: string;
  dateField: string;
  /** the number when the reply has none; "" for none */
  fallback: string;
  /** with no fallback: what a reply without a number shows (the number stays empty) */
  missingText?: string;
  nonJson: 'fallback' | 'fail';
  noTokenText: string;
  failureText: string;
  /** console phrase, e.g. "Failed to fetch latest Invoice number:" */
  failureLog: string;
  shownRef: MutableRefObject<boolean>;
  /** merges number and date into the latest record */
  merge: (partial: FormRecord) => void;
  showAlert: (message: string) => void;
  setBusy: (busy: boolean) => void;
  /** a value whose change starts the fetch again while the number is empty (e.g. the sign-in token) */
  restartKey?: unknown;
  /**
   * The app data store's sign-in token: sent, and a change of it fetches again while the number is empty.
   * Left out, the token is read from device storage.
   */
  token?: string | null;
}

/**
 * The next document number for a new document: fetched when the form opens and whenever the number is
 * emptied; the date field becomes today with it. Typing a number while the fetch runs cancels it silently.
 */
export function useNextNumber(settings: NextNumberSettings) {
  const s = useRef(settings);
  s.current = settings;
  const empty = settings.number === undefined || settings.number === null || settings.number === '';

  useEffect(() => {
    const o = s.current;
    if (!o.enabled || !empty) {
      o.setBusy(false);
      return;
    }
    const controller = new AbortController();
    (async () => {
      o.setBusy(true);
      try {
        const token = o.token !== undefined ? o.token : await storedToken();
        if (controller.signal.aborted) return;
        if (!token) {
          o.showAlert(o.noTokenText);
          return;
        }
        const number = await fetchNextNumber({
          stem: o.stem,
          numberField: o.numberField,
          fallback: o.fallback,
          nonJson: o.nonJson,
          token,
          signal: controller.signal,
        });
        if (controller.signal.aborted || !o.shownRef.current) return;
        if (number === '') {
          if (o.missingText) o.showAlert(o.missingText);
          return;
        }
        s.current.merge({ [o.numberField]: number, [o.dateField]: today() });
      } catch (error) {
        if (isAbortError(error) || controller.signal.aborted) return;
        console.error(o.failureLog, error);
        o.showAlert(o.failureText);
      } finally {
        if (o.shownRef.current) s.current.setBusy(false);
      }
    })();
    return () => controller.abort();
  }, [settings.enabled, empty, settings.restartKey, settings.token]);
}
