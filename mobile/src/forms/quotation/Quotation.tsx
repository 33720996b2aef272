import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { Keyboard } from 'react-native';

import { Button, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import type { FieldPropsContext } from '../engine/fieldProps';
import { FormScreenFrame, saveButtonText } from '../engine/FormScreenFrame';
import { FormSectionsView } from '../engine/FormSectionsView';
import { goToRoute, type FormNavigation } from '../engine/navigation';
import { ItemDisplayComponent } from './ItemDisplayComponent';
import { ItemInputModal } from './ItemInputModal';
import { ItemManagementSection } from './ItemManagementSection';
import { QUOTE_NUMBER_FIELD, QUOTE_NUMERIC_KEYS, quoteFormConfig } from './quoteDefinition';
import { useQuoteFormLogic, type QuotationParams } from './useQuoteFormLogic';

export interface QuotationProps {
  route?: { params?: QuotationParams };
  navigation?: FormNavigation;
}

const dismissKeyboard = () => {
  if (Keyboard.isVisible()) Keyboard.dismiss();
};

function QuotationForm({ params, navigation }: { params?: QuotationParams; navigation: FormNavigation }) {
  const { t, locale } = useTranslation();
  const { colors, gradients, sizes } = useTheme();
  const logic = useQuoteFormLogic(params, (route) => goToRoute(navigation, route), navigation);
  const config = useMemo(() => quoteFormConfig(t), [t, locale]);

  const fieldContext: FieldPropsContext = {
    record: logic.quoteData,
    isValid: logic.isValid,
    errorMessages: logic.errorMessages,
    hasSubmitted: logic.hasSubmitted,
    transformMap: logic.transformMap,
    numericKeys: QUOTE_NUMERIC_KEYS,
    t,
    group: 'quote',
    isEditMode: logic.isEditMode,
    numberField: QUOTE_NUMBER_FIELD,
    spacing: sizes.m,
    onChange: logic.handleChange,
  };

  const submitText = saveButtonText(t, logic.isEditMode, logic.isLoading);

  return (
    <FormScreenFrame
      contentStyle={{ paddingHorizontal: sizes.s, paddingBottom: sizes.xl }}
      onOutsideTap={dismissKeyboard}
      busy={logic.isLoading}
      dialog={{ visible: logic.modalType === 'alert', message: logic.modalMessage, onClose: logic.closeModal }}
      overlays={
        <ItemInputModal
          visible={logic.showItemInputModal && !!logic.currentItem}
          onClose={logic.handleCancelItemInput}
          item={logic.currentItem}
          onItemChange={logic.handleCurrentItemChange}
          onSave={logic.handleSaveItem}
          hasLocalErrors={logic.hasItemInputErrors}
          sizes={sizes}
          colors={colors}
          t={t}
        />
      }
    >
      <FormSectionsView
        config={config}
        fieldContext={fieldContext}
        openSections={logic.openSections}
        toggleSection={logic.toggleSection}
        t={t}
        sectionGroup="quoteform"
        renderSectionContent={(section) =>
          section === 'packageList' ? (
            <ItemManagementSection
              items={logic.items}
              onEditItem={logic.handleEditItem}
              onRemoveItem={logic.removeItem}
              onAddItem={logic.handleAddItem}
              ItemDisplayComponent={ItemDisplayComponent}
              sizes={sizes}
              colors={colors}
              gradients={gradients}
              t={t}
            />
          ) : null
        }
        renderSubmit={() => (
          <Button id="save-quotation" gradient={gradients.primary} radius={8} height={48} marginTop={sizes.m} disabled={logic.isLoading} onPress={logic.handleSaveQuote}>
            <Text white bold transform="uppercase">
              {submitText}
            </Text>
          </Button>
        )}
      />
    </FormScreenFrame>
  );
}

function QuotationFromNavigator() {
  const route = useRoute();
  const navigation = useNavigation();
  return <QuotationForm params={route.params as QuotationParams | undefined} navigation={navigation as unknown as FormNavigation} />;
}

/**
 * The quotation form screen (route "Quotation"): new with no parameters, from a lead with `inquiry_id`, or
 * editing with `quoteItem` and `isEdit`. Takes React Navigation's `route` and `navigation`, or reads them
 * from the navigator it is mounted in. After a successful save, OK opens "QuoteList".
 */
export function Quotation({ route, navigation }: QuotationProps = {}) {
  if (navigation) return <QuotationForm params={route?.params} navigation={navigation} />;
  return <QuotationFromNavigator />;
}

export default Quotation;
