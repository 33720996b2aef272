import { useEffect, useRef, useState } from 'react';

function asText(value: unknown): string {
  return value == null || value === '' ? '' : String(value);
}

/**
 * The text a field box shows: the caller's `value` when it first shows and whenever `value` changes,
 * otherwise what the user last typed (after `transform`).
 */
export function useShownText(value: unknown, transform: (typed: string) => string, onChangeText?: (text: string) => void) {
  const [shown, setShown] = useState(() => asText(value));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setShown(asText(value));
  }, [value]);
  const handleChange = (typed: string) => {
    const next = transform(typed);
    setShown(next);
    onChangeText?.(next);
  };
  return [shown, handleChange] as const;
}
