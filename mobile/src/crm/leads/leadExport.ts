import { isFilled, type LeadRecord } from './leadRules';

export type ExportType = 'general' | 'google' | 'facebook' | 'tiktok';

// A spreadsheet reads a cell starting with one of these as a formula; the web form is public.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV cell: quoted when it holds a comma, a double quote or a line feed; formula starts defused. */
export function escapeCSV(value: unknown): string {
  if (value === undefined || value === null) return '';
  let text = String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  if (/[",\n]/.test(text)) return `"${text.replace(/"/g, '""')}"`;
  return text;
}

const text = (value: unknown) => (isFilled(value) ? value : '');
const number = (value: unknown) => (value === undefined || value === null || value === '' ? '' : value);
const eventTime = (lead: LeadRecord) => (isFilled(lead.conversion_time) ? lead.conversion_time : lead.created_at);

type Column = [name: string, value: (lead: LeadRecord) => unknown];

const field = (name: string): Column => [name, (lead) => text(lead[name])];

const GENERAL: Column[] = [
  field('inquiry_id'),
  field('name'),
  field('phone'),
  field('email'),
  field('status'),
  field('priority'),
  field('assigned_to'),
  ['tags', (lead) => (Array.isArray(lead.tags) ? lead.tags.join(';') : '')],
  ['lead_score', (lead) => number(lead.lead_score)],
  field('shifting_type'),
  field('pickup_location'),
  field('drop_location'),
  field('shifting_date'),
  field('message'),
  field('created_at'),
  field('city'),
  field('region'),
  field('country'),
  field('utm_source'),
  field('utm_medium'),
  field('utm_campaign'),
  field('source_platform'),
  field('gclid'),
  field('fbclid'),
  field('ttclid'),
  field('browser'),
  field('os'),
  field('device_type'),
  ['page_views', (lead) => number(lead.page_views)],
  ['session_duration', (lead) => number(lead.session_duration)],
];

const fixed = (name: string, value: string): Column => [name, () => value];

interface Layout {
  stem: string;
  /** The click identifier a lead needs to be in the layout. */
  clickId?: 'gclid' | 'fbclid' | 'ttclid';
  columns: Column[];
}

export const EXPORT_LAYOUTS: Record<ExportType, Layout> = {
  general: { stem: 'leads_export', columns: GENERAL },
  google: {
    stem: 'google_conversion',
    clickId: 'gclid',
    columns: [
      field('gclid'),
      ['conversion_date_time', eventTime],
      fixed('conversion_value', '1'),
      fixed('conversion_currency', 'INR'),
      field('email'),
      field('phone'),
      field('name'),
    ],
  },
  facebook: {
    stem: 'facebook_conversion',
    clickId: 'fbclid',
    columns: [
      field('fbclid'),
      ['event_time', eventTime],
      fixed('event_name', 'Lead'),
      field('email'),
      field('phone'),
      field('name'),
      fixed('value', '1'),
      fixed('currency', 'INR'),
    ],
  },
  tiktok: {
    stem: 'tiktok_conversion',
    clickId: 'ttclid',
    columns: [field('ttclid'), ['event_time', eventTime], fixed('event_name', 'SubmitForm'), field('email'), field('phone'), field('name')],
  },
};

/** The leads a layout exports, in shown order. */
export function exportRows(type: ExportType, shown: LeadRecord[]): LeadRecord[] {
  const { clickId } = EXPORT_LAYOUTS[type];
  return clickId ? shown.filter((lead) => isFilled(lead[clickId])) : shown;
}

/** Header line and one line per lead, joined with "\n", no line end after the last. */
export function buildCSV(type: ExportType, rows: LeadRecord[]): string {
  const { columns } = EXPORT_LAYOUTS[type];
  const lines = [columns.map(([name]) => name).join(',')];
  for (const lead of rows) lines.push(columns.map(([, value]) => escapeCSV(value(lead))).join(','));
  return lines.join('\n');
}

/** The shared text's title: the stem, "_", today's date in UTC and ".csv". */
export function exportTitle(type: ExportType, now: Date = new Date()): string {
  return `${EXPORT_LAYOUTS[type].stem}_${now.toISOString().slice(0, 10)}.csv`;
}
