import React, { useMemo } from 'react';

import { Button, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { FormScreenFrame, PartySuggestions, partySearchExtras, saveButtonText } from '../engine/FormScreenFrame';
import { FormSectionsView } from '../engine/FormSectionsView';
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
  const { gradients, sizes } = useTheme();
  const config = useMemo(
    () => withConsignorCopy(invoiceFormConfig(t), logic.copyConsignorToBillTo),
    [t, locale, logic.copyConsignorToBillTo],
  );

  const submitText = saveButtonText(t, logic.isEditMode, logic.loading);

  return (
    <FormScreenFrame
      contentStyle={{ padding: sizes.sm, paddingBottom: sizes.xl }}
      onOutsideTap={logic.dismissKeyboardOnly}
      busy={logic.globalLoading}
      dialog={{ visible: logic.modalType === 'alert', message: logic.modalMessage, onClose: logic.closeModal }}
    >
      <FormSectionsView
        config={config}
        fieldContext={logic.fieldContext}
        openSections={logic.openSections}
        toggleSection={logic.toggleSection}
        t={t}
        sectionGroup="invoiceform"
        checkboxes={{
          copy_consignor_details: {
            checked: logic.copyConsignorToBillTo,
            onToggle: () => logic.setCopyConsignorToBillTo((on) => !on),
          },
        }}
        fieldExtras={(key) => (key === 'bill_to_name' ? partySearchExtras(logic, true) : undefined)}
        renderAfterField={(key) => (key === 'bill_to_name' ? <PartySuggestions search={logic} /> : null)}
        renderSubmit={() => (
          <Button
            id="invoice-submit"
            gradient={gradients.primary}
            disabled={logic.loading}
            onPress={() => void logic.handleSaveInvoice()}
            marginTop={sizes.sm}
          >
            <Text white bold>
              {submitText.toUpperCase()}
            </Text>
          </Button>
        )}
      />
    </FormScreenFrame>
  );
}

export default Invoice;
