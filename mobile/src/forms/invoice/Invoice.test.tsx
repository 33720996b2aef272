/*
 * Renders the invoice screen with its real form logic over a fake number request, and checks how a
 * new and a stored invoice open. Both tests centre on the consignor copy: on for the new invoice,
 * off for the stored one, which decides whether the consignor fields are visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { installFakeFetch } from '../testing/fakeFetch';
import { Invoice } from './Invoice';
import { flush } from '../../testing/settle';

/**
 * Read by the mocked `useRoute` at render time; the `mock` prefix lets the hoisted factory refer
 * to it.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../stores/documentStores', () => ({
  useLR: () => ({ fetchLRDataByNumber: jest.fn(async () => null) }),
}));


/**
 * Sets the params before rendering, since the first render already reads them, then waits for the
 * number request to settle.
 */
async function show(params?: Record<string, unknown>) {
  mockParams = params;
  render(
    <TranslationProvider>
      <Invoice />
    </TranslationProvider>,
  );
  await flush();
}

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  installFakeFetch({ 'GET /api/latest-invoice-number': { invoice_number: 'INV0007' } });
});
afterEach(() => jest.restoreAllMocks());

it('opens a new invoice with only its first section open and the consignor section showing only the tick', async () => {
  await show();
  expect(screen.getByDisplayValue('INV0007')).toBeTruthy();
  // Fields of a closed section are not rendered at all, so each section must be opened before its
  // fields can be queried.
  expect(screen.queryByLabelText('bill_to_name')).toBeNull();
  expect(screen.getByText('SAVE')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Billing Details' }));
  fireEvent.changeText(screen.getByLabelText('bill_to_name'), 'asha rao');
  fireEvent.press(screen.getByRole('button', { name: 'Consignor Details' }));
  expect(screen.getByText('Same as Bill To Details')).toBeTruthy();
  expect(screen.queryByLabelText('consignor')).toBeNull();

  // Copying starts switched on, so this press turns it off. The fields then appear and keep what
  // was copied, "Asha Rao", which also shows that the typed "asha rao" was title-cased.
  fireEvent.press(screen.getByLabelText('copy_consignor_details'));
  expect(screen.getByLabelText('consignor').props.value).toBe('Asha Rao');
});

it('shows a stored invoice for editing with a read-only number and "UPDATE"', async () => {
  // The stored "0" means no copying, so the consignor "Someone" must not be replaced by the
  // bill-to name "Ravi".
  await show({ invoiceItem: { invoice_number: 'INV0003', bill_to_name: 'Ravi', copy_consignor_details: '0', consignor: 'Someone' }, isEdit: true });
  const number = screen.getByLabelText('invoice_number');
  expect(number.props.value).toBe('INV0003');
  expect(number.props.editable).toBe(false);
  expect(screen.getByText('UPDATE')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Consignor Details' }));
  expect(screen.getByLabelText('consignor').props.value).toBe('Someone');
});
