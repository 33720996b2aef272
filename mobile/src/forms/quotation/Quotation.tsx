/*
 * Joins the quotation's logic hook to the shared sectioned form. The hook supplies the state and
 * handlers; the screen definition supplies the fields. This code adds the two parts the definition
 * can't describe: the line dialog, laid over the form, and the package list inside its section.
 * Both work on the same hook result, so a line saved in the dialog shows up in the list.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';

import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { goToRoute, type FormNavigation } from '../engine/navigation';
import { SectionedFormScreen } from '../engine/SectionedFormScreen';
import { ItemDisplayComponent } from './ItemDisplayComponent';
import { ItemInputModal } from './ItemInputModal';
import { ItemManagementSection } from './ItemManagementSection';
import { QUOTE_SCREEN } from './quoteDefinition';
import { useQuoteFormLogic, type QuotationParams } from './useQuoteFormLogic';

export interface QuotationProps {
  route?: { params?: QuotationParams };
  navigation?: FormNavigation;
}

function QuotationForm({ params, navigation }: { params?: QuotationParams; navigation: FormNavigation }) {
  const { t } = useTranslation();
  const { colors, gradients, sizes } = useTheme();
  // The navigation object serves twice: wrapped in goToRoute for opening a route, and whole for
  // the hook's own use.
  const logic = useQuoteFormLogic(params, (route) => goToRoute(navigation, route), navigation);
  // Only "packageList" gets its own content; null is returned for the other sections, whose fields
  // come from the definition.
  return (
    <SectionedFormScreen
      screen={QUOTE_SCREEN}
      form={logic}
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
    />
  );
}

/**
 * A component of its own because useRoute and useNavigation need a surrounding navigator and hooks
 * can't be called conditionally.
 */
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
  // navigation alone decides: a route given without it is ignored, and the parameters are then
  // read from the navigator.
  if (navigation) return <QuotationForm params={route?.params} navigation={navigation} />;
  return <QuotationFromNavigator />;
}

export default Quotation;
