import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { imagePicker } from '../../platform/imagePicker';
import { storage } from '../../platform/storage';
import { today } from '../engine/text';
import { flush, makeNavigation, renderForm } from '../oneScreen/testing';
import { installFakeFetch, json } from '../testing/fakeFetch';
import { Letterhead } from './Letterhead';
import { letterheadInitialState } from './letterheadRecord';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock", so these prefixes must stay.
 */
let mockNav: ReturnType<typeof makeNavigation>;
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reading the variable inside the function delays it until the screen renders, by which time the
  // setup has filled it in.
  useNavigation: () => mockNav.navigation,
  useRoute: () => ({ params: mockParams }),
}));
/**
 * It is read again on each render, so assigning a new token and redrawing acts as a changed
 * sign-in.
 */
let mockAuthToken = 'tok';
jest.mock('../../stores/DataContext', () => ({ useData: () => ({ authToken: mockAuthToken }) }));
// The editor is a web view on the phone; here a text field stands in for it and hands over its text as HTML.
// Its picture button hands what the screen's picker gives it straight on as the letter.
jest.mock('./LetterEditor', () => {
  // The lifted factory cannot use this module's imports, so it fetches the real components itself.
  const { Pressable, TextInput, View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { initialHtml: string; placeholder: string; onChangeHtml: (html: string) => void; pickPicture: () => Promise<string | null> }) => (
      <View>
        <TextInput
          accessibilityLabel="letter-editor"
          defaultValue={props.initialHtml}
          placeholder={props.placeholder}
          onChangeText={props.onChangeHtml}
        />
        <Pressable accessibilityLabel="letter-picture" onPress={async () => props.onChangeHtml(`<img src="${await props.pickPicture()}">`)} />
      </View>
    ),
  };
});

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  // the letter block's delay runs on the test's clock, so a slow machine cannot show it early
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Keeps console errors out of the test output; the restore after each test brings the real
  // function back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNav = makeNavigation();
  mockParams = undefined;
  mockAuthToken = 'tok';
  // Clearing has to come before the token is written, or it would wipe the token too.
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  // The replies for a plain successful run. Tests overwrite single entries in server.routes, even
  // between two saves on the same screen.
  server = installFakeFetch({
    'GET /api/latest-letterhead-number': { letterhead_number: 'LH0005' },
    'POST /api/save-letterhead': { message: 'ok' },
    'PUT /api/update-letterhead/*': { message: 'ok' },
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const field = (key: string) => screen.getByLabelText(key);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * Pressing only starts the save; the flush lets the request and the state updates that follow it
 * finish before anything is checked.
 */
const save = async () => {
  fireEvent.press(screen.getByLabelText('letterhead-submit'));
  await flush();
};
/**
 * Shows the screen and brings in the letter block, which must be absent at first. The clock moves
 * 120 ms, just past the screen's 100 ms delay; a longer delay there needs a longer step here.
 */
async function open() {
  await renderForm(<Letterhead />);
  expect(screen.queryByTestId('letter-block')).toBeNull();
  act(() => jest.advanceTimersByTime(120));
}

it('starts a letter with both signatures hidden, today and its number; the letter block follows', async () => {
  expect(letterheadInitialState()).toEqual({
    letterhead_number: '',
    doc_date: today(),
    party_name: '',
    party_phone: '',
    party_email: '',
    letterContent: '',
    company_signature: '1',
    customer_signature: '1',
  });
  await open();
  expect(field('letterhead_number').props.value).toBe('LH0005');
  // The stored value "1" appears as "Hide", which is why a new letter starts with both signatures
  // at "1".
  expect(within(screen.getByTestId('company_signature')).getByText('Hide')).toBeTruthy();
  expect(screen.getByText('Letter Content:')).toBeTruthy();
  expect(field('letter-editor').props.placeholder).toBe('Start typing your letter content here...');
  expect(field('letter-editor').props.defaultValue).toBe('');
});

// A reply that arrives but cannot be parsed falls back to the first number, whereas a 503 reply,
// tested further down, raises an alert instead.
it('gives "LH0001" for a number reply that is not JSON', async () => {
  server.routes['GET /api/latest-letterhead-number'] = () => new Response('<html>');
  await open();
  expect(field('letterhead_number').props.value).toBe('LH0001');
});

// The second row is what an emptied editor may leave behind: markup with no text in it, which must
// count as an empty letter just like the untouched "".
it.each([
  ['never touched', null],
  ['emptied', '<p><br></p>'],
])('refuses a letter whose editor was %s, naming each failed field', async (_name, html) => {
  await open();
  // Five digits instead of ten, so the phone fails on its format while the name fails for being
  // empty.
  type('party_phone', '12345');
  if (html !== null) fireEvent.changeText(field('letter-editor'), html);
  await save();
  // The text is matched as a whole, so the order of the failed fields and the blank line after the
  // heading matter too.
  expect(screen.getByText(
    'Please correct the errors in the form.\n\n' +
      '• Party Name — This field is required\n' +
      '• Party Phone — Please enter a valid 10-digit phone number\n' +
      '• Letter Content — This field is required',
  )).toBeTruthy();
  expect(server.to('POST /api/save-letterhead')).toHaveLength(0);
  fireEvent.press(screen.getByText('OK'));
  // The phone is optional: emptying it removes its error straight away, without another save.
  type('party_phone', '');
  expect(screen.queryByText('Please enter a valid 10-digit phone number')).toBeNull();
});

it('stores the name title-cased and the e-mail in small letters, saves the letter and opens the list', async () => {
  await open();
  type('party_name', 'asha RAO');
  type('party_email', 'Asha@Example.COM');
  fireEvent.press(screen.getByTestId('company_signature'));
  // The search is confined to this field's sheet, so the choice cannot land on the other
  // signature, which offers the same options.
  fireEvent.press(within(screen.getByTestId('company_signature-sheet')).getByText('Show'));
  fireEvent.changeText(field('letter-editor'), '<p><b>Dear Asha</b></p>');
  // The name is already title-cased in the field before saving; for the e-mail only the saved body
  // is checked.
  expect(field('party_name').props.value).toBe('Asha Rao');
  // Success marks wait for the first save attempt, even on fields that are already valid; the same
  // query finds some after the save.
  expect(screen.queryAllByTestId('field-mark-success')).toHaveLength(0);
  await save();
  expect(server.to('POST /api/save-letterhead')[0].body).toEqual({
    letterhead_number: 'LH0005',
    doc_date: today(),
    party_name: 'Asha Rao',
    party_phone: '',
    party_email: 'asha@example.com',
    letterContent: '<p><b>Dear Asha</b></p>',
    company_signature: '2',
    customer_signature: '1',
  });
  expect(screen.getByText('Letterhead saved successfully!')).toBeTruthy();
  expect(screen.queryAllByTestId('field-mark-success').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('OK'));
  expect(mockNav.navigation.navigate).toHaveBeenCalledWith('LetterheadList', undefined);
});

// The record's created_at and index have no field on the form, yet they must come back in the
// update's body unchanged. The number from the record forms the end of the address.
it('updates at the number the letter came with, with the same success text, and shows a refusal\'s message', async () => {
  mockParams = {
    letterheadItem: { letterhead_number: 'LH0002', party_name: 'Asha', letterContent: '<p>Hi</p>', created_at: '2026-12-01', index: 0 },
    isEdit: true,
  };
  await open();
  // An existing letter keeps its number, so none is asked for and the field is locked.
  expect(server.to('GET /api/latest-letterhead-number')).toHaveLength(0);
  expect(field('letterhead_number').props.editable).toBe(false);
  expect(field('letter-editor').props.defaultValue).toBe('<p>Hi</p>');
  await save();
  expect(server.to('PUT /api/update-letterhead/')[0]).toMatchObject({
    path: '/api/update-letterhead/LH0002',
    body: expect.objectContaining({ created_at: '2026-12-01', index: 0 }),
  });
  expect(screen.getByText('Letterhead saved successfully!')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));

  // The same screen saves a second time, now against a 500 reply whose message is appended to the
  // fixed "Failed to save: " text.
  server.routes['PUT /api/update-letterhead/*'] = json({ message: 'Letter too long' }, 500);
  await save();
  expect(screen.getByText('Failed to save: Letter too long')).toBeTruthy();
});

// A letter counts as existing when a record came along and either the edit flag is set or the
// record has a number. The flag alone starts a new letter with LH0005; a record with the flag but
// an empty number stays empty and locked.
it.each([
  ['the edit flag without a record', { isEdit: true }, 'LH0005', true],
  ['a record without the edit flag or a number', { letterheadItem: { party_name: 'Asha' } }, 'LH0005', true],
  ['a record with the edit flag', { letterheadItem: { party_name: 'Asha', letterhead_number: '' }, isEdit: true }, '', false],
  ['a record with its number', { letterheadItem: { party_name: 'Asha', letterhead_number: 'LH0002' } }, 'LH0002', false],
])('opened with %s: number %p, editable %p', async (_name, params, number, editable) => {
  mockParams = params;
  await open();
  expect(field('letterhead_number').props.value).toBe(number);
  expect(field('letterhead_number').props.editable).toBe(editable);
  // An editable number and a single number request go together; a locked number means no request
  // at all.
  expect(server.to('GET /api/latest-letterhead-number')).toHaveLength(editable ? 1 : 0);
});

// The number is asked for when the screen first shows, so the letter block is not needed and the
// clock stays put.
it('asks again for a number it could not get when the sign-in token changes', async () => {
  server.routes['GET /api/latest-letterhead-number'] = json({ message: 'down' }, 503);
  const view = await renderForm(<Letterhead />);
  expect(screen.getByText('Failed to get latest letterhead number. Please try again or enter manually.')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  server.routes['GET /api/latest-letterhead-number'] = { letterhead_number: 'LH0006' };
  mockAuthToken = 'tok-2';
  await view.redraw();
  expect(field('letterhead_number').props.value).toBe('LH0006');
});

it('puts a picture from the gallery into the letter, and says why when there is none to put', async () => {
  const permission = jest.spyOn(imagePicker, 'requestLibraryPermission').mockResolvedValue(true);
  const pick = jest.spyOn(imagePicker, 'pickImageData').mockResolvedValue({ canceled: false, dataUri: 'data:image/png;base64,iVBORw0KGgo=' });
  await open();
  // The name is required, so without it the later save would be refused before reaching the
  // server.
  type('party_name', 'Asha');
  fireEvent.press(screen.getByLabelText('letter-picture'));
  await flush();
  await save();
  // A letter holding only a picture and no text passes the required check.
  expect(server.to('POST /api/save-letterhead')[0].body).toMatchObject({ letterContent: '<img src="data:image/png;base64,iVBORw0KGgo=">' });
  fireEvent.press(screen.getByText('OK'));

  // In the first row permission is refused, so its picker result is never used; in the second a
  // picture was picked but carries no data.
  for (const [granted, picked, message] of [
    [false, { canceled: true }, 'Gallery permission is required.'],
    [true, { canceled: false, dataUri: null }, 'This picture could not be read.'],
  ] as const) {
    // The successful save above has already opened the list, and the mock remembers that call;
    // without clearing it the last check in the loop would fail.
    mockNav.navigation.navigate.mockClear();
    permission.mockResolvedValue(granted);
    pick.mockResolvedValue(picked);
    fireEvent.press(screen.getByLabelText('letter-picture'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Closing one of these alerts must leave the user on the form, unlike closing the success
    // message.
    expect(mockNav.navigation.navigate).not.toHaveBeenCalled();
  }
});
