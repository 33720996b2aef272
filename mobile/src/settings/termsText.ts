/** The stored clauses as the editor shows them: "1. first", "2. second", one per line. */
export function termsToText(clauses: unknown): string {
  if (!Array.isArray(clauses)) return '';
  return clauses.map((clause, index) => `${index + 1}. ${clause == null ? '' : String(clause)}`).join('\n');
}

// Only the editor's own numbering: digits, a point, then blanks or the end of the line. "18.5% ..." keeps its figure.
const LIST_NUMBER = /^\d+\.(?:\s+|$)/;

/** The editor's text as clauses: one per non-empty line, trimmed, without its list number. */
export function textToTerms(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim().replace(LIST_NUMBER, ''))
    .filter((line) => line !== '');
}
