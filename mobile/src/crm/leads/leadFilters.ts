/*
 * Turns the loaded leads and one LeadFilterState into what the list displays. applyLeadFilters
 * tests each lead with passesFilters, where the conditions combine with AND, and then orders the
 * survivors with compare. filterOptions expects the whole loaded list, while leadStats expects the
 * leads that remain after filtering. activeFilterCount and activeFilterChips read the same state,
 * and a chip's clear part is a patch to merge back into it. The functions keep no state between
 * calls and leave the arrays passed to them unchanged.
 */
import { LEAD_PRIORITIES, isFilled, priorityWeight, scoreOf, type LeadRecord } from './leadRules';

export type SortKey = 'created_at' | 'lead_score' | 'name' | 'shifting_date' | 'priority';
export type SortDirection = 'asc' | 'desc';
export type StatusFilter = 'all' | 'converted' | 'pending' | 'cancelled';

/** Everything that narrows and orders the lead list. */
export interface LeadFilterState {
  /**
   * Matched in lower case but not trimmed, so a space typed at the end takes part in the match.
   */
  search: string;
  /**
   * An empty date means no bound. A set one must be YYYY-MM-DD, because it is compared as text.
   */
  startDate: string;
  endDate: string;
  /**
   * The values are lower case; the lead's own status is lowered before the comparison.
   */
  status: StatusFilter;
  priority: string;
  assignee: string;
  tag: string;
  source: string;
  campaign: string;
  /**
   * Each flag that is true demands its own click id, so two flags keep just the leads holding
   * both.
   */
  gclid: boolean;
  fbclid: boolean;
  ttclid: boolean;
  /**
   * Kept as text so that an empty field, meaning no bound, stays distinct from a typed 0.
   */
  scoreMin: string;
  scoreMax: string;
  sortKey: SortKey;
  sortDirection: SortDirection;
}

export const DEFAULT_FILTERS: LeadFilterState = {
  search: '',
  startDate: '',
  endDate: '',
  status: 'all',
  priority: 'all',
  assignee: 'all',
  tag: 'all',
  source: 'all',
  campaign: 'all',
  gclid: false,
  fbclid: false,
  ttclid: false,
  scoreMin: '',
  scoreMax: '',
  sortKey: 'created_at',
  sortDirection: 'desc',
};

/** Sort keys with the label on the sort button and the entry of the "Sort by" list. */
export const SORT_OPTIONS: ReadonlyArray<{ key: SortKey; label: string; entry: string }> = [
  { key: 'created_at', label: 'Date', entry: 'Date' },
  { key: 'lead_score', label: 'Score', entry: 'Score' },
  { key: 'name', label: 'Name', entry: 'Name' },
  { key: 'shifting_date', label: 'Shifting', entry: 'Shifting Date' },
  { key: 'priority', label: 'Priority', entry: 'Priority' },
];

/**
 * Shared by filterOptions and passesFilters; both must use the same text or picking this choice
 * would find nothing.
 */
export const UNASSIGNED = 'Unassigned';

/**
 * A Set iterates in insertion order, so values come out by first appearance. Case counts: 'vip',
 * 'VIP', '', null, 'vip' gives 'vip' and 'VIP'.
 */
function distinct(values: Iterable<unknown>): string[] {
  const seen = new Set<string>();
  for (const value of values) if (typeof value === 'string' && value !== '' && !seen.has(value)) seen.add(value);
  return [...seen];
}

/** The choices of the pick filters, from the whole loaded list. */
export function filterOptions(leads: LeadRecord[]) {
  // Built from the whole list so that picking one value does not remove the other choices. The
  // leading 'all' is the value passesFilters takes as "no condition".
  return {
    priority: ['all', ...LEAD_PRIORITIES],
    assignee: ['all', UNASSIGNED, ...distinct(leads.map((lead) => lead.assigned_to))],
    source: ['all', ...distinct(leads.map((lead) => lead.source_platform))],
    campaign: ['all', ...distinct(leads.map((lead) => lead.campaign_name))],
    tag: ['all', ...distinct(leads.flatMap((lead) => (Array.isArray(lead.tags) ? lead.tags : [])))],
  };
}

/**
 * String() comes first so that a number or an absent value does not throw on toLowerCase.
 */
const lower = (value: unknown) => String(value).toLowerCase();

/**
 * Expects q in lower case already, since just the lead's side is lowered here.
 */
function matchesSearch(lead: LeadRecord, q: string): boolean {
  if (q === '') return true;
  if (lower(lead.name).includes(q)) return true;
  // Compared character by character with no stripping: '+91 98100' is found by '+91' but not by
  // '9198100'.
  if (String(lead.phone).includes(q)) return true;
  if (lower(lead.inquiry_id).includes(q)) return true;
  // Without the isFilled guard an absent e-mail would become the text 'undefined' and match a
  // search for 'def'.
  if (isFilled(lead.email) && lower(lead.email).includes(q)) return true;
  if (isFilled(lead.assigned_to) && lower(lead.assigned_to).includes(q)) return true;
  return Array.isArray(lead.tags) && lead.tags.some((tag) => lower(tag).includes(q));
}

/** Whether a lead passes every filter. */
export function passesFilters(lead: LeadRecord, f: LeadFilterState): boolean {
  if (!matchesSearch(lead, f.search.toLowerCase())) return false;
  // Cutting to ten characters drops a time part. Uncut, '2027-01-31T18:00' would sort after an end
  // date of '2027-01-31' and lose a lead from the last day.
  const day = isFilled(lead.shifting_date) ? String(lead.shifting_date).slice(0, 10) : '';
  // Both bounds are inclusive, and a lead with no shifting date skips both checks.
  if (f.startDate && day && day < f.startDate) return false;
  if (f.endDate && day && day > f.endDate) return false;
  if (f.status !== 'all' && lower(lead.status) !== f.status) return false;
  // Exact match, unlike status: a lead marked 'urgent' does not pass 'Urgent'.
  if (f.priority !== 'all' && lead.priority !== f.priority) return false;
  // An empty agent is replaced by UNASSIGNED before comparing, so that choice finds leads with no
  // agent.
  if (f.assignee !== 'all' && (isFilled(lead.assigned_to) ? lead.assigned_to : UNASSIGNED) !== f.assignee) return false;
  if (f.tag !== 'all' && !(Array.isArray(lead.tags) && lead.tags.includes(f.tag))) return false;
  if (f.source !== 'all' && lead.source_platform !== f.source) return false;
  if (f.campaign !== 'all' && lead.campaign_name !== f.campaign) return false;
  if (f.gclid && !isFilled(lead.gclid)) return false;
  if (f.fbclid && !isFilled(lead.fbclid)) return false;
  if (f.ttclid && !isFilled(lead.ttclid)) return false;
  const score = scoreOf(lead);
  // A bound that reads as no number compares false, so no lead passes it.
  if (f.scoreMin !== '' && !(score >= Number(f.scoreMin))) return false;
  // Inclusive like the lower bound: 40 to 89 keeps 40 and drops 90.
  if (f.scoreMax !== '' && !(score <= Number(f.scoreMax))) return false;
  return true;
}

/**
 * Follows the runtime's default locale, so 'anita' comes before 'Ravi Kumar'; a plain string
 * comparison would put capitals first. One instance serves all comparisons.
 */
const collator = new Intl.Collator(undefined);

/**
 * Returns the ascending order; applyLeadFilters applies the direction.
 */
function compare(a: LeadRecord, b: LeadRecord, key: SortKey): number {
  switch (key) {
    case 'lead_score':
      return scoreOf(a) - scoreOf(b);
    case 'name':
      return collator.compare(String(a.name), String(b.name));
    case 'shifting_date': {
      // An absent date becomes '', which is less than any date text, so it comes first ascending
      // and last descending.
      const x = isFilled(a.shifting_date) ? String(a.shifting_date) : '';
      const y = isFilled(b.shifting_date) ? String(b.shifting_date) : '';
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 'priority':
      return priorityWeight(a.priority) - priorityWeight(b.priority);
    default: {
      // An unreadable date gives NaN, which would pass for a tie with every other lead and make
      // the order inconsistent; 0 places it at the 1970 epoch instead.
      const x = new Date(a.created_at).getTime() || 0;
      const y = new Date(b.created_at).getTime() || 0;
      return x - y;
    }
  }
}

/** Filters, then sorts; equal leads keep the loaded order in either direction. */
export function applyLeadFilters(leads: LeadRecord[], f: LeadFilterState): LeadRecord[] {
  // The sign flips the comparison rather than the finished list, because reversing the list would
  // also reverse tied leads.
  const sign = f.sortDirection === 'asc' ? 1 : -1;
  // A tie yields 0 or -0, both falsy, so the index difference decides. The sort runs on the fresh
  // array from filter and map, not on the caller's.
  return leads
    .filter((lead) => passesFilters(lead, f))
    .map((lead, index) => ({ lead, index }))
    .sort((a, b) => sign * compare(a.lead, b.lead, f.sortKey) || a.index - b.index)
    .map(({ lead }) => lead);
}

export const isDefaultSort = (f: LeadFilterState) => f.sortKey === 'created_at' && f.sortDirection === 'desc';

/** The number of conditions in force, counted one by one. */
export function activeFilterCount(f: LeadFilterState): number {
  // Counts finer than the chips: a score range of 1 to 2 adds two here but makes one chip, and
  // each click id flag adds one.
  return [
    f.status !== 'all',
    f.priority !== 'all',
    f.assignee !== 'all',
    f.tag !== 'all',
    f.source !== 'all',
    f.campaign !== 'all',
    f.gclid,
    f.fbclid,
    f.ttclid,
    f.scoreMin !== '',
    f.scoreMax !== '',
    f.startDate !== '',
    f.endDate !== '',
    f.search !== '',
    !isDefaultSort(f),
  ].filter(Boolean).length;
}

export type ChipTone = 'primary' | 'info' | 'success' | 'warning' | 'danger' | 'gray';

export interface FilterChip {
  label: string;
  tone: ChipTone;
  /** What a press on the chip resets. */
  clear: Partial<LeadFilterState>;
  /** The typed search is emptied too. */
  clearsTypedSearch?: boolean;
}

/** One chip per group of active conditions, in the row's order. */
export function activeFilterChips(f: LeadFilterState): FilterChip[] {
  const chips: FilterChip[] = [];
  if (f.status !== 'all') chips.push({ label: `Status: ${f.status}`, tone: 'primary', clear: { status: 'all' } });
  if (f.priority !== 'all') chips.push({ label: `Priority: ${f.priority}`, tone: 'primary', clear: { priority: 'all' } });
  if (f.assignee !== 'all') chips.push({ label: `Assigned: ${f.assignee}`, tone: 'info', clear: { assignee: 'all' } });
  if (f.tag !== 'all') chips.push({ label: `Tag: ${f.tag}`, tone: 'success', clear: { tag: 'all' } });
  if (f.source !== 'all') chips.push({ label: `Source: ${f.source}`, tone: 'warning', clear: { source: 'all' } });
  if (f.campaign !== 'all') chips.push({ label: `Campaign: ${f.campaign}`, tone: 'danger', clear: { campaign: 'all' } });
  // The three flags share a chip, so its clear part must switch off all three or the chip would
  // stay after a press.
  if (f.gclid || f.fbclid || f.ttclid) {
    chips.push({ label: 'Tracking filters', tone: 'gray', clear: { gclid: false, fbclid: false, ttclid: false } });
  }
  if (f.scoreMin !== '' || f.scoreMax !== '') {
    // The 0 and 100 stand in for an empty bound in the label alone: '10' and '' reads "Score:
    // 10-100", while passesFilters applies no upper limit.
    chips.push({
      label: `Score: ${f.scoreMin === '' ? 0 : f.scoreMin}-${f.scoreMax === '' ? 100 : f.scoreMax}`,
      tone: 'warning',
      clear: { scoreMin: '', scoreMax: '' },
    });
  }
  if (f.startDate !== '' || f.endDate !== '') chips.push({ label: 'Date range', tone: 'gray', clear: { startDate: '', endDate: '' } });
  if (f.search !== '') chips.push({ label: `Search: ${f.search}`, tone: 'primary', clear: { search: '' }, clearsTypedSearch: true });
  if (!isDefaultSort(f)) {
    chips.push({
      label: `Sort: ${f.sortKey} ${f.sortDirection}`,
      tone: 'primary',
      clear: { sortKey: 'created_at', sortDirection: 'desc' },
    });
  }
  return chips;
}

export interface LeadStats {
  total: number;
  converted: number;
  pending: number;
  cancelled: number;
  hot: number;
  missed: number;
  avgScore: number;
}

/** The counters over the shown leads. */
export function leadStats(shown: LeadRecord[]): LeadStats {
  const count = (test: (lead: LeadRecord) => boolean) => shown.filter(test).length;
  const sum = shown.reduce((total, lead) => total + scoreOf(lead), 0);
  // Status counters compare the exact spelling, so total may exceed their sum. The average rounds
  // half up, 145 / 2 = 72.5 becoming 73, and an empty list gives 0 instead of NaN from 0 / 0.
  return {
    total: shown.length,
    converted: count((lead) => lead.status === 'Converted'),
    pending: count((lead) => lead.status === 'Pending'),
    cancelled: count((lead) => lead.status === 'Cancelled'),
    hot: count((lead) => lead.is_hot === true),
    missed: count((lead) => lead.is_missed === true),
    avgScore: shown.length ? Math.floor(sum / shown.length + 0.5) : 0,
  };
}
