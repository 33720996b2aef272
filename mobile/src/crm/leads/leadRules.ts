import { whatsappNumber } from '../contactLinks';

/** One note of a lead; its `timestamp` (set by the server) also identifies it. */
export interface LeadNote {
  text: string;
  timestamp: string;
}

/** One reminder of a lead; `status` "completed" once done, anything else (or none) means open. */
export interface LeadReminder {
  _id: string;
  text: string;
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:MM", 24-hour */
  time?: string;
  status?: string;
  completed_at?: string;
}

/**
 * One web inquiry as the server sends it in the list reply. Only the fields the app reads are named; the
 * rest are carried along to the card untouched.
 */
export interface LeadRecord {
  inquiry_id: string;
  name: string;
  phone: string;
  status: string;
  created_at: string;
  email?: string;
  pickup_location?: string;
  drop_location?: string;
  shifting_type?: string;
  shifting_date?: string;
  message?: string;
  priority?: string;
  assigned_to?: string;
  tags?: string[];
  lead_score?: number;
  is_hot?: boolean;
  is_missed?: boolean;
  notes?: LeadNote[];
  reminders?: LeadReminder[];
  conversion_time?: string;
  gclid?: string;
  fbclid?: string;
  ttclid?: string;
  source_platform?: string;
  campaign_name?: string;
  [field: string]: unknown;
}

export const LEAD_STATUSES = ['Pending', 'Converted', 'Cancelled'] as const;
export const LEAD_PRIORITIES = ['Low', 'Normal', 'High', 'Urgent'] as const;

const PRIORITY_WEIGHT: Record<string, number> = { Urgent: 4, High: 3, Normal: 2, Low: 1 };

/** Sort weight of a priority; values that differ from the four in any way (letter case too) weigh 0. */
export function priorityWeight(priority: unknown): number {
  return typeof priority === 'string' ? PRIORITY_WEIGHT[priority] ?? 0 : 0;
}

export type StatusTone = 'success' | 'danger' | 'warning';

/** The theme colour a status is drawn in. */
export function statusTone(status: unknown): StatusTone {
  if (status === 'Converted') return 'success';
  if (status === 'Cancelled') return 'danger';
  return 'warning';
}

/** A score for filters, sorting and the average: an absent score counts as 0. */
export function scoreOf(lead: Pick<LeadRecord, 'lead_score'>): number {
  const score = Number(lead.lead_score);
  return lead.lead_score == null || Number.isNaN(score) ? 0 : score;
}

/** Any text or number as a score in 0..100; what is no number counts as 0. */
export function clampScore(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim() === '' ? 0 : value);
  if (!Number.isFinite(number)) return number === Infinity ? 100 : 0;
  return Math.min(100, Math.max(0, number));
}

/** The edit dialog's tags text as the list sent: split at commas, pieces trimmed, empty ones dropped. */
export function parseTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Digits of the lead's phone for the WhatsApp link, with the country code. */
export function formatPhone(phone: unknown): string {
  return whatsappNumber(phone);
}

export type ReminderState = 'Completed' | 'Overdue' | 'Upcoming';

/** The due moment of a reminder in the device's time zone, or null when its date is unreadable. */
export function reminderDue(reminder: Pick<LeadReminder, 'date' | 'time'>): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(reminder.date ?? ''));
  if (!day) return null;
  const clock = /^(\d{1,2}):(\d{2})/.exec(String(reminder.time ?? ''));
  const hours = clock ? Number(clock[1]) : 0;
  const minutes = clock ? Number(clock[2]) : 0;
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), hours, minutes);
}

/** "Completed", else "Overdue" when the due moment has passed, else "Upcoming". */
export function reminderState(reminder: LeadReminder, now: Date = new Date()): ReminderState {
  if (reminder.status === 'completed') return 'Completed';
  const due = reminderDue(reminder);
  if (due && due.getTime() < now.getTime()) return 'Overdue';
  return 'Upcoming';
}

export const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A "YYYY-MM-DD" text as that local calendar day (no time-zone shift); other texts as a moment. */
function asDate(value: string): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
}

/** "March 5, 2025" in the device's time zone, or "N/A". */
export function longDate(value: unknown): string {
  if (!isFilled(value)) return 'N/A';
  const date = asDate(String(value));
  if (Number.isNaN(date.getTime())) return String(value);
  return date.toLocaleDateString('en-US', { year: 'numeric', month: 'long', day: 'numeric' });
}

/** "05/03/2025, 14:03:09" (en-GB, 24-hour, the device's time zone), or "N/A". */
export function dateTimeGB(value: unknown): string {
  if (!isFilled(value)) return 'N/A';
  const date = new Date(String(value));
  if (Number.isNaN(date.getTime())) return String(value);
  return date.toLocaleString('en-GB', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  });
}

/** A "YYYY-MM-DD" day as "05/03/2025", read as the calendar day itself. */
export function dayGB(value: unknown): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  return day ? `${day[3]}/${day[2]}/${day[1]}` : String(value ?? '');
}

/** The message of whatever was thrown. */
export function errorMessage(error: unknown, fallback = ''): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
