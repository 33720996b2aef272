import React, { useMemo } from 'react';

import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { SectionedFormScreen } from '../engine/SectionedFormScreen';
import type { FormSection } from '../engine/types';
import { invoiceFormConfig } from './invoiceConfig';
import { useInvoiceFormLogic } from './useInvoiceFormLogic';

/** While the consignor is a copy of the bill-to party, its section shows only the tick. */
function withConsignorCopy(config: FormSection[], copying: boolean): FormSection[] {
  if (!copying) return config;
  return config.map((entry) =>
    entry.type === 'collapsible' && entry.section === 'consignorDetails'
      ? { ...entry, fields: entry.fields.filter((field) => field.type === 'checkbox') }
      : entry,
  );
}

/** The invoice form screen (route "Invoice"): eight sections over `useInvoiceFormLogic`. */
export function Invoice() {
  const logic = useInvoiceFormLogic();
  const { t, locale } = useTranslation();
  const { sizes } = useTheme();
  const config = useMemo(
    () => withConsignorCopy(invoiceFormConfig(t), logic.copyConsignorToBillTo),
    [t, locale, logic.copyConsignorToBillTo],
  );
  return (
    <SectionedFormScreen
      form={logic}
      config={config}
      sectionGroup="invoiceform"
      contentStyle={{ padding: sizes.sm, paddingBottom: sizes.xl }}
      partyField="bill_to_name"
      checkboxes={{
        copy_consignor_details: {
          checked: logic.copyConsignorToBillTo,
          onToggle: () => logic.setCopyConsignorToBillTo((on) => !on),
        },
      }}
      submit={{ id: 'invoice-submit', onPress: () => void logic.handleSaveInvoice(), button: { marginTop: sizes.sm } }}
    />
  );
}

export default Invoice;
