/*
 * Renders the real list screens inside the real document stores, with only navigation and the
 * network replaced, and checks what the user would see. A test sets the fake replies first, then
 * calls `show`, which fixes the route parameters, renders and waits for the first focus load. From
 * there it presses, types or scrolls and reads either the list's data or the visible text.
 * `focusAgain` stands for coming back to the screen. The mocked navigation shares module-level
 * parameters and focus listeners, so a test that shows two lists unmounts the first before the
 * second.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { TranslationProvider } from '../../i18n';
import { DataContext } from '../../stores/DataContext';
import { FOVProvider, InvoiceProvider, LRProvider, PVProvider, QuoteProvider, VCProvider } from '../../stores/documentStores';
import { deferred, installFakeFetch } from '../../forms/testing/fakeFetch';
import { DocumentListScreen, FovList, InvoiceList, LIST_KINDS, LRList, PVList, QuoteList, VehicleConditionList } from '.';
import type { CardRenderer } from './DocumentListScreen';
import { localDay } from './listLogic';
import { flush } from '../../testing/settle';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only when their names start that way.
 */
let mockParams: Record<string, unknown> | undefined;
const mockNavigate = jest.fn();
const mockFocusListeners = new Set<() => void>();
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    useRoute: () => ({ params: mockParams }),
    // A focus is the first show and every later `focusAgain()`; a blur runs the effect's clean-up.
    useFocusEffect: (effect: () => void | (() => void)) => {
      // The count exists only to be a dependency of the effect below: raising it makes React run
      // the previous clean-up and then the effect again, which is a blur followed by a focus.
      const [focusCount, setFocusCount] = React.useState(0);
      React.useEffect(() => {
        const again = () => setFocusCount((n: number) => n + 1);
        mockFocusListeners.add(again);
        return () => mockFocusListeners.delete(again);
      }, []);
      // As with the real hook, a callback with a new identity also runs again, so an unstable
      // callback in the screen would show up here as additional loads.
      React.useEffect(() => effect(), [effect, focusCount]);
    },
  };
});

/**
 * Each mounted `useFocusEffect` has its own listener, so one call refocuses them all together. The
 * flush then lets the reload that the focus started finish before the test looks at the screen.
 */
const focusAgain = async () => {
  act(() => mockFocusListeners.forEach((again) => again()));
  await flush();
};

const session = { isAuthenticated: true, authToken: 'tok', selectedCompany: null } as any;

function Stores({ children }: { children: React.ReactNode }) {
  return (
    <DataContext.Provider value={session}>
      <TranslationProvider>
        <QuoteProvider>
          <LRProvider>
            <InvoiceProvider>
              <VCProvider>
                <FOVProvider>
                  <PVProvider>{children}</PVProvider>
                </FOVProvider>
              </VCProvider>
            </InvoiceProvider>
          </LRProvider>
        </QuoteProvider>
      </TranslationProvider>
    </DataContext.Provider>
  );
}

/**
 * The parameters must be set before the render, because the mocked `useRoute` reads them while the
 * screen renders. Leaving `params` out sets them to undefined, which also drops those of an
 * earlier test.
 */
async function show(Screen: React.ComponentType, params?: Record<string, unknown>) {
  mockParams = params;
  const view = render(
    <Stores>
      <Screen />
    </Stores>,
  );
  await flush();
  return view;
}

const listOf = (route: string) => screen.getByTestId(`${route}-list`);
/**
 * Reads the list's `data` property, not the cards on screen, so the counts and the order do not
 * depend on how many cards FlatList has drawn so far.
 */
const shownNumbers = (route: string, field: string) => listOf(route).props.data.map((r: any) => r[field]);
const summary = () => within(screen.getByTestId('list-summary'));

/**
 * Numbers are padded to four digits, so `fov(7)` is FOV0007. A multiple of 3 starts from Pune and
 * the rest from Mumbai, unless `extra` replaces the city; it is spread last and wins over every
 * default.
 */
const fov = (n: number, extra: Record<string, unknown> = {}) => ({
  fov_number: `FOV${String(n).padStart(4, '0')}`,
  name: `Party ${n}`,
  from_city: n % 3 ? 'Mumbai' : 'Pune',
  to_city: 'Delhi',
  doc_date: '2020-01-01',
  ...extra,
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNavigate.mockReset();
  mockFocusListeners.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('paging and order', () => {
  it('shows 45 records 20 at a time, highest number first, and stops at the end', async () => {
    // the server's order is oldest first here, so the order shown is the screen's own
    installFakeFetch({ 'GET /api/fovData': Array.from({ length: 45 }, (_, i) => fov(i + 1)) });
    await show(FovList);
    // A function, not a value, so that each check reads the list as it is after the latest event.
    const shown = () => shownNumbers('FovList', 'fov_number');
    expect(shown()).toHaveLength(20);
    expect(shown().slice(0, 3)).toEqual(['FOV0045', 'FOV0044', 'FOV0043']);
    expect(screen.getAllByText(/FOV0045/).length).toBeGreaterThan(0);

    // The page count goes 1, 2, 3 and the list 20, 40, 45. The third event changes nothing, since
    // 3 pages of 20 already cover the 45 records.
    fireEvent(listOf('FovList'), 'onEndReached');
    expect(shown()).toHaveLength(40);
    fireEvent(listOf('FovList'), 'onEndReached');
    expect(shown()).toHaveLength(45);
    expect(shown()[44]).toBe('FOV0001');
    fireEvent(listOf('FovList'), 'onEndReached');
    expect(shown()).toHaveLength(45);

    // a committed search keeps the page count; the next focus load sets it back to 1
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'fov00');
    fireEvent.press(screen.getByTestId('search-header-search'));
    expect(shown()).toHaveLength(45);
    await focusAgain();
    expect(shown()).toHaveLength(20);
  });
});

describe('search and filter', () => {
  // Pune is the start of one record and, in capitals, the destination of another, so a Location
  // search has to cover both fields and ignore case. The third needs its own `from_city`, as the
  // default for 3 would be Pune as well. "ram" occurs in two of the names and in none of the
  // cities.
  const cities = [
    fov(1, { from_city: 'Pune', name: 'Ram Kumar' }),
    fov(2, { to_city: 'PUNE', name: 'Shriram' }),
    fov(3, { from_city: 'Goa', to_city: 'Delhi', name: 'Kumar' }),
  ];

  it('commits the box only on the search button, under the chosen search-by option', async () => {
    installFakeFetch({ 'GET /api/fovData': cities });
    await show(FovList);
    const shown = () => shownNumbers('FovList', 'fov_number');
    expect(summary().getByText('Search By: All | Date: Lifetime')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search-header-input'), 'pune');
    expect(shown()).toEqual(['FOV0003', 'FOV0002', 'FOV0001']);

    fireEvent.press(screen.getByTestId('search-header-filter'));
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    fireEvent.press(screen.getByText('Apply Filter'));
    expect(summary().getByText('Search By: Location | Date: Lifetime')).toBeTruthy();
    // The option is now Location, but "pune" is still only typed. The committed text is empty, so
    // all three records stay.
    expect(shown()).toEqual(['FOV0003', 'FOV0002', 'FOV0001']);

    fireEvent.press(screen.getByTestId('search-header-search'));
    expect(shown()).toEqual(['FOV0002', 'FOV0001']);

    fireEvent.changeText(screen.getByTestId('search-header-input'), 'ram');
    fireEvent.press(screen.getByTestId('search-header-search'));
    // The same records are searched under Location, where no city contains "ram", so the list is
    // empty and its empty text shows.
    expect(shown()).toEqual([]);
    expect(screen.getByText('No FOVs found')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-header-filter'));
    fireEvent.press(screen.getByRole('button', { name: 'Customer' }));
    // Checked before Apply Filter is pressed: choosing an option in the sheet changes the filter
    // at once, and the text already committed is searched again under Customer.
    expect(shown()).toEqual(['FOV0002', 'FOV0001']);
    fireEvent.press(screen.getByText('Apply Filter'));

    // Clearing empties the box and commits the empty text in one press, so the full list returns
    // without the search button.
    fireEvent.press(screen.getByTestId('search-header-clear'));
    expect(screen.getByTestId('search-header-input').props.value).toBe('');
    expect(shown()).toEqual(['FOV0003', 'FOV0002', 'FOV0001']);
  });

  it('Enter commits like the button; a phone finds its record however it is written; typing redraws no card', async () => {
    installFakeFetch({
      'GET /api/fovData': [fov(1, { phone: '98765 43210' }), fov(2, { phone: '+91 91234 56780' }), fov(3)],
    });
    let drawn = 0;
    // Counts how often the list asks for a card. It draws an empty fragment, so the count is not
    // mixed with anything a real card would do.
    const countingCard: CardRenderer = (_config, record) => {
      drawn += 1;
      return <React.Fragment key={record.fov_number} />;
    };
    // This test renders by itself in order to pass `renderCard`, so it has to reset the parameters
    // that `show` would otherwise set.
    mockParams = undefined;
    render(
      <Stores>
        <DocumentListScreen config={LIST_KINDS.FovList} renderCard={countingCard} />
      </Stores>,
    );
    await flush();
    const shown = () => shownNumbers('FovList', 'fov_number');
    const box = () => screen.getByTestId('search-header-input');
    const before = drawn;
    fireEvent.changeText(box(), '+91 9876');
    fireEvent.changeText(box(), '+91 98765 432');
    // The typed text is kept in the search bar and not in the screen's state, so neither change
    // may render a card again. Moving that text up into the screen would break this.
    expect(drawn).toBe(before);
    expect(shown()).toEqual(['FOV0003', 'FOV0002', 'FOV0001']);

    fireEvent(box(), 'submitEditing');
    // The number is incomplete and carries a country code that the stored "98765 43210" lacks. The
    // next search is the reverse: a leading 0 and no spaces, against a record stored with +91 and
    // spaces.
    expect(shown()).toEqual(['FOV0001']);
    fireEvent.changeText(box(), '09123456780');
    fireEvent(box(), 'submitEditing');
    expect(shown()).toEqual(['FOV0002']);
  });

  it('a date choice narrows the list by the document date', async () => {
    // Today's date is taken as the local day, in the same form as the `doc_date` it is stored in.
    const today = localDay(new Date());
    installFakeFetch({
      'GET /api/fovData': [fov(1, { doc_date: today }), fov(2, { doc_date: '2001-05-05' }), fov(3, { doc_date: '' })],
    });
    await show(FovList);
    fireEvent.press(screen.getByTestId('search-header-filter'));
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    fireEvent.press(screen.getByText('Apply Filter'));
    expect(summary().getByText('Search By: All | Date: Today')).toBeTruthy();
    expect(shownNumbers('FovList', 'fov_number')).toEqual(['FOV0001']);

    fireEvent.press(screen.getByTestId('search-header-filter'));
    fireEvent.press(screen.getByRole('button', { name: 'Lifetime' }));
    expect(shownNumbers('FovList', 'fov_number')).toEqual(['FOV0003', 'FOV0002', 'FOV0001']);
  });

  it('the back button closes the open filter sheet and otherwise goes on to the navigator', async () => {
    // Stands in for the platform's handler stack, where the handler added last is asked first.
    // Removing takes out that very handler, so the last entry is one that is still registered.
    const handlers: Array<() => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    installFakeFetch({ 'GET /api/fovData': cities });
    await show(FovList);
    fireEvent.press(screen.getByTestId('search-header-filter'));
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    let consumed: boolean | null | undefined;
    // The handler is called directly and changes state, so it runs inside `act`; its result is
    // kept outside to be checked afterwards. True means that the press was used up, while false,
    // as expected once the sheet is closed, passes it on.
    act(() => {
      consumed = handlers[handlers.length - 1]();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(handlers[handlers.length - 1]()).toBe(false);
  });
});

describe('route search and focus', () => {
  // The numbers are out of order, so the sequence 13, 3, 2, 1 expected after the pull can only
  // come from sorting by number.
  const quotes = ['QT0001', 'QT0003', 'QT0013', 'QT0002'].map((n, i) => ({ quotation_number: n, party_name: `P${i}`, status: 'unpaid' }));

  it('opens with the number searched under the number option, again at every focus, until a pull clears it', async () => {
    const fake = installFakeFetch({ 'GET /api/quoteData': quotes });
    await show(QuoteList, { quotation_number: 'QT0003', search: true });
    expect(screen.getByTestId('search-header-input').props.value).toBe('QT0003');
    expect(summary().getByText('Search By: Quotation Number | Date: Lifetime')).toBeTruthy();
    expect(shownNumbers('QuoteList', 'quotation_number')).toEqual(['QT0003']);

    const loads = fake.to('GET /api/quoteData').length;
    // Calls the pull handler through the list's own refresh control and awaits it inside `act`, so
    // the reload and the reset of the search are both done before the checks.
    await act(async () => {
      await listOf('QuoteList').props.refreshControl.props.onRefresh();
    });
    expect(fake.to('GET /api/quoteData').length).toBe(loads + 1);
    expect(shownNumbers('QuoteList', 'quotation_number')).toEqual(['QT0013', 'QT0003', 'QT0002', 'QT0001']);
    expect(summary().getByText('Search By: All | Date: Lifetime')).toBeTruthy();

    // The route parameters have not changed since the screen opened, so this focus applies QT0003
    // again although the pull had cleared it. Each of the two steps costs exactly one request.
    await focusAgain();
    expect(fake.to('GET /api/quoteData').length).toBe(loads + 2);
    expect(shownNumbers('QuoteList', 'quotation_number')).toEqual(['QT0003']);
  });

  it('a number without `search` clears the search; the focus load resets a user search, the LR list keeps it', async () => {
    installFakeFetch({
      'GET /api/quoteData': quotes,
      'GET /api/lrData': [
        { lr_number: 'LR0001', pickup_location: 'Pune' },
        { lr_number: 'LR0002', pickup_location: 'Goa' },
      ],
    });
    const view = await show(QuoteList, { quotation_number: 'QT0003' });
    expect(summary().getByText('Search By: All | Date: Lifetime')).toBeTruthy();
    expect(shownNumbers('QuoteList', 'quotation_number')).toHaveLength(4);
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'qt0001');
    fireEvent.press(screen.getByTestId('search-header-search'));
    expect(shownNumbers('QuoteList', 'quotation_number')).toEqual(['QT0001']);
    await focusAgain();
    expect(shownNumbers('QuoteList', 'quotation_number')).toHaveLength(4);
    // Both lists use the same test IDs for the search bar and the summary, so leaving the first
    // one mounted would make those lookups find two elements.
    view.unmount();

    await show(LRList);
    fireEvent.press(screen.getByTestId('search-header-filter'));
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    fireEvent.press(screen.getByText('Apply Filter'));
    fireEvent.changeText(screen.getByTestId('search-header-input'), 'pune');
    fireEvent.press(screen.getByTestId('search-header-search'));
    // On the LR list the box, the Location option and the narrowed result must all survive the
    // reload, unlike the quote list above, which went back to its 4 records.
    await focusAgain();
    expect(screen.getByTestId('search-header-input').props.value).toBe('pune');
    expect(summary().getByText('Search By: Location | Date: Lifetime')).toBeTruthy();
    expect(shownNumbers('LRList', 'lr_number')).toEqual(['LR0001']);
  });

  it('shows the loader and no empty text while the focus load runs', async () => {
    // The reply is held back until the test resolves it, so the flush in `show` returns with the
    // load still running and the in-between state can be checked.
    const reply = deferred<unknown>();
    installFakeFetch({ 'GET /api/pvData': () => reply.promise });
    await show(PVList);
    expect(screen.getByTestId('global-loader')).toBeTruthy();
    expect(screen.queryByText('No Payment Vouchers found')).toBeNull();
    reply.resolve([]);
    await flush();
    expect(screen.queryByTestId('global-loader')).toBeNull();
    expect(screen.getByText('No Payment Vouchers found')).toBeTruthy();
  });
});

describe('tiles, add button', () => {
  it('payment tiles count paid records and sum the totals; period tiles count by creation time', async () => {
    const now = new Date();
    installFakeFetch({
      'GET /api/invoiceData': [
        { invoice_number: 'INV0001', status: 'paid', total: 1200000 },
        { invoice_number: 'INV0002', status: 'Paid', total: '34567.5' },
        { invoice_number: 'INV0003' },
      ],
      'GET /api/fovData': [
        fov(1, { created_at: now.toISOString() }),
        fov(2, { created_at: new Date(2001, 0, 1).toISOString() }),
        fov(3),
      ],
    });
    const view = await show(InvoiceList);
    const tile = (label: string) => within(screen.getByTestId(`stat-${label}`));
    expect(tile('Total Invoices').getByText('3')).toBeTruthy();
    expect(tile('Paid').getByText('1')).toBeTruthy();
    expect(tile('Paid').getByText('33% conversion')).toBeTruthy();
    expect(tile('Unpaid').getByText('2')).toBeTruthy();
    expect(tile('Total Value').getByText('₹12,34,567.50')).toBeTruthy();
    view.unmount();

    await show(FovList);
    expect(tile('Total FOVs').getByText('3')).toBeTruthy();
    expect(tile('This Month').getByText('1')).toBeTruthy();
    expect(tile('This Week').getByText('1')).toBeTruthy();
    expect(tile('Today').getByText('1')).toBeTruthy();
  });

  it('the payment tiles follow a status marked on a card at once', async () => {
    const fake = installFakeFetch({
      'GET /api/lrData': [
        { lr_number: 'LR0001', status: 'unpaid', total: 500 },
        { lr_number: 'LR0002', status: 'paid', total: 1000 },
      ],
      'POST /api/mark-lr-status': { success: true, message: 'ok' },
    });
    await show(LRList);
    const tile = (label: string) => within(screen.getByTestId(`stat-${label}`));
    expect(tile('Paid').getByText('1')).toBeTruthy();
    const card = within(screen.getByTestId('card-LR0001'));
    // Pressing the status only opens a confirmation; the request goes out after the answer, which
    // is looked up inside the panel.
    fireEvent.press(card.getByLabelText('paymentStatus'));
    fireEvent.press(within(screen.getByTestId('modal-panel')).getByLabelText('Yes, Update'));
    await flush();
    expect(tile('Paid').getByText('2')).toBeTruthy();
    expect(tile('Paid').getByText('100% conversion')).toBeTruthy();
    expect(tile('Unpaid').getByText('0')).toBeTruthy();
    // Still a single list request, so the change from 1 to 2 paid came from the store's own update
    // after the reply and not from a reload.
    expect(fake.to('GET /api/lrData')).toHaveLength(1);
  });

  it('an empty list shows its empty text and zero tiles', async () => {
    installFakeFetch({ 'GET /api/quoteData': [] });
    await show(QuoteList);
    expect(screen.getByText('No quotes found')).toBeTruthy();
    // With no records the share is still 0%, so the division by a zero count has to be guarded.
    expect(within(screen.getByTestId('stat-Paid')).getByText('0% conversion')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Total Value')).getByText('₹0')).toBeTruthy();
  });

  it('the add button opens the form for a new document and hides on a fast scroll down', async () => {
    installFakeFetch({ 'GET /api/fovData': [fov(1)], 'GET /api/vcData': [{ vc_number: 'VC0001' }] });
    const scroll = (route: string, y: number) =>
      fireEvent.scroll(listOf(route), { nativeEvent: { contentOffset: { y }, contentSize: { height: 2000, width: 400 }, layoutMeasurement: { height: 800, width: 400 } } });
    const view = await show(FovList);
    fireEvent.press(screen.getByRole('button', { name: 'Add New' }));
    // The expected call has the form's route name and no parameters, which is what makes it open
    // for a new document.
    expect(mockNavigate).toHaveBeenCalledWith('Fov');
    scroll('FovList', 100);
    scroll('FovList', 130);
    expect(screen.queryByRole('button', { name: 'Add New' })).toBeNull();
    // A step of 10 is too small to count as a direction, and on this list a small step brings the
    // button back.
    scroll('FovList', 140);
    expect(screen.getByRole('button', { name: 'Add New' })).toBeTruthy();
    view.unmount();

    await show(VehicleConditionList);
    scroll('VehicleConditionList', 100);
    scroll('VehicleConditionList', 130);
    // A step of exactly 20 is not above the limit, so it is a small one, and this list leaves the
    // button hidden for it. Only the step of -30 that follows shows it again.
    scroll('VehicleConditionList', 150);
    expect(screen.queryByRole('button', { name: 'Add New' })).toBeNull();
    scroll('VehicleConditionList', 120);
    expect(screen.getByRole('button', { name: 'Add New' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add New' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('VehicleCondition');
  });
});

