/*
 * Drives the packing-list form hook through its handlers and checks both the state it returns and
 * the requests that reach a fake server. Navigation, the LR store and the app data store are
 * replaced by mocks that read module-level variables, so a test arranges those and the server
 * routes first and then opens the hook. The translation provider is the real one, which is why
 * messages are compared as finished English text. The groups follow the form's life: numbering and
 * submitting, loading a stored list, editing rows, and importing a quotation.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { installFakeFetch, json } from '../testing/fakeFetch';
import { today } from '../engine';
import { usePackingListForm } from './usePackingListForm';
import { flush } from '../../testing/settle';

/**
 * The "mock" prefix is required: Jest hoists jest.mock calls above the imports and rejects
 * factories that refer to outer variables named otherwise. The factories below touch these
 * variables inside functions, so they are read at render time, after they have been initialised.
 */
const mockNavigate = jest.fn();
let mockParams: Record<string, unknown> | undefined;
const mockFetchLR = jest.fn();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../stores/documentStores', () => ({
  useLR: () => ({ fetchLRDataByNumber: mockFetchLR }),
}));
/**
 * Read again on each render through useData, so assigning a new value and rerendering stands for a
 * changed login.
 */
let mockAuthToken: string | null = 'tok';
jest.mock('../../stores/DataContext', () => ({
  useData: () => ({ authToken: mockAuthToken }),
}));

const wrapper = ({ children }: { children: ReactNode }) => <TranslationProvider>{children}</TranslationProvider>;


/**
 * The parameters must be set before rendering because the hook takes the edited record once, in a
 * state initialiser. The flush lets the request for the next number settle, so callers see the
 * form after its number has arrived or failed.
 */
async function open(params?: Record<string, unknown>) {
  mockParams = params;
  const hook = renderHook(() => usePackingListForm(), { wrapper });
  await flush();
  return hook;
}

type Hook = Awaited<ReturnType<typeof open>>['result'];

/**
 * Each step has its own act and reads result.current anew. handleSaveItem closes over the current
 * item, so saving through a callback taken before the last change would store the older values.
 */
function addItem(result: Hook, fields: Record<string, string>) {
  act(() => result.current.handleAddPackingListItem());
  for (const [key, value] of Object.entries(fields)) act(() => result.current.handleCurrentItemChange(key, value));
  act(() => result.current.handleSaveItem());
}

/**
 * With the fetched number and today's date these fill the remaining required fields, leaving the
 * empty row list as the sole obstacle to a save.
 */
const general = { party_name: 'Ravi', move_from: 'Pune', move_to: 'Delhi' };

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNavigate.mockReset();
  // mockReset also drops the resolved value, so it has to be given again; without it the mock
  // would return undefined instead of a promise.
  mockFetchLR.mockReset().mockResolvedValue(null);
  await storage.clear();
  mockAuthToken = 'tok';
  await storage.setItem('authToken', 'tok');
  server = installFakeFetch({
    'GET /api/latest-gr-number': { gr_number: 'PL0004' },
    'POST /api/save-gr': { message: 'ok' },
    'PUT /api/update-gr/*': { message: 'ok' },
    'PUT /api/customer-summary/*': { message: 'ok' },
  });
});
afterEach(() => jest.restoreAllMocks());

describe('submit', () => {
  // Storage and the data store hold different tokens here, so the header shows which of the two
  // the hook used.
  it('asks for its number with the token of the app data store, and again with a new token while it has none', async () => {
    await storage.setItem('authToken', 'stale');
    mockAuthToken = 'tok-A';
    // The failed reply leaves the number blank, and that blank is what allows a second request
    // once the token changes.
    server.routes['GET /api/latest-gr-number'] = json({ message: 'down' }, 503);
    const { result, rerender } = await open();
    expect(server.to('GET /api/latest-gr-number').map((r) => r.headers.Authorization)).toEqual(['Bearer tok-A']);
    expect(result.current.packingListData.gr_number).toBe('');
    server.routes['GET /api/latest-gr-number'] = { gr_number: 'PL0009' };
    mockAuthToken = 'tok-B';
    // Changing the mock variable notifies nobody, so a rerender is needed for the hook to see the
    // new token.
    rerender({});
    await flush();
    expect(server.to('GET /api/latest-gr-number').map((r) => r.headers.Authorization)).toEqual(['Bearer tok-A', 'Bearer tok-B']);
    expect(result.current.packingListData.gr_number).toBe('PL0009');
  });

  it('asks for an item when every field passes but the list is empty', async () => {
    const { result } = await open();
    expect(result.current.packingListData.gr_number).toBe('PL0004');
    act(() => result.current.handleChange(general));
    await act(() => result.current.handleSubmit());
    // Four line breaks in a row are expected: the heading ends with two, no field lines follow,
    // and the item warning brings two of its own.
    expect(result.current.modalMessage).toBe(
      'Please correct the errors before submitting.\n\n\n\n• Please add at least one item to the packing list.',
    );
    expect(server.to('POST /api/save-gr')).toHaveLength(0);
  });

  it('lists the blank required fields before the item line', async () => {
    const { result } = await open();
    act(() => result.current.handleChange({ move_from: 'Pune' }));
    await act(() => result.current.handleSubmit());
    expect(result.current.modalMessage).toBe(
      'Please correct the errors before submitting.\n\n' +
        '• Party Name — This field is required\n' +
        '• Move To — This field is required\n\n' +
        '• Please add at least one item to the packing list.',
    );
  });

  // The box total counts rows and ignores quantities: quantities 5 and 3 still give '3'. The
  // volume total is 1.5 + 2.25 = 3.75, with the blank cft of the bed adding nothing.
  it('saves the rows as items and package_list with both totals, then links the customer by gr_number', async () => {
    const { result } = await open();
    act(() => result.current.handleChange({ ...general, customer_id: 'C2' }));
    addItem(result, { item: 'Sofa', qty: '5', cft: '1.5' });
    addItem(result, { item: 'Bed', qty: '3' });
    addItem(result, { item: 'Table', cft: '2.25' });
    expect(result.current.itemsList.map((row) => row.box_num)).toEqual(['1', '2', '3']);
    await act(() => result.current.handleSubmit());
    const body = server.to('POST /api/save-gr')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ gr_number: 'PL0004', party_name: 'Ravi', index: 0, total_boxes: '3', total_cft: '3.75' });
    expect(body.items).toEqual(result.current.itemsList);
    // The same rows travel twice, as a real array in items and as JSON text in package_list, and
    // both must agree with what the form shows.
    expect(JSON.parse(body.package_list as string)).toEqual(result.current.itemsList);
    expect(server.to('PUT /api/customer-summary/')[0]).toMatchObject({ path: '/api/customer-summary/C2', body: { gr_number: 'PL0004' } });
    expect(result.current.modalMessage).toBe('Packing List saved successfully!');
    // Navigation waits for the success message to be closed; the failing case below closes its
    // message and stays on the screen.
    act(() => result.current.handleModalClose());
    expect(mockNavigate).toHaveBeenCalledWith('PackingList', undefined, { pop: true });
  });

  it('keeps everything and says "Server Error!" when the save fails', async () => {
    server.routes['POST /api/save-gr'] = () => json({ message: 'no' }, 500);
    const { result } = await open();
    act(() => result.current.handleChange(general));
    addItem(result, { item: 'Sofa' });
    await act(() => result.current.handleSubmit());
    expect(result.current.modalMessage).toBe('Server Error!');
    expect(result.current.itemsList).toHaveLength(1);
    act(() => result.current.handleModalClose());
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('edit load', () => {
  // The blank date shows that loading fills in today, and the blank customer means there is nobody
  // to link after the update.
  const stored = {
    gr_number: 'PL0001',
    party_name: 'Ravi',
    gr_date: '',
    move_from: 'Pune',
    move_to: 'Delhi',
    customer_id: '',
    created_at: '2027-01-01',
  };
  // Box number 4 on the single row separates the two ways of numbering: the next row gets 5,
  // continuing from the stored number, where counting rows would give 2.
  const rows = [{ id: 'r1', item: 'Sofa', box_num: '4', qty: '2', value: '', cft: '1', item_remark: '' }];

  it.each([
    ['an array', rows],
    ['JSON text', JSON.stringify(rows)],
  ])('loads rows given as %s and updates by number without a customer link', async (_name, packageList) => {
    const { result } = await open({ plItem: { ...stored, package_list: packageList }, isEdit: true });
    expect(result.current.isEdit).toBe(true);
    expect(result.current.itemsList).toEqual(rows);
    expect(result.current.packingListData.gr_date).toBe(today());
    expect(result.current.modalType).toBeNull();
    act(() => result.current.handleAddPackingListItem());
    expect(result.current.currentItem.box_num).toBe('5');
    act(() => result.current.handleCancelItemInput());
    await act(() => result.current.handleSubmit());
    const [put] = server.to('PUT /api/update-gr/');
    expect(put.path).toBe('/api/update-gr/PL0001');
    // One row gives one box although its quantity is 2, and a cft of '1' is sent with two decimals
    // as '1.00'.
    expect(put.body).toMatchObject({ created_at: '2027-01-01', total_boxes: '1', total_cft: '1.00' });
    expect(server.to('PUT /api/customer-summary/')).toHaveLength(0);
    // A stored list already has its number, so opening it must not ask for the next one.
    expect(server.to('GET /api/latest-gr-number')).toHaveLength(0);
    expect(result.current.modalMessage).toBe('Packing List updated successfully!');
  });

  // A missing value and an object share one message, while broken JSON has another. In these cases
  // the other fields still load, so a bad row list does not cost the user the rest of the record.
  it.each([
    ['missing', undefined, 'Item list data received in unexpected format. Displaying default.'],
    ['not a list', { a: 1 }, 'Item list data received in unexpected format. Displaying default.'],
    ['unparsable text', '[{oops', 'Error parsing existing item list. Displaying default.'],
  ])('shows the fields and no rows when package_list is %s', async (_name, packageList, message) => {
    const { result } = await open({ plItem: { ...stored, package_list: packageList }, isEdit: true });
    expect(result.current.packingListData.party_name).toBe('Ravi');
    expect(result.current.itemsList).toEqual([]);
    expect(result.current.modalMessage).toBe(message);
  });
});

describe('items', () => {
  // Saving a blank row fails the check, so the editor stays open with its error flag set until an
  // item name is given.
  it('keeps the editor open on a failed check, keeps ids when editing and removes by id', async () => {
    const { result } = await open();
    act(() => result.current.handleAddPackingListItem());
    act(() => result.current.handleSaveItem());
    expect(result.current.showItemInputModal).toBe(true);
    expect(result.current.hasItemInputErrors).toBe(true);
    act(() => result.current.handleCurrentItemChange('item', 'Sofa'));
    act(() => result.current.handleSaveItem());
    expect(result.current.showItemInputModal).toBe(false);
    addItem(result, { item: 'Bed', box_num: '10' });

    // Kept from before the edit, so that the id of the row that replaces it can be compared.
    const [first] = result.current.itemsList;
    act(() => result.current.handleEditItem(first, 0));
    act(() => result.current.handleCurrentItemChange('qty', '7'));
    act(() => result.current.handleSaveItem());
    expect(result.current.itemsList[0]).toMatchObject({ id: first.id, item: 'Sofa', qty: '7' });

    act(() => result.current.removeItem(result.current.itemsList[1].id));
    expect(result.current.itemsList.map((row) => row.item)).toEqual(['Sofa']);
    act(() => result.current.handleAddPackingListItem());
    // The removed row had box number 10. The next number is 2 because it is worked out from the
    // remaining row 1, not from the highest number ever used.
    expect(result.current.currentItem.box_num).toBe('2');
  });
});

describe('quotation import', () => {
  // Mixed capitals show the title-casing on import, the blank phone shows that a typed one
  // survives, and the blank LR number forces the lookup through the customer.
  const row = {
    quotation_number: 'QT0001',
    party_name: 'MEERA shah',
    party_phone: '',
    origin_city: 'NEW DELHI',
    destination_city: 'pune',
    customer_id: 'C9',
    lr_number: '',
    package_list: JSON.stringify([{ id: 'x', item_no: 1, item: 'Sofa', qty: '2', value: '1500', item_remark: '' }]),
  };

  it('imports the party, the LR vehicle through the customer, and the lines as rows', async () => {
    server.routes['GET /api/customer-data*'] = { customer: { lr_number: 'LR0002' } };
    mockFetchLR.mockResolvedValue({ truck_number: 'MH12' });
    const { result } = await open();
    act(() => result.current.handleChange({ party_phone: '9876543210' }));
    await act(() => result.current.handleSelectCustomer(row));
    expect(mockFetchLR).toHaveBeenCalledWith('LR0002');
    expect(result.current.packingListData).toMatchObject({
      customer_id: 'C9',
      party_name: 'Meera Shah',
      party_phone: '9876543210',
      move_from: 'New Delhi',
      move_to: 'Pune',
      vehicle_no: 'MH12',
    });
    // The row gets a fresh id instead of the quotation line's 'x', and cft is blank because the
    // line carries none.
    expect(result.current.itemsList).toEqual([
      { id: expect.stringMatching(/^item_/), item: 'Sofa', box_num: '1', qty: '2', value: '1500', cft: '', item_remark: '' },
    ]);
  });

  // An empty list of lines counts as nothing to import, so the typed rows stay while the party is
  // still taken over.
  it('keeps the rows entered when the quotation has no lines', async () => {
    const { result } = await open();
    addItem(result, { item: 'Bed' });
    await act(() => result.current.handleSelectCustomer({ ...row, customer_id: '', package_list: '[]' }));
    expect(result.current.itemsList.map((item) => item.item)).toEqual(['Bed']);
    expect(result.current.packingListData.party_name).toBe('Meera Shah');
  });
});
