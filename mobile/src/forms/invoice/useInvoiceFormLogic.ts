import { useNamedForm } from '../engine';
import { INVOICE_FORM } from './invoiceDefinition';

export { CUSTOMER_LOOKUP_TIMEOUT_MS, INVOICE_FIELD_NAME_REPLACEMENTS } from './invoiceDefinition';
/** The invoice form's logic, under the names its definition gives. */
export const useInvoiceFormLogic = () => useNamedForm(INVOICE_FORM);
export type InvoiceFormLogic = ReturnType<typeof useInvoiceFormLogic>;
