import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import Toast from 'react-native-toast-message';

import { fetchLocationFromPincode, isAbortError, PIN_PATTERN } from './requests';
import { valueAsText } from './text';
import type { FormRecord } from './types';

/** The toast of a PIN lookup that could not reach the postal service or read its reply. */
export const PIN_LOOKUP_FAILED = 'Could not look up the PIN code. The places are left as they are.';

/** A PIN field and the three place fields it fills. */
export interface PinTriple {
  pin: string;
  city: string;
  state: string;
  country: string;
}

/** The triples of parties whose fields are named `<party>_pincode`, `<party>_city`, `<party>_state`, `<party>_country`. */
export function partyPinTriples(parties: readonly string[]): readonly PinTriple[] {
  return parties.map((party) => ({
    pin: `${party}_pincode`,
    city: `${party}_city`,
    state: `${party}_state`,
    country: `${party}_country`,
  }));
}

/** The PINs a change sets to a value other than the one `before` held. */
export function changedPins(triples: readonly PinTriple[], change: FormRecord, before: FormRecord): FormRecord {
  const pins: FormRecord = {};
  for (const { pin } of triples) {
    if (pin in change && change[pin] !== before[pin]) pins[pin] = change[pin];
  }
  return pins;
}

/**
 * PIN lookups of a form, one running lookup per triple. Call `onUserChange` with each change the user makes:
 * a PIN is looked up only when the user changes it, so opening a stored document keeps its places. Only a
 * known code fills the three place fields; a code the service does not know leaves what the user typed, and
 * so does a lookup that fails (no network, unreadable reply), which also says so in a short toast.
 */
export function usePincodeLookups(
  triples: readonly PinTriple[],
  applyChange: (partial: FormRecord) => void,
  shownRef: MutableRefObject<boolean>,
) {
  const controllers = useRef(new Map<string, AbortController>());
  const applyRef = useRef(applyChange);
  applyRef.current = applyChange;
  const triplesRef = useRef(triples);
  triplesRef.current = triples;

  useEffect(() => {
    const running = controllers.current;
    return () => {
      for (const controller of running.values()) controller.abort();
      running.clear();
    };
  }, []);

  const lookUp = useCallback(
    async (triple: PinTriple, value: unknown) => {
      controllers.current.get(triple.pin)?.abort();
      controllers.current.delete(triple.pin);
      const pin = valueAsText(value).trim();
      if (!PIN_PATTERN.test(pin)) return;
      const controller = new AbortController();
      controllers.current.set(triple.pin, controller);
      try {
        const place = await fetchLocationFromPincode(pin, controller.signal);
        if (controller.signal.aborted || !shownRef.current) return;
        if (!place) return;
        applyRef.current({ [triple.city]: place.city, [triple.state]: place.state, [triple.country]: place.country });
      } catch (error) {
        if (isAbortError(error) || controller.signal.aborted) return;
        console.error('Pincode lookup failed:', (error as Error)?.message ?? error);
        if (shownRef.current) Toast.show({ type: 'error', text1: PIN_LOOKUP_FAILED, position: 'bottom' });
      } finally {
        if (controllers.current.get(triple.pin) === controller) controllers.current.delete(triple.pin);
      }
    },
    [shownRef],
  );

  const onUserChange = useCallback(
    (partial: FormRecord) => {
      for (const triple of triplesRef.current) {
        if (Object.prototype.hasOwnProperty.call(partial, triple.pin)) void lookUp(triple, partial[triple.pin]);
      }
    },
    [lookUp],
  );

  return { onUserChange };
}
