import type { BillingPeriod } from './company';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

interface Day {
  year: number;
  month: number;
  day: number;
}

/** The calendar day a date text names: a bare "YYYY-MM-DD" as written, a moment by the device's calendar. */
function calendarDay(text: unknown): Day | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const bare = BARE_DATE.exec(text.trim());
  if (bare) return { year: Number(bare[1]), month: Number(bare[2]) - 1, day: Number(bare[3]) };
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return null;
  return { year: moment.getFullYear(), month: moment.getMonth(), day: moment.getDate() };
}

/** The plan's name with its first letter in upper case. */
export function planName(cycle: unknown): string {
  if (typeof cycle !== 'string' || cycle === '') return '';
  return cycle.charAt(0).toUpperCase() + cycle.slice(1);
}

/** A date as "31 Mar 2027"; null when the text names no date. */
export function formatDay(text: unknown): string | null {
  const day = calendarDay(text);
  return day ? `${day.day} ${MONTHS[day.month]} ${day.year}` : null;
}

function momentOf(text: unknown): number {
  const day = calendarDay(text);
  if (!day) return Number.NEGATIVE_INFINITY;
  if (typeof text === 'string' && BARE_DATE.test(text.trim())) return Date.UTC(day.year, day.month, day.day);
  return new Date(text as string).getTime();
}

/** A copy of the history, newest first by the archive date, or the end date where none is given. */
export function sortedHistory(history: unknown): BillingPeriod[] {
  if (!Array.isArray(history)) return [];
  const key = (period: BillingPeriod) => momentOf(period.archivedAt ? period.archivedAt : period.endBilling);
  return [...(history as BillingPeriod[])].sort((a, b) => key(b) - key(a));
}
