export const MAX_NAME_MATCHES = 4;

/** Each name once, in first-seen order. */
export const distinctNames = (names: readonly string[]): string[] => [...new Set(names)];

/**
 * Names for a typed item text: none for blank text; otherwise the names containing the text (case ignored,
 * not trimmed), those that begin with it first, each group in the locale's order, at most four.
 */
export function matchItemNames(names: readonly string[], text: string, limit = MAX_NAME_MATCHES): string[] {
  if (text.trim() === '') return [];
  const query = text.toLowerCase();
  const starts: string[] = [];
  const contains: string[] = [];
  for (const name of names) {
    const lower = name.toLowerCase();
    if (lower.startsWith(query)) starts.push(name);
    else if (lower.includes(query)) contains.push(name);
  }
  const byLocale = (a: string, b: string) => a.localeCompare(b);
  return [...starts.sort(byLocale), ...contains.sort(byLocale)].slice(0, limit);
}
