/*
 * Runs the LR form hook in a test renderer against a fake server and checks the record, messages,
 * requests and navigation that come out. Each test renders through `open`, changes fields inside
 * `act`, and lets time and replies pass with `tick`, since timeouts are faked. Route params and
 * the app token live in module variables that the mocked hooks read on render, so they must be set
 * before a render to take effect. The setup before each test renews the server routes, both tokens
 * and the navigation mock; a test then overrides single routes before the request it cares about.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { today } from '../engine/text';
import { installFakeFetch, json } from '../testing/fakeFetch';
import { LR_KEYS } from './lrRecord';
import { useLRFormLogic } from './useLRFormLogic';
import { tick } from '../../testing/settle';

/**
 * Jest hoists `jest.mock` above the imports and lets its factories refer to outer variables only
 * when their names start with `mock`. The factories read these three inside inner functions, so
 * the values are looked up on each call and not while the module loads.
 */
const mockNavigate = jest.fn();
let mockParams: Record<string, unknown> | undefined;
let mockAuthToken: string | null = 'tok';

// The real navigation module is kept except for these two hooks, so the form runs without a
// navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ params: mockParams }),
}));
// The form's `useStoreToken` reads `useData().authToken`, so this one variable stands for the
// app's signed-in token.
jest.mock('../../stores/DataContext', () => ({
  useData: () => ({ authToken: mockAuthToken }),
}));

const wrapper = ({ children }: { children: ReactNode }) => <TranslationProvider>{children}</TranslationProvider>;


/**
 * The params are stored before rendering because `useRoute` hands them out during the first
 * render. The tick lets the requests made on opening settle, so a new LR already has its number
 * when the test goes on.
 */
async function open(params?: Record<string, unknown>) {
  mockParams = params;
  const hook = renderHook(() => useLRFormLogic(), { wrapper });
  await tick();
  return hook;
}

/** A stored LR as the card hands it over, with a field the form never shows. */
const stored = {
  lr_number: 'LR0003',
  lr_date: '2026-12-01',
  customer_id: '',
  pickup_location: 'Pune',
  delivery_location: 'Delhi',
  consignor_name: 'Asha Rao',
  freight_total: 1200,
  status: 'paid',
};

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  // The search delay is driven by faked timeouts, while the three queues named here stay real so
  // that asynchronous work waiting on them can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNavigate.mockReset();
  mockAuthToken = 'tok';
  await storage.clear();
  // A token exists in two places: the app data store (`mockAuthToken`) and device storage. Both
  // start as "tok", so a test that must tell which one is used has to make them differ.
  await storage.setItem('authToken', 'tok');
  // A route ending in `*` matches any rest of the path. A plain object is the reply's body; the
  // failure tests put in a `json(...)` reply with a status, or a function returning one.
  server = installFakeFetch({
    'GET /api/latest-lr-number': { lr_number: 'LR0007' },
    'POST /api/save-lr': { message: 'ok' },
    'PUT /api/update-lr/*': { message: 'ok' },
    'PUT /api/customer-summary/*': { message: 'ok' },
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a new LR', () => {
  it('holds the 63 fields in order with their defaults, the fetched number and today', async () => {
    const { result } = await open();
    const record = result.current.lrData;
    // Comparing the key lists checks order as well as presence. The fetched number and the date
    // overwrite keys that already exist, which in JavaScript leaves their position unchanged.
    expect(Object.keys(record)).toEqual([...LR_KEYS]);
    expect(record).toMatchObject({
      lr_number: 'LR0007',
      lr_date: today(),
      risk_type: "AT OWNER'S RISK",
      consignor_country: 'India',
      weight_unit: 'KG',
      package_description: 'Old and Used Household Goods For Personal Usage Only, Not For Sale',
      receive_package_description: 'ALL ITEMS IN GOOD CONDITION',
      freight_total: 0,
      gst_in_out: '5',
      gst_percent: '18',
      gst_type: '1',
      gst_paid_by: 'CONSIGNEE',
      material_insurance: 'Insured',
      demurrage_charges: 500,
      demurrage_charges_per_day: 'Per Day',
      demurrage_charges_applicable_after_days: 'More Than 5 Day',
    });
    expect(result.current.openSections).toMatchObject({ lrDetails: true, driverDetails: false, demurrageCharges: false });
  });

  it('uses "LR0001" for a reply without a number, and fetches again when the number is emptied', async () => {
    // A successful reply without a number gives the definition's fallback, unlike a failed
    // request, which leaves the field empty.
    server.routes['GET /api/latest-lr-number'] = {};
    const { result } = await open();
    expect(result.current.lrData.lr_number).toBe('LR0001');
    server.routes['GET /api/latest-lr-number'] = { lr_number: 'LR0009' };
    act(() => result.current.handleChange({ lr_number: '' }));
    await tick();
    expect(result.current.lrData.lr_number).toBe('LR0009');
    // One request came from opening the form and one from emptying the field.
    expect(server.to('GET /api/latest-lr-number')).toHaveLength(2);
  });

  it('shows the failure text when the number cannot be fetched and leaves the number for typing', async () => {
    server.routes['GET /api/latest-lr-number'] = () => json({ message: 'down' }, 500);
    const { result } = await open();
    // No fallback number is put in after a failure: the user would otherwise see "LR0001" as if
    // the server had given it.
    expect(result.current.lrData.lr_number).toBe('');
    expect(result.current.modalMessage).toBe('Failed to get latest LR number. Please try again or enter manually.');
    expect(result.current.globalLoading).toBe(false);
  });

  it('asks for its number with the token of the app data store, and again with a new token while it has none', async () => {
    // Storage gets a different token on purpose: a request sent with "Bearer stale" would show
    // that the number was fetched with the wrong source.
    await storage.setItem('authToken', 'stale');
    mockAuthToken = 'tok-A';
    // The failure leaves the number empty, and that is what makes the later token change worth a
    // second request.
    server.routes['GET /api/latest-lr-number'] = json({ message: 'down' }, 503);
    const { result, rerender } = await open();
    expect(server.to('GET /api/latest-lr-number').map((r) => r.headers.Authorization)).toEqual(['Bearer tok-A']);
    expect(result.current.lrData.lr_number).toBe('');
    server.routes['GET /api/latest-lr-number'] = { lr_number: 'LR0009' };
    mockAuthToken = 'tok-B';
    // The mock variable is not React state, so the new token reaches the hook only through another
    // render.
    rerender({});
    await tick();
    expect(server.to('GET /api/latest-lr-number').map((r) => r.headers.Authorization)).toEqual(['Bearer tok-A', 'Bearer tok-B']);
    expect(result.current.lrData.lr_number).toBe('LR0009');
  });

  it('stores typed text through its case rule, and unreadable numbers as the empty text', async () => {
    const { result } = await open();
    act(() => result.current.buildLRFieldProps('truck_number').handleValueChange('mh12ab1234'));
    act(() => result.current.buildLRFieldProps('consignor_gst').handleValueChange('27abcde1234f1z5'));
    act(() => result.current.buildLRFieldProps('driver_name').handleValueChange('RAVI kumar'));
    act(() => result.current.buildLRFieldProps('actual_weight').handleValueChange('12.5'));
    // A lone point has no leading number, so the numeric field stores the empty text, while "12.5"
    // above becomes the number 12.5.
    act(() => result.current.buildLRFieldProps('charged_weight').handleValueChange('.'));
    expect(result.current.lrData).toMatchObject({
      truck_number: 'MH12AB1234',
      consignor_gst: '27ABCDE1234F1Z5',
      driver_name: 'Ravi Kumar',
      actual_weight: 12.5,
      charged_weight: '',
    });
    // The GSTIN rule accepts capitals and digits only. The typed lower-case text passes because
    // the field stored it in upper case first; the same text given straight to the validator fails
    // in the table below.
    expect(result.current.validateField('consignor_gst', result.current.lrData.consignor_gst).isValid).toBe(true);
  });
});

describe('checks', () => {
  // These values go to the validator directly, without the case rules or number reading that
  // typing applies. Blanks alone count as empty for a required field, but the space inside "98765
  // 4321" is kept and breaks the ten-digit pattern.
  it.each([
    ['lr_number', '  ', 'This field is required'],
    ['pickup_location', '', 'This field is required'],
    ['driver_mobile', '98765 4321', 'Please enter a valid 10-digit phone number'],
    ['consignor_gst', '27abcde1234f1z5', 'Please enter a valid 15-character GSTIN'],
    ['consignee_pincode', '41100', 'Please enter a valid 6-digit pincode'],
    ['freight_paid', 'NaN', 'Please enter a valid number'],
    ['goods_value', Number.NaN, 'Please enter a valid number'],
  ])('%s = %p fails with "%s"', async (key, value, message) => {
    const { result } = await open();
    expect(result.current.validateField(key, value)).toEqual({ isValid: false, message });
  });

  // "12abc" passes since its leading 12 can be read, and 0 is a value and not a blank.
  // `number_of_packages` is numeric but left out of the number rule, and `status` has no rule at
  // all.
  it.each([
    ['actual_weight', '12abc'],
    ['consignor_phone', ''],
    ['number_of_packages', 'abc'],
    ['status', 'anything'],
    ['freight_total', 0],
  ])('%s = %p passes', async (key, value) => {
    const { result } = await open();
    expect(result.current.validateField(key, value).isValid).toBe(true);
  });

  it('lists the failed fields in the record order by their names and sends nothing', async () => {
    const { result } = await open();
    act(() =>
      result.current.handleChange({
        lr_number: '',
        consignor_phone: '123',
        lr_cn_charges: 'x' as unknown as number,
        st_charges: 'y' as unknown as number,
      }),
    );
    await tick();
    // the emptied number was fetched again
    act(() => result.current.handleChange({ lr_number: ' ' }));
    // Pickup and delivery were never touched; they fail because their default is the empty text
    // and both are required.
    await act(() => result.current.handleSaveLR());
    // The lines follow the record's key order, so St Charges comes before LR CN Charges although
    // the change named them the other way round. The replacement list turns "Lr Cn Charges" into
    // "LR CN Charges".
    expect(result.current.modalMessage).toBe(
      'Please correct the errors before submitting.\n\n' +
        '• LR Number — This field is required\n' +
        '• Pickup Location — This field is required\n' +
        '• Delivery Location — This field is required\n' +
        '• Consignor Phone — Please enter a valid 10-digit phone number\n' +
        '• St Charges — Please enter a valid number\n' +
        '• LR CN Charges — Please enter a valid number',
    );
    expect(server.to('POST /api/save-lr')).toHaveLength(0);
    expect(result.current.hasSubmitted).toBe(true);
    expect(result.current.globalLoading).toBe(false);
    // from now on a change is checked at once
    act(() => result.current.handleChange({ pickup_location: 'Pune' }));
    expect(result.current.isValid.pickup_location).toBe(true);
    expect(result.current.errorMessages.pickup_location).toBeUndefined();
  });
});

// The row mixes odd casing, empty texts, null, an unreadable amount and zeros, so that each way of
// taking or refusing a value is met once. Its own `lr_number` must not reach the form.
describe('quotation search and pick', () => {
  const row = {
    quotation_number: 'QT0004',
    party_name: 'meera JOSHI',
    party_phone: '9876543210',
    party_gst_no: '27abcde1234f1z5',
    origin_city: 'pune',
    origin_address: '12 MG road',
    origin_state: 'Maharashtra',
    origin_country: 'India',
    origin_pincode: '',
    destination_city: 'Delhi',
    destination_state: 'Delhi',
    destination_pincode: '',
    freight_charge: '12.50',
    loading_charge: 'abc',
    un_loading_charge: 0,
    st_charge: 300,
    other_charges: null,
    gst_percent: 0,
    gst_in_out: '1',
    gst_type: '2',
    customer_id: 17,
    lr_number: 'LR0099',
  };

  it('searches 400 ms after the name reaches two characters, by phone from three digits otherwise', async () => {
    server.routes['GET /api/quote/search/*'] = { data: [row] };
    const { result } = await open();
    act(() => result.current.handleChange({ consignor_name: 'M' }));
    await tick(1000);
    expect(server.to('GET /api/quote/search')).toHaveLength(0);
    // The name still has one character, so the phone becomes the search text once it holds three
    // digits.
    act(() => result.current.handleChange({ consignor_phone: '987' }));
    // Waiting 399 ms and then 1 ms pins the delay to exactly 400 ms.
    await tick(399);
    expect(server.to('GET /api/quote/search')).toHaveLength(0);
    await tick(1);
    expect(server.to('GET /api/quote/search').map((r) => r.path)).toEqual(['/api/quote/search/987']);
    // With two characters the name takes over again, even though the phone still holds three
    // digits.
    act(() => result.current.handleChange({ consignor_name: 'Me' }));
    await tick(400);
    expect(server.to('GET /api/quote/search').map((r) => r.path)).toEqual(['/api/quote/search/987', '/api/quote/search/Me']);
    expect(result.current.showSuggestions).toBe(true);
    expect(result.current.suggestions).toEqual([row]);
  });

  it('copies party, places, charges, GST settings and customer, keeping fields the row leaves empty', async () => {
    server.routes['GET /api/quote/search/*'] = { data: [row] };
    const { result } = await open();
    act(() => result.current.handleChange({ consignor_name: 'Me', consignee_pincode: '' }));
    await tick(400);
    // Marks the requests sent so far, so that the later slice holds only what the pick itself
    // caused.
    const before = server.sent.length;
    await act(() => result.current.handleSelectCustomer(row));
    // Longer than the 400 ms search delay, so a search started by the pick's own name change would
    // have shown up by now.
    await tick(1000);
    // "12.50" is read as 12.5, while "abc" and null leave their charges at 0. A zero is a value
    // and not a gap, so `gst_percent` 0 becomes the text "0". Both places come from `origin_city`
    // "pune", but only `pickup_location` has a title-case rule, so `consignor_city` stays lower
    // case.
    expect(result.current.lrData).toMatchObject({
      consignor_name: 'Meera Joshi',
      consignee_name: 'Meera Joshi',
      consignor_phone: '9876543210',
      consignee_phone: '9876543210',
      consignor_gst: '27ABCDE1234F1Z5',
      consignee_gst: '27ABCDE1234F1Z5',
      consignor_address: '12 Mg Road',
      consignor_city: 'pune',
      pickup_location: 'Pune',
      consignee_city: 'Delhi',
      delivery_location: 'Delhi',
      consignee_address: '',
      consignor_pincode: '',
      freight_total: 12.5,
      loading_charges: 0,
      unloading_charges: 0,
      st_charges: 300,
      other_charges: 0,
      gst_percent: '0',
      gst_in_out: '1',
      gst_type: '2',
      customer_id: '17',
    });
    // the row's LR number is not used, nothing more is asked, and the pick's own change searches nothing
    expect(result.current.lrData.lr_number).toBe('LR0007');
    expect(server.sent.slice(before)).toEqual([]);
    expect(result.current.showSuggestions).toBe(false);
    // Only the pick's own change is kept from searching; the next typed name searches as usual,
    // with its space encoded in the path.
    act(() => result.current.handleChange({ consignor_name: 'Meera J' }));
    await tick(400);
    expect(server.to('GET /api/quote/search').at(-1)?.path).toBe('/api/quote/search/Meera%20J');
  });

  it('copies nothing without a stored token and says "Error!"', async () => {
    const { result } = await open();
    // The app store still holds "tok" here, so the pick evidently depends on the token in device
    // storage, unlike the number request.
    await storage.removeItem('authToken');
    await act(() => result.current.handleSelectCustomer(row));
    expect(result.current.modalMessage).toBe('Error!');
    expect(result.current.lrData.consignor_name).toBe('');
  });
});

describe('PIN lookups', () => {
  it('fill the party places when the user types six digits, and leave typed places for an unknown code', async () => {
    const pins: string[] = [];
    // The fake server's fetch is kept so that the wrapper below can pass on every request that is
    // not a PIN lookup.
    const base = global.fetch;
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      const match = /\/pincode\/(\d+)$/.exec(String(url));
      if (!match) return base(url, init);
      pins.push(match[1]);
      // Only 411001 is a known code; any other gets the service's error form, with null in place
      // of the list of offices.
      return match[1] === '411001'
        ? json([{ Status: 'Success', PostOffice: [{ District: 'Pune', State: 'Maharashtra', Country: 'India' }] }])
        : json([{ Status: 'Error', PostOffice: null }]);
    }) as unknown as typeof fetch;
    const { result } = await open();
    act(() => result.current.handleChange({ consignor_pincode: '41100' }));
    await tick();
    expect(pins).toEqual([]);
    act(() => result.current.handleChange({ consignor_pincode: '411001' }));
    await tick();
    expect(result.current.lrData).toMatchObject({ consignor_city: 'Pune', consignor_state: 'Maharashtra', consignor_country: 'India' });
    // City and code arrive in one change, so the lookup runs with a typed city already present. An
    // unknown code must clear nothing: the city stays "Typed" and the country keeps its default.
    act(() => result.current.handleChange({ consignee_city: 'Typed', consignee_pincode: '999999' }));
    await tick();
    expect(pins).toEqual(['411001', '999999']);
    expect(result.current.lrData).toMatchObject({ consignee_city: 'Typed', consignee_state: '', consignee_country: 'India' });
  });
});

describe('saving', () => {
  it('posts the whole new record with the app token, says so, links the customer and leaves for the list once', async () => {
    const { result } = await open();
    act(() => result.current.handleChange({ pickup_location: 'Pune', delivery_location: 'Delhi', customer_id: 'C9' }));
    await act(() => result.current.handleSaveLR());
    const [post] = server.to('POST /api/save-lr');
    expect(Object.keys(post.body as object)).toEqual([...LR_KEYS]);
    expect(post.body).toMatchObject({ lr_number: 'LR0007', gst_paid_by: 'CONSIGNEE', customer_id: 'C9' });
    expect(post.headers).toMatchObject({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    // The customer's id goes into the path and the body carries only the LR number, as `linkKey`
    // in the definition sets.
    const [link] = server.to('PUT /api/customer-summary');
    expect(link.path).toBe('/api/customer-summary/C9');
    expect(link.body).toEqual({ lr_number: 'LR0007' });
    expect(result.current.modalMessage).toBe('LR saved successfully!');
    expect(result.current.globalLoading).toBe(false);
    // Leaving waits until the success message is closed. The second close finds no navigation
    // pending, so the list is opened once and not twice.
    act(() => result.current.closeModal());
    act(() => result.current.closeModal());
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('LRList', undefined, { pop: true });
  });

  it('puts an edited LR back to its number with every field it came with, and sends no link without a customer', async () => {
    const { result } = await open({ lrItem: stored, isEdit: true });
    // A stored LR already has its number. It is also locked in the form, because the update below
    // addresses the record by that number.
    expect(server.to('GET /api/latest-lr-number')).toHaveLength(0);
    expect(result.current.isEditMode).toBe(true);
    expect(result.current.buildLRFieldProps('lr_number').editable).toBe(false);
    await act(() => result.current.handleSaveLR());
    const [put] = server.to('PUT /api/update-lr/');
    expect(put.path).toBe('/api/update-lr/LR0003');
    // The body equals the card's record: `status`, which the form never shows, travels back, and
    // no defaults are added for the fields the record lacks. Its empty `customer_id` is why no
    // link request follows.
    expect(put.body).toEqual(stored);
    expect(server.to('POST /api/save-lr')).toHaveLength(0);
    expect(server.to('PUT /api/customer-summary')).toHaveLength(0);
    expect(result.current.modalMessage).toBe('LR updated successfully!');
  });

  it('a failed link still reports the save and leaves; a failed save keeps the form', async () => {
    // Only the link fails here, while the update itself still succeeds.
    server.routes['PUT /api/customer-summary/*'] = () => json({ message: 'no' }, 500);
    const { result } = await open({ lrItem: { ...stored, customer_id: 'C1' }, isEdit: true });
    await act(() => result.current.handleSaveLR());
    expect(result.current.modalMessage).toBe('LR updated successfully!');
    expect(result.current.pendingNavigation).toBe(true);

    server.routes['PUT /api/update-lr/*'] = () => json({ message: 'no' }, 500);
    // This close carries out the navigation left pending by the first save, so the mock is reset
    // afterwards to count only what the failed save does.
    act(() => result.current.closeModal());
    mockNavigate.mockReset();
    await act(() => result.current.handleSaveLR());
    expect(result.current.modalMessage).toBe('Failed to save: Please try again.');
    act(() => result.current.closeModal());
    // A failed save leaves no navigation pending, so closing its message keeps the user on the
    // form with the record intact.
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(result.current.lrData.consignor_name).toBe('Asha Rao');
  });

  // Edit mode needs the record in `lrItem` as well as the flag; otherwise the form fetches a
  // number and saves with POST.
  it('without a record to edit, "isEdit" alone opens a new LR that is posted', async () => {
    const { result } = await open({ isEdit: true });
    expect(result.current.isEditMode).toBe(false);
    expect(result.current.lrData.lr_number).toBe('LR0007');
    act(() => result.current.handleChange({ pickup_location: 'Pune', delivery_location: 'Delhi' }));
    await act(() => result.current.handleSaveLR());
    expect(server.to('POST /api/save-lr')).toHaveLength(1);
    expect(server.to('PUT /api/update-lr')).toHaveLength(0);
  });
});

describe('sections of an edited LR', () => {
  it('open by data once as the record arrives, then stay as the user sets them', async () => {
    const { result } = await open({ lrItem: stored, isEdit: true });
    // The name "Asha Rao" opens the consignor section and the freight total 1200 opens the
    // charges. LR Details is open whatever the record holds.
    expect(result.current.openSections).toMatchObject({
      lrDetails: true,
      consignorDetails: true,
      freightCharges: true,
      driverDetails: false,
      insuranceDetails: false,
    });
    act(() => result.current.toggleSection('insuranceDetails'));
    act(() => result.current.toggleSection('consignorDetails'));
    // Driver data entered now would open its section if the flags were worked out again on each
    // change; it must stay closed, just as the insurance section stays open without data.
    act(() => result.current.handleChange({ driver_name: 'Ravi' }));
    act(() => result.current.handleChange({ consignor_name: '' }));
    expect(result.current.openSections).toMatchObject({ insuranceDetails: true, consignorDetails: false, driverDetails: false });
  });
});
