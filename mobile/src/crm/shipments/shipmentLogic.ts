import { dateRange, dayOf } from '../../lists/screens/listLogic';

/** The six statuses, in the order every status list offers them and the list is sorted by. */
export const SHIPMENT_STATUSES = ['Picked Up', 'In Transit', 'Out for Delivery', 'Delivered', 'Delayed', 'Cancelled'] as const;
export type ShipmentStatus = (typeof SHIPMENT_STATUSES)[number];

export interface TrackingUpdate {
  timestamp: string;
  status?: string;
  location?: string;
  note?: string;
}

export interface ShipmentRecord {
  shipment_id?: string | number;
  lr_number?: string;
  from_location?: string;
  to_location?: string;
  customer_name?: string;
  customer_mobile?: string;
  expected_delivery_date?: string;
  created_at?: string;
  current_status?: string;
  tracking_updates?: TrackingUpdate[];
  [field: string]: unknown;
}

export interface ShipmentFilter {
  searchBy: string;
  date: string;
  startDate: string;
  endDate: string;
}

export const DEFAULT_SHIPMENT_FILTER: ShipmentFilter = { searchBy: 'All', date: 'Lifetime', startDate: '', endDate: '' };
export const SHIPMENT_FILTER_OPTIONS = {
  searchBy: ['All', 'LR Number', 'Customer Name', 'Phone', 'Location'],
  date: ['Lifetime', 'Today', 'This Week', 'This Month', 'Custom Range'],
};

/** Place of a status in the order; a missing one counts as "In Transit", an unknown one goes last. */
export function statusPlace(status: unknown): number {
  if (status === undefined || status === null || status === '') return 1;
  const at = SHIPMENT_STATUSES.indexOf(String(status) as ShipmentStatus);
  return at === -1 ? SHIPMENT_STATUSES.length : at;
}

const text = (value: unknown) => (value === undefined || value === null ? null : String(value));
const creationDay = (record: ShipmentRecord) => {
  const created = text(record.created_at);
  return created === null ? null : created.split('T')[0];
};
const createdTime = (record: ShipmentRecord) => {
  const t = record.created_at ? new Date(record.created_at).getTime() : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

/** The fields each search-by choice looks at; the phone is matched as stored, the others without case. */
const SEARCH_FIELDS: Record<string, readonly string[]> = {
  All: ['lr_number', 'customer_name', 'from_location', 'to_location', 'customer_mobile'],
  'LR Number': ['lr_number'],
  'Customer Name': ['customer_name'],
  Phone: ['customer_mobile'],
  Location: ['from_location', 'to_location'],
};

/**
 * The days a filter narrows to, and the day of a record it compares with them. A custom range is compared
 * with the day written in `created_at`; a preset ("Today", "This Week", "This Month") is the local calendar
 * period and is compared with the local day of `created_at`, as on the other lists.
 */
function dayBounds(filter: ShipmentFilter, now: Date): [string, string, (record: ShipmentRecord) => string | null] {
  if (filter.date === 'Custom Range') return [filter.startDate, filter.endDate, creationDay];
  const range = dateRange(filter.date, now);
  return range ? [range[0], range[1], (record) => dayOf(record.created_at)] : ['', '', creationDay];
}

/** The shown list: searched, narrowed by creation day, ordered by status place and then newest first. */
export function filterShipments(list: readonly ShipmentRecord[], search: string, filter: ShipmentFilter, now: Date): ShipmentRecord[] {
  const query = search.toLowerCase();
  const fields = SEARCH_FIELDS[filter.searchBy] ?? SEARCH_FIELDS.All;
  const [start, end, dayOfRecord] = dayBounds(filter, now);
  return list
    .filter((record) => {
      if (query) {
        const hit = fields.some((field) => {
          const value = text(record[field]);
          if (value === null) return false;
          return field === 'customer_mobile' ? value.includes(search) : value.toLowerCase().includes(query);
        });
        if (!hit) return false;
      }
      if (start || end) {
        const day = dayOfRecord(record);
        if (day === null) return false;
        if (start && day < start) return false;
        if (end && day > end) return false;
      }
      return true;
    })
    .map((record, at) => ({ record, at }))
    .sort(
      (a, b) =>
        statusPlace(a.record.current_status) - statusPlace(b.record.current_status) ||
        (createdTime(b.record) === createdTime(a.record) ? a.at - b.at : createdTime(b.record) > createdTime(a.record) ? 1 : -1),
    )
    .map((entry) => entry.record);
}

export interface ShipmentCounts {
  total: number;
  delivered: number;
  inTransit: number;
  delayed: number;
}

export function shipmentCounts(list: readonly ShipmentRecord[]): ShipmentCounts {
  const has = (...statuses: string[]) => list.filter((r) => statuses.includes(String(r.current_status))).length;
  return {
    total: list.length,
    delivered: has('Delivered'),
    inTransit: has('Picked Up', 'In Transit', 'Out for Delivery'),
    delayed: has('Delayed', 'Cancelled'),
  };
}

/** Checks of the add and edit dialogs: every named field filled, and a mobile of exactly ten digits. */
export function checkShipment(values: Record<string, unknown>, required: readonly string[]): string | null {
  if (required.some((field) => !values[field])) return 'Please fill in all required fields.';
  if (!/^[0-9]{10}$/.test(String(values.customer_mobile ?? ''))) return 'Mobile number must be 10 digits.';
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" and "HH:MM" (or "HH:MM:SS") in the device's time zone. */
export function localDateTime(value: unknown, seconds = false): { date: string; time: string } | null {
  if (value === undefined || value === null || value === '') return null;
  const d = new Date(String(value));
  if (Number.isNaN(d.getTime())) return null;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}${seconds ? `:${pad(d.getSeconds())}` : ''}`;
  return { date: `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`, time };
}

/** The card's status colour key. */
export function statusTone(status: unknown): 'success' | 'danger' | 'warning' {
  if (status === 'Delivered') return 'success';
  if (status === 'Delayed' || status === 'Cancelled') return 'danger';
  return 'warning';
}
