/*
 * Drives the Leads screen from outside, with fake HTTP routes and with navigation, alert, share
 * and date picker mocked. A test first installs its routes with `serve`, then mounts the screen
 * with `show`, because the list is requested on mount. It then presses controls and checks the
 * list's data, the texts on screen, the alerts and the bodies of the recorded requests. The route
 * parameters and the mocks live at module level and are shared by the tests, so `show` and
 * `beforeEach` reset what the next test relies on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { installFakeFetch, json } from '../../forms/testing/fakeFetch';
import { TranslationProvider } from '../../i18n';
import { DataContext } from '../../stores/DataContext';
import { Leads } from './Leads';
import type { LeadRecord } from './leadRules';
import { flush } from '../../testing/settle';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the names begin with `mock`, hence the prefix on these.
 */
let mockParams: Record<string, unknown> | undefined;
/**
 * Merges as the real setParams does, but triggers no render: the new value is seen when the screen
 * next calls useRoute.
 */
const mockSetParams = jest.fn((next: Record<string, unknown>) => {
  mockParams = { ...mockParams, ...next };
});
/**
 * One callback for each mounted focus effect; calling them acts as a return to the screen.
 */
const mockFocus = new Set<() => void>();
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: jest.fn(), setParams: mockSetParams }),
    useRoute: () => ({ params: mockParams }),
    // Runs the effect on mount, when the callback's identity changes and when `again` raises the
    // counter. The effect's cleanup is handed back to React, so it runs before each repeat as on a
    // real loss of focus.
    useFocusEffect: (effect: () => void | (() => void)) => {
      const [count, setCount] = React.useState(0);
      React.useEffect(() => {
        const again = () => setCount((n: number) => n + 1);
        mockFocus.add(again);
        return () => mockFocus.delete(again);
      }, []);
      React.useEffect(() => effect(), [effect, count]);
    },
  };
});

const mockAlert = jest.fn();
// The arrow function reads `mockAlert` only when an alert is shown. Passing it directly would read
// the constant while the imports load, before it has a value.
jest.mock('../../platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
const mockShare = jest.fn(async (_text: { message: string; subject: string }) => {});
jest.mock('../../platform/shareText', () => ({ shareText: (text: { message: string; subject: string }) => mockShare(text) }));

/**
 * Not cleared in `beforeEach`: the date test reads `mock.calls[0]` and so counts on being the
 * first to open the picker.
 */
const mockOpenPicker = jest.fn();
jest.mock('../../platform/DateTimePicker', () => ({
  openPicker: (request: unknown) => mockOpenPicker(request),
  dismissPicker: jest.fn(),
}));


/**
 * The tests lean on the differences: one lead per status, only L1 with a click id, only L2 with an
 * agent, and L3 without a score and with a message that begins with "=" and holds a comma.
 */
const LEADS: LeadRecord[] = [
  { inquiry_id: 'L1', name: 'Neha', phone: '98100', status: 'Pending', created_at: '2026-12-05T09:00:00Z', lead_score: 70, is_hot: true, gclid: 'g1', tags: ['vip'] },
  { inquiry_id: 'L2', name: 'Ravi', phone: '98200', status: 'Converted', created_at: '2026-12-04T09:00:00Z', lead_score: 75, assigned_to: 'Sunil' },
  { inquiry_id: 'L3', name: 'Deepak', phone: '98300', status: 'Cancelled', created_at: '2026-12-03T09:00:00Z', is_missed: true, message: '=cmd|x, now' },
];

/**
 * `extra` is spread last, so a test can add routes or replace the list route itself.
 */
function serve(leads: LeadRecord[] = LEADS, extra: Record<string, unknown> = {}) {
  return installFakeFetch({ 'GET /api/leadsData*': () => leads, ...extra });
}

async function show(params?: Record<string, unknown>) {
  // Has to be set before the render, which reads it through useRoute; a call without arguments
  // also wipes the parameters of the previous test.
  mockParams = params;
  const view = render(
    <DataContext.Provider value={{ authToken: 'tok', isAuthenticated: true } as any}>
      <TranslationProvider>
        <Leads />
      </TranslationProvider>
    </DataContext.Provider>,
  );
  await flush();
  return view;
}

/**
 * Reads the list's `data` instead of the drawn cards, so the order is checked too and rows that
 * the list has not rendered still count.
 */
const shownIds = () => (screen.getByTestId('leads-list').props.data as LeadRecord[]).map((lead) => lead.inquiry_id);
const counts = () => screen.getByTestId('lead-counts');
const stat = (key: string) => screen.getByTestId(`stat-value-${key}`).props.children;
const tick = (id: string) => fireEvent.press(screen.getByTestId(`lead-checkbox-${id}`));
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;

// `mockClear` forgets the calls but keeps the implementations, so mockSetParams goes on merging.
beforeEach(() => {
  mockAlert.mockClear();
  mockShare.mockClear();
  mockSetParams.mockClear();
});

describe('Leads screen', () => {
  it('loads the list on focus and keeps it when a later load fails', async () => {
    const fake = serve();
    await show();
    expect(fake.to('GET /api/leadsData')).toHaveLength(1);
    expect(shownIds()).toEqual(['L1', 'L2', 'L3']);
    expect(within(counts()).getAllByText('3')).toHaveLength(2);
    // The average counts a missing score as 0: (70 + 75 + 0) / 3 = 48.3, shown as 48. Leaving L3
    // out would give 72.5.
    expect([stat('all'), stat('converted'), stat('pending'), stat('cancelled'), stat('avg')]).toEqual(['3', '1', '1', '1', '48']);

    // Swapped only after the first load has succeeded, so there is a list to keep when the second
    // one fails.
    fake.routes['GET /api/leadsData*'] = json({ message: 'Session expired' }, 401);
    act(() => mockFocus.forEach((again) => again()));
    await flush();
    expect(mockAlert).toHaveBeenCalledWith('Error', 'Failed to fetch leads: Session expired');
    expect(shownIds()).toEqual(['L1', 'L2', 'L3']);
  });

  it('narrows by the counter cards and shows the status chip; "Clear all" brings every lead back', async () => {
    serve();
    await show();
    fireEvent.press(screen.getByTestId('stat-converted'));
    expect(shownIds()).toEqual(['L2']);
    // The counters follow the shown leads, not the whole list: with only L2 left the total is 1
    // and pending is 0.
    expect(stat('all')).toBe('1');
    expect(stat('pending')).toBe('0');
    expect(screen.getByText('Active filters (1):')).toBeTruthy();
    expect(screen.getByText('Status: converted ✕')).toBeTruthy();
    // A second press on the same card takes the filter off again.
    fireEvent.press(screen.getByTestId('stat-converted'));
    expect(shownIds()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('stat-pending'));
    expect(stat('all')).toBe(stat('pending'));
    fireEvent.press(screen.getByText('Clear all'));
    expect(shownIds()).toHaveLength(3);
    expect(screen.queryByTestId('active-filters')).toBeNull();
  });

  it('applies the typed search only on the search button, and its chip clears both texts', async () => {
    serve();
    await show();
    const field = screen.getByPlaceholderText('Search name, phone, ID, agent, tags...');
    fireEvent.changeText(field, 'RAV');
    // Typing alone must not filter; the button applies the text, and 'RAV' then finds 'Ravi'
    // whatever the case.
    expect(shownIds()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('lead-search-button'));
    expect(shownIds()).toEqual(['L2']);
    fireEvent.press(screen.getByText('Search: RAV ✕'));
    expect(shownIds()).toHaveLength(3);
    expect(screen.getByPlaceholderText('Search name, phone, ID, agent, tags...').props.value).toBe('');
  });

  it('sets the date range from the date picker; a dismissed picker changes nothing', async () => {
    serve([
      { ...LEADS[0], shifting_date: '2027-01-10' },
      { ...LEADS[1], shifting_date: '2027-02-10' },
      LEADS[2],
    ]);
    await show();
    // Local midnight of 15 January (months count from 0). The expected text is the local day; a
    // conversion through UTC would show the 14th in zones east of it.
    mockOpenPicker.mockResolvedValueOnce(new Date(2027, 0, 15));
    fireEvent.press(screen.getByTestId('lead-start-date'));
    await flush();
    expect(screen.getByText('2027-01-15')).toBeTruthy();
    // L1 moves on the 10th, before the start, and drops out. L3 has no shifting date and stays.
    expect(shownIds()).toEqual(['L2', 'L3']);
    // The picker answers null when dismissed, so the end date keeps its placeholder.
    mockOpenPicker.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('lead-end-date'));
    await flush();
    expect(screen.getByText('End Date')).toBeTruthy();
    expect(mockOpenPicker.mock.calls[0][0]).toMatchObject({ mode: 'date' });
    fireEvent.press(screen.getByText('Date range ✕'));
    expect(shownIds()).toHaveLength(3);
  });

  it('picks a filter and a sort from the choice list; Cancel changes nothing', async () => {
    serve();
    await show();
    fireEvent.press(screen.getByText('Advanced'));
    fireEvent.press(screen.getByTestId('pick-assignee'));
    expect(screen.getByTestId('choice-sheet')).toBeTruthy();
    // The agents come from the loaded leads, so "Sunil" is the only name. "Cancel" is listed as
    // the last button of the sheet.
    expect(within(screen.getByTestId('choice-sheet')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'all',
      'Unassigned',
      'Sunil',
      'Cancel',
    ]);
    fireEvent.press(screen.getByTestId('choice-Unassigned'));
    expect(shownIds()).toEqual(['L1', 'L3']);
    fireEvent.press(screen.getByTestId('lead-sort'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('lead-sort'));
    fireEvent.press(screen.getByTestId('choice-lead_score'));
    // Descending by score: L1 has 70 and L3 has none. The order was the same before the sort, so
    // the reversal below is what proves that it works.
    expect(shownIds()).toEqual(['L1', 'L3']);
    fireEvent.press(screen.getByTestId('lead-sort-direction'));
    expect(shownIds()).toEqual(['L3', 'L1']);
    expect(screen.getByText('Sort: lead_score asc ✕')).toBeTruthy();
    fireEvent.press(screen.getByTestId('switch-gclid'));
    expect(shownIds()).toEqual(['L1']);
    // The sort is counted together with the assignee and the click id switch, which makes three.
    expect(screen.getByText('Active filters (3):')).toBeTruthy();
  });

  describe('highlight', () => {
    let scroll: jest.SpyInstance;
    beforeEach(() => {
      // The test controls setTimeout, while the queues named here stay real so that awaited
      // promises and `flush` can still finish.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      // Replaced on the prototype before the screen mounts: only the call matters, as the test
      // renderer has no layout to scroll.
      scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    });
    // Gives later tests the real clock and the real scroll method back.
    afterEach(() => {
      scroll.mockRestore();
      jest.useRealTimers();
    });

    const highlighted = (id: string) => StyleSheet.flatten(screen.getByTestId(`lead-card-${id}`).props.style).borderWidth === 2;

    it('highlights the lead of the route, clears the parameter, scrolls to it and ends after 5 s', async () => {
      serve();
      await show({ inquiry_id: 'L3' });
      // The parameter is cleared at once, yet the highlight stays: the screen must hold the id on
      // its own.
      expect(mockSetParams).toHaveBeenCalledWith({ inquiry_id: undefined });
      expect(highlighted('L3')).toBe(true);
      expect(highlighted('L1')).toBe(false);
      act(() => jest.advanceTimersByTime(600));
      expect(scroll).toHaveBeenCalledWith({ index: 2, animated: true, viewPosition: 0.3 });
      // 600 + 4400 ms makes the full 5 s since the highlight began.
      act(() => jest.advanceTimersByTime(4400));
      expect(highlighted('L3')).toBe(false);
      expect(screen.queryByText('Clear highlight')).toBeNull();
    });

    it('scrolls to a hidden highlighted lead once the filters show it again', async () => {
      serve();
      await show();
      fireEvent.press(screen.getByTestId('stat-converted'));
      // Set by hand, as a navigation to the mounted screen would do; the rerender makes useRoute
      // return it. The active filter hides L1, which is pending.
      mockParams = { inquiry_id: 'L1' };
      screen.rerender(
        <DataContext.Provider value={{ authToken: 'tok', isAuthenticated: true } as any}>
          <TranslationProvider>
            <Leads />
          </TranslationProvider>
        </DataContext.Provider>,
      );
      // Longer than the 600 ms within which a visible lead is scrolled to, so a missing call means
      // that the screen is waiting for the lead to appear.
      act(() => jest.advanceTimersByTime(700));
      expect(scroll).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Clear all'));
      act(() => jest.advanceTimersByTime(600));
      expect(scroll).toHaveBeenCalledWith({ index: 0, animated: true, viewPosition: 0.3 });
      // Only 1300 ms have passed, so the highlight is still on and the button below is what ends
      // it.
      expect(highlighted('L1')).toBe(true);
      fireEvent.press(screen.getByText('Clear highlight'));
      expect(highlighted('L1')).toBe(false);
    });
  });

  it('selects leads in tick order, drops hidden ones, and selects all shown', async () => {
    const fake = serve(LEADS, { 'PUT /api/leads/bulk-status': { success: true } });
    await show();
    tick('L3');
    tick('L1');
    tick('L2');
    expect(screen.getByText('3 selected')).toBeTruthy();
    expect(checked('select-all-checkbox')).toBe(true);
    tick('L2');
    expect(checked('select-all-checkbox')).toBe(false);
    // Only L1 stays visible, so L2 and L3 cannot remain selected; clearing the filter afterwards
    // does not bring L3's tick back.
    fireEvent.press(screen.getByTestId('stat-pending'));
    expect(screen.getByText('1 selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear all'));
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(checked('lead-checkbox-L3')).toBe(false);

    // With some leads ticked, "Select all" completes the selection instead of clearing it; the ids
    // then go out in list order.
    fireEvent.press(screen.getByTestId('select-all-checkbox'));
    expect(screen.getByText('3 selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bulk-cancelled'));
    await flush();
    expect(fake.to('PUT /api/leads/bulk-status')[0].body).toEqual({ ids: ['L1', 'L2', 'L3'], status: 'Cancelled' });
    expect(screen.queryByTestId('bulk-bar')).toBeNull();
    // The first request is the load on mount, the second the reload after the bulk change.
    expect(fake.to('GET /api/leadsData')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('select-all-checkbox'));
    // With everything ticked, the same checkbox clears the selection.
    fireEvent.press(screen.getByTestId('select-all-checkbox'));
    expect(screen.queryByTestId('bulk-bar')).toBeNull();
  });

  it('selects nothing with "Select all" over an empty list', async () => {
    serve([]);
    await show();
    fireEvent.press(screen.getByTestId('select-all-checkbox'));
    // Zero selected out of zero shown must not count as "all selected".
    expect(checked('select-all-checkbox')).toBe(false);
    expect(screen.queryByTestId('bulk-bar')).toBeNull();
  });

  it('keeps the selection when a bulk change fails', async () => {
    serve(LEADS, { 'PUT /api/leads/bulk-status': json({ message: 'no' }, 500) });
    await show();
    tick('L2');
    fireEvent.press(screen.getByTestId('bulk-converted'));
    await flush();
    expect(mockAlert).toHaveBeenCalledWith('Error', 'Failed to update statuses');
    expect(screen.getByText('1 selected')).toBeTruthy();
  });

  it('assigns the trimmed agent; blank text does nothing; a failure keeps the dialog', async () => {
    const fake = serve(LEADS, { 'PUT /api/leads/bulk-assign': json({ message: 'no' }, 500) });
    await show();
    // Ticked against the list order, so that the request body below can prove that the tick order
    // is kept.
    tick('L2');
    tick('L1');
    fireEvent.press(screen.getByTestId('bulk-assign'));
    expect(screen.getByText('Bulk Assign (2)')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Agent name or email'), '   ');
    fireEvent.press(screen.getByTestId('assign-confirm'));
    await flush();
    expect(fake.to('PUT /api/leads/bulk-assign')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Agent name or email'), '  Priya ');
    fireEvent.press(screen.getByTestId('assign-confirm'));
    await flush();
    expect(mockAlert).toHaveBeenCalledWith('Error', 'Failed to assign leads');
    // The field keeps the text as typed; trimming applies only to what is sent.
    expect(screen.getByPlaceholderText('Agent name or email').props.value).toBe('  Priya ');

    // The retry needs no new typing or ticking, which shows that the failure left the dialog and
    // the selection alone.
    fake.routes['PUT /api/leads/bulk-assign'] = { success: true };
    fireEvent.press(screen.getByTestId('assign-confirm'));
    await flush();
    // The failed attempt was recorded as well, hence the last request.
    expect(fake.to('PUT /api/leads/bulk-assign').at(-1)?.body).toEqual({ ids: ['L2', 'L1'], assigned_to: 'Priya' });
    expect(screen.queryByTestId('assign-dialog')).toBeNull();
    expect(screen.queryByTestId('bulk-bar')).toBeNull();
  });

  it('deletes the selected leads after confirmation and reloads the list', async () => {
    const remaining = [LEADS[0]];
    let deleted = false;
    // The comma expression sets the flag and then yields the response body; from then on the list
    // route returns only L1, as a server would after the deletion.
    const fake = serve(LEADS, { 'DELETE /api/leads/bulk-delete': () => ((deleted = true), { success: true }) });
    fake.routes['GET /api/leadsData*'] = () => (deleted ? remaining : LEADS);
    await show();
    tick('L2');
    tick('L3');
    fireEvent.press(screen.getByTestId('bulk-delete'));
    expect(screen.getByText('Delete 2 Leads?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bulk-delete-confirm'));
    await flush();
    expect(fake.to('DELETE /api/leads/bulk-delete')[0].body).toEqual({ ids: ['L2', 'L3'] });
    expect(shownIds()).toEqual(['L1']);
    expect(screen.queryByTestId('bulk-delete-dialog')).toBeNull();
  });

  it('shares the shown leads as CSV; a conversion export without click ids says "No Data"', async () => {
    // Removes L1's click id, the only one in the fixture, so the conversion export has nothing to
    // send.
    serve(LEADS.map((lead) => ({ ...lead, gclid: undefined })));
    await show();
    fireEvent.press(screen.getByTestId('stat-cancelled'));
    fireEvent.press(screen.getByLabelText('Export'));
    expect(screen.getByText('0 leads with GCLID')).toBeTruthy();
    fireEvent.press(screen.getByTestId('export-google'));
    expect(mockAlert).toHaveBeenCalledWith('No Data', 'No leads with GCLID found.');
    expect(mockShare).not.toHaveBeenCalled();
    // The sheet stays open after "No Data", so the general export can be pressed next; a
    // successful share closes it.
    expect(screen.getByTestId('export-sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('export-general'));
    expect(mockShare).toHaveBeenCalledTimes(1);
    const { message, subject } = mockShare.mock.calls[0][0];
    expect(subject).toMatch(/^leads_export_\d{4}-\d{2}-\d{2}\.csv$/);
    const lines = message.split('\n');
    // The header and L3 alone: the export follows the active status filter.
    expect(lines).toHaveLength(2);
    // The leading apostrophe makes a spreadsheet read the text as text and not as a formula; the
    // quotes keep its comma from splitting the column.
    expect(lines[1]).toContain(`"'=cmd|x, now"`);
    expect(screen.queryByTestId('export-sheet')).toBeNull();
  });

  it('checks a PIN code: six digits only, found, not found and failure', async () => {
    const fake = serve(LEADS, {
      'GET /pincode/411001': [{ Status: 'Success', PostOffice: [{ District: 'Pune', State: 'Maharashtra', Country: 'India' }] }],
      'GET /pincode/999999': [{ Status: 'Error', PostOffice: null }],
      'GET /pincode/123456': () => new Response('<html>', { status: 502 }),
    });
    await show();
    // A function, so that each use looks up the field as it is after the latest render.
    const field = () => screen.getByPlaceholderText('Enter 6-digit pincode');
    fireEvent.changeText(field(), '411 001');
    // The text is cut to six characters before non-digits are removed: '411 001' becomes '411 00'
    // and then '41100'. That is five digits, so no request may follow.
    expect(field().props.value).toBe('41100');
    fireEvent.press(screen.getByTestId('pincode-check'));
    await flush();
    expect(mockAlert).toHaveBeenCalledWith('Invalid Pincode', 'Please enter a valid 6-digit pincode.');
    expect(fake.to('GET /pincode')).toHaveLength(0);

    fireEvent.changeText(field(), '4110019');
    expect(field().props.value).toBe('411001');
    fireEvent.press(screen.getByTestId('pincode-check'));
    await flush();
    expect(within(screen.getByTestId('pincode-result')).getByText(/Pune/)).toBeTruthy();
    expect(within(screen.getByTestId('pincode-result')).getByText(/Maharashtra/)).toBeTruthy();

    fireEvent.changeText(field(), '123456');
    fireEvent.press(screen.getByTestId('pincode-check'));
    await flush();
    expect(mockAlert).toHaveBeenLastCalledWith('Error', 'Failed to fetch pincode info.');
    // A failed lookup leaves the earlier Pune result on screen, while "Not Found" below removes
    // it.
    expect(screen.getByTestId('pincode-result')).toBeTruthy();

    fireEvent.changeText(field(), '999999');
    fireEvent.press(screen.getByTestId('pincode-check'));
    await flush();
    expect(mockAlert).toHaveBeenLastCalledWith('Not Found', 'No location found for this pincode.');
    expect(screen.queryByTestId('pincode-result')).toBeNull();
    // The lookup carries no headers, so the session's token is not sent along with it.
    expect(fake.to('GET /pincode')[0].headers).toEqual({});
  });
});
