import { useNamedForm, type FocusEvents, type FormRecord } from '../engine';
import { QUOTE_FORM } from './quoteForm';

export type { EditableItem } from './quoteLines';

/** Route parameters of "Quotation". */
export interface QuotationParams {
  /** a stored quotation from its card (edit) */
  quoteItem?: FormRecord;
  isEdit?: boolean;
  /** a lead whose contact and route prefill a new quotation */
  inquiry_id?: string | number;
}

/**
 * The quotation being created or edited, under the names its screen uses. `navigate` opens a route by name
 * (the list after a successful save); with the screen's `focusEvents`, the visit after a new quotation was
 * saved starts over with the next number.
 */
export const useQuoteFormLogic = (params: QuotationParams | undefined, navigate: (route: string) => void, focusEvents?: FocusEvents) =>
  useNamedForm(QUOTE_FORM, { params: params as Record<string, unknown> | undefined, navigate, focusEvents });

export type QuoteFormLogic = ReturnType<typeof useQuoteFormLogic>;
