/*
 * Pins the lead rules, the filters with their sort, and the CSV exports by calling the functions
 * directly on small in-memory leads. Records come from lead and filter states from withFilters, so
 * each case spells out just the fields it depends on. Results are mostly compared as id lists,
 * which checks selection and order together. Where the current time matters it is passed in, so
 * the outcome does not depend on the day of the run.
 */
import { escapeCSV, buildCSV, exportRows, exportTitle } from './leadExport';
import {
  DEFAULT_FILTERS,
  activeFilterChips,
  activeFilterCount,
  applyLeadFilters,
  filterOptions,
  leadStats,
  type LeadFilterState,
} from './leadFilters';
import { clampScore, formatPhone, parseTags, priorityWeight, reminderState, statusTone, type LeadRecord } from './leadRules';

/**
 * The extra fields are spread last and override the defaults. The defaults hold no score, tags,
 * agent or click id, so cases can rely on those being absent.
 */
const lead = (id: string, extra: Partial<LeadRecord> = {}): LeadRecord => ({
  inquiry_id: id,
  name: `Lead ${id}`,
  phone: '98000 00000',
  status: 'Pending',
  created_at: '2026-12-01T10:00:00.000Z',
  ...extra,
});

const ids = (list: LeadRecord[]) => list.map((one) => one.inquiry_id);
/**
 * Starts from the default sort, newest created_at first, so results come in that order unless a
 * case changes it.
 */
const withFilters = (change: Partial<LeadFilterState>) => ({ ...DEFAULT_FILTERS, ...change });

describe('lead rules', () => {
  it('derives the reminder state from status and the local due moment', () => {
    // Month 0 is January. The date is built from local parts, like the due moment, so the case
    // holds in any time zone.
    const now = new Date(2027, 0, 10, 9, 30);
    // The completed status wins even though the date is years past.
    expect(reminderState({ _id: '1', text: 'x', date: '2020-01-01', status: 'completed' }, now)).toBe('Completed');
    // Due today without a time: overdue from 00:00 on.
    expect(reminderState({ _id: '2', text: 'x', date: '2027-01-10' }, now)).toBe('Overdue');
    // One minute before and one minute after 09:30 bracket the switch from overdue to upcoming.
    expect(reminderState({ _id: '3', text: 'x', date: '2027-01-10', time: '09:29' }, now)).toBe('Overdue');
    expect(reminderState({ _id: '4', text: 'x', date: '2027-01-10', time: '09:31' }, now)).toBe('Upcoming');
    // A status other than completed leaves the decision to the date.
    expect(reminderState({ _id: '5', text: 'x', date: '2027-01-11', status: 'open' }, now)).toBe('Upcoming');
  });

  // Values outside 0 to 100 go to the nearer end, unreadable or empty text becomes 0, and a
  // fraction is kept rather than rounded.
  it.each([
    ['150', 100],
    ['-5', 0],
    ['abc', 0],
    ['', 0],
    ['42', 42],
    [73.5, 73.5],
  ])('clamps the score text %p to %p', (typed, score) => {
    expect(clampScore(typed)).toBe(score);
  });

  it('splits tags at commas, trims them and drops empty pieces', () => {
    // The commas cut this into five pieces, three of them blank after trimming, which leaves two
    // tags.
    expect(parseTags(' 2BHK , ,, interstate ,')).toEqual(['2BHK', 'interstate']);
    expect(parseTags('')).toEqual([]);
  });

  it('weighs only the four exact priorities and colours statuses', () => {
    // Lower-case 'urgent' weighs 0, the same as a missing priority.
    expect(['Urgent', 'High', 'Normal', 'Low', 'urgent', undefined].map(priorityWeight)).toEqual([4, 3, 2, 1, 0, 0]);
    expect(['Converted', 'Cancelled', 'Pending', 'Other'].map(statusTone)).toEqual(['success', 'danger', 'warning', 'warning']);
  });

  // A leading zero, a bare ten-digit number and a spaced +91 form must all end as the same digits.
  // The third and last rows show that a leading 91 alone does not prove the country code is
  // present: ten digits gain it, twelve keep what they have.
  it.each([
    ['+91 98765 43210', '919876543210'],
    ['9876543210', '919876543210'],
    // A mobile number that itself begins with 9 and 1 still gets the country code.
    ['9123456789', '919123456789'],
    ['09876543210', '919876543210'],
    ['919123456789', '919123456789'],
  ])('WhatsApp number of %p is %p', (phone, digits) => {
    expect(formatPhone(phone)).toBe(digits);
  });
});

describe('filters and sort', () => {
  // The creation dates order these as B-2, A-1, C-3, unlike the array, so a skipped sort would
  // show. The gaps are deliberate test data: B-2 has an empty agent, a lower-case priority and no
  // shifting date, and C-3 has no score, tags or agent.
  const leads = [
    lead('A-1', { name: 'Ravi Kumar', phone: '+91 98100', email: 'ravi@x.in', status: 'Converted', tags: ['VIP', 'car'], lead_score: 90, priority: 'High', assigned_to: 'Sunil', shifting_date: '2027-01-05', gclid: 'g1', created_at: '2026-12-03T00:00:00Z' }),
    lead('B-2', { name: 'anita', phone: '77777', status: 'Pending', tags: ['vip'], lead_score: 40, priority: 'urgent', assigned_to: '', created_at: '2026-12-05T00:00:00Z' }),
    lead('C-3', { name: 'Zed', phone: '12345', status: 'Cancelled', priority: 'Low', shifting_date: '2027-02-01', source_platform: 'Google', campaign_name: 'Winter', created_at: '2026-12-01T00:00:00Z' }),
  ];

  it('searches name and id in any case, the phone as typed, e-mail, agent and tags by part', () => {
    const search = (q: string) => ids(applyLeadFilters(leads, withFilters({ search: q })));
    expect(search('ANITA')).toEqual(['B-2']);
    expect(search('+91')).toEqual(['A-1']);
    expect(search('a-1')).toEqual(['A-1']);
    expect(search('ravi@')).toEqual(['A-1']);
    expect(search('sun')).toEqual(['A-1']);
    // B-2 matches through its tag 'vip' and A-1 already through 'Ravi'; B-2 leads because it was
    // created later.
    expect(search('vi')).toEqual(['B-2', 'A-1']);
    expect(search('123')).toEqual(['C-3']);
  });

  it('applies each pick filter exactly, empty agents counting as "Unassigned"', () => {
    const only = (change: Partial<LeadFilterState>) => ids(applyLeadFilters(leads, withFilters(change)));
    // Tags are matched exactly here, although the search ignores their case.
    expect(only({ tag: 'vip' })).toEqual(['B-2']);
    expect(only({ tag: 'VIP' })).toEqual(['A-1']);
    // B-2 holds an empty string and C-3 no agent at all; both count as unassigned.
    expect(only({ assignee: 'Unassigned' })).toEqual(['B-2', 'C-3']);
    // B-2 is stored as 'urgent', which is not the exact priority.
    expect(only({ priority: 'Urgent' })).toEqual([]);
    expect(only({ status: 'converted' })).toEqual(['A-1']);
    expect(only({ source: 'Google', campaign: 'Winter' })).toEqual(['C-3']);
    expect(only({ gclid: true })).toEqual(['A-1']);
    // The score 40 sits on the lower bound and passes; 90 is above 89, and C-3 counts as 0.
    expect(only({ scoreMin: '40', scoreMax: '89' })).toEqual(['B-2']);
    expect(only({ scoreMax: '0' })).toEqual(['C-3']);
    // Number('x') is NaN, so every comparison with it is false and the list is empty.
    expect(only({ scoreMin: 'x' })).toEqual([]);
  });

  it('lets leads without a shifting date pass every date range', () => {
    const range = (startDate: string, endDate: string) => ids(applyLeadFilters(leads, withFilters({ startDate, endDate })));
    // A-1 falls on the start day itself and passes, C-3 is in February, and B-2 has no date to
    // test.
    expect(range('2027-01-05', '2027-01-31')).toEqual(['B-2', 'A-1']);
    // With the start after the end no dated lead can pass both checks, which leaves the undated
    // one.
    expect(range('2027-03-01', '2027-01-01')).toEqual(['B-2']);
  });

  it('sorts by each key; ties keep the loaded order; an absent date sorts first ascending', () => {
    const sort = (sortKey: LeadFilterState['sortKey'], sortDirection: 'asc' | 'desc') =>
      ids(applyLeadFilters(leads, withFilters({ sortKey, sortDirection })));
    expect(sort('created_at', 'desc')).toEqual(['B-2', 'A-1', 'C-3']);
    expect(sort('lead_score', 'asc')).toEqual(['C-3', 'B-2', 'A-1']);
    // The expected ids are looked up by name, so the line reads as the name order, with lower-case
    // 'anita' first.
    expect(sort('name', 'asc')).toEqual(['anita', 'Ravi Kumar', 'Zed'].map((name) => leads.find((l) => l.name === name)!.inquiry_id));
    expect(sort('shifting_date', 'asc')).toEqual(['B-2', 'A-1', 'C-3']);
    expect(sort('shifting_date', 'desc')).toEqual(['C-3', 'A-1', 'B-2']);
    // High weighs 3 and Low 1, while the lower-case 'urgent' weighs 0 and lands last.
    expect(sort('priority', 'desc')).toEqual(['A-1', 'C-3', 'B-2']);
    // Equal scores sorted descending: reversing an ascending result would give z, y, x and fail
    // here.
    const tied = [lead('x', { lead_score: 5 }), lead('y', { lead_score: 5 }), lead('z', { lead_score: 5 })];
    expect(ids(applyLeadFilters(tied, withFilters({ sortKey: 'lead_score', sortDirection: 'desc' })))).toEqual(['x', 'y', 'z']);
  });

  it('builds option lists from the loaded list in order of first appearance', () => {
    // The added lead repeats 'car', which must stay listed once in its first place, and brings a
    // new agent and a new tag.
    const options = filterOptions([...leads, lead('D-4', { assigned_to: 'Meena', tags: ['car', 'new'] })]);
    expect(options.assignee).toEqual(['all', 'Unassigned', 'Sunil', 'Meena']);
    expect(options.tag).toEqual(['all', 'VIP', 'car', 'vip', 'new']);
    expect(options.source).toEqual(['all', 'Google']);
    // Priorities come from the fixed list, so 'Normal' is offered though no lead has it, and B-2's
    // 'urgent' adds no entry.
    expect(options.priority).toEqual(['all', 'Low', 'Normal', 'High', 'Urgent']);
  });

  it('counts active conditions one by one and groups them into chips', () => {
    // Six conditions: status, two click ids, the lower score bound, search and sort. They make
    // five chips, since the click ids share one.
    const f = withFilters({ scoreMin: '10', scoreMax: '', gclid: true, ttclid: true, status: 'pending', sortKey: 'lead_score', search: 'ra' });
    expect(activeFilterCount(f)).toBe(6);
    expect(activeFilterChips(f).map((chip) => chip.label)).toEqual([
      'Status: pending',
      'Tracking filters',
      'Score: 10-100',
      'Search: ra',
      'Sort: lead_score desc',
    ]);
    expect(activeFilterCount(withFilters({ scoreMin: '1', scoreMax: '2' }))).toBe(2);
    expect(activeFilterCount(DEFAULT_FILTERS)).toBe(0);
  });

  it('counts the shown leads and rounds the average score half up', () => {
    // (70 + 75) / 2 is 72.5, which must round up to 73.
    const stats = leadStats([
      lead('1', { lead_score: 70, is_hot: true }),
      lead('2', { lead_score: 75, status: 'Converted', is_missed: true }),
    ]);
    expect(stats).toEqual({ total: 2, converted: 1, pending: 1, cancelled: 0, hot: 1, missed: 1, avgScore: 73 });
    // A lead without a score still counts in the average, as 0.
    expect(leadStats([lead('3')]).avgScore).toBe(0);
    expect(leadStats([]).avgScore).toBe(0);
  });
});

describe('CSV exports', () => {
  // A lone carriage return inside the text needs no quotes by the rule in escapeCSV. In the
  // HYPERLINK row the apostrophe goes in before the quoting, so it ends up inside the cell; added
  // afterwards it would stand outside the quotes.
  it.each([
    [undefined, ''],
    [0, '0'],
    ['plain', 'plain'],
    ['one, two', '"one, two"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\nbreak', '"line\nbreak"'],
    ['cr\ronly', 'cr\ronly'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+91 98765 43210', "'+91 98765 43210"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
  ])('escapes %p as %p', (value, cell) => {
    expect(escapeCSV(value)).toBe(cell);
  });

  it('writes the 30 general columns, tags joined with ";", numbers kept, no line end at the end', () => {
    const csv = buildCSV('general', [
      lead('L1', { tags: ['a,b', 'c'], lead_score: 0, page_views: 0, message: 'Hi, there', email: undefined }),
      lead('L2', { tags: ['x', 'y'] }),
    ]);
    // Splitting at line feeds and counting header commas works because no value here holds a line
    // feed and no column name a comma.
    const lines = csv.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0].split(',')).toHaveLength(30);
    expect(lines[0].startsWith('inquiry_id,name,phone,email,status,priority,assigned_to,tags,lead_score,')).toBe(true);
    // A score and a page view count of 0 must print as 0, not as blank cells. The comma inside the
    // first tag forces quotes around the joined tags, and the final comma belongs to the empty
    // session_duration.
    expect(lines[1]).toBe('L1,Lead L1,98000 00000,,Pending,,,"a,b;c",0,,,,,"Hi, there",2026-12-01T10:00:00.000Z,,,,,,,,,,,,,,0,');
    expect(lines[2]).toContain(',x;y,,');
    // With no leads the result is the bare header, without a line end.
    expect(buildCSV('general', [])).toBe(lines[0]);
  });

  it('exports only leads with the click id, the event time falling back to created_at', () => {
    // G2's empty click id counts as missing. G3 holds two ids, so it appears in both the google
    // and the facebook export.
    const shown = [
      lead('G1', { gclid: 'abc', conversion_time: '2027-01-01T05:00:00Z', email: 'a@b.in' }),
      lead('G2', { gclid: '' }),
      lead('G3', { gclid: 'def', fbclid: 'fb1' }),
    ];
    const google = exportRows('google', shown);
    expect(ids(google)).toEqual(['G1', 'G3']);
    // G1 uses its conversion_time; G3 has none and takes created_at.
    expect(buildCSV('google', google).split('\n')).toEqual([
      'gclid,conversion_date_time,conversion_value,conversion_currency,email,phone,name',
      'abc,2027-01-01T05:00:00Z,1,INR,a@b.in,98000 00000,Lead G1',
      'def,2026-12-01T10:00:00.000Z,1,INR,,98000 00000,Lead G3',
    ]);
    expect(buildCSV('facebook', exportRows('facebook', shown)).split('\n')[1]).toBe('fb1,2026-12-01T10:00:00.000Z,Lead,,98000 00000,Lead G3,1,INR');
    // No lead has a ttclid, so just the header remains.
    expect(buildCSV('tiktok', exportRows('tiktok', shown))).toBe('ttclid,event_time,event_name,email,phone,name');
  });

  it('names the file with the UTC date', () => {
    // 00:30 in India on 2 January is still 1 January in UTC.
    expect(exportTitle('general', new Date('2027-01-01T19:00:00Z'))).toBe('leads_export_2027-01-01.csv');
    // Midnight UTC already belongs to the new day, even where the local date is still 3 March.
    expect(exportTitle('tiktok', new Date('2027-03-04T00:00:00Z'))).toBe('tiktok_conversion_2027-03-04.csv');
  });
});
