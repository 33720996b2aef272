import React, { useMemo } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { Button, CustomModal, GlobalLoader, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { FormSectionsView } from '../engine/FormSectionsView';
import { SuggestionList } from '../engine/SuggestionList';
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
  const { colors, gradients, sizes } = useTheme();
  const config = useMemo(
    () => withConsignorCopy(invoiceFormConfig(t), logic.copyConsignorToBillTo),
    [t, locale, logic.copyConsignorToBillTo],
  );

  const submitText = logic.loading
    ? t(logic.isEditMode ? 'Action.updating' : 'Action.saving')
    : t(logic.isEditMode ? 'Action.update' : 'Action.save');
  const primary = typeof colors.primary === 'string' ? colors.primary : '#CB0C9F';

  return (
    <KeyboardAvoidingView behavior="height" style={{ flex: 1, backgroundColor: colors.background }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: sizes.sm, paddingBottom: sizes.xl }}>
        <Pressable accessible={false} onPress={logic.dismissKeyboardOnly} style={{ cursor: 'auto' } as object}>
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
            fieldExtras={(key) =>
              key === 'bill_to_name'
                ? {
                    onBlur: logic.handleSearchBlur,
                    onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
                      logic.handleSearchKeyPress(event.nativeEvent.key);
                    },
                  }
                : undefined
            }
            renderAfterField={(key) =>
              key === 'bill_to_name' ? (
                <SuggestionList
                  visible={logic.showSuggestions}
                  isSearching={logic.isSearching}
                  suggestions={logic.suggestions}
                  activeIndex={logic.activeSuggestionIndex}
                  onPick={(row) => void logic.handleSelectCustomer(row)}
                />
              ) : null
            }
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
        </Pressable>
      </ScrollView>
      <GlobalLoader visible={logic.globalLoading} />
      <CustomModal
        visible={logic.modalType === 'alert'}
        title={t('modal.message')}
        message={logic.modalMessage}
        onClose={logic.closeModal}
        buttons={[{ text: t('modal.ok'), onPress: () => {}, color: primary }]}
      />
    </KeyboardAvoidingView>
  );
}

export default Invoice;
