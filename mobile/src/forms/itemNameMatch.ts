import { PREDEFINED_PACKING_SUGGESTIONS } from './packingSuggestions';

/** The item names as a set, each name once; editors build it when they open. */
export const itemNameSet = (): string[] => Array.from(new Set(PREDEFINED_PACKING_SUGGESTIONS));

/**
 * Names containing the typed text (lower case, not trimmed): those that begin with it first, each group in
 * the locale's order; at most `limit`. Blank text matches nothing.
 */
export function matchItemNames(names: readonly string[], typed: string, limit = 4): string[] {
  if (typed.trim() === '') return [];
  const query = typed.toLowerCase();
  const starts: string[] = [];
  const contains: string[] = [];
  for (const name of names) {
    const lower = name.toLowerCase();
    if (lower.startsWith(query)) starts.push(name);
    else if (lower.includes(query)) contains.push(name);
  }
  const order = (a: string, b: string) => a.localeCompare(b);
  return [...starts.sort(order), ...contains.sort(order)].slice(0, limit);
}
