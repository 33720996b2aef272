/*
 * Renders the packing-list form inside the translation provider and drives it through labels,
 * roles and visible text. Navigation, the stores and the suggested names are mocked, and a fake
 * fetch answers the request for the latest number. `show` sets the route and awaits `flush` before
 * a test reads the screen; `addRow` then goes through the item editor. The route sits in one
 * module variable, so a test can replace it and re-render to act out a return to the screen or an
 * opening with other parameters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { installFakeFetch } from '../testing/fakeFetch';
import { PackingListForm } from './PackingListForm';
import { flush } from '../../testing/settle';

/**
 * The `mock` prefix matters: Jest lets a hoisted mock factory refer to an outer variable only
 * under such a name. `useRoute` reads it at call time, so an assignment takes effect at the next
 * render.
 */
let mockRoute: { key: string; params: Record<string, unknown> | undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useRoute: () => mockRoute,
}));
jest.mock('../../stores/documentStores', () => ({
  useLR: () => ({ fetchLRDataByNumber: jest.fn(async () => null) }),
}));
jest.mock('../../stores/DataContext', () => ({
  useData: () => ({ authToken: 'tok' }),
}));
jest.mock('../packingSuggestions', () => ({
  PREDEFINED_PACKING_SUGGESTIONS: ['Sofa Cum Bed', 'Bed', 'Bedding', 'Bed Sheets', 'Bed', 'Bedroom Furniture: Bed Frames', 'Bedside Lamp'],
}));


const ui = () => (
  <TranslationProvider>
    <PackingListForm />
  </TranslationProvider>
);

async function show(params?: Record<string, unknown>) {
  mockRoute = { key: 'PackingListForm-1', params };
  const view = render(ui());
  await flush();
  return view;
}

/**
 * Leaves box number and quantity at the editor's defaults, so the first row reads "Box No: 1".
 * String names match case-sensitively, so "Save" does not pick up the form's own "SAVE" text.
 */
function addRow(name: string) {
  fireEvent.press(screen.getByLabelText('add-item'));
  fireEvent.changeText(screen.getByLabelText('item'), name);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Clearing has to come before the token is stored, or the token would be wiped with the rest.
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  installFakeFetch({ 'GET /api/latest-gr-number': { gr_number: 'PL0004' } });
});
afterEach(() => jest.restoreAllMocks());

it('opens a new list with the server number, both sections open and no items', async () => {
  await show();
  expect(screen.getByLabelText('gr_number').props.value).toBe('PL0004');
  expect(screen.getByText('No items added yet.')).toBeTruthy();
  expect(screen.getByText('SAVE')).toBeTruthy();
});

it('marks every required field with "*" and stores the vehicle number in capitals', async () => {
  await show();
  for (const label of ['GR Number *', 'Party Name *', 'GR Date *', 'Move To *', 'Move From *']) expect(screen.getByText(label)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('vehicle_no'), 'mh12ab1234');
  expect(screen.getByLabelText('vehicle_no').props.value).toBe('MH12AB1234');
});

it('adds a row through the editor, which stays open while the name is blank and suggests names', async () => {
  await show();
  fireEvent.press(screen.getByLabelText('add-item'));
  expect(screen.getAllByText('Add Item')).toHaveLength(2); // the button and the editor's title
  expect(screen.getByLabelText('box_num').props.value).toBe('1');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(screen.getByLabelText('item')).toBeTruthy();
  expect(screen.getByTestId('item-name-error')).toHaveTextContent('Item name is required.');

  fireEvent.changeText(screen.getByLabelText('item'), 'bed');
  const suggestions = screen.getByTestId('item-name-suggestions');
  expect(suggestions).toBeTruthy();
  expect(screen.getByText('Bedding')).toBeTruthy();
  // Five distinct names begin with "bed", more than the four that `matchItemNames` returns, so a
  // name that merely contains it is cut off.
  expect(screen.queryByText('Sofa Cum Bed')).toBeNull();
  fireEvent.press(screen.getByText('Bed Sheets'));
  expect(screen.getByLabelText('item').props.value).toBe('Bed Sheets');
  expect(screen.queryByTestId('item-name-error')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(screen.queryByLabelText('item')).toBeNull();
  expect(screen.getByText('Bed Sheets - Box No: 1')).toBeTruthy();
  expect(screen.getByText('Qty: 1')).toBeTruthy();
});

it('asks before deleting a row', async () => {
  await show();
  addRow('Sofa');
  fireEvent.press(screen.getByLabelText('delete-item-0'));
  expect(screen.getByText('Are you sure you want to delete this item?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByText('Sofa - Box No: 1')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('delete-item-0'));
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(screen.queryByText('Sofa - Box No: 1')).toBeNull();
});

it('keeps its rows and number when shown again, and starts afresh for new route parameters', async () => {
  const view = await show();
  addRow('Sofa');
  // `mockRoute` is still the same object, so its `params` are identical, the content's key stays 0
  // and the row survives.
  view.rerender(ui());
  await flush();
  expect(screen.getByText('Sofa - Box No: 1')).toBeTruthy();
  expect(screen.getByLabelText('gr_number').props.value).toBe('PL0004');

  // The spread keeps the route's own key and only `params` is a new object. That alone moves the
  // content's key from 0 to 1 and discards the "Sofa" row.
  mockRoute = { ...mockRoute, params: { plItem: { gr_number: 'PL0002', party_name: 'Ravi', package_list: [] }, isEdit: true } };
  view.rerender(ui());
  await flush();
  expect(screen.queryByText('Sofa - Box No: 1')).toBeNull();
  expect(screen.getByLabelText('gr_number').props.value).toBe('PL0002');
  expect(screen.getByLabelText('gr_number').props.editable).toBe(false);
  expect(screen.getByText('UPDATE')).toBeTruthy();
});
