/*
 * Drives the whole TWS screen as a user would, by label, text and press, against a fake server and
 * a mocked navigation. Together the tests follow a record from its first number through a
 * quotation pick, the save and the customer link to the list, and then through a return to a fresh
 * form. Route parameters are read on rendering, so a test sets `mockParams` before it calls
 * `renderForm`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { storage } from '../../platform/storage';
import { today } from '../engine/text';
import { flush, makeNavigation, renderForm } from '../oneScreen/testing';
import { installFakeFetch, json } from '../testing/fakeFetch';
import { Tws } from './Tws';
import { twsInitialState } from './twsDefinition';

/**
 * Both variables are replaced before each test. The mocked hooks read them when called, so they
 * see the present values; the `mock` prefix is what lets Jest's hoisted factories refer to them.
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

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNav = makeNavigation();
  mockParams = undefined;
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  server = installFakeFetch({
    'GET /api/latest-tws-number': { tws_number: 'TWS0004' },
    'GET /api/quote/search/*': {
      data: [
        {
          party_name: 'Ravi Kumar',
          party_phone: '9876543210',
          party_email: '',
          origin_city: 'Pune',
          origin_address: '4 MG Road',
          destination_city: 'Delhi',
          destination_address: '',
          customer_id: 'C7',
          lr_number: 'LR0003',
        },
      ],
    },
    'POST /api/save-tws': { message: 'ok' },
    'PUT /api/update-tws/*': { message: 'ok' },
    'PUT /api/customer-summary/*': { message: 'ok' },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Inputs carry their record key as accessibility label, so a field is found by the same name that
 * is sent to the server.
 */
const field = (key: string) => screen.getByLabelText(key);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
const save = async () => {
  fireEvent.press(screen.getByLabelText('tws-submit'));
  await flush();
};

it('falls back to "TWS0001" and asks for the five required fields', async () => {
  expect(twsInitialState()).toMatchObject({ doc_date: today(), moving_type: 'Household Goods', customer_id: '' });
  // An empty number in a successful reply counts as none, which brings in the fallback TWS0001.
  server.routes['GET /api/latest-tws-number'] = json({ tws_number: '' });
  await renderForm(<Tws />);
  expect(field('tws_number').props.value).toBe('TWS0001');
  type('phone', 'any text');
  await save();
  expect(screen.getByText('Please correct the errors in the form.')).toBeTruthy();
  // Two of the five required fields are left: the number has its fallback, the date starts as
  // today and the phone was typed. `lr_number` and `name` are still empty. 'any text' passes as a
  // phone because this form checks for presence only.
  expect(screen.getAllByText('This field is required.')).toHaveLength(2);
  expect(server.to('POST /api/save-tws')).toHaveLength(0);
});

it('fills party and route from a pick, keeps typed values where the quotation has none, saves, links and opens the list', async () => {
  await renderForm(<Tws />);
  type('email', 'Ravi@Mail.COM');
  type('to_address', '12 ring road');
  type('name', 'Ra');
  // Waits in real time for the delayed search that typing the name starts; the suggestion appears
  // only after it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
  fireEvent.press(screen.getByTestId('quote-suggestion'));
  await flush();
  // Typed after the pick, so it replaces the quotation's 'Pune' and is stored as 'Navi Mumbai'.
  type('from_city', 'NAVI mumbai');
  await save();
  const [post] = server.to('POST /api/save-tws');
  expect(post.body).toMatchObject({
    name: 'Ravi Kumar',
    email: 'ravi@mail.com',
    from_city: 'Navi Mumbai',
    from_address: '4 MG Road',
    to_address: '12 ring road',
    lr_number: 'LR0003',
    customer_id: 'C7',
  });
  // The link goes out because the pick supplied customer C7; its body carries just the new
  // document number.
  expect(server.to('PUT /api/customer-summary/')[0].body).toEqual({ tws_number: 'TWS0004' });
  fireEvent.press(screen.getByText('OK'));
  expect(mockNav.navigation.navigate).toHaveBeenCalledWith('TwsList', undefined);

  // Coming back after a save starts a new record. The customer of the first one must not stay
  // behind, or the second TWS would be linked to C7 as well.
  await mockNav.leaveAndReturn();
  await flush();
  expect(field('name').props.value).toBe('');
  expect(field('moving_type').props.value).toBe('Household Goods');
  type('lr_number', 'lr9');
  type('name', 'Asha');
  type('phone', '1');
  await save();
  expect(server.to('POST /api/save-tws')[1].body).toMatchObject({ customer_id: '', lr_number: 'LR9' });
});

it('updates an edited TWS and opens the list as a new one does', async () => {
  mockParams = { twsItem: { tws_number: 'TWS0002', doc_date: '2026-12-01', lr_number: 'LR1', name: 'Asha', phone: '1' }, isEdit: true };
  await renderForm(<Tws />);
  await save();
  // `to` matches by prefix, so the exact path is checked separately.
  expect(server.to('PUT /api/update-tws/')[0].path).toBe('/api/update-tws/TWS0002');
  expect(screen.getByText('TWS updated successfully!')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(mockNav.navigation.navigate).toHaveBeenCalledWith('TwsList', undefined);
});
