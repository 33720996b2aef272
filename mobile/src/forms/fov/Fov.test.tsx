/*
 * Renders the FOV screen against a faked server and a mocked navigation, drives it by labels and
 * test ids, and checks both the requests sent and the texts shown. `beforeEach` rebuilds
 * navigation, params, storage and routes, so a test states just what differs, and has to do so
 * before it renders or rerenders. The cases follow a form's life: opening, failed numbering,
 * required fields, saving, editing, drafts and resets. The last one runs the form hook without the
 * screen, because it compares the whole record, including keys no field displays.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import React from 'react';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { today } from '../engine/text';
import { flush, makeNavigation, renderForm } from '../oneScreen/testing';
import { installFakeFetch, json } from '../testing/fakeFetch';
import { Fov } from './Fov';
import { useOneScreenForm } from '../oneScreen/useOneScreenForm';
import { FOV_FORM, fovInitialState } from './fovDefinition';

/**
 * The mock factories below read these two variables when a hook is called, not when the mock is
 * set up, so a test can assign them later. The `mock` prefix is required: Jest hoists the
 * factories above the imports and rejects outside variables named otherwise.
 */
let mockNav: ReturnType<typeof makeNavigation>;
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav.navigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../stores/DataContext', () => ({ useData: () => ({ authToken: 'tok' }) }));
// An LR lookup finds nothing here, so an LR number typed in a test brings no other values into the
// form.
jest.mock('../../stores/documentStores', () => ({ useLR: () => ({ fetchLRDataByNumber: async () => null }) }));

/**
 * The one quotation the fake search returns. Its `lr_number` is empty, so the LR number seen after
 * a pick has to come from the customer-data reply instead.
 */
const row = {
  party_name: 'RAVI KUMAR',
  party_phone: '9876543210',
  party_email: '',
  origin_city: 'Pune',
  destination_city: 'Delhi',
  customer_id: 'C7',
  lr_number: '',
};

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  // Failure paths log through `console.error`; silencing it keeps the output readable, and
  // `restoreAllMocks` puts it back after each test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNav = makeNavigation();
  mockParams = undefined;
  // Clearing has to come before the token is stored, or the token would be wiped with the rest.
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  // Keys are a method and a path, where `*` stands for the rest of the path. A value is either the
  // reply body itself or a function that makes a reply for each request, which later tests use for
  // errors and counting.
  server = installFakeFetch({
    'GET /api/latest-fov-number': { fov_number: 'FOV0012' },
    'GET /api/quote/search/*': { data: [row] },
    'GET /api/customer-data*': { customer: { lr_number: ' LR0044 ' } },
    'POST /api/save-fov': { message: 'ok' },
    'PUT /api/update-fov/*': { message: 'ok' },
    'PUT /api/customer-summary/*': { message: 'ok' },
  });
});
afterEach(() => jest.restoreAllMocks());

const field = (key: string) => screen.getByLabelText(key);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * The flush lets the promises started by the press settle, so assertions after `save()` see the
 * outcome of the request.
 */
const save = async () => {
  fireEvent.press(screen.getByLabelText('fov-submit'));
  await flush();
};
/**
 * Real time, not fake timers: 450 ms is enough for the suggestions to show after typing, and `act`
 * applies the state updates that happen meanwhile.
 */
const waitSearch = () => act(() => new Promise((resolve) => setTimeout(resolve, 450)));

it('opens a new FOV with its number, today and the insurance defaults', async () => {
  await renderForm(<Fov />);
  expect(fovInitialState()).toEqual({
    doc_date: today(),
    fov_number: '',
    lr_number: '',
    name: '',
    phone: '',
    email: '',
    moving_type: '',
    from_city: '',
    to_city: '',
    insurance_y_n: 'Not Insured',
    insurance_percent: '0',
    dec_val_of_goods: '',
    clause_no: '',
  });
  // The initial record has an empty number; the field shows FOV0012 because the screen fetched it
  // after opening.
  expect(field('fov_number').props.value).toBe('FOV0012');
  expect(screen.getByText('FOV Details')).toBeTruthy();
  expect(screen.getByText('Insurance Details')).toBeTruthy();
  expect(within(screen.getByTestId('insurance_y_n')).getByText('Not Insured')).toBeTruthy();
  // The record holds "0", while the select shows the label of the matching option, "0%".
  expect(within(screen.getByTestId('insurance_percent')).getByText('0%')).toBeTruthy();
});

// A readable reply that lacks the number gets one message; an unreadable body and a 500 share the
// other.
it.each([
  ['a reply without a number', () => json({}), 'Could not fetch latest FOV number. Please enter manually.'],
  ['a reply that is not JSON', () => new Response('<html>'), 'Failed to get latest FOV number. Please try again or enter manually.'],
  ['a refusal', () => json({ message: 'no' }, 500), 'Failed to get latest FOV number. Please try again or enter manually.'],
])('leaves the number empty after %s', async (_name, reply, message) => {
  // Replaced before rendering, since the number is requested as the screen opens.
  server.routes['GET /api/latest-fov-number'] = reply;
  await renderForm(<Fov />);
  expect(field('fov_number').props.value).toBe('');
  expect(screen.getByText(message)).toBeTruthy();
});

it('marks the empty required fields, clears a mark on change without checking, and sends nothing', async () => {
  await renderForm(<Fov />);
  // Spaces alone count as empty. With the number fetched and the date preset, three of the five
  // required fields remain: `lr_number`, `name` and `phone`.
  type('name', '   ');
  await save();
  expect(screen.getByText('Please correct the errors in the form.')).toBeTruthy();
  expect(screen.queryByText(/•/)).toBeNull();
  expect(screen.getAllByText('This field is required.')).toHaveLength(3);
  // Typing removes the mark on `name`, leaving two. Emptying it again does not bring the mark
  // back, because the check runs on submit and not on change.
  type('name', 'a');
  type('name', '');
  expect(screen.getAllByText('This field is required.')).toHaveLength(2);
  expect(server.to('POST /api/save-fov')).toHaveLength(0);
});

it('stores typed text through the case rules, takes a pick as received, saves, links and lists the number', async () => {
  await renderForm(<Fov />);
  type('phone', '98');
  type('name', 'ra');
  await waitSearch();
  fireEvent.press(screen.getByTestId('quote-suggestion'));
  await flush();
  // The picked row's `customer_id` C7 drives this second lookup, whose " LR0044 " arrives in the
  // field without its spaces.
  expect(server.to('GET /api/customer-data')[0].path).toBe('/api/customer-data?customer_id=C7');
  // A picked name stays in capitals; the title-case rule would have made it "Ravi Kumar", so it
  // applies to typed text only.
  expect(field('name').props.value).toBe('RAVI KUMAR');
  expect(field('lr_number').props.value).toBe('LR0044');
  type('email', 'Ravi@Mail.COM');
  // Title case also lowers the remaining letters and starts a new capital after a space, hyphen or
  // apostrophe, giving "New Delhi-O'Hara".
  type('to_city', "NEW delhi-o'hara");
  type('clause_no', 'c12b');
  fireEvent.press(screen.getByTestId('insurance_y_n'));
  fireEvent.press(within(screen.getByTestId('insurance_y_n-sheet')).getByText('Insured'));
  type('dec_val_of_goods', '12.5');
  await save();

  const [post] = server.to('POST /api/save-fov');
  // `from_city` comes from the row's `origin_city`, and `customer_id` is sent although the form
  // has no field for it.
  expect(post.body).toMatchObject({
    fov_number: 'FOV0012',
    name: 'RAVI KUMAR',
    email: 'ravi@mail.com',
    to_city: "New Delhi-O'Hara",
    from_city: 'Pune',
    clause_no: 'C12B',
    insurance_y_n: 'Insured',
    dec_val_of_goods: '12.5',
    customer_id: 'C7',
  });
  // Saving is followed by a second request that writes the new number to the customer's summary.
  expect(server.to('PUT /api/customer-summary/')).toEqual([
    expect.objectContaining({ path: '/api/customer-summary/C7', body: { fov_number: 'FOV0012' } }),
  ]);
  expect(screen.getByText('FOV saved successfully!')).toBeTruthy();
  // Navigation waits for this press; the list then receives the saved number to search for.
  fireEvent.press(screen.getByText('OK'));
  expect(mockNav.navigation.navigate).toHaveBeenCalledTimes(1);
  expect(mockNav.navigation.navigate).toHaveBeenCalledWith('FovList', { fov_number: 'FOV0012', search: true });
});

// The status decides, not the body: a 2xx with unreadable text still counts as saved and leaves
// the form, while a 500 stays on it.
it.each([
  ['a refusal', () => json({ message: 'no' }, 500), 'Server Error!', false],
  ['a 2xx reply that is not JSON', () => new Response('stored'), 'FOV saved successfully!', true],
])('after %s shows %p', async (_name, reply, text, leaves) => {
  server.routes['POST /api/save-fov'] = reply;
  await renderForm(<Fov />);
  type('lr_number', 'LR1');
  type('name', 'Asha');
  type('phone', '1');
  await save();
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(mockNav.navigation.navigate).toHaveBeenCalledTimes(leaves ? 1 : 0);
});

it('updates an edited record at its number with every field it came with, the date filled with today', async () => {
  // `index` is no form field, yet it must survive the round trip. The slash in the number checks
  // path encoding: FOV/4 becomes FOV%2F4.
  mockParams = { fovItem: { fov_number: 'FOV/4', doc_date: '', lr_number: 'LR1', name: 'Asha', phone: '1', index: 3 }, isEdit: true };
  await renderForm(<Fov />);
  expect(server.to('GET /api/latest-fov-number')).toHaveLength(0);
  expect(field('fov_number').props.editable).toBe(false);
  expect(screen.getByText('UPDATE')).toBeTruthy();
  await save();
  const [put] = server.to('PUT /api/update-fov/');
  expect(put.path).toBe('/api/update-fov/FOV%2F4');
  expect(put.body).toMatchObject({ fov_number: 'FOV/4', doc_date: today(), index: 3, insurance_y_n: 'Not Insured' });
  expect(screen.getByText('FOV updated successfully!')).toBeTruthy();
});

// Editing needs both the flag and a record; the flag alone gives a fetched, editable number.
it('makes a new FOV when the edit flag comes without a record', async () => {
  mockParams = { isEdit: true };
  await renderForm(<Fov />);
  expect(field('fov_number').props.value).toBe('FOV0012');
  expect(field('fov_number').props.editable).toBe(true);
});

it('keeps a draft over a visit elsewhere, and after a save starts over with the declared value and a new number', async () => {
  // Each fetch returns the next number, FOV0012 and then FOV0013, so the number shown reveals
  // whether a second fetch took place.
  let n = 12;
  server.routes['GET /api/latest-fov-number'] = () => ({ fov_number: `FOV00${n++}` });
  await renderForm(<Fov />);
  type('name', 'Asha');
  type('dec_val_of_goods', '5000');
  // This save is meant to fail, as `lr_number` and `phone` are empty; the unsaved entries must
  // then outlast the visit elsewhere.
  await save();
  expect(screen.getAllByText('This field is required.').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('OK'));
  await mockNav.leaveAndReturn();
  await flush();
  expect(field('fov_number').props.value).toBe('FOV0012');
  expect(field('name').props.value).toBe('Asha');

  type('lr_number', 'LR1');
  type('phone', '1');
  await save();
  expect(screen.getByText('FOV saved successfully!')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await mockNav.leaveAndReturn();
  await flush();
  // After a successful save the form resets: a second number is fetched and the name is gone, but
  // the declared value stays because `keepOnReset` lists it.
  expect(field('fov_number').props.value).toBe('FOV0013');
  expect(field('name').props.value).toBe('');
  expect(field('dec_val_of_goods').props.value).toBe('5000');
  expect(screen.queryByText('This field is required.')).toBeNull();
});

it('leaving an edit for a new FOV drops the edited record\'s own fields', async () => {
  // `created_by` is unknown to a new FOV and must vanish, whereas `moving_type` is listed in
  // `keepOnReset` and must stay.
  mockParams = { fovItem: { fov_number: 'FOV0004', name: 'Asha', created_by: 'x', moving_type: 'Car' }, isEdit: true };
  const { result, rerender } = renderHook(() => useOneScreenForm(FOV_FORM), {
    wrapper: ({ children }) => <TranslationProvider>{children}</TranslationProvider>,
  });
  await flush();
  // Dropping the params and rerendering the same hook stands for the route switching from an edit
  // to a new FOV without unmounting.
  mockParams = undefined;
  rerender({});
  await flush();
  expect(result.current.isEditMode).toBe(false);
  // Comparing the whole record makes a leftover `created_by` fail the test.
  expect(result.current.record).toEqual({ ...fovInitialState(), fov_number: 'FOV0012', moving_type: 'Car' });
});
