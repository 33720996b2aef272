const DAY = 86400000;

/**
 * Whole calendar days from the device's local today to the plan's end date ("YYYY-MM-DD"): 0 on the end
 * date itself, negative once it has passed. None without an end date; NaN for a text that is not a date.
 */
export function getDaysLeft(endBilling: unknown, now: Date = new Date()): number | null {
  if (endBilling === undefined || endBilling === null || endBilling === '') return null;
  const end = Date.parse(`${String(endBilling)}T00:00:00Z`);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.ceil((end - today) / DAY);
}

export type PlanTone = 'success' | 'danger';

export interface PlanStatus {
  /** translation key and options of the line */
  kind: 'unknown' | 'expired' | 'days';
  days?: number;
  tone: PlanTone;
}

/** The plan is valid through its end date; the last week (end date included) is shown in the danger colour. */
export function planStatus(endBilling: unknown, now: Date = new Date()): PlanStatus {
  const days = getDaysLeft(endBilling, now);
  if (days === null || Number.isNaN(days)) return { kind: 'unknown', tone: 'success' };
  if (days < 0) return { kind: 'expired', tone: 'danger' };
  return { kind: 'days', days, tone: days <= 7 ? 'danger' : 'success' };
}
