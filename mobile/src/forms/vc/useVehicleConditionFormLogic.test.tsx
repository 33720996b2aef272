/*
 * Tests the vehicle condition form logic without its screen: opening, field rules, the quotation
 * pick, saving and the opening of sections. The fake server records what is sent, and faked timers
 * let a test step past the search delay with `tick`. A test sets its route parameters through
 * `open` and replaces server routes before the step that calls them. Changes are wrapped in `act`,
 * and results are read from `result.current` afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { today } from '../engine/text';
import { installFakeFetch, json } from '../testing/fakeFetch';
import { useVehicleConditionFormLogic } from './useVehicleConditionFormLogic';
import { ALL_ACCESSORIES, VC_KEYS } from './vcRecord';
import { tick } from '../../testing/settle';

const mockNavigate = jest.fn();
/**
 * Read by the mocked `useRoute` at each call, so `open` can set it for every test; the `mock`
 * prefix is required by Jest's hoisting.
 */
let mockParams: Record<string, unknown> | undefined;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ params: mockParams }),
}));

const wrapper = ({ children }: { children: ReactNode }) => <TranslationProvider>{children}</TranslationProvider>;


/**
 * Sets the parameters before the first render and then lets the opening requests settle.
 */
async function open(params?: Record<string, unknown>) {
  mockParams = params;
  const hook = renderHook(() => useVehicleConditionFormLogic(), { wrapper });
  await tick();
  return hook;
}

/**
 * An incomplete record: it has no `brand_name`, answers just two accessories and has a key with a
 * space in it, 'ROOF RACK'. The edit tests rely on these gaps being filled and on the extra
 * entries being kept.
 */
const stored = {
  vc_number: 'VC0004',
  vc_date: '2026-11-02',
  lr_number: 'LR0002',
  party_name: 'Asha Rao',
  scratches: 'Rear bumper',
  accessories_available: { STEPNEY: 'Yes', 'ROOF RACK': 'Yes' },
  created_at: '2026-11-02 10:00:00',
};

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  // Fakes the timers so that the search delay passes at once on `tick(400)`. `nextTick`,
  // `setImmediate` and `queueMicrotask` stay real, since asynchronous work such as storage and
  // fetch replies may depend on them and would otherwise hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNavigate.mockReset();
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  server = installFakeFetch({
    'GET /api/latest-vc-number': { vc_number: 'VC0011' },
    'POST /api/save-vc': { message: 'ok' },
    'PUT /api/update-vc/*': { message: 'ok' },
    'PUT /api/customer-summary/*': { message: 'ok' },
  });
});
// Puts the real timers back, so that nothing after the test waits on a clock that no longer moves.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a new report', () => {
  it('holds 28 fields in order, every accessory at "No", the fetched number and today', async () => {
    const { result } = await open();
    const record = result.current.vcData;
    // Comparing the key lists as arrays fixes the order too, which matters because error messages
    // are listed in record order.
    expect(Object.keys(record)).toEqual([...VC_KEYS]);
    expect(record.vc_number).toBe('VC0011');
    expect(record.vc_date).toBe(today());
    expect(record.accessories_available).toEqual(Object.fromEntries(ALL_ACCESSORIES.map((name) => [name, 'No'])));
    expect(result.current.openSections).toEqual({
      vcDetails: true,
      vehicleIdentification: false,
      conditionObservation: false,
      accessories: false,
    });
  });

  // A readable reply without a number starts the series at VC0001. An unreadable or refused one
  // leaves the number empty for manual entry and says so. An empty message means that nothing was
  // reported.
  it.each([
    ['a reply without a number', () => json({}), 'VC0001', ''],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 }), '', 'Failed to get latest VC number. Please try again or enter manually.'],
    ['a refusal', () => json({ message: 'no' }, 500), '', 'Failed to get latest VC number. Please try again or enter manually.'],
  ])('gives the number and message it should after %s', async (_name, reply, number, message) => {
    server.routes['GET /api/latest-vc-number'] = reply;
    const { result } = await open();
    expect(result.current.vcData.vc_number).toBe(number);
    expect(result.current.modalMessage).toBe(message);
  });

  it('stores typed text through its case rule and the values as numbers', async () => {
    const { result } = await open();
    // The field props are built anew for each input, so that the handler comes from the latest
    // render and works on the current record.
    act(() => result.current.buildVcFieldProps('vehicle_reg_no').handleValueChange('hr16r1240'));
    act(() => result.current.buildVcFieldProps('party_email').handleValueChange('Asha@Example.COM'));
    act(() => result.current.buildVcFieldProps('brand_name').handleValueChange('TATA tiago'));
    // A value field turns '450000.5' into the number 450000.5, while an emptied one stays '' and
    // does not become 0, so "not given" remains distinct from zero.
    act(() => result.current.buildVcFieldProps('vehicle_value').handleValueChange('450000.5'));
    act(() => result.current.buildVcFieldProps('kilometer').handleValueChange(''));
    expect(result.current.vcData).toMatchObject({
      vehicle_reg_no: 'HR16R1240',
      party_email: 'asha@example.com',
      brand_name: 'Tata Tiago',
      vehicle_value: 450000.5,
      kilometer: '',
    });
  });

  it('toggles an accessory, twice back to its answer', async () => {
    const { result } = await open();
    act(() => result.current.handleAccessoryToggle('JACK'));
    expect(result.current.vcData.accessories_available.JACK).toBe('Yes');
    act(() => result.current.handleAccessoryToggle('JACK'));
    expect(result.current.vcData.accessories_available.JACK).toBe('No');
  });
});

describe('checks', () => {
  // The registration check ignores case but allows no hyphens. HR16R1240, with two digits and one
  // letter in the middle, passes; three letters (ABC) or three digits (123) there fail. Empty
  // passes because the field is optional. '12abc' passes as a kilometer reading since it begins
  // with a number, whereas blanks alone do not satisfy a required field. The checklist's answers
  // are not checked.
  it.each([
    ['vehicle_reg_no', 'hr16r1240', true],
    ['vehicle_reg_no', 'HR-16R-1240', false],
    ['vehicle_reg_no', 'MH12ABC1234', false],
    ['vehicle_reg_no', 'MH123AB1234', false],
    ['vehicle_reg_no', '', true],
    ['party_phone', '9876543210', true],
    ['party_phone', '98765 43210', false],
    ['party_email', 'a@b.in', true],
    ['party_email', 'a@b', false],
    ['kilometer', '12abc', true],
    ['kilometer', 'abc', false],
    ['lr_number', '  ', false],
    ['accessories_available', { JACK: 'Maybe' }, true],
  ])('%s = %p passes: %p', async (key, value, passes) => {
    // The value is handed straight to the check, so the record itself stays as it opened.
    const { result } = await open();
    expect(result.current.validateField(key, value).isValid).toBe(passes);
  });

  it('lists the failed fields by their names in record order and sends nothing', async () => {
    const { result } = await open();
    act(() => result.current.handleChange({ party_phone: '123' }));
    // The phone is changed before the registration number, and LR number and party name are never
    // touched. The message still lists all four in record order, since a save checks the whole
    // record and not just the changed fields.
    act(() => result.current.handleChange({ vehicle_reg_no: 'X1' }));
    await act(() => result.current.handleSaveVehicleCondition());
    expect(result.current.modalMessage).toBe(
      'Please correct the errors before submitting.\n\n' +
        '• LR Number — This field is required\n' +
        '• Party Name — This field is required\n' +
        '• Party Phone — Please enter a valid 10-digit phone number\n' +
        '• Vehicle REG No — Invalid Vehicle Registration No.',
    );
    expect(server.to('POST /api/save-vc')).toHaveLength(0);
    // A valid value removes the field's error at once, without another save.
    act(() => result.current.handleChange({ party_phone: '9876543210' }));
    expect(result.current.errorMessages.party_phone).toBeUndefined();
  });
});

describe('quotation pick', () => {
  // Mixed case, padding around the LR number and a numeric customer id show what is normalised on
  // a pick: title case, trimmed text and the id as text '17'.
  const row = {
    party_name: 'meera JOSHI',
    party_phone: '9876543210',
    origin_city: 'pune',
    destination_city: 'delhi',
    lr_number: '  LR0042 ',
    customer_id: 17,
  };

  it('replaces party and route, takes the trimmed LR number and the customer, and searches nothing more', async () => {
    server.routes['GET /api/quote/search/*'] = { data: [row] };
    const { result } = await open();
    // The row has no email, so this older one must be cleared. A pick describes a different party,
    // and keeping the address would mix two customers.
    act(() => result.current.handleChange({ party_email: 'old@mail.in' }));
    act(() => result.current.handleChange({ party_name: 'Me' }));
    // Passes the delay between typing and searching; the suggestions are then the rows as the
    // server sent them, not yet normalised.
    await tick(400);
    expect(result.current.suggestions).toEqual([row]);
    await act(() => result.current.handleSelectCustomer(row));
    // The pick changes the party name, which when typed would start a search. Letting another
    // second pass shows that none follows: the search count stays at 1.
    await tick(1000);
    expect(result.current.vcData).toMatchObject({
      party_name: 'Meera Joshi',
      party_phone: '9876543210',
      party_email: '',
      move_from: 'Pune',
      move_to: 'Delhi',
      lr_number: 'LR0042',
      customer_id: '17',
    });
    expect(server.to('GET /api/quote/search')).toHaveLength(1);
    // The row brought its own LR number, so there is no need to ask for the customer's.
    expect(server.to('GET /api/customer-data')).toHaveLength(0);
  });

  it("asks the customer's LR number when the row has none, and keeps the held one when that fails", async () => {
    // The trailing `*` is needed because the fake compares the path with its query, here
    // `?customer_id=17`.
    server.routes['GET /api/customer-data*'] = { customer: { lr_number: ' LR0050 ' } };
    const { result } = await open();
    act(() => result.current.handleChange({ lr_number: 'LR0001' }));
    // An empty LR number in the row leads to a request for the customer, whose ' LR0050 ' is
    // trimmed and replaces the held LR0001.
    await act(() => result.current.handleSelectCustomer({ ...row, lr_number: '' }));
    expect(server.to('GET /api/customer-data')[0].path).toBe('/api/customer-data?customer_id=17');
    expect(result.current.vcData.lr_number).toBe('LR0050');

    server.routes['GET /api/customer-data*'] = () => json({ message: 'no' }, 500);
    // The failed request leaves LR0050 in place, but the other party fields are still replaced:
    // this row has no phone, so the earlier one is cleared.
    await act(() => result.current.handleSelectCustomer({ party_name: 'Ravi', customer_id: 'C2' }));
    expect(result.current.vcData).toMatchObject({ lr_number: 'LR0050', customer_id: 'C2', party_phone: '' });
  });
});

describe('saving', () => {
  it('posts the new report, says so, links the customer and leaves for the list', async () => {
    const { result } = await open();
    act(() => result.current.handleChange({ lr_number: 'LR0002' }));
    act(() => result.current.handleChange({ party_name: 'Asha Rao' }));
    act(() => result.current.handleChange({ customer_id: 'C5' }));
    // Lets the search set off by the typed name run its course, so that it does not mix with the
    // save.
    await tick(1000);
    await act(() => result.current.handleSaveVehicleCondition());
    const [post] = server.to('POST /api/save-vc');
    // The body has exactly the record's keys in their order, so fields left empty are sent too.
    expect(Object.keys(post.body as object)).toEqual([...VC_KEYS]);
    expect(post.body).toMatchObject({ vc_number: 'VC0011', party_name: 'Asha Rao' });
    // The link follows because a customer id is set, and it carries nothing but the report's
    // number.
    expect(server.to('PUT /api/customer-summary/C5')[0].body).toEqual({ vc_number: 'VC0011' });
    expect(result.current.modalMessage).toBe('Vehicle Condition saved successfully!');
    // The save leaves its message open, and closing that is what leads to the list.
    act(() => result.current.closeModal());
    expect(mockNavigate).toHaveBeenCalledWith('VehicleConditionList', undefined, { pop: true });
  });

  it('puts an edited report back under its number with every stored field and the merged checklist', async () => {
    const { result } = await open({ vcItem: stored, isEdit: true });
    expect(server.to('GET /api/latest-vc-number')).toHaveLength(0);
    // Sections open where the stored record has data: `scratches` opens the observations and the
    // 'Yes' answers open the accessories. Nothing stored belongs to the vehicle identification, so
    // it stays closed.
    expect(result.current.openSections).toEqual({
      vcDetails: true,
      vehicleIdentification: false,
      conditionObservation: true,
      accessories: true,
    });
    await act(() => result.current.handleSaveVehicleCondition());
    const [put] = server.to('PUT /api/update-vc/');
    expect(put.path).toBe('/api/update-vc/VC0004');
    const body = put.body as Record<string, unknown>;
    expect(body).toMatchObject({ created_at: stored.created_at, scratches: 'Rear bumper', brand_name: '' });
    // Stored answers are laid over a checklist that is 'No' throughout: STEPNEY keeps its 'Yes',
    // JACK and CAR_COVER are filled with 'No', and the stored 'ROOF RACK' is carried along so that
    // an update loses nothing.
    expect(body.accessories_available).toMatchObject({ STEPNEY: 'Yes', JACK: 'No', CAR_COVER: 'No', 'ROOF RACK': 'Yes' });
    expect(result.current.modalMessage).toBe('Vehicle Condition updated successfully!');
  });

  it('reports a refused save or a missing token with the failure text and keeps the form', async () => {
    server.routes['PUT /api/update-vc/*'] = () => json({ message: 'no' }, 500);
    const { result } = await open({ vcItem: stored, isEdit: true });
    await act(() => result.current.handleSaveVehicleCondition());
    expect(result.current.modalMessage).toBe('Failed to save: Please try again.');
    expect(result.current.loading).toBe(false);

    // Removed after the form has opened, so just the save runs without a token. It must fail
    // before any request goes out, with the same text as a refusal.
    await storage.removeItem('authToken');
    // Empties the list in place. The fake server keeps adding to this same array, so a new one
    // would not receive its requests.
    server.sent.length = 0;
    await act(() => result.current.handleSaveVehicleCondition());
    expect(server.sent).toEqual([]);
    expect(result.current.modalMessage).toBe('Failed to save: Please try again.');
    // After a failure, closing the message must not navigate, or the user would lose the entries.
    act(() => result.current.closeModal());
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  // An edit needs a record. Without one there is no number to update, so the form takes a new one
  // from the server.
  it('without a record to edit, "isEdit" alone opens a new report', async () => {
    const { result } = await open({ isEdit: true });
    expect(result.current.isEditMode).toBe(false);
    expect(result.current.vcData.vc_number).toBe('VC0011');
  });
});

describe('sections of an edited report', () => {
  it('open by data once as the record arrives, then stay as the user sets them', async () => {
    const { result } = await open({ vcItem: stored, isEdit: true });
    // Closes a section that has data. The next two changes would move sections if they were worked
    // out again: a brand name belongs to the closed identification section, and `scratches` is
    // what opened the observations.
    act(() => result.current.toggleSection('conditionObservation'));
    act(() => result.current.handleChange({ brand_name: 'Tata' }));
    act(() => result.current.handleChange({ scratches: '' }));
    // The manual close and the untouched sections remain as they were, so later typing does not
    // open or shut anything under the user's hands.
    expect(result.current.openSections).toEqual({
      vcDetails: true,
      vehicleIdentification: false,
      conditionObservation: false,
      accessories: true,
    });
  });
});
