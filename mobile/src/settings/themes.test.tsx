/*
 * Checks the PDF theme screen from catalogue to saved choice, with a fake server answering for the
 * catalogue and the company record. One test calls readCatalogue directly for its address rule;
 * the rest render the screen and follow what it does with a malformed catalogue, a stored id, a
 * new choice and the preview progress. Routes must be installed before the render, because loading
 * starts with it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { DOC_BASE } from '../api/config';
import { installFakeFetch } from '../forms/testing/fakeFetch';
import { readCatalogue } from './themeCatalogue';
import { Themes } from './Themes';
import { flush, lastToast, show } from './testing/screen';

jest.mock('react-native-toast-message', () => require('./testing/toastMock'));
const mockData = { authToken: 'tok' };
jest.mock('../stores/DataContext', () => ({ useData: () => mockData }));

/**
 * One preview is a path and the other a full address, so both branches of previewAddress are used.
 * Two themes with one preview each make a total of two, which the progress test relies on.
 */
const CATALOGUE = [
  { id: 1, name: 'Classic', mainColors: 'Blue and white', documents: [{ type: 'Quotation', image: '/theme-previews/1/quotation.png' }] },
  { id: 2, name: 'Saffron', mainColors: 'Orange', documents: [{ type: 'Invoice', image: 'https://cdn.example/2/invoice.png' }] },
];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

it('keeps web addresses and puts the document site before paths', () => {
  const [classic, saffron] = readCatalogue(CATALOGUE);
  expect(classic.documents[0].image).toBe(`${DOC_BASE}/theme-previews/1/quotation.png`);
  expect(saffron.documents[0].image).toBe('https://cdn.example/2/invoice.png');
  // Plain "http" addresses are kept as well, since the check is on the leading "http" alone.
  expect(readCatalogue([{ id: 3, documents: [{ type: 'LR', image: 'http://old.example/lr.png' }] }])[0].documents[0].image).toBe(
    'http://old.example/lr.png',
  );
});

// Each case trips a different check in readCatalogue: the body is no array, documents is missing,
// image is no string. One bad entry is enough to reject the whole catalogue.
it.each([
  ['not a list', { themes: [] }],
  ['an entry without previews', [{ id: 1, name: 'Classic' }]],
  ['a preview without an image', [{ id: 1, name: 'Classic', documents: [{ type: 'LR' }] }]],
])('a catalogue that is %s shows the error view', async (_name, catalogue) => {
  installFakeFetch({ 'GET /themesData.json': catalogue, 'GET /api/company/details': { companyTemplate: 1 } });
  await show(<Themes />);
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(lastToast()).toMatchObject({ type: 'error', text1: 'Error!' });
});

it('a stored id of another JSON type matches no theme', async () => {
  // The stored id is the string "1" while the catalogue has the number 1; the comparison does not
  // convert, so nothing is marked.
  installFakeFetch({ 'GET /themesData.json': CATALOGUE, 'GET /api/company/details': { companyTemplate: '1' } });
  await show(<Themes />);
  expect(screen.getByText('None Selected')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Select Classic theme' }).props.accessibilityState.checked).toBe(false);
});

it('choosing another theme saves only its id and moves the mark once stored', async () => {
  const server = installFakeFetch({
    'GET /themesData.json': CATALOGUE,
    'GET /api/company/details': { companyTemplate: 1 },
    'POST /api/company/update': { success: true },
  });
  await show(<Themes />);
  expect(server.to('GET /themesData.json')[0].headers).toMatchObject({ Authorization: 'Bearer tok' });
  // The name of the theme in use shows in a second place besides its own entry.
  expect(screen.getAllByText('Classic')).toHaveLength(2);
  const classic = screen.getByRole('checkbox', { name: 'Select Classic theme' });
  // The theme in use is disabled as well as checked, so it cannot be chosen again.
  expect(classic.props.accessibilityState).toMatchObject({ checked: true, disabled: true });

  // Pressing only brings up the question; the save is sent after OK.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Select Saffron theme' }));
  expect(screen.getByText('Do you want to apply this as your PDF theme?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await flush();

  // Exactly one request with the id alone, so no other company field can be overwritten by a stale
  // copy.
  expect(server.to('POST /api/company/update').map((r) => r.body)).toEqual([{ companyTemplate: 2 }]);
  expect(screen.getByRole('checkbox', { name: 'Select Saffron theme' }).props.accessibilityState.checked).toBe(true);
  expect(screen.getAllByText('Saffron').length).toBeGreaterThan(1);
  // Still the one request from mounting: the mark moves without loading the catalogue again.
  expect(server.to('GET /themesData.json')).toHaveLength(1);
  expect(lastToast()).toMatchObject({ type: 'success', text1: 'Theme Updated!', text2: 'Theme has been successfully applied.' });
});

it('the progress block goes once every preview has reported', async () => {
  installFakeFetch({ 'GET /themesData.json': CATALOGUE, 'GET /api/company/details': {} });
  await show(<Themes />);
  expect(screen.getByText('Loading previews: 0%')).toBeTruthy();
  fireEvent(screen.getByLabelText('Quotation preview'), 'loadEnd');
  expect(screen.getByText('Loading previews: 50%')).toBeTruthy();
  // A failed preview counts as reported too: 1 of 2 gave 50%, this makes 2 of 2 and the block
  // goes. If failures did not count, one broken image would keep it up forever.
  fireEvent(screen.getByLabelText('Invoice preview'), 'error', { nativeEvent: { error: 'gone' } });
  // queryByTestId returns null for an absent element, where getByTestId would throw.
  expect(screen.queryByTestId('preview-progress')).toBeNull();
});
