/*
 * Checks the lorry receipt form at two levels: the option lists as plain data, and the whole
 * screen rendered with navigation, the data context and the server faked. `show` sets the route
 * params, renders and waits for pending work, so each screen test starts from a settled form.
 * `beforeEach` gives every test an empty storage with a token and a new fake server, whose
 * recorded requests show what was saved.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { installFakeFetch } from '../testing/fakeFetch';
import { LR } from './LR';
import { lrOptions } from './lrConfig';
import { flush } from '../../testing/settle';

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories use outside
 * variables only when the names begin with "mock".
 */
const mockNavigate = jest.fn();
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The inner arrows read `mockNavigate` and `mockParams` when the hooks are called, by which time
  // both are set up; reading them directly in the factory could come too early.
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../stores/DataContext', () => ({ useData: () => ({ authToken: 'tok' }) }));


async function show(params?: Record<string, unknown>) {
  // Must be set before render, because the mocked useRoute hands it out during the first render.
  mockParams = params;
  render(
    <TranslationProvider>
      <LR />
    </TranslationProvider>,
  );
  // Lets the number request and the state updates it causes finish before a test looks at the
  // screen.
  await flush();
}

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  // Keeps logged errors out of the test output; the spy is taken off again after each test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The mock lives as long as the module, so without a reset the calls of one test would count in
  // the next.
  mockNavigate.mockReset();
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  server = installFakeFetch({
    'GET /api/latest-lr-number': { lr_number: 'LR0007' },
    'POST /api/save-lr': { message: 'ok' },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stands in for the translator by returning the English default, so the lists can be checked
 * without a translation table.
 */
const t = (_key: string, options?: { defaultValue?: string }) => options?.defaultValue ?? '';

describe('option values', () => {
  const options = lrOptions(t);
  const pairs = (key: keyof typeof options) => options[key].map((o) => [o.label, o.value]);

  it('store what their labels say, "Per Hour" included, and the default GST payer is one of them', () => {
    expect(pairs('demurrage_charges_per_day')).toEqual([
      ['Select option', ''],
      ['Per Day', 'Per Day'],
      ['Per Hour', 'Per Hour'],
    ]);
    expect(pairs('gst_paid_by')).toEqual([
      ['Select option', ''],
      ['Consignor', 'CONSIGNOR'],
      ['Consignee', 'CONSIGNEE'],
      ['Carrier', 'CARRIER'],
      ['Transporter', 'Transporter'],
      ['Exempted', 'Exempted'],
    ]);
    // Two entries store an empty string, the placeholder and "None", so they can only be told
    // apart by label.
    expect(pairs('weight_unit').filter(([, value]) => value === '').map(([label]) => label)).toEqual(['Select unit', 'None']);
    expect(pairs('gst_type')).toEqual([
      ['CGST/SGST', '1'],
      ['CGST/UTGST', '3'],
      ['IGST', '2'],
    ]);
    // The slice skips the placeholder at index 0. Labels gain a space after the number while the
    // stored value stays "1Hour".
    expect(pairs('demurrage_charges_applicable_after_days').slice(1, 3)).toEqual([
      ['1 Hour', '1Hour'],
      ['2 Hour', '2Hour'],
    ]);
  });
});

describe('the LR screen', () => {
  it('shows ten sections with only LR Details open, the fetched number and "SAVE"', async () => {
    await show();
    for (const title of [
      'LR Details',
      'Driver Details',
      'Goods & Invoice Details',
      'Eway Bill Details',
      'Consignor Details',
      'Consignee Details',
      'Package & Weight Details',
      'Freight & Charges',
      'Insurance Details',
      'Demurrage Charges',
    ]) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
    expect(screen.getByLabelText('lr_number').props.value).toBe('LR0007');
    // A closed section does not render its fields, so a missing input shows that the section is
    // shut.
    expect(screen.queryByLabelText('driver_name')).toBeNull();
    expect(screen.getByText('SAVE')).toBeTruthy();
  });

  it('shows the default GST payer, stores a picked demurrage unit, and saves with the picks', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Freight & Charges' }));
    // Nothing has been picked yet: the default stored as CONSIGNEE appears under its label
    // "Consignee".
    expect(within(screen.getByTestId('gst_paid_by')).getByText('Consignee')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Demurrage Charges' }));
    fireEvent.press(screen.getByTestId('demurrage_charges_per_day'));
    fireEvent.press(screen.getByText('Per Hour'));
    fireEvent.changeText(screen.getByLabelText('pickup_location'), 'pune');
    fireEvent.changeText(screen.getByLabelText('delivery_location'), 'delhi');
    // The capital is added as the text changes, so the input already shows "Pune" before the save
    // and the request carries the same value.
    expect(screen.getByLabelText('pickup_location').props.value).toBe('Pune');
    fireEvent.press(screen.getByText('SAVE'));
    await flush();
    const [post] = server.to('POST /api/save-lr');
    expect(post.body).toMatchObject({
      demurrage_charges_per_day: 'Per Hour',
      gst_paid_by: 'CONSIGNEE',
      pickup_location: 'Pune',
      delivery_location: 'Delhi',
    });
    expect(screen.getByText('LR saved successfully!')).toBeTruthy();
    // The move to the list happens after the message is dismissed with OK.
    fireEvent.press(screen.getByText('OK'));
    expect(mockNavigate).toHaveBeenCalledWith('LRList', undefined, { pop: true });
  });

  it('shows a stored LR with a read-only number, its sections with data open, and "UPDATE"', async () => {
    // The driver's name makes its section open at once, while the consignor section has no data
    // and stays closed, which the queries below rely on.
    await show({ lrItem: { lr_number: 'LR0003', pickup_location: 'Pune', driver_name: 'Ravi', status: 'paid' }, isEdit: true });
    const number = screen.getByLabelText('lr_number');
    expect(number.props.value).toBe('LR0003');
    expect(number.props.editable).toBe(false);
    expect(screen.getByLabelText('driver_name').props.value).toBe('Ravi');
    expect(screen.queryByLabelText('consignor_name')).toBeNull();
    expect(screen.getByText('UPDATE')).toBeTruthy();
  });
});
