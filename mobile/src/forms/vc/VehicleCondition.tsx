import React, { useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { Button, Select, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { FormScreenFrame, PartySuggestions, partySearchExtras, saveButtonText } from '../engine/FormScreenFrame';
import { FormSectionsView } from '../engine/FormSectionsView';
import { ACCESSORY_OPTIONS, vcFormConfig } from './vcConfig';
import { accessoryLabel } from './vcRecord';
import { ALL_ACCESSORIES, useVehicleConditionFormLogic, type VehicleConditionFormLogic } from './useVehicleConditionFormLogic';

/** One Yes/No row per accessory; choosing the answer held changes nothing. */
function AccessoryChecklist({ logic }: { logic: VehicleConditionFormLogic }) {
  const { t } = useTranslation();
  const { sizes } = useTheme();
  const { width } = useWindowDimensions();
  const answers = logic.vcData.accessories_available ?? {};
  return (
    <View style={{ marginBottom: sizes.sm }}>
      {ALL_ACCESSORIES.map((name) => {
        const held = answers[name] ?? 'No';
        return (
          <View key={name} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: sizes.s }}>
            <Text style={{ flex: 1, marginRight: sizes.s }}>
              {t(`vcform.accessory.${name}`, { defaultValue: accessoryLabel(name) })}
            </Text>
            <Select
              id={`accessory-${name}`}
              options={[...ACCESSORY_OPTIONS]}
              selectedValue={held}
              onValueChange={(value) => {
                if (String(value) !== held) logic.handleAccessoryToggle(name);
              }}
              style={{ width: width * 0.3 }}
            />
          </View>
        );
      })}
    </View>
  );
}

/** The vehicle condition form screen (route "VehicleCondition"): four sections over its form logic. */
export function VehicleCondition() {
  const logic = useVehicleConditionFormLogic();
  const { t, locale } = useTranslation();
  const { gradients, sizes } = useTheme();
  const config = useMemo(() => vcFormConfig(t), [t, locale]);

  const submitText = saveButtonText(t, logic.isEditMode, logic.loading);

  return (
    <FormScreenFrame
      contentStyle={{ flexGrow: 1, paddingHorizontal: sizes.s, paddingTop: sizes.sm }}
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
        sectionGroup="vcform"
        renderSectionLead={(section) => (section === 'accessories' ? <AccessoryChecklist logic={logic} /> : null)}
        fieldExtras={(key) =>
          key === 'party_name'
            ? { ref: logic.setInputRef(key), ...partySearchExtras(logic, true) }
            : { ref: logic.setInputRef(key) }
        }
        renderAfterField={(key) => (key === 'party_name' ? <PartySuggestions search={logic} /> : null)}
        renderSubmit={() => (
          <Button
            id="vc-submit"
            row
            gradient={gradients.primary}
            disabled={logic.loading}
            onPress={() => void logic.handleSaveVehicleCondition()}
            marginVertical={sizes.s}
            style={{ marginBottom: sizes.xl, justifyContent: 'center' }}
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

export default VehicleCondition;
