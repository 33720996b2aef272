/*
 * Drives the money receipt screen through its rendered inputs, with navigation, the data stores
 * and the server replaced by fakes. Each test starts from a fresh fake server, empty device
 * storage holding just a token, and a new navigation object; a test that edits a receipt sets the
 * route params before it renders. The helpers type, choose and save act as a user would, and the
 * checks read either the screen or the requests the fake server recorded. Since requests settle
 * asynchronously, an action that starts one is followed by a flush before its outcome is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { storage } from '../../platform/storage';
import { today } from '../engine/text';
import { flush, makeNavigation, renderForm } from '../oneScreen/testing';
import { deferred, installFakeFetch } from '../testing/fakeFetch';
import { MR } from './MR';
import { moneyReceiptInitialState } from './mrDefinition';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outside
 * variables when the names begin with "mock". The hooks read both variables at call time, so the
 * values set in beforeEach or in a test are the ones the screen gets.
 */
let mockNav: ReturnType<typeof makeNavigation>;
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav.navigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../stores/DataContext', () => ({ useData: () => ({ authToken: 'tok' }) }));
jest.mock('../../stores/documentStores', () => ({ useLR: () => ({ fetchLRDataByNumber: async () => null }) }));

/**
 * The empty lr_number matters: the edit test relies on it to show that a picked quotation without
 * a lorry receipt leaves the receipt's own number in place.
 */
const row = { party_name: 'Ravi Kumar', party_phone: '9876543210', quotation_number: 'QT0005', origin_city: 'Pune', customer_id: 'C7', lr_number: '' };

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNav = makeNavigation();
  mockParams = undefined;
  // Storage is cleared before the token is written, so nothing kept by an earlier test, such as a
  // remembered branch, reaches the next one.
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  // The company city has blanks around it on purpose: the first test expects the branch to read
  // "Pune", without them.
  server = installFakeFetch({
    'GET /api/company/details': { city: ' Pune ' },
    'GET /api/latest-mr-number': { rec_number: 'MR0003' },
    'GET /api/quote/search/*': { data: [row] },
    'GET /api/customer-data*': { customer: { lr_number: '' } },
    'POST /api/save-mr': { message: 'ok' },
    'PUT /api/update-mr/*': { message: 'ok' },
    'PUT /api/customer-summary/*': { message: 'ok' },
  });
});
afterEach(() => jest.restoreAllMocks());

const field = (key: string) => screen.getByLabelText(key);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * The option is searched inside the opened sheet, because the same text can also stand elsewhere
 * on the screen, for instance as the field's current value.
 */
const choose = (key: string, option: string) => {
  fireEvent.press(screen.getByTestId(key));
  fireEvent.press(within(screen.getByTestId(`${key}-sheet`)).getByText(option));
};
const save = async () => {
  fireEvent.press(screen.getByLabelText('mr-submit'));
  await flush();
};
/**
 * Waits 450 ms of real time so that the quote search started by typing has answered and its
 * suggestion is on screen; pressing earlier would find nothing. The flush afterwards lets the
 * follow-up requests of the pick settle.
 */
const pickRavi = async () => {
  type('name', 'Ra');
  await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
  fireEvent.press(screen.getByTestId('quote-suggestion'));
  await flush();
};

it('opens with the company city as branch, a number and the receipt defaults, and keeps the branch for the next receipt', async () => {
  expect(moneyReceiptInitialState()).toMatchObject({
    rec_date: today(),
    payment_type_date: today(),
    receipt_against: 'Quotation',
    payment_type: 'Part',
    payment_mode: 'Cash',
    amount: '',
  });
  await renderForm(<MR />);
  expect(field('branch').props.value).toBe('Pune');
  expect(field('rec_number').props.value).toBe('MR0003');
  expect(screen.getByText('SAVE MONEY RECEIPT')).toBeTruthy();
  for (const label of ['Phone *', 'Receipt Date *', 'Payment Type *']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  // Emptying the number by hand must not bring a second request: the count stays at 1, since the
  // definition asks for a number on a reset and not on an empty field.
  type('rec_number', '');
  await flush();
  expect(server.to('GET /api/latest-mr-number')).toHaveLength(1);

  // Leaving with an unsaved receipt is no reset. The typed name and the emptied number are both
  // still there on return, and no new number is asked for.
  type('name', 'Ravi');
  await mockNav.leaveAndReturn();
  await flush();
  expect(server.to('GET /api/latest-mr-number')).toHaveLength(1);
  expect(field('rec_number').props.value).toBe('');
  expect(field('name').props.value).toBe('Ravi');

  // The number has to be typed again because it was emptied above. Document kind, payment type,
  // mode and date keep their defaults, so these four inputs complete the required fields.
  type('rec_number', 'MR0003');
  type('phone', '9876543210');
  type('bill_number', 'QT1');
  type('amount', '1500');
  await save();
  expect(screen.getByText('Money Receipt saved successfully!')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // After a successful save the return does reset the form: a second number request goes out and
  // the name is blank, while the branch is filled with the company city again.
  await mockNav.leaveAndReturn();
  await flush();
  expect(server.to('GET /api/latest-mr-number')).toHaveLength(2);
  expect(field('rec_number').props.value).toBe('MR0003');
  expect(field('name').props.value).toBe('');
  expect(field('branch').props.value).toBe('Pune');
});

it('shows "Error!" when device storage holds no token for the number', async () => {
  // The mocked data store still offers "tok", so this shows that the number request depends on the
  // token in device storage. Without it no request is sent at all.
  await storage.removeItem('authToken');
  await renderForm(<MR />);
  expect(screen.getByText('Error!')).toBeTruthy();
  expect(server.to('GET /api/latest-mr-number')).toHaveLength(0);
});

it('checks the flagged fields, the transaction number only off "Cash", and each change again after a save attempt', async () => {
  await renderForm(<MR />);
  expect(screen.queryByLabelText('paymode_number')).toBeNull();
  // Each value breaks a different rule: nine digits instead of ten, an amount that is not above
  // zero, and a mode other than "Cash" with no transaction number. That gives one message of each
  // kind.
  type('name', 'Ravi');
  type('phone', '987654321');
  type('bill_number', 'QT1');
  type('amount', '0');
  choose('payment_mode', 'UPI');
  await save();
  expect(screen.getByText('Please correct the errors in the form.')).toBeTruthy();
  expect(screen.getByText('Please enter a valid 10-digit phone number')).toBeTruthy();
  expect(screen.getByText('Please enter a valid number')).toBeTruthy();
  expect(screen.getByText('This field is required')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));

  // Once a save was tried, changes are checked without another save. The phone message goes away,
  // and the emptied amount turns from "valid number" to "required", which with the transaction
  // number makes two.
  type('phone', '9876543210');
  type('amount', '');
  expect(screen.queryByText('Please enter a valid 10-digit phone number')).toBeNull();
  expect(screen.getAllByText('This field is required')).toHaveLength(2);
  // Going back to "Cash" both hides the input and empties its value, so the typed "upi77x" must
  // not appear in the saved body.
  type('paymode_number', 'upi77x');
  choose('payment_mode', 'Cash');
  expect(screen.queryByLabelText('paymode_number')).toBeNull();
  type('amount', '1500');
  await save();
  expect(server.to('POST /api/save-mr')[0].body).toMatchObject({ paymode_number: '', payment_mode: 'Cash', amount: '1500' });
});

it('imports the quotation as the document paid against, links before the alert and goes back one screen', async () => {
  mockParams = {
    mrItem: { rec_number: 'MR0001', rec_date: '', payment_type_date: '', name: 'Asha', lr_number: 'LR0009', email: 'a@b.in', index: 2 },
    isEdit: true,
  };
  // The link request is held open so that the test can look at the screen between the update and
  // the link's answer.
  const link = deferred<Response>();
  server.routes['PUT /api/customer-summary/*'] = () => link.promise;
  await renderForm(<MR />);
  // In an edit the receipt's number is locked, and a blank date in the edited item opens as today.
  expect(field('rec_number').props.editable).toBe(false);
  expect(within(screen.getByTestId('rec_date')).getByText(today())).toBeTruthy();
  await pickRavi();
  expect(server.to('GET /api/customer-data')).toHaveLength(1);
  expect(field('bill_number').props.value).toBe('QT0005');
  type('amount', '1500');
  fireEvent.press(screen.getByLabelText('mr-submit'));
  await flush();
  const [put] = server.to('PUT /api/update-mr/');
  expect(put.path).toBe('/api/update-mr/MR0001');
  // The name comes from the picked quotation. LR0009 survives because the quotation and the
  // customer answer both hold an empty lr_number, and email and index travel along although the
  // form has no input for them.
  expect(put.body).toMatchObject({ name: 'Ravi Kumar', lr_number: 'LR0009', email: 'a@b.in', index: 2, receipt_against: 'Quotation' });
  expect(server.to('PUT /api/customer-summary/')[0].body).toEqual({ mr_number: 'MR0001' });
  // The update has been sent, but the success message must wait for the link; it appears once the
  // held answer is released below.
  expect(screen.queryByText('Money Receipt updated successfully!')).toBeNull();
  await act(async () => link.resolve(new Response('{}')));
  await flush();
  expect(screen.getByText('Money Receipt updated successfully!')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(mockNav.navigation.goBack).toHaveBeenCalledTimes(1);
  expect(mockNav.navigation.navigate).not.toHaveBeenCalled();
});
