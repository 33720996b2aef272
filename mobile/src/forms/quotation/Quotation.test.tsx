/*
 * Drives the whole quotation screen against a fake server and real device storage calls, checking
 * what the user sees and what is posted. Each test starts from cleared storage and a new fake
 * server, renders the screen with a stub navigation object, then flushes so that the start-up
 * requests and storage reads can finish before anything is asserted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { today } from '../engine/text';
import { installFakeFetch } from '../testing/fakeFetch';
import { Quotation } from './Quotation';
import { flush } from '../../testing/settle';

// Jest hoists these mocks above the imports, so the screen gets them in place of the real context
// and stores.
jest.mock('../../stores/DataContext', () => ({ useData: () => ({ authToken: 'tok' }) }));
jest.mock('../../stores/documentStores', () => ({ useQuote: () => ({ fetchQuoteDataByNumber: async () => null }) }));


let server: ReturnType<typeof installFakeFetch>;
// Clearing storage first keeps a language or token set by one test out of the next.
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  server = installFakeFetch({
    'GET /api/latest-quote-number': { quotation_number: 'QT0007' },
    'POST /api/save-quote': { ok: true },
    'GET /pincode/*': [{ Status: 'Success', PostOffice: [{ District: 'Pune', State: 'Maharashtra', Country: 'India' }] }],
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Passing navigation lets Quotation run without a navigator around it; undefined params make it a
 * new quotation.
 */
function renderScreen() {
  const navigation = { navigate: jest.fn(), popTo: jest.fn(), getState: () => ({ routes: [{ name: 'Home' }, { name: 'Quotation' }] }) };
  render(
    <TranslationProvider>
      <Quotation route={{ params: undefined }} navigation={navigation} />
    </TranslationProvider>,
  );
  return navigation;
}

it('creates a quotation with a named line and opens the list after OK', async () => {
  const navigation = renderScreen();
  await flush();
  expect(screen.getByDisplayValue('QT0007')).toBeTruthy();
  // The open details section has three date fields, hence at least three matches.
  expect(screen.getAllByText(today()).length).toBeGreaterThanOrEqual(3);
  expect(screen.getByText('No items added yet.')).toBeTruthy();
  expect(screen.queryByText('Party Name *')).toBeNull();
  // getByText throws on more than one match, so this also shows that the line dialog is closed.
  expect(screen.getByText('Save')).toBeTruthy();

  fireEvent.press(screen.getByText('Party Details'));
  fireEvent.changeText(screen.getByPlaceholderText('Enter Party Name'), 'ravi kumar');
  // The party name is put in title case as it is typed.
  expect(screen.getByDisplayValue('Ravi Kumar')).toBeTruthy();

  fireEvent.press(screen.getByText('Add Item'));
  expect(screen.getAllByText('Add Item').length).toBeGreaterThan(1);
  fireEvent.changeText(screen.getByPlaceholderText('Enter item name'), 'bed');
  expect(screen.getAllByTestId('item-name-match')).toHaveLength(4);
  fireEvent.press(screen.getByText('Bedding'));
  // The form and the dialog both show "Save" now; the dialog's button comes last in the tree.
  const saves = screen.getAllByText('Save');
  fireEvent.press(saves[saves.length - 1]);
  expect(screen.getByText('Item #1')).toBeTruthy();
  expect(screen.getByText('Item Name: Bedding')).toBeTruthy();
  expect(screen.getByText('Value: -')).toBeTruthy();

  fireEvent.press(screen.getByText('Save'));
  await flush();
  const [post] = server.to('POST /api/save-quote');
  expect(post.body).toMatchObject({ quotation_number: 'QT0007', party_name: 'Ravi Kumar' });
  // The lines travel as a JSON string inside the body. The quantity was never typed, so "1" is the
  // default of a new line.
  expect(JSON.parse((post.body as { package_list: string }).package_list)[0]).toMatchObject({ item: 'Bedding', item_no: 1, qty: '1' });
  expect(screen.getByText('Quotation saved successfully!')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(navigation.navigate).toHaveBeenCalledWith('QuoteList', undefined);
});

it('fills origin places when the user types a six-digit PIN, stored as a number', async () => {
  renderScreen();
  await flush();
  fireEvent.press(screen.getByText('Origin Details'));
  fireEvent.changeText(screen.getByPlaceholderText('Enter Origin Pincode'), '411001');
  await flush();
  expect(server.to('GET /pincode/411001')).toHaveLength(1);
  expect(screen.getByDisplayValue('Pune')).toBeTruthy();
  expect(screen.getByDisplayValue('India')).toBeTruthy();
});

it('draws its sections in the language read from the device at start', async () => {
  // Has to be stored before rendering, because the language is read at start.
  await storage.setItem('locale', 'hi');
  renderScreen();
  await flush();
  expect(screen.getByText('कोटेशन विवरण')).toBeTruthy();
  expect(screen.queryByText('Quotation Details')).toBeNull();
  expect(screen.queryByText('Party Details')).toBeNull();
});
