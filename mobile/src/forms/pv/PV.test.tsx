/*
 * Renders the payment voucher screen and works it as a user would, by labels, visible texts and
 * presses, then inspects the requests a fake server received. Navigation and the stores are mocks
 * reading module-level variables that are renewed before each test, so a test sets its parameters,
 * stored vouchers and routes before rendering. Together the cases cover a new voucher, the field
 * checks, failed saves, numbering, and editing by record or by number.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { storage } from '../../platform/storage';
import { flush, makeNavigation, renderForm } from '../oneScreen/testing';
import { installFakeFetch, json } from '../testing/fakeFetch';
import { PV } from './PV';

/**
 * Replaced before each test, so counts of goBack start from zero. The mocked hook reads it when
 * called, which is after beforeEach has assigned it.
 */
let mockNav: ReturnType<typeof makeNavigation>;
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav.navigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../stores/DataContext', () => ({ useData: () => ({ authToken: 'tok' }) }));
let mockPvList: Record<string, unknown>[] = [];
const mockFetchPv = jest.fn(async (_number: string): Promise<Record<string, unknown> | null> => null);
jest.mock('../../stores/documentStores', () => ({
  useLR: () => ({ fetchLRDataByNumber: async () => null }),
  usePV: () => ({ pvList: mockPvList, fetchPVDataByNumber: mockFetchPv }),
}));

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNav = makeNavigation();
  mockParams = undefined;
  mockPvList = [];
  // Resetting removes the implementation given above as well, so the "not found" answer of null
  // has to be restored.
  mockFetchPv.mockReset().mockResolvedValue(null);
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  server = installFakeFetch({
    'GET /api/latest-pv-number': { pv_number: 'PV0008' },
    'POST /api/save-pv': { message: 'ok' },
    'PUT /api/update-pv/*': { message: 'ok' },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Inputs carry their record key as accessibility label, so tests address fields by key and do not
 * depend on the translated captions.
 */
const field = (key: string) => screen.getByLabelText(key);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * The flush lets the request and the message that follows it finish before anything is checked.
 */
const save = async () => {
  fireEvent.press(screen.getByLabelText('pv-submit'));
  await flush();
};

it('keeps the amount a number, 0 when cleared, and saves a voucher of 0; says so, then goes back', async () => {
  await renderForm(<PV />);
  expect(field('pv_number').props.value).toBe('PV0008');
  expect(field('amount').props.value).toBe('0');
  expect(screen.getByText('SAVE PAYMENT VOUCHER')).toBeTruthy();
  type('amount', '1500');
  type('name', 'shyam TRANSPORT');
  type('pay_for', 'TRUCK hire');
  await save();
  expect(server.to('POST /api/save-pv')[0].body).toMatchObject({ amount: 1500, name: 'Shyam Transport', pay_for: 'Truck Hire', phone: '' });
  expect(screen.getByText('Payment Voucher Saved Successfully!')).toBeTruthy();
  // Saving alone does not leave the screen; the user first has to acknowledge the message.
  expect(mockNav.navigation.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('OK'));
  expect(mockNav.navigation.goBack).toHaveBeenCalledTimes(1);

  // The same mounted form is used for a second save. Clearing the amount gives 0, shown as '0',
  // which is not blank, and so a voucher of 0 passes the required check.
  type('amount', '');
  expect(field('amount').props.value).toBe('0');
  await save();
  expect(server.to('POST /api/save-pv')[1].body).toMatchObject({ amount: 0 });
});

// A blank phone is accepted, but a partly typed one is not: nine digits stop the save before any
// request is sent.
it.each([
  ['', true],
  ['9876543210', true],
  ['987654321', false],
])('a phone of "%s" passes: %p', async (phone, passes) => {
  await renderForm(<PV />);
  type('name', 'Asha');
  type('pay_for', 'Hire');
  type('phone', phone);
  await save();
  expect(screen.queryByText('Please enter a valid 10-digit phone number') === null).toBe(passes);
  expect(server.to('POST /api/save-pv')).toHaveLength(passes ? 1 : 0);
});

it('asks for the transaction number off "Cash" and shows "Server Error!" when the save fails', async () => {
  server.routes['POST /api/save-pv'] = json({ message: 'no' }, 500);
  await renderForm(<PV />);
  type('name', 'Asha');
  type('pay_for', 'Hire');
  fireEvent.press(screen.getByTestId('payment_mode'));
  // Searched inside the opened sheet, so the same word elsewhere on the screen cannot be picked by
  // mistake.
  fireEvent.press(within(screen.getByTestId('payment_mode-sheet')).getByText('Cheque'));
  // Choosing a mode other than Cash makes the number field appear and become required, so this
  // first attempt is stopped by validation.
  await save();
  expect(screen.getByText('This field is required')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  type('paymode_number', 'chq 12a');
  await save();
  // The first request received already has the typed number, in capitals, which shows that the
  // stopped attempt sent nothing.
  expect(server.to('POST /api/save-pv')[0].body).toMatchObject({ paymode_number: 'CHQ 12A' });
  expect(screen.getByText('Server Error!')).toBeTruthy();
  expect(mockNav.navigation.goBack).not.toHaveBeenCalled();
});

it('asks for a number by hand when the reply has none, and again when the field is cleared', async () => {
  // A successful reply without a number, unlike a failed request, leads to the wording that asks
  // for manual entry.
  server.routes['GET /api/latest-pv-number'] = json({});
  await renderForm(<PV />);
  expect(screen.getByText('Could not fetch latest Payment Voucher number. Please enter manually.')).toBeTruthy();
  type('pv_number', 'P1');
  type('pv_number', '');
  await flush();
  // One request on opening and one after the field returns to blank; typing 'P1' causes none.
  expect(server.to('GET /api/latest-pv-number')).toHaveLength(2);
});

it('updates an edited voucher at its number and goes back', async () => {
  mockParams = { pvItem: { pv_number: 'PV0002', pv_date: '', name: 'Asha', pay_for: 'Hire', amount: 300, index: 1 }, isEdit: true };
  await renderForm(<PV />);
  // The number forms the path of the update request, so an edited voucher keeps it locked.
  expect(field('pv_number').props.editable).toBe(false);
  expect(screen.getByText('UPDATE PAYMENT VOUCHER')).toBeTruthy();
  await save();
  expect(server.to('PUT /api/update-pv/')[0]).toMatchObject({ path: '/api/update-pv/PV0002', body: expect.objectContaining({ amount: 300, index: 1 }) });
  expect(screen.getByText('Payment Voucher Updated Successfully!')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(mockNav.navigation.goBack).toHaveBeenCalledTimes(1);
});

describe('opened with a number to edit', () => {
  const stored = { pv_number: 'PV0003', pv_date: '2026-12-02', name: 'Ravi', pay_for: 'Hire', amount: 500 };
  // The last column is the expected count of server lookups: 0 when the store already lists the
  // voucher, 1 when it does not. The arrangements are functions because values set while the table
  // is built would be wiped by beforeEach.
  it.each([
    ['listed in the store', () => (mockPvList = [{ pv_number: 'PV0001' }, stored]), 0],
    ['only on the server', () => mockFetchPv.mockResolvedValue(stored), 1],
  ])('edits the voucher %s', async (_name, arrange, serverLookups) => {
    arrange();
    mockParams = { isEdit: true, pv_number: 'PV0003' };
    await renderForm(<PV />);
    expect(mockFetchPv).toHaveBeenCalledTimes(serverLookups);
    expect(field('pv_number').props).toMatchObject({ value: 'PV0003', editable: false });
    expect(field('name').props.value).toBe('Ravi');
    expect(screen.getByText('UPDATE PAYMENT VOUCHER')).toBeTruthy();
    expect(server.to('GET /api/latest-pv-number')).toHaveLength(0);
    await save();
    expect(server.to('PUT /api/update-pv/')[0].path).toBe('/api/update-pv/PV0003');
  });

  // A failed lookup turns the edit into a new voucher, so the next number is fetched and its field
  // can be changed.
  it('says "Payment Voucher not found." when neither has it, and makes a new voucher', async () => {
    mockParams = { isEdit: true, pv_number: 'PV0404' };
    await renderForm(<PV />);
    expect(mockFetchPv).toHaveBeenCalledWith('PV0404');
    expect(screen.getByText('Payment Voucher not found.')).toBeTruthy();
    expect(field('pv_number').props).toMatchObject({ value: 'PV0008', editable: true });
  });
});
