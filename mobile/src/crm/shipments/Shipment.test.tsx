/*
 * Checks the shipment filter and count logic directly, then drives the whole screen against a fake
 * server. The logic groups hand records and an explicit "now" to the functions, so no rendering
 * and no real clock is involved. The screen group renders `Shipment` inside `Stores`, presses and
 * types as a user would, and reads back both the visible text and the requests the server
 * recorded. Its tests share one `shipments` array acting as the server's data: a route handler
 * replaces it, and the screen shows the change after its next list request. Pending promises must
 * be flushed before a result is checked.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { installFakeFetch, json } from '../../forms/testing/fakeFetch';
import { Stores, flush } from '../testing/stores';
import { Shipment } from './Shipment';
import { DEFAULT_SHIPMENT_FILTER, filterShipments, shipmentCounts, type ShipmentRecord } from './shipmentLogic';

// `open` merely records its arguments here, so no native picker appears; `fillDialog` takes the
// handler out of the last call and plays the user's choice itself.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
// Runs focus effects as plain effects, so the screen loads its list on mount without a navigation
// focus event.
jest.mock('@react-navigation/native', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, so the outer
  // `React` cannot be used.
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Returning the effect's own result keeps its cleanup working. With `[effect]` as dependency,
    // a callback that changed on each render would run again on each render.
    useFocusEffect: (effect: () => void) => React.useEffect(() => effect(), [effect]),
  };
});

/**
 * `extra` is spread last, so it overrides the defaults. Status and creation time are required
 * arguments that may be `undefined`, which makes each incomplete record a visible choice at the
 * call.
 */
const record = (lr: string, status: string | undefined, created: string | undefined, extra: Partial<ShipmentRecord> = {}): ShipmentRecord => ({
  shipment_id: `id-${lr}`,
  lr_number: lr,
  from_location: 'Mumbai',
  to_location: 'Delhi',
  customer_name: 'Asha Rao',
  customer_mobile: '9123456789',
  expected_delivery_date: '2027-01-20',
  created_at: created,
  current_status: status,
  tracking_updates: [],
  ...extra,
});

describe('filter and order', () => {
  // C has no status and E no creation time, the two gaps the functions must cope with. C and D
  // share a day, as do no other two, so their order depends on status and not on the date.
  const list = [
    record('A', 'Delivered', '2026-12-10T08:00:00Z'),
    record('B', 'Picked Up', '2026-12-11T08:00:00Z', { customer_name: 'RAVI KUMAR' }),
    record('C', undefined, '2026-12-12T20:00:00Z'),
    record('D', 'Delivered', '2026-12-12T08:00:00Z'),
    record('E', 'Cancelled', undefined),
  ];
  // Months count from 0, so this is noon on 12 December 2026, local time.
  const now = new Date(2026, 11, 12, 12);
  const lrs = (shown: ShipmentRecord[]) => shown.map((r) => r.lr_number);

  // B (Picked Up) comes first, C counts as "In Transit", the Delivered pair runs D (12th) before A
  // (10th), and Cancelled E ends the list. In the counts E falls under `delayed`, while B is in
  // the total alone: 2 + 1 + 1 makes 4 of 5.
  it('orders by status place, a missing status as "In Transit", then newest first', () => {
    expect(lrs(filterShipments(list, '', DEFAULT_SHIPMENT_FILTER, now))).toEqual(['B', 'C', 'D', 'A', 'E']);
    expect(shipmentCounts(list)).toEqual({ total: 5, delivered: 2, inTransit: 1, delayed: 1 });
  });

  // "ravi" finds "RAVI KUMAR", so letter case does not matter, and "delhi" matches the
  // destination. The third row proves that a chosen field excludes the others: the same "ravi"
  // finds nothing among LR numbers.
  it.each([
    ['ravi', 'All', ['B']],
    ['delhi', 'All', ['B', 'C', 'D', 'A', 'E']],
    ['ravi', 'LR Number', []],
    ['9123', 'Phone', ['B', 'C', 'D', 'A', 'E']],
  ])('search %p by %s', (query, searchBy, expected) => {
    expect(lrs(filterShipments(list, query, { ...DEFAULT_SHIPMENT_FILTER, searchBy }, now))).toEqual(expected);
  });

  it('narrows by the creation day written in the record, both bounds included', () => {
    const range = (startDate: string, endDate: string) => ({ ...DEFAULT_SHIPMENT_FILTER, date: 'Custom Range', startDate, endDate });
    // B lies on the first day and C and D on the last, so both bounds are exercised. E has no
    // creation time and drops out, although the unfiltered list keeps it.
    expect(lrs(filterShipments(list, '', range('2026-12-11', '2026-12-12'), now))).toEqual(['B', 'C', 'D']);
    // A start after the end gives an empty list; the bounds are not swapped.
    expect(lrs(filterShipments(list, '', range('2026-12-13', '2026-12-11'), now))).toEqual([]);
    expect(lrs(filterShipments(list, '', { ...DEFAULT_SHIPMENT_FILTER, date: 'Today' }, now))).toEqual(['C', 'D']);
    // hidden custom days do not narrow once another choice is made
    expect(lrs(filterShipments(list, '', { ...range('2030-01-01', ''), date: 'Lifetime' }, now))).toHaveLength(5);
  });
});

describe('date presets take the local day of the creation time, as the other lists do', () => {
  // Written in other zones than the device's, the date before "T" is not the local day of that moment.
  const created = ['2026-12-13T01:30:00+05:30', '2026-12-12T21:00:00-05:00', '2026-12-31T23:30:00-10:00', '2026-12-12T20:00:00Z'];
  // Shifts by whole days in milliseconds: two days are 172,800,000.
  const at = (text: string, days = 0) => new Date(Date.parse(text) + days * 86_400_000);

  // Four times and three presets give twelve cases. Each uses the creation moment as "now", so the
  // record must fall in its own day, week and month whatever zone the tests run in. The third
  // time, 23:30 on 31 December at -10:00, is 09:30 on 1 January in UTC; there a filter reading the
  // written date would miss even the month.
  it.each(created.flatMap((text) => ['Today', 'This Week', 'This Month'].map((date) => [text, date])))('created %s is kept for %s at that moment', (text, date) => {
    expect(filterShipments([record('X', 'Picked Up', text)], '', { ...DEFAULT_SHIPMENT_FILTER, date }, at(text))).toHaveLength(1);
  });

  // Guards against a "Today" that keeps everything. Two days is far enough to reach another local
  // day in any zone, even across a clock change.
  it.each(created)('created %s is not kept for "Today" two days later', (text) => {
    expect(filterShipments([record('X', 'Picked Up', text)], '', { ...DEFAULT_SHIPMENT_FILTER, date: 'Today' }, at(text, 2))).toHaveLength(0);
  });
});

describe('Shipments screen', () => {
  let shipments: ShipmentRecord[];
  const serve = () => {
    // The handler reads `shipments` at request time, so a test may reassign it before or after
    // calling this.
    const server = installFakeFetch({ 'GET /api/shipmentsData': () => shipments });
    return server;
  };
  // Renders and waits for the first list request to settle; without the flush the cards would not
  // be there yet.
  const show = async () => {
    const view = render(
      <Stores>
        <Shipment />
      </Stores>,
    );
    await flush(act);
    return view;
  };
  // Limits queries to one card, since labels and test IDs inside it recur on the others.
  const card = (lr: string) => within(screen.getByTestId(`shipment-card-${lr}`));
  // Opens a dropdown and presses the row holding `label`. The async `act` and the flush let the
  // request started by the choice, and a reload after it, finish before the test goes on. A label
  // that no row holds makes the press throw.
  const pick = async (selectId: string, label: string) => {
    fireEvent.press(screen.getByTestId(selectId));
    const row = screen.getAllByTestId(`${selectId}-row`).find((r) => within(r).queryByText(label));
    await act(async () => fireEvent.press(row!));
    await flush(act);
  };

  beforeEach(() => {
    // The slash in the LR number is deliberate: it must reach the server as `%2F`, or the path
    // would gain a segment.
    shipments = [record('LR/01', 'Picked Up', '2026-12-10T08:00:00Z')];
    // The screen logs the failures it catches, which some tests provoke.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('changes a status, reports the reply and shows the new tracking entry after the reload', async () => {
    const server = serve();
    // Changes the stored list as a server would, so the new status can reach the card through the
    // reload. The reply has a title but an empty text, which makes the screen fall back to its own
    // success sentence.
    server.routes['PUT /api/update-shipment-status/*'] = ({ body }: any) => {
      shipments = [
        {
          ...shipments[0],
          current_status: body.status,
          tracking_updates: [{ timestamp: '2026-12-11T09:30:00.000Z', status: body.status, location: '', note: '' }],
        },
      ];
      return { notif_title: 'Status changed', notif_disc: '' };
    };
    await show();
    expect(screen.getByTestId('shipment-count-value-In Transit')).toHaveTextContent('1');

    await pick('shipment-status-LR/01', 'Delivered');
    const puts = server.to('PUT /api/update-shipment-status/');
    expect(puts.map((r) => r.path)).toEqual(['/api/update-shipment-status/LR%2F01']);
    expect(puts[0].body).toEqual({ status: 'Delivered', location: '' });
    expect(screen.getByText('Status changed')).toBeTruthy();
    expect(screen.getByText('Shipment status updated successfully.')).toBeTruthy();
    // The first load and one reload after the change.
    expect(server.to('GET /api/shipmentsData')).toHaveLength(2);
    expect(card('LR/01').getByTestId('tracking-entry')).toHaveTextContent('Status: Delivered', { exact: false });
    expect(screen.getByTestId('shipment-count-value-Delivered')).toHaveTextContent('1');
  });

  // The place survives "Cancel", goes out trimmed with the next status change and is then used up:
  // "Nashik" first, an empty location second.
  it('a status change carries the place typed in the add-update dialog once, then none', async () => {
    const server = serve();
    server.routes['PUT /api/update-shipment-status/*'] = () => ({});
    await show();
    fireEvent.press(card('LR/01').getByTestId('shipment-add-update'));
    fireEvent.changeText(screen.getByLabelText('update-location'), ' Nashik ');
    fireEvent.press(screen.getByLabelText('Cancel'));
    await pick('shipment-status-LR/01', 'In Transit');
    fireEvent.press(screen.getByLabelText('OK'));
    await pick('shipment-status-LR/01', 'Delivered');
    expect(server.to('PUT /api/update-shipment-status/').map((r) => r.body)).toEqual([
      { status: 'In Transit', location: 'Nashik' },
      { status: 'Delivered', location: '' },
    ]);
  });

  // After the 404 the old status stays on the card and the request count stays at 1, so a failed
  // change triggers no reload.
  it('keeps the shown status and reports the error when the status change fails', async () => {
    const server = serve();
    server.routes['PUT /api/update-shipment-status/*'] = () => json({ message: 'No such shipment' }, 404);
    await show();
    await pick('shipment-status-LR/01', 'Delayed');
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(/No such shipment/)).toBeTruthy();
    expect(screen.getByTestId('shipment-status-LR/01')).toHaveTextContent('Picked Up');
    expect(server.to('GET /api/shipmentsData')).toHaveLength(1);
  });

  it('adds a tracking update with the shown status for "No Change", and deletes one by its time stamp', async () => {
    // The update's status (Picked Up) differs from the record's (In Transit), so the posted status
    // shows which of them "No Change" takes.
    shipments = [record('LR/01', 'In Transit', '2026-12-10T08:00:00Z', { tracking_updates: [{ timestamp: '2026-12-10T10:00:00+05:30', status: 'Picked Up', location: 'Pune', note: '' }] })];
    const server = serve();
    server.routes['POST /api/shipments/*'] = () => ({});
    server.routes['DELETE /api/shipments/*'] = () => ({ notif_disc: 'Gone' });
    await show();
    fireEvent.press(card('LR/01').getByTestId('shipment-add-update'));
    // Nothing is typed or chosen yet, so the dialog must refuse.
    await act(async () => fireEvent.press(screen.getByLabelText('Add Update')));
    expect(screen.getByText('Please provide a note or select a new status.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    fireEvent.changeText(screen.getByLabelText('update-note'), 'Reached hub');
    await act(async () => fireEvent.press(screen.getByLabelText('Add Update')));
    await flush(act);
    const posts = server.to('POST /api/shipments/');
    expect(posts.map((r) => r.path)).toEqual(['/api/shipments/LR%2F01/add-update']);
    expect(posts[0].body).toEqual({ status: 'In Transit', location: '', note: 'Reached hub' });
    expect(screen.getByText('Update Added!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));

    fireEvent.press(card('LR/01').getByTestId('tracking-delete'));
    await act(async () => fireEvent.press(screen.getByLabelText('Yes, delete it!')));
    await flush(act);
    // The time stamp identifies the update and travels exactly as stored, offset included: ":"
    // becomes `%3A` and "+" becomes `%2B`. Converting it to UTC first would give a different path.
    expect(server.to('DELETE /api/shipments/').map((r) => r.path)).toEqual([
      '/api/shipments/LR%2F01/tracking-update/2026-12-10T10%3A00%3A00%2B05%3A30',
    ]);
    expect(screen.getByText('Gone')).toBeTruthy();
  });

  it('links the customer\'s WhatsApp with the country code once', async () => {
    serve();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show();
    fireEvent.press(card('LR/01').getByLabelText('WhatsApp customer'));
    fireEvent.press(card('LR/01').getByLabelText('Call customer'));
    await flush(act);
    // WhatsApp needs the country code, so 91 is put before the ten digits; the call link keeps the
    // number as stored.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://wa.me/919123456789', 'tel:9123456789']);
  });

  it('applies the filter dialog\'s working copy only on "Apply"', async () => {
    // The screen takes "now" from the real clock, so the record for "Today" has to be created from
    // it too.
    const today = new Date();
    shipments = [record('OLD', 'Delivered', '2020-01-01T08:00:00Z'), record('NEW', 'Delivered', today.toISOString())];
    serve();
    await show();
    const summary = () => screen.getByTestId('shipments-summary');
    fireEvent.press(screen.getByTestId('search-header-filter'));
    fireEvent.press(screen.getByTestId('shipment-filter-Today'));
    fireEvent.press(screen.getByLabelText('Apply'));
    expect(summary()).toHaveTextContent('Search By: All | Date: Today', { exact: false });
    expect(screen.queryByTestId('shipment-card-OLD')).toBeNull();
    // Both records are Delivered; a count of 1 shows that the tiles follow the filtered list and
    // not the loaded one.
    expect(screen.getByTestId('shipment-count-value-Delivered')).toHaveTextContent('1');

    // "Clear" and then the close mark keeps what was applied
    fireEvent.press(screen.getByTestId('search-header-filter'));
    fireEvent.press(screen.getByLabelText('Clear'));
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(summary()).toHaveTextContent('Date: Today', { exact: false });
    fireEvent.press(screen.getByTestId('search-header-filter'));
    fireEvent.press(screen.getByLabelText('Clear'));
    fireEvent.press(screen.getByLabelText('Apply'));
    expect(summary()).toHaveTextContent('Date: Lifetime', { exact: false });
    expect(screen.getByTestId('shipment-card-OLD')).toBeTruthy();
  });

  describe('add shipment', () => {
    // Opens the dialog and fills each field except the status, which keeps its preset.
    const fillDialog = async (mobile: string) => {
      fireEvent.press(screen.getByTestId('shipment-add'));
      fireEvent.changeText(screen.getByLabelText('new-lr_number'), 'LR0099');
      fireEvent.changeText(screen.getByLabelText('new-from_location'), 'Pune');
      fireEvent.changeText(screen.getByLabelText('new-to_location'), 'Goa');
      fireEvent.changeText(screen.getByLabelText('new-customer_name'), 'Meera');
      fireEvent.changeText(screen.getByLabelText('new-customer_mobile'), mobile);
      fireEvent.press(screen.getByTestId('new-expected_delivery_date'));
      const open = DateTimePickerAndroid.open as jest.Mock;
      // Earlier tests may have opened the picker too, so the last call is the one that belongs to
      // this dialog.
      const params = open.mock.calls[open.mock.calls.length - 1][0];
      const day = new Date(2027, 0, 15, 12);
      await act(async () => params.onValueChange?.({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day));
    };

    it('refuses a mobile that is not ten digits and keeps what was typed', async () => {
      const server = serve();
      await show();
      // Ten characters but nine digits: a check of the length alone would accept it.
      await fillDialog('98765 4321');
      await act(async () => fireEvent.press(screen.getByLabelText('Save Shipment')));
      expect(screen.getByText('Mobile number must be 10 digits.')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('OK'));
      expect(screen.getByLabelText('new-from_location').props.value).toBe('Pune');
      expect(server.to('POST /api/save-shipment')).toHaveLength(0);
    });

    it('keeps the dialog and its values and shows the error when the save fails, and saves on retry', async () => {
      const server = serve();
      // Lets the same route refuse first and accept later, so the retry runs on the values still
      // in the open dialog.
      let fail = true;
      server.routes['POST /api/save-shipment'] = ({ body }: any) => {
        if (fail) return json({ message: 'LR number already tracked' }, 409);
        shipments = [...shipments, { ...body, shipment_id: 'new', created_at: '2026-12-12T08:00:00Z', tracking_updates: [] }];
        return { ok: true };
      };
      await show();
      await fillDialog('9876543210');
      await act(async () => fireEvent.press(screen.getByLabelText('Save Shipment')));
      await flush(act);
      expect(screen.getByText(/LR number already tracked/)).toBeTruthy();
      fireEvent.press(screen.getByLabelText('OK'));
      expect(screen.getByLabelText('new-lr_number').props.value).toBe('LR0099');
      // The picked day is sent as "2027-01-15", and the untouched status as "Picked Up".
      expect(server.to('POST /api/save-shipment')[0].body).toEqual({
        lr_number: 'LR0099',
        from_location: 'Pune',
        to_location: 'Goa',
        customer_name: 'Meera',
        customer_mobile: '9876543210',
        expected_delivery_date: '2027-01-15',
        current_status: 'Picked Up',
      });

      fail = false;
      await act(async () => fireEvent.press(screen.getByLabelText('Save Shipment')));
      await flush(act);
      expect(screen.queryByLabelText('new-lr_number')).toBeNull();
      expect(screen.getByTestId('shipment-card-LR0099')).toBeTruthy();
      // The new shipment joins LR/01 from the setup.
      expect(screen.getByTestId('shipment-count-value-Total Shipments')).toHaveTextContent('2');
    });
  });
});
