/*
 * Checks the list functions on small in-memory lists: ordering, search, phone matching, date
 * ranges and the statistics. The search cases take their options from LIST_KINDS, so changing the
 * fields of a kind used here can break them. Dates are built from local parts and the current time
 * is passed in as a fixed value, so results depend neither on the day nor on the time zone of the
 * run.
 */
import { LIST_KINDS } from './listKinds';
import { dateRange, matchDate, matchSearch, numberValue, paymentStats, periodStats, phoneDigits, sortByNumber } from './listLogic';

/**
 * Reduces records to their n values, so the expected lists show order alone.
 */
const numbers = (list: { n?: unknown }[]) => list.map((r) => r.n);

describe('order by number', () => {
  // Each row gives a title, the input order and the expected order. In the third row the values
  // are 3, 10 and 7, so the prefixes play no part and 10 comes first.
  it.each([
    ['prefixed numbers by their trailing digits', ['QT0009', 'QT0010', 'QT0001'], ['QT0010', 'QT0009', 'QT0001']],
    ['plain numbers', ['7', '12', '9'], ['12', '9', '7']],
    ['different prefixes compare by digits alone', ['A0003', 'QT0010', 'INV0007'], ['QT0010', 'INV0007', 'A0003']],
    ['missing and letter-only numbers count 0 and keep their order', ['X', undefined, 'LR0002', ''], ['LR0002', 'X', undefined, '']],
    ['equal numbers keep the server order', ['LR0003', 'TWS0003', 'LR0001'], ['LR0003', 'TWS0003', 'LR0001']],
  ])('%s', (_name, given, expected) => {
    expect(numbers(sortByNumber(given.map((n) => ({ n })), 'n'))).toEqual(expected);
  });

  it('reads JSON numbers and does not change the store list', () => {
    // As text "3" would sort above "12"; as numbers 12 leads. The second check below proves that
    // the input array kept its order.
    const list = [{ n: 3 }, { n: 12 }];
    expect(numbers(sortByNumber(list, 'n'))).toEqual([12, 3]);
    expect(numbers(list)).toEqual([3, 12]);
    // Whitespace after the digits is tolerated, so "MR0012 " still reads as 12.
    expect(numberValue('MR0012 ')).toBe(12);
  });
});

describe('search by each option', () => {
  const lr = LIST_KINDS.LRList.search;
  const records = [
    { lr_number: 'LR0001', consignor_name: 'Ram Kumar', pickup_location: 'Pune', delivery_location: 'Delhi' },
    { lr_number: 'LR0002', consignor_name: 'Shriram', pickup_location: 'Mumbai', delivery_location: 'PUNE' },
    { lr_number: 'LR0013', consignor_name: 'Kumar', pickup_location: 'Chennai', delivery_location: 'Goa' },
  ];
  // Passes no phone fields, so these cases test the text columns alone.
  const hits = (searchBy: string, q: string) => matchSearch(records, lr, searchBy, q).map((r) => r.lr_number);

  // Matching is by substring: "001" is found in both LR0001 and LR0013. The query is not trimmed,
  // so " ram" with its leading space matches neither "Ram Kumar" nor "Shriram".
  it.each([
    ['Customer', 'ram', ['LR0001', 'LR0002']],
    ['Location', 'pune', ['LR0001', 'LR0002']],
    ['LR Number', '001', ['LR0001', 'LR0013']],
    ['LR Number', 'ram', []],
    ['All', 'goa', ['LR0013']],
    ['All', 'lr0002', ['LR0002']],
    ['All', '', ['LR0001', 'LR0002', 'LR0013']],
    ['Customer', ' ram', []],
  ])('%s "%s"', (searchBy, q, expected) => {
    expect(hits(searchBy, q)).toEqual(expected);
  });

  it('packing lists search the vehicle; vouchers have no place to search', () => {
    // These records lack the customer and location fields, which are indexed as empty text and
    // simply never match.
    const pl = [{ gr_number: 'PL0001', vehicle_no: 'MH12AB1234' }, { gr_number: 'PL0002', vehicle_no: 'KA01' }];
    expect(matchSearch(pl, LIST_KINDS.PackingList.search, 'Vehicle No.', 'mh12').map((r) => r.gr_number)).toEqual(['PL0001']);
    expect(matchSearch(pl, LIST_KINDS.PackingList.search, 'All', 'ka01').map((r) => r.gr_number)).toEqual(['PL0002']);
    // from_city is no search field of vouchers, so "All" must not find Pune although the record
    // holds it.
    const pv = [{ pv_number: 'PV0001', name: 'Asha', from_city: 'Pune' }];
    expect(matchSearch(pv, LIST_KINDS.PVList.search, 'All', 'pune')).toEqual([]);
    // An option without fields keeps the whole list, even for a query that occurs nowhere.
    expect(matchSearch(pv, LIST_KINDS.PVList.search, 'Location', 'nowhere')).toHaveLength(1);
  });
});

describe('phone search', () => {
  // Stored in mixed notations: with a space, with +91 and dashes, with a leading 0, and empty. The
  // index reduces each to bare digits before comparing.
  const phones = [
    { lr_number: 'LR0001', consignor_phone: '98765 43210' },
    { lr_number: 'LR0002', consignor_phone: '+91-91234-56780' },
    { lr_number: 'LR0003', consignor_phone: '02224 567890' },
    { lr_number: 'LR0004', consignor_phone: '' },
  ];
  const lr = LIST_KINDS.LRList;
  const hits = (q: string, searchBy = 'All') =>
    matchSearch(phones, lr.search, searchBy, q, lr.phoneFields).map((r) => r.lr_number);

  // "567" has fewer than four digits, so it is not read as a phone number and misses LR0003, whose
  // phone contains it. "0001" does qualify as a phone query, yet finds its record through the LR
  // number, because the text columns are searched as well.
  it.each([
    ['9876543210', ['LR0001']],
    ['+91 98765 43210', ['LR0001']],
    ['919876543210', ['LR0001']],
    ['09876543210', ['LR0001']],
    ['98765', ['LR0001']],
    ['9123456780', ['LR0002']],
    ['0091 91234 56780', ['LR0002']],
    ['2224567890', ['LR0003']],
    ['(022) 24567890', ['LR0003']],
    ['567', []],
    ['0001', ['LR0001']],
  ])('"%s" finds %j', (q, expected) => {
    expect(hits(q)).toEqual(expected);
  });

  it('looks at phones only under "All"', () => {
    expect(hits('9876543210', 'Customer')).toEqual([]);
  });

  // The prefix is cut only from a recognised full form, so the short run "91234" keeps its leading
  // 91.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['0091-98765-43210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['91234', '91234'],
    [null, ''],
  ])('%p has the digits %p', (value, digits) => {
    expect(phoneDigits(value)).toBe(digits);
  });
});

describe('date choice narrows by the date field', () => {
  // Wednesday 2027-03-03, local time
  const now = new Date(2027, 2, 3, 15, 30);
  // The index i keeps records distinct. The days lie on and just outside the edges of the week 28
  // February to 6 March and of the month, with an empty and a missing date that only "Lifetime"
  // keeps.
  const list = ['2027-03-03', '2027-02-28', '2027-03-06', '2027-03-07', '2027-03-01', '2027-02-27', '', undefined, '2027-03-31'].map(
    (doc_date, i) => ({ i, doc_date }),
  );
  const kept = (choice: string) => matchDate(list, 'doc_date', choice, now).map((r) => r.doc_date);

  // Expected days follow the input order, since matchDate filters without sorting.
  it.each([
    ['Lifetime', list.map((r) => r.doc_date)],
    ['Today', ['2027-03-03']],
    ['This Week', ['2027-03-03', '2027-02-28', '2027-03-06', '2027-03-01']],
    ['This Month', ['2027-03-03', '2027-03-06', '2027-03-07', '2027-03-01', '2027-03-31']],
  ])('%s', (choice, expected) => {
    expect(kept(choice)).toEqual(expected);
  });

  it('a week starting on Sunday the 28th reaches back into the previous month; a Sunday starts its own week', () => {
    expect(dateRange('This Week', now)).toEqual(['2027-02-28', '2027-03-06']);
    // On a Sunday getDay() is 0, so nothing is subtracted and 7 March is itself the first day.
    expect(dateRange('This Week', new Date(2027, 2, 7, 8))).toEqual(['2027-03-07', '2027-03-13']);
    expect(dateRange('Lifetime', now)).toBeNull();
  });
});

describe('statistics', () => {
  it('period counts from local month, Sunday and day starts, future included, unreadable only in total', () => {
    const now = new Date(2027, 2, 3, 15, 30);
    // The text is in UTC but names the same instant as the local parts, so comparing with local
    // midnights holds in every time zone.
    const at = (...args: [number, number, number, number?]) => new Date(...(args as [number, number, number, number])).toISOString();
    const list = [
      { created_at: at(2027, 2, 3, 0) },
      { created_at: at(2027, 1, 28, 1) },
      { created_at: at(2027, 2, 1, 9) },
      { created_at: at(2027, 1, 27, 23) },
      { created_at: at(2027, 5, 1, 0) },
      { created_at: 'not a date' },
      {},
    ];
    // 3 March and 1 June count in all three periods, 1 March in month and week, 28 February in the
    // week only, and 27 February in none. That gives 3, 4 and 2.
    expect(periodStats(list, now)).toEqual({ total: 7, thisMonth: 3, thisWeek: 4, today: 2 });
  });

  // A record without a status counts as unpaid, and "Paid" with a capital does too. A missing
  // total is skipped and an empty one adds 0. The empty list gives 0% instead of dividing by zero.
  it.each([
    [[{ status: 'paid', total: 1234567 }, { status: 'unpaid', total: 0.5 }, {}], { total: 3, paid: 1, unpaid: 2, totalAmount: 1234567.5, paidPct: 33 }],
    [[{ status: 'Paid', total: '100' }, { status: 'paid', total: '' }], { total: 2, paid: 1, unpaid: 1, totalAmount: 100, paidPct: 50 }],
    [[], { total: 0, paid: 0, unpaid: 0, totalAmount: 0, paidPct: 0 }],
  ])('payment %#', (list, expected) => {
    expect(paymentStats(list)).toEqual(expected);
  });

  it('3 of 8 paid is 38%, 2 of 3 is 67%, 1 of 8 is 13%', () => {
    const share = (paid: number, of: number) =>
      paymentStats(Array.from({ length: of }, (_, i) => ({ status: i < paid ? 'paid' : 'unpaid' }))).paidPct;
    // The exact shares are 37.5, 66.7 and 12.5, so the halves round up.
    expect([share(3, 8), share(2, 3), share(1, 8)]).toEqual([38, 67, 13]);
  });
});
