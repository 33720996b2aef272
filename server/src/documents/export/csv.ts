/** Only a phone number: "+" then digits, spaces or dashes, with enough digits to be one. */
function isPhoneNumber(value: string): boolean {
  return /^\+\d[\d -]*$/.test(value) && value.replace(/\D/g, '').length >= 7;
}

/**
 * A cell a spreadsheet would run as a formula gets a leading apostrophe; a cell that is only a phone
 * number is written as it is, so phone columns read "+91 …".
 */
export function formulaSafe(value: string): string {
  if (isPhoneNumber(value)) return value;
  return /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
}

function quote(value: string): string {
  const v = formulaSafe(value);
  return /[",\r\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v;
}

/** The byte-order mark that makes spreadsheet programs read the UTF-8 (and so Hindi text) right. */
export const CSV_START = '\uFEFF';

/** One CSV line with its CRLF end. */
export function csvLine(cells: readonly string[]): string {
  return `${cells.map(quote).join(',')}\r\n`;
}
