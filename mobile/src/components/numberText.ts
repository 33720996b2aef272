/**
 * How a `Number` field cleans what is typed:
 * - "digits": only 0 to 9 (PIN codes, phone numbers, counts such as quantities and boxes);
 * - "decimal": digits and one decimal point (charges, amounts, weights, percentages, declared values).
 */
export type NumberMode = 'digits' | 'decimal';

export function cleanNumberText(text: string, mode: NumberMode = 'digits'): string {
  if (mode === 'digits') return text.replace(/[^0-9]/g, '');
  let seenPoint = false;
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  // A lone point is not a number: it stores as nothing rather than as NaN.
  return out === '.' ? '' : out;
}
