const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" into 12:00 local time of that day; null when it cannot be read. */
export function parseDateValue(value: string | null | undefined): Date | null {
  if (!value) return null;
  const [y, m, d] = String(value).split('-').map((part) => Number(part));
  if (!y || !m || !d) return null;
  return new Date(y, m - 1, d, 12, 0, 0, 0);
}

/** "HH:MM" (further parts ignored) into today's local date at that time; null when it cannot be read. */
export function parseTimeValue(value: string | null | undefined, today: Date = new Date()): Date | null {
  if (!value) return null;
  const parts = String(value).split(':');
  if (parts.length < 2) return null;
  const h = Number(parts[0]);
  const m = Number(parts[1]);
  if (parts[0].trim() === '' || parts[1].trim() === '' || Number.isNaN(h) || Number.isNaN(m)) return null;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m, 0, 0);
}

export function formatDate(date: Date | null): string {
  return date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : '';
}

export function formatTime(date: Date | null): string {
  return date ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : '';
}

export const MIN_DATE = new Date(1900, 0, 1, 0, 0, 0, 0);
export const MAX_DATE = new Date(2100, 11, 31, 23, 59, 59, 999);
