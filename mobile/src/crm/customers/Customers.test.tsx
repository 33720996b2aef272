/*
 * Runs the customer screen against a fake server and checks searching, paging, deleting, linking
 * documents and sharing. Most tests mount the screen inside the stores with the real customer
 * store, so a press travels through the card, its dialog and the store to a recorded request. The
 * search rules are also tested directly through the filter function, without rendering.
 * Navigation, toasts and the clipboard are mocked, and a test may replace a server route after the
 * first load to choose how the next request ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { installFakeFetch, json } from '../../forms/testing/fakeFetch';
import { Stores, flush, session } from '../testing/stores';
import { filterCustomers } from './customerLogic';
import { Customers } from './Customers';

// The module is required inside the factory because Jest lifts this call above the imports, where
// no imported name is ready yet.
jest.mock('react-native-toast-message', () => require('../../settings/testing/toastMock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The "mock" prefix matters: Jest lets a lifted factory refer to outside variables only when their
 * names start that way. The variable is read when a component calls useNavigation, by which time
 * it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    // There is no navigator here to send focus events, so the focus effect runs as an ordinary
    // effect: after mounting and again whenever the callback changes.
    useFocusEffect: (effect: () => void) => React.useEffect(() => effect(), [effect]),
  };
});

/**
 * Builds a customer whose day of creation follows its number: 1 gives 2 December and 3 gives 4
 * December, so among small numbers the higher one is newer. The remainder by 28 keeps the day
 * between 1 and 28. Fields in `extra` replace the defaults.
 */
const customer = (n: number, extra: Record<string, unknown> = {}) => ({
  customer_id: n,
  created_at: `2026-12-${String((n % 28) + 1).padStart(2, '0')}T10:00:00Z`,
  name: `Customer ${n}`,
  phone: `98000000${String(n).padStart(2, '0')}`,
  ...extra,
});

/**
 * The fake server has to be in place before rendering, because the screen's data is requested once
 * it is mounted. The flush lets those requests finish, so a test starts with a filled list. The
 * returned server is used to change routes and count requests.
 */
async function showCustomers(customers: unknown[], quotes: unknown[] = [], data = session()) {
  const server = installFakeFetch({ 'GET /api/customerData': () => customers, 'GET /api/quoteData': () => quotes });
  const view = render(
    <Stores customer="real" data={data}>
      <Customers />
    </Stores>,
  );
  await flush(act);
  return { server, view };
}

/**
 * Reads the list's data instead of the drawn rows: a virtualised list may draw only some of its
 * items, which would make the counts unreliable.
 */
const shownIds = () => screen.getByTestId('customers-list').props.data.map((c: any) => c.customer_id);
/**
 * Limits queries to one card, since the same testIDs occur on every card.
 */
const card = (id: number) => within(screen.getByTestId(`customer-card-${id}`));

beforeEach(() => {
  mockNavigate.mockReset();
  (Toast.show as jest.Mock).mockReset();
  // Failed requests are logged by the code under test, the card's delete handler among them; this
  // keeps expected errors out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('customer search', () => {
  const quotes = [{ quotation_number: 'QT0007', party_name: 'Quote Party', origin_city: 'Nagpur', destination_city: 'Goa' }];
  const list = [
    customer(1, { quotation_number: 'QT0007', name: 'Ravi' }),
    customer(2, { lr_number: 'LR0042', gr_number: 'PL0042', mr_number: 'MR0042', origin_city: 'Pune' }),
    customer(3, { invoice_number: 'INV0042', party_name: 'Sita Traders', party_phone: '9811111111' }),
  ];
  // Months count from zero, so this is 31 December 2026. Passing the time in keeps the filter
  // independent of the clock.
  const now = new Date(2026, 11, 31);
  // Each row gives the search field, the query and the ids kept. "0042" under Packing List Number
  // keeps only customer 2, although customer 3's invoice number contains it too. "P. Invoice
  // Number" finds customer 2 by its lr_number. Case is ignored, a blank query keeps everyone with
  // the newest first, and a leading space before other text counts as part of the query, so "
  // ravi" finds nobody.
  it.each([
    ['All', 'lr0042', [2]],
    ['P. Invoice Number', 'lr0042', [2]],
    ['Packing List Number', '0042', [2]],
    ['LR Number', 'pl0042', []],
    ['All', 'mr0042', []], // the money receipt is not searchable
    ['Customer', 'quote party', []], // only the customer's own names
    ['Customer', 'sita', [3]],
    ['Location', 'nagpur', [1]], // through the linked quotation
    ['All', 'goa', [1]],
    ['Location', 'pune', [2]],
    ['All', '   ', [3, 2, 1]],
    ['All', ' ravi', []],
  ])('%s "%s" keeps %p', (searchBy, query, ids) => {
    expect(filterCustomers(list, quotes, searchBy, query, 'Lifetime', now).map((c) => c.customer_id)).toEqual(ids);
  });

  it('narrows by the day each customer was recorded', () => {
    // Times without a zone are read as local time, as is the `now` passed below, so the day
    // comparison holds in any time zone.
    const dated = [customer(1, { created_at: '2026-12-31T09:00:00' }), customer(2, { created_at: '2026-11-02T09:00:00' })];
    expect(filterCustomers(dated, [], 'All', '', 'Today', new Date(2026, 11, 31, 12)).map((c) => c.customer_id)).toEqual([1]);
    expect(filterCustomers(dated, [], 'All', '', 'This Month', new Date(2026, 11, 31, 12)).map((c) => c.customer_id)).toEqual([1]);
    expect(filterCustomers(dated, [], 'All', '', 'Lifetime', new Date(2026, 11, 31, 12))).toHaveLength(2);
  });
});

describe('Customers screen', () => {
  it('lists newest first, 20 at a time, and searches only on the search button', async () => {
    // 41 customers make two full pages of 20 and one left over. Each is recorded an hour after the
    // one before, so number 41 is the newest and has to come first.
    const many = Array.from({ length: 41 }, (_, i) => customer(i + 1, { created_at: new Date(Date.UTC(2026, 0, 1) + i * 3600000).toISOString() }));
    await showCustomers(many);
    expect(screen.getByTestId('customers-summary')).toHaveTextContent('Total Customers: 41', { exact: false });
    expect(shownIds()).toHaveLength(20);
    expect(shownIds().slice(0, 2)).toEqual([41, 40]);
    const listView = screen.getByTestId('customers-list');
    fireEvent(listView, 'onEndReached');
    expect(shownIds()).toHaveLength(40);
    fireEvent(listView, 'onEndReached');
    expect(shownIds()).toHaveLength(41);
    // All 41 are already shown, so reaching the end once more must change nothing.
    fireEvent(listView, 'onEndReached');
    expect(shownIds()).toHaveLength(41);

    fireEvent.changeText(screen.getByTestId('search-header-input'), 'customer 7');
    // Typing alone leaves the list as it was; the query takes effect with the press below.
    expect(shownIds()).toHaveLength(41);
    fireEvent.press(screen.getByTestId('search-header-search'));
    // Among the numbers 1 to 41 only one name contains "customer 7", so exactly one id remains.
    expect(shownIds()).toEqual([7]);
    // The summary counts all customers, not the ones the search kept.
    expect(screen.getByTestId('customers-summary')).toHaveTextContent('Total Customers: 41', { exact: false });
    fireEvent.press(screen.getByTestId('search-header-clear'));
    // Clearing drops the applied query at once, without the search button, and starts again with
    // the first 20 even though 41 were shown before.
    expect(shownIds()).toHaveLength(20);
  });

  it('shows the linked quotation\'s party first, "N/A" for an empty one, and opens searched lists', async () => {
    await showCustomers(
      [customer(1, { quotation_number: 'QT0001', party_name: 'Own Name', mr_number: 'MR0003' }), customer(2, { quotation_number: 'QT0002', party_name: 'Second' })],
      [{ quotation_number: 'QT0001', party_name: '' }, { quotation_number: 'QT0002', party_name: 'From Quote', origin_city: 'Agra' }],
    );
    // The linked quotation wins even when its party name is empty: the card shows "N/A" and does
    // not fall back to "Own Name".
    expect(card(1).getByTestId('customer-party')).toHaveTextContent('N/A');
    expect(card(2).getByTestId('customer-party')).toHaveTextContent('From Quote');
    expect(card(2).getByText('Agra')).toBeTruthy();
    expect(card(2).queryByTestId('customer-doc-mr_number')).toBeNull();
    fireEvent.press(card(1).getByTestId('customer-doc-mr_number'));
    fireEvent.press(card(1).getByTestId('customer-doc-quotation_number'));
    // Both calls are compared in the order of the presses. The receipt number travels as
    // rec_number, the quotation number under its own name, and `search` goes with both.
    expect(mockNavigate.mock.calls).toEqual([
      ['MRList', { rec_number: 'MR0003', search: true }],
      ['QuoteList', { quotation_number: 'QT0001', search: true }],
    ]);
  });

  it('shows the error of a failed delete and keeps the card', async () => {
    const { server } = await showCustomers([customer(1)]);
    // Replaced after the list has loaded, so only the delete meets this refusal.
    server.routes['DELETE /api/delete-customer/*'] = () => json({ message: 'Customer has open documents' }, 409);
    fireEvent.press(card(1).getByTestId('customer-more'));
    fireEvent.press(card(1).getByTestId('customer-action-delete'));
    await act(async () => fireEvent.press(screen.getByLabelText('Yes')));
    await flush(act);
    expect(server.to('DELETE /api/delete-customer/1')).toHaveLength(1);
    expect(screen.getByText(/Customer has open documents/)).toBeTruthy();
    expect(screen.getByTestId('customer-card-1')).toBeTruthy();
  });

  it('deletes once after a cancelled confirmation', async () => {
    const { server } = await showCustomers([customer(1), customer(2)]);
    server.routes['DELETE /api/delete-customer/*'] = () => ({ ok: true });
    fireEvent.press(card(1).getByTestId('customer-more'));
    fireEvent.press(card(1).getByTestId('customer-action-delete'));
    fireEvent.press(screen.getByLabelText('Cancel'));
    // Cancelling must not have sent anything; otherwise the count of one at the end would hide a
    // delete that came too early.
    expect(server.to('DELETE /api/delete-customer/')).toHaveLength(0);
    // Choosing an action folded the grid, so it has to be opened again to reach the delete button.
    fireEvent.press(card(1).getByTestId('customer-more'));
    fireEvent.press(card(1).getByTestId('customer-action-delete'));
    await act(async () => fireEvent.press(screen.getByLabelText('Yes')));
    await flush(act);
    expect(server.to('DELETE /api/delete-customer/')).toHaveLength(1);
    expect(shownIds()).toEqual([2]);
  });
});

describe('link documents dialog', () => {
  it('sends exactly the eight numbers as typed, and keeps them after a failure', async () => {
    const { server } = await showCustomers([customer(5, { quotation_number: 'QT0001', lr_number: 'LR0002', mr_number: 'MR0009' })]);
    const refusals = [json({ message: 'nope' }, 500), json({ message: 'There is no TWS with number TWS9999.' }, 400)];
    // The first two requests take one refusal each; when the array is empty, shift gives undefined
    // and the third request succeeds.
    server.routes['PUT /api/customer-summary/*'] = () => refusals.shift() ?? { ok: true };
    fireEvent.press(card(5).getByTestId('customer-more'));
    fireEvent.press(card(5).getByTestId('customer-action-link'));
    expect(screen.getByLabelText('link-quotation_number').props.value).toBe('QT0001');
    expect(screen.getByLabelText('link-invoice_number').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('link-lr_number'), '');
    fireEvent.changeText(screen.getByLabelText('link-invoice_number'), ' inv 7 ');

    await act(async () => fireEvent.press(screen.getByLabelText('Link Documents')));
    await flush(act);
    // A 500 shows the general text and hides the server's "nope", while the 400 below shows the
    // server's own message.
    expect(screen.getByTestId('link-error')).toHaveTextContent('Failed to link documents. Please try again.');
    // The typed text, spaces included, survives the refusal, so the user can send it again without
    // retyping.
    expect(screen.getByLabelText('link-invoice_number').props.value).toBe(' inv 7 ');
    await act(async () => fireEvent.press(screen.getByLabelText('Link Documents')));
    await flush(act);
    expect(screen.getByTestId('link-error')).toHaveTextContent('There is no TWS with number TWS9999.');

    // Counted just before the successful attempt, so that the reload it triggers can be told apart
    // from earlier loads.
    const loadsBefore = server.to('GET /api/customerData').length;
    await act(async () => fireEvent.press(screen.getByLabelText('Link Documents')));
    await flush(act);
    const puts = server.to('PUT /api/customer-summary/5');
    expect(puts).toHaveLength(3);
    // A cleared number is sent as an empty string instead of being left out, and " inv 7 " keeps
    // its spaces. The customer's mr_number is not one of the eight and must not appear.
    expect(puts[2].body).toEqual({
      quotation_number: 'QT0001',
      invoice_number: ' inv 7 ',
      lr_number: '',
      gr_number: '',
      vc_number: '',
      noc_number: '',
      tws_number: '',
      fov_number: '',
    });
    expect(screen.queryByLabelText('link-quotation_number')).toBeNull();
    // the store reloads its list after the link
    expect(server.to('GET /api/customerData').length).toBeGreaterThan(loadsBefore);
  });
});

describe('share dialog', () => {
  // Opens the share dialog for customer 9. The token route is set before the press because the
  // dialog asks for its token on opening. The counter gives tok1, tok2 and so on, which lets a
  // test tell a new token from a reused one.
  const open = async (data = session(), phone = '98765 43210') => {
    const { server } = await showCustomers([customer(9, { party_phone: phone })], [], data);
    let n = 0;
    server.routes['POST /api/generate-token'] = () => ({ token: `tok${(n += 1)}` });
    await act(async () => fireEvent.press(card(9).getByTestId('customer-share')));
    await flush(act);
    return server;
  };

  it('copies a fresh link and closes', async () => {
    const server = await open();
    expect(server.to('POST /api/generate-token')[0].body).toEqual({ customer_id: 9 });
    expect(screen.getByLabelText('share-link').props.value).toBe('https://docs.example/view?key=tok1');
    await act(async () => fireEvent.press(screen.getByLabelText('Copy')));
    await flush(act);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://docs.example/view?key=tok1');
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: 'Link copied to clipboard!', visibilityTime: 1500 }));
    // A successful copy closes the dialog by itself.
    expect(screen.queryByLabelText('share-link')).toBeNull();
    // a new opening asks again
    await act(async () => fireEvent.press(card(9).getByTestId('customer-share')));
    await flush(act);
    expect(screen.getByLabelText('share-link').props.value).toBe('https://docs.example/view?key=tok2');
  });

  it('sends the message on WhatsApp to the number with its country code', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open(session({ selectedCompany: { apidocumenturl: 'https://docs.example/view' } }));
    await act(async () => fireEvent.press(screen.getByLabelText('WhatsApp')));
    await flush(act);
    const address = openURL.mock.calls[0][0];
    // "98765 43210" has ten digits once the space is removed, so 91 is put in front.
    expect(address.startsWith('whatsapp://send?phone=919876543210&text=')).toBe(true);
    // Splitting here is reliable because an ampersand inside the message would be encoded.
    // Decoding then gives the text back with its line breaks.
    const text = decodeURIComponent(address.split('&text=')[1]);
    // The whole message is compared line by line, including the blank lines and the two spaces
    // after "Best regards,".
    expect(text.split('\n')).toEqual([
      'Hello,',
      '',
      '📄 *Your document from Our Company is ready!*',
      '',
      'You can securely view, download, and digitally sign it using the link below:',
      'https://docs.example/view?key=tok1',
      '',
      'Thank you for choosing *Our Company*. If you have any questions, feel free to reach out to us.',
      '',
      'Best regards,  ',
      'Our Company Team',
    ]);
    expect(screen.queryByLabelText('share-link')).toBeNull();
  });

  it('says so when WhatsApp cannot open, and when no link could be made', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const server = await open();
    await act(async () => fireEvent.press(screen.getByLabelText('WhatsApp')));
    await flush(act);
    expect(screen.getByTestId('share-error')).toHaveTextContent('Could not open WhatsApp.');
    // A failed opening of WhatsApp disables the copy button as well, so the user has to close the
    // dialog and open it again.
    expect(screen.getByLabelText('Copy').props.accessibilityState.disabled).toBe(true);

    // The search is limited to the footer so that only its own close button can match.
    fireEvent.press(within(screen.getByTestId('modal-footer')).getByLabelText('Close'));
    // An empty token counts as a failure even though the request itself succeeded: the dialog
    // shows the error and WhatsApp stays disabled.
    server.routes['POST /api/generate-token'] = () => ({ token: '' });
    await act(async () => fireEvent.press(card(9).getByTestId('customer-share')));
    await flush(act);
    expect(screen.getByTestId('share-error')).toHaveTextContent('Failed to generate share link. Please try again.');
    expect(screen.getByLabelText('WhatsApp').props.accessibilityState.disabled).toBe(true);
  });
});
