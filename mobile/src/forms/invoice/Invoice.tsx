import React from 'react';

import { SectionedFormScreen } from '../engine/SectionedFormScreen';
import { INVOICE_SCREEN } from './invoiceConfig';
import { useInvoiceFormLogic } from './useInvoiceFormLogic';

/** The invoice form screen (route "Invoice"): eight sections over `useInvoiceFormLogic`. */
export function Invoice() {
  return <SectionedFormScreen screen={INVOICE_SCREEN} form={useInvoiceFormLogic()} />;
}

export default Invoice;
