/*
 * Renders the vehicle condition screen with mocked navigation and a fake server, and checks what a
 * user sees and what a save sends. One test fills in a new report, the other opens a stored one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { installFakeFetch } from '../testing/fakeFetch';
import { VehicleCondition } from './VehicleCondition';
import { flush } from '../../testing/settle';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory use these two variables; they are read
 * when the hooks are called.
 */
const mockNavigate = jest.fn();
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ params: mockParams }),
}));


/**
 * The parameters must be set before rendering, because the screen reads them from the mocked
 * route. The flush lets the number request finish.
 */
async function show(params?: Record<string, unknown>) {
  mockParams = params;
  render(
    <TranslationProvider>
      <VehicleCondition />
    </TranslationProvider>,
  );
  await flush();
}

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNavigate.mockReset();
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  server = installFakeFetch({
    'GET /api/latest-vc-number': { vc_number: 'VC0011' },
    'POST /api/save-vc': { message: 'ok' },
  });
});
afterEach(() => jest.restoreAllMocks());

it('shows the four sections, the party label, and saves the checklist answers picked', async () => {
  await show();
  for (const label of ['Party Name*', 'VC Number *', 'Date *', 'LR Number *']) expect(screen.getByText(label)).toBeTruthy();
  for (const title of ['Vehicle Condition Details', 'Vehicle Identification', 'Condition Observation', 'Accessories']) {
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  }
  expect(screen.getByLabelText('vc_number').props.value).toBe('VC0011');
  // Sections without data start closed and their inputs are not rendered, so the header has to be
  // pressed before a field inside can be found.
  fireEvent.press(screen.getByRole('button', { name: 'Vehicle Identification' }));
  expect(screen.getByPlaceholderText('e.g. HR-16R-1240')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Accessories' }));
  expect(screen.getByText('CAR COVER')).toBeTruthy();
  const jack = screen.getByTestId('accessory-JACK');
  // An accessory nobody has answered shows 'No'.
  expect(within(jack).getByText('No')).toBeTruthy();
  fireEvent.press(jack);
  fireEvent.press(within(screen.getByTestId('accessory-JACK-sheet')).getByText('Yes'));
  fireEvent.press(screen.getByTestId('accessory-STEPNEY'));
  // Picks the answer already held. The form logic can only toggle, so passing this choice on would
  // turn STEPNEY to 'Yes'; the saved 'No' shows that it is ignored.
  fireEvent.press(within(screen.getByTestId('accessory-STEPNEY-sheet')).getByText('No'));

  fireEvent.changeText(screen.getByLabelText('lr_number'), 'LR0002');
  // Typed in lower case and saved as 'Asha Rao', since the name goes through its case rule.
  fireEvent.changeText(screen.getByLabelText('party_name'), 'asha rao');
  fireEvent.press(screen.getByText('SAVE'));
  await flush();
  const [post] = server.to('POST /api/save-vc');
  expect(post.body).toMatchObject({ party_name: 'Asha Rao', lr_number: 'LR0002' });
  expect((post.body as { accessories_available: Record<string, string> }).accessories_available).toMatchObject({
    JACK: 'Yes',
    STEPNEY: 'No',
  });
  expect(screen.getByText('Vehicle Condition saved successfully!')).toBeTruthy();
  // Navigation waits for OK. With `pop: true` the navigator goes back to a list already in the
  // stack and does not push a second one.
  fireEvent.press(screen.getByText('OK'));
  expect(mockNavigate).toHaveBeenCalledWith('VehicleConditionList', undefined, { pop: true });
});

it('shows a stored report with a read-only number, the sections with data open, and "UPDATE"', async () => {
  await show({ vcItem: { vc_number: 'VC0004', party_name: 'Asha Rao', dent: 'Left door' }, isEdit: true });
  const number = screen.getByLabelText('vc_number');
  expect(number.props.value).toBe('VC0004');
  // The number identifies the report to be updated, so it cannot be edited here.
  expect(number.props.editable).toBe(false);
  // The stored text is 'Left door': the case rule also applies to a record as it is loaded.
  expect(screen.getByLabelText('dent').props.value).toBe('Left Door');
  // `queryBy` returns null for a missing element where `getBy` would throw; this field sits in a
  // section that stayed closed for lack of data.
  expect(screen.queryByLabelText('btry_no')).toBeNull();
  expect(screen.getByText('UPDATE')).toBeTruthy();
});
