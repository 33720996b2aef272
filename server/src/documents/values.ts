/** Readers for record fields that arrive as text or as JSON numbers. */

/** Leading-number reading: "1,200.50 Rs" -> 1200.5; "", null, words -> 0. */
export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const m = /^\s*([+-]?(?:\d[\d,]*(?:\.\d*)?|\.\d+))/.exec(value);
  if (!m) return 0;
  const n = Number(m[1].replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/** The value as trimmed text; numbers in their decimal form; anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  return '';
}

/** Round to two decimals, an exact half away from zero (as the amounts are shown). */
export function round2(n: number): number {
  const sign = n < 0 ? -1 : 1;
  return (sign * Math.round(Math.abs(n) * 100 + 1e-7)) / 100;
}

/** Indian digit grouping with two decimals: 1234567.5 -> "12,34,567.50". */
export function money(n: number): string {
  const r = round2(n);
  const [int, dec] = Math.abs(r).toFixed(2).split('.') as [string, string];
  const last3 = int.slice(-3);
  const rest = int.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${r < 0 ? '-' : ''}${rest ? `${rest},` : ''}${last3}.${dec}`;
}

/** A company setting flag: JSON true or the text "true". */
export function flagOn(value: unknown): boolean {
  return value === true || value === 'true';
}
