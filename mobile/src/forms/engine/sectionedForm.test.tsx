/*
 * Runs the invoice form's hook through two screen visits, with faked requests and hand-sent focus
 * events. The first leave and return happens with an unsaved draft, which must survive. The second
 * follows a save, so the form must start over: record, own parts, sections and number.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { tick } from '../../testing/settle';
import { INVOICE_FORM } from '../invoice/invoiceDefinition';
import { installFakeFetch } from '../testing/fakeFetch';
import { useNamedForm } from './sectionedForm';

jest.mock('../../stores/documentStores', () => ({ useLR: () => ({ fetchLRDataByNumber: async () => null }) }));

const wrapper = ({ children }: { children: ReactNode }) => <TranslationProvider>{children}</TranslationProvider>;

/** A screen's focus events the test sends: the screen is left for another and shown again. */
function focusEvents() {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  return {
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    // Blur goes out before focus, as when another screen covers this one; the tick afterwards
    // gives requests started by the return time to settle.
    async leaveAndReturn() {
      await act(async () => {
        listeners.blur.forEach((listener) => listener());
        listeners.focus.forEach((listener) => listener());
      });
      await tick();
    },
  };
}

beforeEach(async () => {
  // Timeouts are faked, but the queues that promise chains settle on stay real, so awaited work
  // still finishes.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await storage.clear();
  await storage.setItem('authToken', 'tok');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a sectioned form over visits', () => {
  it('keeps a draft over a visit; after a save the next visit starts over with its own parts and a new number', async () => {
    // Each number request uses up one value: the first gives INV0007, and a needless second fetch
    // on the draft's return would give INV0008 and fail the check.
    let next = 7;
    installFakeFetch({
      'GET /api/latest-invoice-number': () => ({ invoice_number: `INV000${next++}` }),
      'POST /api/save-invoice': { message: 'ok' },
    });
    const screen = focusEvents();
    const navigate = jest.fn();
    // Handing over a place keeps the hook from asking a navigator; without parameters there is no
    // record to edit, so this is a new document.
    const { result } = renderHook(() => useNamedForm(INVOICE_FORM, { params: undefined, navigate, focusEvents: screen }), { wrapper });
    await tick();
    act(() => result.current.setCopyConsignorToBillTo(false));
    act(() => result.current.handleChange({ bill_to_name: 'Ravi' }));
    act(() => result.current.toggleSection('chargeDetails'));
    await screen.leaveAndReturn();
    expect(result.current.invoiceData).toMatchObject({ invoice_number: 'INV0007', bill_to_name: 'Ravi' });
    expect(result.current.copyConsignorToBillTo).toBe(false);

    await act(() => result.current.handleSaveInvoice());
    // Closing the success dialog performs the pending leave to the list route.
    act(() => result.current.closeModal());
    expect(navigate).toHaveBeenCalledWith('InvoiceList');
    await screen.leaveAndReturn();
    expect(result.current.invoiceData).toMatchObject({ invoice_number: 'INV0008', bill_to_name: '' });
    expect(result.current.copyConsignorToBillTo).toBe(true);
    expect(result.current.openSections).toEqual(INVOICE_FORM.sections.initial());
    expect(result.current.hasSubmitted).toBe(false);
  });
});
