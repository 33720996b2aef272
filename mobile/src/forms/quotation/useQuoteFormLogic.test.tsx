/*
 * Runs the quotation form hook against a fake server and a mocked lookup of stored quotations, and
 * checks both the state it exposes and the requests it sends. The server's routes are rebuilt
 * before each test, so a test that needs another reply replaces its route before it opens the
 * form; a later replacement would miss the opening requests. `open` mounts the hook and waits for
 * those requests to settle. After that, state changes go through `act`, and the assertions read
 * `result.current` again, because every render puts a new object there.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { today } from '../engine/text';
import { deferred, installFakeFetch, json } from '../testing/fakeFetch';
import { useQuoteFormLogic, type QuotationParams } from './useQuoteFormLogic';
import { flush } from '../../testing/settle';

/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only if the name starts with `mock`. The factory reads this one when `useQuote()` is
 * called, by which time it is set.
 */
const mockFetchQuote = jest.fn();
jest.mock('../../stores/DataContext', () => ({ useData: () => ({ authToken: 'tok' }) }));
jest.mock('../../stores/documentStores', () => ({ useQuote: () => ({ fetchQuoteDataByNumber: mockFetchQuote }) }));


let server: ReturnType<typeof installFakeFetch>;
const navigate = jest.fn();

// The token has to be stored after `storage.clear()`, which would otherwise wipe it. `mockReset`
// also drops a resolved value that an earlier test gave the lookup, so a test that needs a stored
// quotation sets its own.
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  navigate.mockReset();
  mockFetchQuote.mockReset();
  await storage.clear();
  await storage.setItem('authToken', 'tok');
  // A route without a trailing `*` must equal the whole path, query included; with `*` it matches
  // as a prefix. A request that no route matches gets a 404 reply.
  server = installFakeFetch({
    'GET /api/latest-quote-number': { quotation_number: 'QT0042' },
    'GET /api/leadsData': [
      { inquiry_id: 7, name: 'Ravi', phone: '', email: 'ravi@example.in', pickup_location: 'Pune', drop_location: 'Delhi', shifting_date: '2025-03-14' },
    ],
    'POST /api/save-quote': { ok: true },
    'PUT /api/update-quote/*': { ok: true },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The parameters go in as initial props, so the hook has them on its first render. The flush lets
 * the number and lead requests finish before the test looks at the form.
 */
async function open(params?: QuotationParams) {
  const hook = renderHook((p: QuotationParams | undefined) => useQuoteFormLogic(p, navigate), { initialProps: params, wrapper: TranslationProvider });
  await flush();
  return hook;
}

/**
 * The id is built from the item name, so two lines of one list need different names to be told
 * apart. `item_no` is 1 unless `extra` overrides it.
 */
const line = (item: string, extra: object = {}) => ({ id: `id-${item}`, item_no: 1, item, qty: '1', value: '', item_remark: '', ...extra });

describe('opening', () => {
  it('takes the server number and today in new mode, with two sections open', async () => {
    const { result } = await open();
    expect(result.current.quoteData).toMatchObject({ quotation_number: 'QT0042', quotation_date: today() });
    expect(result.current.isLoading).toBe(false);
    // The result is an array, so this checks the order of the section keys as well as which of
    // them are open.
    expect(Object.entries(result.current.openSections).filter(([, open]) => open).map(([s]) => s)).toEqual(['quotationDetails', 'packageList']);
  });

  // A readable reply that lacks a number counts as "no quotation yet" and gives QT0001. An
  // unreadable or refused one leaves the number empty and shows a message, so that no made-up
  // number is offered. The replies are functions because a Response body can be read only once and
  // is best made when the request comes.
  it.each([
    ['a reply without the number', () => json({}), 'QT0001', null],
    ['a reply that is not JSON', () => new Response('<html>'), '', 'Failed to get latest quotation number. Please try again or enter manually.'],
    ['a failed request', () => json({ message: 'x' }, 500), '', 'Failed to get latest quotation number. Please try again or enter manually.'],
  ])('after %s', async (_name, reply, number, message) => {
    server.routes['GET /api/latest-quote-number'] = reply;
    const { result } = await open({ inquiry_id: 7 });
    expect(result.current.quoteData.quotation_number).toBe(number);
    // The message is compared only while a modal is open; otherwise the expected value is null,
    // whatever text the hook still holds.
    expect(result.current.modalType === null ? null : result.current.modalMessage).toBe(message);
    // The lead is asked for after the number has arrived, so a failed number request means that
    // the lead request is never sent, although an inquiry id was given.
    if (message) expect(server.to('GET /api/leadsData')).toHaveLength(0);
  });

  it('treats an edit flag without a record as a new quotation', async () => {
    const { result } = await open({ isEdit: true });
    expect(result.current.isEditMode).toBe(false);
    expect(result.current.quoteData.quotation_number).toBe('QT0042');
  });

  // The route passes the id as the text '7' while the lead holds the number 7, and the two must
  // still match. The single shifting date fills both the moving and the packing date; the
  // quotation date stays today.
  it('prefills party and dates from a lead, keeping values the lead lacks', async () => {
    const { result } = await open({ inquiry_id: '7' });
    expect(server.to('GET /api/leadsData')).toHaveLength(1);
    expect(result.current.quoteData).toMatchObject({
      party_name: 'Ravi',
      party_phone: '',
      party_email: 'ravi@example.in',
      origin_city: 'Pune',
      destination_city: 'Delhi',
      moving_date: '2025-03-14',
      packing_date: '2025-03-14',
      quotation_date: today(),
    });
  });

  it('fills from a lead only the fields the user left as the new form had them', async () => {
    // Holds the lead reply back, so that the user's typing comes first and the lead arrives on a
    // form already changed.
    const leads = deferred<Response>();
    server.routes['GET /api/leadsData'] = () => leads.promise;
    const { result } = await open({ inquiry_id: 7 });
    act(() => result.current.handleChange({ party_name: 'Asha', origin_city: 'Nagpur', moving_date: '2025-04-01' }));
    act(() => result.current.handleChange({ party_email: 'typed@x.in' }));
    // Typing an email and clearing it again returns the field to its starting value ''. The lead
    // may therefore fill it: what counts is the present value compared with the new form's, not
    // whether the field was ever touched.
    act(() => result.current.handleChange({ party_email: '' }));
    leads.resolve(json([{ inquiry_id: 7, name: 'Ravi', email: 'ravi@example.in', pickup_location: 'Pune', drop_location: 'Delhi', shifting_date: '2025-03-14' }]));
    // The two dates part here: the typed moving date 2025-04-01 stays, while the untouched packing
    // date takes the lead's 2025-03-14.
    await flush();
    expect(result.current.quoteData).toMatchObject({
      party_name: 'Asha',
      origin_city: 'Nagpur',
      moving_date: '2025-04-01',
      party_email: 'ravi@example.in',
      destination_city: 'Delhi',
      packing_date: '2025-03-14',
    });
  });

  // A plain date is taken as it is, and a time stamp by its day in UTC. 01:00 on the 15th at
  // +05:30 is 19:30 UTC on the 14th, and 23:30 on the 14th at -02:00 is 01:30 UTC on the 15th.
  // Text that is no date leaves the form's own date, today.
  it.each([
    ['2025-03-14', '2025-03-14'],
    ['2025-03-14T20:30:00Z', '2025-03-14'],
    ['2025-03-15T01:00:00+05:30', '2025-03-14'],
    ['2025-03-14T23:30:00-02:00', '2025-03-15'],
    ['not a date', today()],
  ])('takes the shifting date %p of a lead as the calendar day %p', async (shifting, day) => {
    server.routes['GET /api/leadsData'] = [{ inquiry_id: 7, name: 'Ravi', shifting_date: shifting }];
    const { result } = await open({ inquiry_id: 7 });
    expect(result.current.quoteData).toMatchObject({ party_name: 'Ravi', moving_date: day, packing_date: day });
  });

  // An answer without the wanted lead and a refused request are told apart by their messages, and
  // both name the inquiry id.
  it.each([
    ['an unknown lead', () => [], 'No lead found for inquiry ID: 99'],
    ['a failed lead request', () => json({ message: 'x' }, 500), 'Failed to load inquiry details for 99.'],
  ])('reports %s', async (_name, reply, message) => {
    server.routes['GET /api/leadsData'] = reply;
    const { result } = await open({ inquiry_id: 99 });
    expect(result.current.modalMessage).toBe(message);
  });

  // An empty `package_list` on the handed-in record is the sign that the lines are missing, so the
  // full record is looked up by its number.
  it('loads the stored record once when an edited quotation comes without lines, and opens sections with data', async () => {
    mockFetchQuote.mockResolvedValue({ quotation_number: 'QT0005', party_name: 'Stored', package_list: JSON.stringify([line('Bed')]) });
    const { result } = await open({ isEdit: true, quoteItem: { quotation_number: 'QT0005', party_name: 'Handed', package_list: '[]', index: 2 } });
    expect(mockFetchQuote).toHaveBeenCalledTimes(1);
    expect(mockFetchQuote).toHaveBeenCalledWith('QT0005');
    expect(result.current.items.map((l) => l.item)).toEqual(['Bed']);
    // The stored record wins where both have a value ('Stored' over 'Handed'), while a field that
    // only the handed-in record has, such as `index`, survives the merge.
    expect(result.current.quoteData).toMatchObject({ party_name: 'Stored', index: 2 });
    expect(server.to('GET /api/latest-quote-number')).toHaveLength(0);
    expect(result.current.openSections).toMatchObject({ partyDetails: true, originDetails: false, packageList: true });

    act(() => result.current.toggleSection('partyDetails'));
    expect(result.current.openSections.partyDetails).toBe(false);
    // A change to an unrelated field opens the party section again, because in edit mode the
    // sections are worked out anew from the data. Closing a section by hand lasts only until such
    // a change.
    act(() => result.current.handleChange({ vehicle_type: 'Truck' }));
    expect(result.current.openSections.partyDetails).toBe(true);
  });

  it('drops results that arrive after the form closed', async () => {
    const reply = deferred<Response>();
    server.routes['GET /api/latest-quote-number'] = () => reply.promise;
    const { result, unmount } = renderHook(() => useQuoteFormLogic(undefined, navigate));
    await flush();
    const last = result.current;
    // The number request is still waiting when the hook unmounts; its reply is released only after
    // that.
    unmount();
    reply.resolve(json({ quotation_number: 'QT0099' }));
    await flush();
    expect(last.quoteData.quotation_number).toBe('');
    expect(last.modalType).toBeNull();
  });
});

describe('package lines', () => {
  it('adds, checks, edits and renumbers lines', async () => {
    const { result } = await open();
    act(() => result.current.handleAddItem());
    // The draft is numbered 1 because the list is empty, and its quantity starts at '1', so a line
    // needs no more than an item name to be complete.
    expect(result.current.currentItem).toEqual({ item_no: 1, item: '', qty: '1', value: '', item_remark: '' });
    act(() => result.current.handleCurrentItemChange('item_remark', 'fragile'));
    act(() => result.current.handleCurrentItemChange('qty', 'x'));
    act(() => result.current.handleSaveItem());
    // The item name is empty at this point too, yet the message speaks of the quantity, and the
    // input stays open for the correction.
    expect(result.current).toMatchObject({ showItemInputModal: true, hasItemInputErrors: true, modalMessage: 'Quantity is required and must be a number.' });
    act(() => result.current.handleCurrentItemChange('item', 'Sofa'));
    // '2 pcs' passes where 'x' failed: text that begins with a number is enough, and it is stored
    // as typed, not cut down to 2.
    act(() => result.current.handleCurrentItemChange('qty', '2 pcs'));
    act(() => result.current.handleSaveItem());
    expect(result.current.showItemInputModal).toBe(false);
    expect(result.current.items).toEqual([expect.objectContaining({ item_no: 1, item: 'Sofa', qty: '2 pcs', item_remark: 'fragile' })]);

    for (const name of ['Bed', 'Fridge']) {
      act(() => result.current.handleAddItem());
      act(() => result.current.handleCurrentItemChange('item', name));
      act(() => result.current.handleSaveItem());
    }
    // a blank line is dropped once the list has lines
    act(() => result.current.handleAddItem());
    act(() => result.current.handleSaveItem());
    expect(result.current.items.map((l) => [l.item_no, l.item])).toEqual([[1, 'Sofa'], [2, 'Bed'], [3, 'Fridge']]);

    // Kept so that the edited line can be compared with it: an edit must replace the line in
    // place, with the same id and number.
    const bed = result.current.items[1];
    act(() => result.current.handleEditItem(bed, 1));
    act(() => result.current.handleCurrentItemChange('value', 'abc'));
    act(() => result.current.handleSaveItem());
    expect(result.current.modalMessage).toBe('Value must be a number if entered.');
    act(() => result.current.handleCurrentItemChange('value', '1500'));
    act(() => result.current.handleSaveItem());
    expect(result.current.items[1]).toMatchObject({ id: bed.id, item_no: 2, value: '1500' });

    // Removal goes by id, after which the remaining lines are numbered from 1 again: Bed moves
    // from 2 to 1 and Fridge from 3 to 2.
    act(() => result.current.removeItem(result.current.items[0].id));
    expect(result.current.items.map((l) => [l.item_no, l.item])).toEqual([[1, 'Bed'], [2, 'Fridge']]);
  });

  it('keeps an edited quotation empty once its last line is deleted', async () => {
    const { result } = await open({ isEdit: true, quoteItem: { quotation_number: 'QT0003', party_name: 'A', package_list: [line('Sofa'), line('Bed')] } });
    // Walks over a copy of the first list, since each removal gives the hook a new one. The ids
    // stay valid through the renumbering, which the item numbers would not.
    for (const l of [...result.current.items]) act(() => result.current.removeItem(l.id));
    expect(result.current.items).toEqual([]);
    await act(() => result.current.handleSaveQuote());
    // An empty list is sent as the text '[]', so the server is told that the lines are gone.
    // Deleting the last line neither brings back stored lines nor blocks the save.
    expect(server.to('PUT /api/update-quote/QT0003')[0].body).toMatchObject({ package_list: '[]' });
  });
});

describe('saving', () => {
  it('refuses a blank line and a missing party, naming them, and re-checks only the first key of a change', async () => {
    const { result } = await open();
    act(() => result.current.handleAddItem());
    // In an empty list a blank line is kept, whereas a list that already has lines drops it. That
    // leaves the save check a line without an item to refuse.
    act(() => result.current.handleSaveItem());
    expect(result.current.items).toHaveLength(1);
    await act(() => result.current.handleSaveQuote());
    expect(result.current.modalMessage).toBe(
      'Please correct the errors before submitting.\n\n• Party Name — This field is required\n• Package List — All package items must have item, quantity, and a valid value.',
    );
    expect(server.to('POST /api/save-quote')).toHaveLength(0);
    // Key order matters in a change of several fields: `party_name` comes first and is checked
    // again, while `party_phone` is stored without a check and so gets no message yet.
    act(() => result.current.handleChange({ party_name: 'Ravi', party_phone: '12' }));
    expect(result.current.isValid).toMatchObject({ party_name: true });
    expect(result.current.errorMessages.party_phone).toBeUndefined();
  });

  it('POSTs a new quotation with its lines as JSON text; OK opens the list', async () => {
    const { result } = await open();
    act(() => result.current.handleChange({ party_name: 'ravi kumar', freight_charge: 1500 }));
    act(() => result.current.handleAddItem());
    act(() => result.current.handleCurrentItemChange('item', 'Sofa'));
    act(() => result.current.handleSaveItem());
    await act(() => result.current.handleSaveQuote());
    const [post] = server.to('POST /api/save-quote');
    expect(post.headers['Content-Type']).toBe('application/json');
    // The fake server has already parsed the request body once. `package_list` is JSON text inside
    // that JSON, so it needs a second parse.
    const body = post.body as Record<string, unknown>;
    expect(typeof body.package_list).toBe('string');
    expect(JSON.parse(body.package_list as string)).toEqual([
      { id: expect.any(String), item_no: 1, item: 'Sofa', qty: '1', value: '', item_remark: '' },
    ]);
    // The name goes out in the case in which `handleChange` received it, and `gst_percent` comes
    // from the new form's starting values, as the test never sets it.
    expect(body).toMatchObject({ quotation_number: 'QT0042', party_name: 'ravi kumar', freight_charge: 1500, gst_percent: '18' });
    expect(server.to('PUT /api/customer-summary')).toHaveLength(0);
    // A successful save does not navigate by itself. It marks the navigation as pending, and
    // closing the message carries it out.
    expect(result.current).toMatchObject({ modalMessage: 'Quotation saved successfully!', pendingNavigation: true, isLoading: false });
    act(() => result.current.closeModal());
    expect(navigate).toHaveBeenCalledWith('QuoteList');
  });

  it('PUTs an edit to its number with every handed-in field; a failure keeps the form', async () => {
    server.routes['PUT /api/update-quote/*'] = () => json({ message: 'no' }, 500);
    const { result } = await open({ isEdit: true, quoteItem: { quotation_number: 'QT 7', party_name: 'A', status: 'paid', index: 0, package_list: [line('Sofa')] } });
    await act(() => result.current.handleSaveQuote());
    // The number becomes part of the URL, so the space in 'QT 7' arrives as %20.
    const [put] = server.to('PUT /api/update-quote/QT%207');
    // Fields that came with the record go back with it, even a falsy one such as index 0.
    expect(put.body).toMatchObject({ status: 'paid', index: 0 });
    expect(result.current).toMatchObject({ modalMessage: 'Failed to save: Please try again.', pendingNavigation: false });
    // With no navigation pending, closing the failure message leaves the user on the form with the
    // entries still there.
    act(() => result.current.closeModal());
    expect(navigate).not.toHaveBeenCalled();
  });
});
