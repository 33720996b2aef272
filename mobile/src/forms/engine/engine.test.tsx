/*
 * Exercises the form engine's hooks and save helper together through one small form. The harness
 * hook wires number fetching, quotation search and PIN lookup into one record and shares one shown
 * ref among them, so a test can act like a user and then read record, dialog and requests.
 * Requests go to a fake server whose routes a test may replace while it runs, and storage holds
 * the token. Timers are faked, so delays pass only when a test advances them, and pending promises
 * must settle before an assertion.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import Toast from 'react-native-toast-message';

import { storage } from '../../platform/storage';
import { deferred, installFakeFetch, json } from '../testing/fakeFetch';
import {
  failedSubmitText,
  formatFieldName,
  rulesValidator,
  saveAndLink,
  today,
  useFormState,
  useMessageDialog,
  useNextNumber,
  PIN_LOOKUP_FAILED,
  usePincodeLookups,
  useQuotationSearch,
  useShownRef,
  type FormRecord,
} from './index';
import { settlePending as flush, tick } from '../../testing/settle';

jest.mock('react-native-toast-message', () => require('../../settings/testing/toastMock'));

/**
 * Returns the default text instead of a translation, so the expected messages can be written out
 * in the tests.
 */
const t = (_key: string, options?: { defaultValue?: string }) => options?.defaultValue ?? '';

/**
 * A rule returns null for a pass and the message for a failure. An empty phone passes, so the
 * phone is optional, but '987654321' with nine digits fails.
 */
const validateField = rulesValidator({
  doc_number: (text) => (text ? null : 'This field is required'),
  name: (text) => (text ? null : 'This field is required'),
  phone: (text) => (text === '' || /^\d{10}$/.test(text) ? null : 'Please enter a valid 10-digit phone number'),
});

/**
 * Builds a new object per call, so tests share no record. The "Old" places are there to show
 * whether a PIN lookup overwrote them or left them alone.
 */
const initial = (): FormRecord => ({
  doc_number: '',
  doc_date: '',
  name: '',
  phone: '',
  customer_id: '',
  vehicle_number: '',
  pin: '',
  city: 'Old City',
  state: 'Old State',
  country: 'Old Country',
});

/** The smallest form on the engine: one number, a party searched by name or phone, one PIN triple. */
function useTestForm({ record, isEdit = false, fetchLR = async () => null }: { record?: FormRecord; isEdit?: boolean; fetchLR?: (n: string) => Promise<FormRecord | null> }) {
  // One ref goes to every hook that finishes work later, and to the save, so that they all judge
  // by the same sign whether the form is still shown.
  const shownRef = useShownRef();
  // The initialiser runs on the first render only, so the mock is the same on later renders and
  // its call count covers the form's whole life.
  const navigate = useState(() => jest.fn())[0];
  const form = useFormState({ initialRecord: () => record ?? initial(), validateField });
  const dialog = useMessageDialog(shownRef, () => navigate('TestList'));
  const [busy, setBusy] = useState(false);
  // The number is fetched for new records only. The result goes in through `form.handleChange` and
  // not through `change`, so filling number and date does not count as typing.
  useNextNumber({
    enabled: !isEdit,
    number: form.record.doc_number,
    stem: 'test',
    numberField: 'doc_number',
    dateField: 'doc_date',
    fallback: 'TS0001',
    nonJson: 'fallback',
    noTokenText: 'Authentication required to get test number.',
    failureText: 'Failed to get latest test number.',
    failureLog: 'Failed to fetch latest test number:',
    shownRef,
    merge: form.handleChange,
    showAlert: dialog.showAlert,
    setBusy,
  });
  // The import map goes from form key to source. A plain string names a field of the picked row,
  // so `name` takes `party_name`; `{ lr: 'truck_number' }` takes the field from the LR record that
  // `fetchLRDataByNumber` returns.
  const search = useQuotationSearch({
    name: form.record.name,
    phone: form.record.phone,
    shownRef,
    importMap: { name: 'party_name', phone: 'party_phone', customer_id: 'customer_id', vehicle_number: { lr: 'truck_number' } },
    // Reads the ref at call time, so an import that finishes after a wait sees the record as it is
    // then, not as it was when the search began.
    getRecord: () => form.recordRef.current,
    applyChange: form.handleChange,
    fetchLRDataByNumber: fetchLR,
    showAlert: dialog.showAlert,
    t,
    customerLookupTimeoutMs: 10000,
  });
  const pins = usePincodeLookups([{ pin: 'pin', city: 'city', state: 'state', country: 'country' }], form.handleChange, shownRef);
  // Stands for typing by the user. The record is changed first, then the PIN hook is told. It is
  // the only path to `onUserChange`, so values filled in by the engine or loaded for an edit start
  // no lookup.
  const change = (partial: FormRecord) => {
    form.handleChange(partial);
    pins.onUserChange(partial);
  };
  // The submitted mark is set before the check, so that errors show and changed fields are checked
  // again from then on. A failing check ends here with the dialog and sends nothing. The record is
  // read from the ref, so the body holds the latest values and not those of the render that made
  // this function.
  const save = async () => {
    form.setHasSubmitted(true);
    const check = form.validateForm();
    if (!check.isValid) {
      dialog.showAlert(failedSubmitText(t, check.errors, (k) => formatFieldName(k)));
      return;
    }
    await saveAndLink({
      stem: 'test',
      isEdit,
      number: form.recordRef.current.doc_number,
      body: form.recordRef.current,
      token: await storage.getItem('authToken'),
      noTokenText: 'Authentication required to save test.',
      successText: isEdit ? 'Updated!' : 'Saved!',
      failureText: 'Failed to save: Please try again.',
      failureLog: 'Failed to save test:',
      linkKey: 'test_number',
      customerId: form.recordRef.current.customer_id,
      linkLog: 'Error linking test to customer:',
      shownRef,
      showAlert: dialog.showAlert,
    });
  };
  // Merges the hooks' results into one flat object, which lets a test read `modalMessage`,
  // `suggestions` and `record` side by side. On a shared name the later spread wins.
  return { ...form, ...dialog, ...search, busy, change, save, navigate };
}


let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  // Timeouts are held until a test advances them, while `nextTick`, `setImmediate` and microtasks
  // stay real, so promises can still settle. Faking those as well could leave the waits in these
  // tests hanging.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The toast mock belongs to the module and is shared by the tests, so calls left from an earlier
  // one would spoil the exact list compared in the PIN tests.
  (Toast.show as jest.Mock).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The token is stored after the clear, because clearing second would remove it and leave the
  // requests unauthenticated.
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  server = installFakeFetch({ 'GET /api/latest-test-number': { doc_number: 'TS0042' } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('document number', () => {
  it('fills number and today in new mode, fetches none in edit mode', async () => {
    const { result } = renderHook(() => useTestForm({}));
    await tick();
    expect(result.current.record).toMatchObject({ doc_number: 'TS0042', doc_date: today() });
    expect(result.current.busy).toBe(false);

    // Emptying the log in place drops the first form's request, so the count below covers the edit
    // form alone.
    server.sent.length = 0;
    renderHook(() => useTestForm({ isEdit: true, record: { ...initial(), doc_number: 'TS0001' } }));
    await tick();
    expect(server.to('GET /api/latest-test-number')).toHaveLength(0);
  });

  // Both replies arrive but carry no usable number. The form then takes its fallback 'TS0001' and
  // opens no dialog, unlike the failed request in the next test.
  it.each([
    ['a reply without the number', () => json({})],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('falls back for %s', async (_name, reply) => {
    server.routes['GET /api/latest-test-number'] = reply;
    const { result } = renderHook(() => useTestForm({}));
    await tick();
    expect(result.current.record.doc_number).toBe('TS0001');
    expect(result.current.modalType).toBeNull();
  });

  it('shows the failure text when the request fails and fetches again when the number is emptied', async () => {
    server.routes['GET /api/latest-test-number'] = () => json({ message: 'down' }, 500);
    const { result } = renderHook(() => useTestForm({}));
    await tick();
    // No fallback is used when the server reports an error: the number stays empty and the user is
    // told.
    expect(result.current.record.doc_number).toBe('');
    expect(result.current).toMatchObject({ modalType: 'alert', modalMessage: 'Failed to get latest test number.' });

    server.routes['GET /api/latest-test-number'] = () => json({ doc_number: 'TS0007' });
    // The two changes sit in separate `act` calls so that 'X' is rendered before the number is
    // emptied. Put together they could be batched, and the number would be '' before and after,
    // with nothing to trigger a second fetch.
    act(() => result.current.change({ doc_number: 'X' }));
    act(() => result.current.change({ doc_number: '' }));
    await tick();
    expect(result.current.record.doc_number).toBe('TS0007');
  });

  it('keeps a number typed while the fetch runs, without a message', async () => {
    // The reply is held back, which leaves time to type while the request is still open.
    const reply = deferred<Response>();
    server.routes['GET /api/latest-test-number'] = () => reply.promise;
    const { result } = renderHook(() => useTestForm({}));
    await tick();
    // The typed number must win over the 'TS0042' that arrives afterwards.
    act(() => result.current.change({ doc_number: 'MINE1' }));
    reply.resolve(json({ doc_number: 'TS0042' }));
    await tick();
    expect(result.current.record.doc_number).toBe('MINE1');
    expect(result.current.modalType).toBeNull();
  });
});

describe('checks and save', () => {
  it('refuses a failing record with the exact text and re-checks changed fields afterwards', async () => {
    const { result } = renderHook(() => useTestForm({}));
    await tick();
    act(() => result.current.change({ phone: '987654321' }));
    // The nine-digit phone is already wrong, but nothing is marked until the first submit.
    expect(result.current.isValid).toEqual({});
    await act(() => result.current.save());
    // The number was filled in by the fetch, so only the name and the phone are listed, in that
    // order, each with its label and message.
    expect(result.current.modalMessage).toBe(
      'Please correct the errors before submitting.\n\n• Name — This field is required\n• Phone — Please enter a valid 10-digit phone number',
    );
    expect(server.to('POST /api/save-test')).toHaveLength(0);
    act(() => result.current.change({ name: 'Ravi' }));
    expect(result.current.isValid.name).toBe(true);
    // Mending the name removes its message without a second save, while the phone's stays because
    // it was not touched.
    expect(result.current.errorMessages).toEqual({ phone: 'Please enter a valid 10-digit phone number' });
  });

  it('POSTs a new record, links its customer, and OK opens the list route once', async () => {
    server.routes['POST /api/save-test'] = { ok: true };
    server.routes['PUT /api/customer-summary/*'] = { ok: true };
    const { result } = renderHook(() => useTestForm({}));
    await tick();
    // The space in 'C 1' makes the encoding of the customer's path visible: the link request goes
    // to 'C%201'.
    act(() => result.current.change({ name: 'Ravi', customer_id: 'C 1' }));
    await act(() => result.current.save());
    const [post] = server.to('POST /api/save-test');
    expect(post.body).toMatchObject({ doc_number: 'TS0042', name: 'Ravi' });
    expect(post.headers['Content-Type']).toBe('application/json');
    // The link sends only the document number, under the `linkKey` name, and not the record.
    expect(server.to('PUT /api/customer-summary/C%201')[0].body).toEqual({ test_number: 'TS0042' });
    expect(result.current).toMatchObject({ modalMessage: 'Saved!', pendingNavigation: true });
    act(() => result.current.closeModal());
    // The second close must not navigate again, so the pending navigation has to be used up by the
    // first.
    act(() => result.current.closeModal());
    expect(result.current.navigate).toHaveBeenCalledTimes(1);
    expect(result.current.navigate).toHaveBeenCalledWith('TestList');
  });

  it('PUTs an edited record to its number; a failed link still leaves, a failed save does not', async () => {
    server.routes['PUT /api/update-test/*'] = { ok: true };
    server.routes['PUT /api/customer-summary/*'] = () => json({ message: 'no' }, 500);
    // The slash in 'TS/9' must become '%2F' to stay within one path segment. `status` is not a
    // field of this form; finding it in the request shows that the whole record is sent and stored
    // values the form does not show are kept.
    const record = { ...initial(), doc_number: 'TS/9', name: 'Ravi', customer_id: 'C1', status: 'paid' };
    const { result } = renderHook(() => useTestForm({ isEdit: true, record }));
    await tick();
    await act(() => result.current.save());
    const [put] = server.to('PUT /api/update-test/TS%2F9');
    expect(put.body).toMatchObject({ status: 'paid' });
    // The record was saved although the link answered 500, so the success text shows and closing
    // the dialog still leaves the form.
    expect(result.current.modalMessage).toBe('Updated!');
    act(() => result.current.closeModal());
    expect(result.current.navigate).toHaveBeenCalledWith('TestList');

    server.routes['PUT /api/update-test/*'] = () => json({ message: 'bad' }, 400);
    const second = renderHook(() => useTestForm({ isEdit: true, record }));
    await tick();
    await act(() => second.result.current.save());
    // For a failed save the server's own message 'bad' is shown instead of the general failure
    // text, and no navigation is pending, so the user stays with the entered data.
    expect(second.result.current).toMatchObject({ modalMessage: 'bad', pendingNavigation: false });
    act(() => second.result.current.closeModal());
    expect(second.result.current.navigate).not.toHaveBeenCalled();
  });
});

describe('quotation search', () => {
  // The first row has a customer but no LR number, the second an LR number but no customer, so the
  // two ways to find the LR record can be tested apart.
  const rows = [
    { party_name: 'Ravi Kumar', party_phone: '9876543210', origin_city: 'Pune', customer_id: 'C1', lr_number: '' },
    { party_name: 'Ravina', party_phone: '9123456789', customer_id: '', lr_number: 'LR0003' },
  ];

  it('searches 400 ms after the last change, by name or phone as the rules choose', async () => {
    server.routes['GET /api/quote/search/*'] = { data: rows };
    const { result } = renderHook(() => useTestForm({}));
    await tick();
    // One letter of a name and two digits of a phone are both too short, so even a full second of
    // waiting sends nothing.
    act(() => result.current.change({ name: 'a', phone: '98' }));
    await tick(1000);
    expect(server.to('GET /api/quote/search/')).toHaveLength(0);
    act(() => result.current.change({ phone: '987' }));
    // '987' is long enough, but 399 ms is one short of the delay. The name typed next starts the
    // delay again, so the phone search is never sent.
    await tick(399);
    expect(server.to('GET /api/quote/search/')).toHaveLength(0);
    act(() => result.current.change({ name: 'ab' }));
    await tick(400);
    // One request only, for 'ab': with both values long enough, the name is used rather than the
    // phone.
    expect(server.to('GET /api/quote/search/').map((r) => r.path)).toEqual(['/api/quote/search/ab']);
    expect(result.current).toMatchObject({ showSuggestions: true, activeSuggestionIndex: -1 });
    expect(result.current.suggestions).toHaveLength(2);
    // A name of spaces counts as empty and '98' is too short, so the open list closes at once,
    // without waiting for the delay.
    act(() => result.current.change({ name: '  ', phone: '98' }));
    expect(result.current.showSuggestions).toBe(false);
  });

  it('drops a reply that is not for the latest query', async () => {
    // The reply for 'ra' is held until 'rav' has been answered, which makes the replies arrive in
    // the wrong order. The late one carries both rows, so a list of 'Ravina' alone shows that it
    // was dropped.
    const slow = deferred<Response>();
    server.routes['GET /api/quote/search/*'] = (r: { path: string }) =>
      r.path.endsWith('/ra') ? slow.promise : json({ data: [rows[1]] });
    const { result } = renderHook(() => useTestForm({}));
    await tick();
    act(() => result.current.change({ name: 'ra' }));
    await tick(400);
    act(() => result.current.change({ name: 'rav' }));
    await tick(400);
    slow.resolve(json({ data: rows }));
    await tick();
    expect(result.current.suggestions.map((r) => r.party_name)).toEqual(['Ravina']);
  });

  it('walks the highlight with arrow keys and picks with Enter, importing LR data; the pick starts no search', async () => {
    server.routes['GET /api/quote/search/*'] = { data: rows };
    // Stands in for the LR request and returns just the field that the import map reads for
    // `vehicle_number`.
    const fetchLR = jest.fn(async () => ({ truck_number: 'MH12AB1234' }));
    const { result } = renderHook(() => useTestForm({ fetchLR }));
    await tick();
    act(() => result.current.change({ name: 'rav' }));
    await tick(400);
    // Each key has its own `act`, so the highlight is rendered before the next key reads it. With
    // two rows, up from -1 lands on the last, 1; down then wraps to 0, and a further down returns
    // to 1 for Enter to pick.
    act(() => {
      result.current.handleSearchKeyPress('ArrowUp');
    });
    expect(result.current.activeSuggestionIndex).toBe(1);
    act(() => {
      result.current.handleSearchKeyPress('ArrowDown');
    });
    expect(result.current.activeSuggestionIndex).toBe(0);
    act(() => {
      result.current.handleSearchKeyPress('ArrowDown');
    });
    // The count is taken before the pick, because the pick changes the name to 'Ravina', which
    // would look like typing to a search that only watches the values.
    const searches = server.to('GET /api/quote/search/').length;
    await act(async () => {
      result.current.handleSearchKeyPress('Enter');
      await flush();
    });
    expect(fetchLR).toHaveBeenCalledWith('LR0003');
    expect(result.current.record).toMatchObject({ name: 'Ravina', phone: '9123456789', vehicle_number: 'MH12AB1234' });
    expect(result.current.showSuggestions).toBe(false);
    await tick(1000);
    expect(server.to('GET /api/quote/search/')).toHaveLength(searches);
    // The search is held back for the pick alone; the next typed change searches again after the
    // usual delay.
    act(() => result.current.change({ name: 'Ravin' }));
    await tick(400);
    expect(server.to('GET /api/quote/search/')).toHaveLength(searches + 1);
  });

  it('looks the LR number up through the customer when the row has none; without either keeps the LR fields', async () => {
    server.routes['GET /api/customer-data*'] = { customer: { lr_number: ' LR0009 ' } };
    const fetchLR = jest.fn(async () => ({ truck_number: 'KA01' }));
    const { result } = renderHook(() => useTestForm({ fetchLR, record: { ...initial(), doc_number: 'X', vehicle_number: 'KEEP', name: 'Typed' } }));
    await tick();
    // The row has no LR number, so it is looked up by customer 'C1', and the spaces around '
    // LR0009 ' are trimmed before use. The row's name is blanked here, and the form keeps 'Typed'
    // rather than being emptied.
    await act(() => result.current.handleSelectCustomer({ ...rows[0], party_name: '' }));
    expect(server.to('GET /api/customer-data')[0].path).toBe('/api/customer-data?customer_id=C1');
    expect(fetchLR).toHaveBeenCalledWith('LR0009');
    expect(result.current.record).toMatchObject({ name: 'Typed', vehicle_number: 'KA01', customer_id: 'C1' });

    // Both forms use the same mock, so the first form's call has to be cleared before checking
    // that the second makes none.
    fetchLR.mockClear();
    const other = renderHook(() => useTestForm({ fetchLR, record: { ...initial(), doc_number: 'X', vehicle_number: 'KEEP' } }));
    await tick();
    // With neither an LR number nor a customer there is nothing to look up, so the name is taken
    // over and the vehicle number stays.
    await act(() => other.result.current.handleSelectCustomer({ party_name: 'Solo' }));
    expect(fetchLR).not.toHaveBeenCalled();
    expect(other.result.current.record).toMatchObject({ name: 'Solo', vehicle_number: 'KEEP' });
  });

  it('shows "Error!" for a pick without a token', async () => {
    const { result } = renderHook(() => useTestForm({ record: { ...initial(), doc_number: 'X' } }));
    await tick();
    // The token is removed after the form has opened, so only the pick meets the missing one. The
    // name stays '', so nothing of the row is imported on that path.
    await storage.removeItem('authToken');
    await act(() => result.current.handleSelectCustomer(rows[0]));
    expect(result.current.modalMessage).toBe('Error!');
    expect(result.current.record.name).toBe('');
  });

  it('sends nothing and changes nothing after the form closed', async () => {
    const reply = deferred<Response>();
    server.routes['GET /api/quote/search/*'] = () => reply.promise;
    const { result, unmount } = renderHook(() => useTestForm({ record: { ...initial(), doc_number: 'X' } }));
    await tick();
    act(() => result.current.change({ name: 'ab' }));
    // Closing the form here falls within the 400 ms delay, so the waiting search must be cancelled
    // and not merely have its reply ignored.
    unmount();
    await tick(1000);
    expect(server.to('GET /api/quote/search/')).toHaveLength(0);

    const second = renderHook(() => useTestForm({ record: { ...initial(), doc_number: 'X' } }));
    await tick();
    act(() => second.result.current.change({ name: 'ab' }));
    await tick(400);
    const before = second.result.current;
    // This time the form closes with the request already sent, and the reply arrives when no form
    // is left to show it.
    second.unmount();
    reply.resolve(json({ data: rows }));
    await tick();
    expect(before.suggestions).toEqual([]);
  });
});

describe('PIN lookup', () => {
  // The reply is a list holding one result. Its first post office supplies the places, with
  // `District` going into the form's city.
  const place = [{ Status: 'Success', PostOffice: [{ District: 'Pune', State: 'Maharashtra', Country: 'India' }] }];

  it('fills the places for a known PIN typed by the user, only at the sixth digit', async () => {
    server.routes['GET /pincode/*'] = place;
    const { result } = renderHook(() => useTestForm({ record: { ...initial(), doc_number: 'X' } }));
    await tick();
    // Five digits are not a full PIN and send nothing; the sixth, typed next, starts the lookup.
    act(() => result.current.change({ pin: '41100' }));
    await tick();
    expect(server.to('GET /pincode/')).toHaveLength(0);
    act(() => result.current.change({ pin: '411001' }));
    await tick();
    expect(server.to('GET /pincode/')[0].path).toBe('/pincode/411001');
    expect(result.current.record).toMatchObject({ city: 'Pune', state: 'Maharashtra', country: 'India' });
  });

  // The last column is the number of toasts expected. An unknown code is a normal answer and stays
  // silent, while an unreachable service or an unreadable reply is reported once.
  it.each([
    ['a code the service does not know', () => [{ Status: 'Error', PostOffice: null }], 0],
    ['an unreachable service', () => Promise.reject(new TypeError('Network request failed')), 1],
    ['an unreadable reply', () => new Response('oops', { status: 200 }), 1],
  ])('keeps the places for %s, with %p toast', async (_name, reply, toasts) => {
    server.routes['GET /pincode/*'] = reply;
    const { result } = renderHook(() => useTestForm({ record: { ...initial(), doc_number: 'X' } }));
    await tick();
    act(() => result.current.change({ pin: '999999' }));
    await tick();
    expect(server.to('GET /pincode/')).toHaveLength(1);
    // A failed lookup must not blank the places, since the user may have typed them by hand.
    expect(result.current.record).toMatchObject({ city: 'Old City', state: 'Old State', country: 'Old Country' });
    expect((Toast.show as jest.Mock).mock.calls).toEqual(toasts ? [[expect.objectContaining({ type: 'error', text1: PIN_LOOKUP_FAILED })]] : []);
  });

  it('does not look up a stored PIN when an edit opens', async () => {
    server.routes['GET /pincode/*'] = place;
    // The record holds a full six-digit PIN, but no `change` is made, so the stored places are not
    // replaced just by opening the form.
    renderHook(() => useTestForm({ isEdit: true, record: { ...initial(), doc_number: 'X', pin: '411001' } }));
    await tick();
    expect(server.to('GET /pincode/')).toHaveLength(0);
  });
});
