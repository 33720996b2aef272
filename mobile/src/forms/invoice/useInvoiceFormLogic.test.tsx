/*
 * Runs the whole invoice hook against a fake server, with navigation and the lorry receipt store
 * mocked. A case opens the form through `open`, changes it inside `act`, then checks the record,
 * the requests sent and the dialog text. `beforeEach` rebuilds the storage, the token and the
 * server routes, so a case may replace a route without affecting the next. Timers are faked, which
 * lets the lookup timeout be tested by advancing the clock.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { installFakeFetch, json, type SentRequest } from '../testing/fakeFetch';
import { INVOICE_KEYS } from './invoiceRecord';
import { useInvoiceFormLogic } from './useInvoiceFormLogic';
import { tick } from '../../testing/settle';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the names begin with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
let mockParams: Record<string, unknown> | undefined;
const mockFetchLR = jest.fn();

// Keeps the real module and replaces just the two hooks. `mockParams` is read when `useRoute` is
// called, so a value assigned later still takes effect.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('../../stores/documentStores', () => ({
  useLR: () => ({ fetchLRDataByNumber: mockFetchLR }),
}));

/**
 * The expected dialog texts are real translations, so the hook needs the provider around it.
 */
const wrapper = ({ children }: { children: ReactNode }) => <TranslationProvider>{children}</TranslationProvider>;


/**
 * The route parameters must be set before rendering, since the hook reads them on its first
 * render. The tick afterwards lets the opening requests settle, so the invoice number is in place
 * when a case begins.
 */
async function open(params?: Record<string, unknown>) {
  mockParams = params;
  const hook = renderHook(() => useInvoiceFormLogic(), { wrapper });
  await tick();
  return hook;
}

let server: ReturnType<typeof installFakeFetch>;
beforeEach(async () => {
  // Timeouts are faked, but the functions promises and flushing depend on stay real; otherwise
  // awaited requests could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Keeps the errors logged by the failing-request cases out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockNavigate.mockReset();
  // By default no lorry receipt is found; a case that needs one sets its own result.
  mockFetchLR.mockReset().mockResolvedValue(null);
  await storage.clear();
  // Must follow `clear`, which would wipe the token again.
  await storage.setItem('authToken', 'tok');
  // Default answers for a successful run; the routes ending in `*` take the invoice number or
  // customer id in the path.
  server = installFakeFetch({
    'GET /api/latest-invoice-number': { invoice_number: 'INV0007' },
    'POST /api/save-invoice': { message: 'ok' },
    'PUT /api/update-invoice/*': { message: 'ok' },
    'PUT /api/customer-summary/*': { message: 'ok' },
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('consignor copy', () => {
  it('follows the bill-to party while ticked, keeps its values when unticked, and copies again when ticked', async () => {
    const { result } = await open();
    expect(result.current.copyConsignorToBillTo).toBe(true);
    act(() => result.current.handleChange({ bill_to_name: 'Asha Rao', bill_to_city: 'Pune' }));
    expect(result.current.invoiceData).toMatchObject({ consignor: 'Asha Rao', consignor_city: 'Pune', copy_consignor_details: '1' });

    act(() => result.current.setCopyConsignorToBillTo(false));
    expect(result.current.invoiceData).toMatchObject({ consignor: 'Asha Rao', copy_consignor_details: '0' });
    // Both parties change in one call while the tick is off, so the consignor keeps "Other Co" and
    // the new bill-to name waits in the record. Ticking again brings over "Asha R".
    act(() => result.current.handleChange({ consignor: 'Other Co', bill_to_name: 'Asha R' }));
    expect(result.current.invoiceData.consignor).toBe('Other Co');

    act(() => result.current.setCopyConsignorToBillTo(true));
    expect(result.current.invoiceData).toMatchObject({ consignor: 'Asha R', consignor_city: 'Pune', copy_consignor_details: '1' });
  });

  // The stored "0" decides the starting tick, so a later change of the bill-to name leaves
  // consignor "B" alone.
  it('starts unticked for an invoice stored without the copy, and keeps its consignor', async () => {
    const stored = { invoice_number: 'INV0002', bill_to_name: 'A', consignor: 'B', copy_consignor_details: '0' };
    const { result } = await open({ invoiceItem: stored, isEdit: true });
    expect(result.current.copyConsignorToBillTo).toBe(false);
    act(() => result.current.handleChange({ bill_to_name: 'C' }));
    expect(result.current.invoiceData.consignor).toBe('B');
  });
});

describe('saving', () => {
  it('posts an untouched invoice with the fetched number and the defaults, in key order', async () => {
    const { result } = await open();
    expect(result.current.invoiceData.invoice_number).toBe('INV0007');
    act(() => result.current.handleChange({ bill_to_name: 'Ravi' }));
    // Goes through the field's own handler, where the uppercase transform applies; `handleChange`
    // is used for values that need none.
    act(() => result.current.buildInvoiceFieldProps('vehicle_number', 'Vehicle').handleValueChange('mh12ab1234'));
    await act(() => result.current.handleSaveInvoice());
    const [post] = server.to('POST /api/save-invoice');
    const body = post.body as Record<string, unknown>;
    // Compares the order of the body's keys too, so the copy, the fetched number and the edits
    // must not reorder the record.
    expect(Object.keys(body)).toEqual([...INVOICE_KEYS]);
    expect(body).toMatchObject({
      invoice_number: 'INV0007',
      type_of_shipment: 'House Hold Goods',
      moving_path: 'By Road',
      gst_paid_by: 'Consignee',
      reveres_charge: 'NO',
      weight_unit: 'KG',
      consignor: 'Ravi',
      vehicle_number: 'MH12AB1234',
    });
    expect(result.current.modalMessage).toBe('Invoice saved successfully!');
    // This invoice has no `customer_id`, so there is no customer to link.
    expect(server.to('PUT /api/customer-summary')).toHaveLength(0);
    // Leaving for the list happens when the success dialog is closed, not when the save returns.
    act(() => result.current.closeModal());
    expect(mockNavigate).toHaveBeenCalledWith('InvoiceList', undefined, { pop: true });
  });

  it('lists the failed fields and sends nothing', async () => {
    const { result } = await open();
    // The phone has nine digits. The bill-to name is left blank, so the required rule fails as
    // well, and the copied phone makes the consignor fail with it: four lines from two typed
    // values.
    act(() => result.current.handleChange({ bill_to_phone: '987654321', discount: 'abc' }));
    await act(() => result.current.handleSaveInvoice());
    expect(result.current.modalMessage).toBe(
      'Please correct the errors before submitting.\n\n' +
        '• Bill To Name — This field is required\n' +
        '• Bill To Phone — Please enter a valid 10-digit phone number\n' +
        // the consignor is still a copy of the bill-to party
        '• Consignor Phone — Please enter a valid 10-digit phone number\n' +
        '• Discount — Must be a number or percentage (e.g., "10" or "10%")',
    );
    expect(server.to('POST /api/save-invoice')).toHaveLength(0);
    // A refused save must also end the loading state, or the form would stay blocked.
    expect(result.current.globalLoading).toBe(false);
  });

  it('shows success when the customer link fails, and updates an edited invoice by its number', async () => {
    server.routes['PUT /api/customer-summary/*'] = () => json({ message: 'boom' }, 500);
    // The missing `copy_consignor_details` leaves the tick off, so no consignor fields are added
    // and the body can equal the stored invoice exactly, including the extra `status` and `total`.
    const stored = { invoice_number: 'INV 9', bill_to_name: 'Ravi', customer_id: 'C1', status: 'paid', total: 10 };
    const { result } = await open({ invoiceItem: stored, isEdit: true });
    await act(() => result.current.handleSaveInvoice());
    const [put] = server.to('PUT /api/update-invoice/');
    // The space in the number is percent-encoded in the path, while the link body below carries it
    // as it is.
    expect(put.path).toBe('/api/update-invoice/INV%209');
    expect(put.body).toEqual(stored);
    const [link] = server.to('PUT /api/customer-summary/');
    expect(link.path).toBe('/api/customer-summary/C1');
    expect(link.body).toEqual({ invoice_number: 'INV 9' });
    expect(result.current.modalMessage).toBe('Invoice updated successfully!');
    expect(result.current.pendingNavigation).toBe(true);
    // An edited invoice keeps its own number, so the latest one is not requested.
    expect(server.to('GET /api/latest-invoice-number')).toHaveLength(0);
  });

  it('keeps the form when the save fails', async () => {
    server.routes['POST /api/save-invoice'] = () => json({ message: 'no' }, 500);
    const { result } = await open();
    act(() => result.current.handleChange({ bill_to_name: 'Ravi' }));
    await act(() => result.current.handleSaveInvoice());
    expect(result.current.modalMessage).toBe('Failed to save: Please try again.');
    // With no navigation pending, closing the dialog keeps the user on the form with the entries
    // intact.
    expect(result.current.pendingNavigation).toBe(false);
    expect(result.current.invoiceData.bill_to_name).toBe('Ravi');
  });
});

describe('quotation import', () => {
  // Carries no `lr_number`, so each case decides where the receipt number comes from: the row, the
  // customer or nowhere.
  const quotation = {
    quotation_number: 'QT0001',
    party_name: 'Meera Shah',
    party_phone: '9876543210',
    origin_city: 'Pune',
    origin_pincode: '',
    destination_city: 'Delhi',
    gst_percent: 0,
    discount: '10%',
    customer_id: 'C5',
  };

  it('fills the LR fields from the LR found on the row', async () => {
    mockFetchLR.mockResolvedValue({ lr_number: 'LR0003', truck_number: 'MH12AB1234', number_of_packages: '12', package_description: 'Cartons', actual_weight: 850, weight_unit: 'MT' });
    const { result } = await open();
    // The row names the receipt itself. The import also fills the consignor, although the map has
    // no entry for it, because the tick is on and the copy follows the imported bill-to fields.
    await act(() => result.current.handleSelectCustomer({ ...quotation, lr_number: 'LR0003' }));
    expect(mockFetchLR).toHaveBeenCalledWith('LR0003');
    expect(result.current.invoiceData).toMatchObject({
      bill_to_name: 'Meera Shah',
      consignee: 'Meera Shah',
      consignor: 'Meera Shah',
      gst_percent: 0,
      discount: '',
      customer_id: 'C5',
      lr_number: 'LR0003',
      vehicle_number: 'MH12AB1234',
      package: '12',
      package_description: 'Cartons',
      total_weight: 850,
      weight_unit: 'MT',
    });
    // the pick's own change of the name starts no search
    await tick(500);
    // Half a second of fake time passes first, so a delayed search would have shown up by now.
    expect(server.to('GET /api/quote/search')).toHaveLength(0);
  });

  it('gives up the customer lookup after 10 seconds and imports without LR data', async () => {
    // This answer does not arrive by itself: the promise settles only when the request's signal is
    // aborted, which is how the timeout becomes visible.
    server.routes['GET /api/customer-data*'] = (request: SentRequest) =>
      new Promise((_resolve, reject) => {
        request.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      });
    const { result } = await open();
    let done = false;
    act(() => {
      // Not awaited, because the import cannot finish until the clock moves; `done` records when
      // it does.
      void result.current.handleSelectCustomer(quotation).then(() => (done = true));
    });
    await tick();
    // 9,999 ms is one short of the limit, so the import is still waiting; the single millisecond
    // further down completes the 10,000.
    await tick(9_999);
    expect(done).toBe(false);
    expect(server.to('GET /api/customer-data')[0].path).toBe('/api/customer-data?customer_id=C5');
    await tick(1);
    expect(done).toBe(true);
    expect(mockFetchLR).not.toHaveBeenCalled();
    expect(result.current.invoiceData).toMatchObject({ bill_to_name: 'Meera Shah', lr_number: '', vehicle_number: '' });
  });

  it('takes the LR number of the customer when the row has none', async () => {
    // The blanks around the number check that it is trimmed before the receipt is looked up.
    server.routes['GET /api/customer-data*'] = { customer: { lr_number: ' LR0009 ' } };
    mockFetchLR.mockResolvedValue({ truck_number: 'KA01' });
    const { result } = await open();
    await act(() => result.current.handleSelectCustomer(quotation));
    expect(mockFetchLR).toHaveBeenCalledWith('LR0009');
    // The receipt found holds no number of its own, so `lr_number` comes from the customer and the
    // vehicle from the receipt.
    expect(result.current.invoiceData).toMatchObject({ lr_number: 'LR0009', vehicle_number: 'KA01' });
  });
});
