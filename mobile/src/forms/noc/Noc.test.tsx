/*
 * Drives the NOC screen from typing to the requests it sends, against a fake server and mocked
 * navigation and stores. The tests centre on the kind of goods, which decides the visible and
 * required inputs, and on picking a quotation, which fills the record and looks up the lorry
 * receipt for its date. The lorry receipt lookup is a Jest mock shared by the tests, so a test
 * that picks a quotation first sets its answer. What is hidden on screen is checked through the
 * posted body.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { storage } from '../../platform/storage';
import { today } from '../engine/text';
import { flush, makeNavigation, renderForm } from '../oneScreen/testing';
import { installFakeFetch, json } from '../testing/fakeFetch';
import { Noc } from './Noc';
import { nocInitialState } from './nocDefinition';

/**
 * The "mock" prefix lets the lifted jest.mock factories refer to these variables. Their hooks read
 * them when the screen renders, after beforeEach has filled them.
 */
let mockNav: ReturnType<typeof makeNavigation>;
let mockParams: Record<string, unknown> | undefined;
const mockFetchLR = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav.navigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../stores/DataContext', () => ({ useData: () => ({ authToken: 'tok' }) }));
jest.mock('../../stores/documentStores', () => ({ useLR: () => ({ fetchLRDataByNumber: mockFetchLR }) }));

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNav = makeNavigation();
  mockParams = undefined;
  // The mock function outlives each test, so its answer and its recorded calls are dropped here;
  // otherwise one test's lorry receipt could reach the next.
  mockFetchLR.mockReset();
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  server = installFakeFetch({
    'GET /api/latest-noc-number': { noc_number: 'NOC0007' },
    'GET /api/quote/search/*': {
      data: [{ party_name: 'Ravi Kumar', party_phone: '9876543210', origin_city: 'Pune', customer_id: 'C7', lr_number: 'LR0003' }],
    },
    'POST /api/save-noc': { message: 'ok' },
    'PUT /api/customer-summary/*': { message: 'ok' },
  });
});
afterEach(() => jest.restoreAllMocks());

const field = (key: string) => screen.getByLabelText(key);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * Takes the visible label, such as "Household Goods", not the stored value "hhg", and looks for it
 * inside the sheet because the field itself may show the same text.
 */
const chooseType = (label: string) => {
  fireEvent.press(screen.getByTestId('noc_type'));
  fireEvent.press(within(screen.getByTestId('noc_type-sheet')).getByText(label));
};
const save = async () => {
  fireEvent.press(screen.getByLabelText('noc-submit'));
  await flush();
};

it('starts a new NOC with household goods, both dates today and "Office Goods" for other goods', async () => {
  expect(nocInitialState()).toMatchObject({ doc_date: today(), lr_date: today(), noc_type: 'hhg', other_details: 'Office Goods', customer_id: '' });
  // An answer without a number makes the form fall back to the definition's NOC0001. The route is
  // replaced before rendering because the request goes out as the form opens.
  server.routes['GET /api/latest-noc-number'] = json({});
  await renderForm(<Noc />);
  expect(field('noc_number').props.value).toBe('NOC0001');
  expect(screen.queryByLabelText('car_company')).toBeNull();
  expect(screen.queryByLabelText('other_details')).toBeNull();
});

it('shows the inputs of the chosen kind of goods and asks for them, keeping the others in the record', async () => {
  await renderForm(<Noc />);
  type('lr_number', 'lr1');
  type('name', 'asha');
  // A one-digit phone is enough here: the NOC asks that required fields be filled and does not
  // check the phone's form.
  type('phone', '1');
  chooseType('Car');
  type('car_name', 'Nexon');
  await save();
  expect(screen.getByText('Please correct the errors in the form.')).toBeTruthy();
  // Of the three car fields just car_name is filled, so car_company and car_vide_regd each show
  // the message.
  expect(screen.getAllByText('This field is required.')).toHaveLength(2);
  fireEvent.press(screen.getByText('OK'));

  // Switching the kind drops the demand for the two empty car fields. The description is
  // prefilled, so it must be emptied to get its one message.
  chooseType('Other');
  expect(screen.queryByLabelText('car_company')).toBeNull();
  expect(field('other_details').props.value).toBe('Office Goods');
  type('other_details', '');
  await save();
  expect(screen.getAllByText('This field is required.')).toHaveLength(1);
  fireEvent.press(screen.getByText('OK'));

  // Household goods need no extra input, so the save goes through even though other_details is
  // empty. The hidden "Nexon" is still posted, which shows that changing the kind does not wipe
  // values.
  chooseType('Household Goods');
  await save();
  const [post] = server.to('POST /api/save-noc');
  expect(post.body).toMatchObject({ noc_type: 'hhg', car_name: 'Nexon', other_details: '', name: 'Asha', lr_number: 'lr1' });
});

// "kept" is a marker, not a date: it stands for the case where no lorry receipt is found and the
// LR date stays at today.
it.each([
  ['the lorry receipt is known', { lr_date: '2026-12-20' }, '2026-12-20'],
  ['there is no such lorry receipt', null, 'kept'],
])('takes the LR date of the picked LR number when %s', async (_name, lr, date) => {
  mockFetchLR.mockResolvedValue(lr);
  await renderForm(<Noc />);
  type('name', 'Ra');
  // Real time has to pass before the typed name brings up suggestions; act covers the state
  // updates that arrive meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
  fireEvent.press(screen.getByTestId('quote-suggestion'));
  await flush();
  expect(mockFetchLR).toHaveBeenCalledWith('LR0003');
  expect(field('lr_number').props.value).toBe('LR0003');
  expect(within(screen.getByTestId('lr_date')).getByText(date === 'kept' ? today() : date)).toBeTruthy();
});

it('stores the registration in capitals and the description in title case, saves, links and lists the number', async () => {
  mockFetchLR.mockResolvedValue(null);
  await renderForm(<Noc />);
  type('name', 'Ra');
  await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
  fireEvent.press(screen.getByTestId('quote-suggestion'));
  await flush();
  // The car fields are typed first and then hidden by choosing "Other", so the capitals of the
  // registration can be seen in the posted body alone. Choosing "Other" also means that the car
  // fields are not required at the save.
  chooseType('Car');
  type('car_company', 'Tata');
  type('car_name', 'Nexon');
  type('car_vide_regd', 'mh12ab1234');
  chooseType('Other');
  type('other_details', 'OFFICE chairs');
  await save();
  const [post] = server.to('POST /api/save-noc');
  expect(post.body).toMatchObject({ car_vide_regd: 'MH12AB1234', other_details: 'Office Chairs', customer_id: 'C7' });
  // The customer in the path is C7 from the picked quotation; the form itself has no input for it.
  expect(server.to('PUT /api/customer-summary/')[0]).toMatchObject({ path: '/api/customer-summary/C7', body: { noc_number: 'NOC0007' } });
  expect(screen.getByText('NOC saved successfully!')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // Confirming the message opens the list with the saved number and the search flag, so both must
  // be handed over together.
  expect(mockNav.navigation.navigate).toHaveBeenCalledWith('NocList', { noc_number: 'NOC0007', search: true });

  // Returning after a save starts a new NOC: another number is requested, the name is blank, and
  // the kind is household goods again, which is why the description input is gone.
  await mockNav.leaveAndReturn();
  await flush();
  expect(server.to('GET /api/latest-noc-number')).toHaveLength(2);
  expect(field('name').props.value).toBe('');
  expect(screen.queryByLabelText('other_details')).toBeNull();
});
