/*
 * Shows the vehicle condition form by giving its logic to the shared sectioned screen, which draws
 * the ordinary fields. The accessory answers are one nested object and not single fields, so a
 * checklist of their own is placed at the head of that section. Both parts use the same `logic`
 * object, so a change in the checklist goes into the record that is saved.
 */
import React from 'react';
import { View, useWindowDimensions } from 'react-native';

import { Select, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { SectionedFormScreen } from '../engine/SectionedFormScreen';
import { ACCESSORY_OPTIONS, VC_SCREEN } from './vcConfig';
import { accessoryLabel } from './vcRecord';
import { ALL_ACCESSORIES, useVehicleConditionFormLogic, type VehicleConditionFormLogic } from './useVehicleConditionFormLogic';

/** One Yes/No row per accessory; choosing the answer held changes nothing. */
function AccessoryChecklist({ logic }: { logic: VehicleConditionFormLogic }) {
  const { t } = useTranslation();
  const { sizes } = useTheme();
  const { width } = useWindowDimensions();
  // Guards against a record without a checklist, which then shows 'No' in every row.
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
                // The handler flips the answer and does not take a value. Without this comparison,
                // choosing 'No' while 'No' is held would store 'Yes'.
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
  // Called once and passed down; a second call in the checklist would hold a separate record.
  const logic = useVehicleConditionFormLogic();
  return (
    <SectionedFormScreen
      screen={VC_SCREEN}
      form={logic}
      renderSectionLead={(section) => (section === 'accessories' ? <AccessoryChecklist logic={logic} /> : null)}
      fieldExtras={(key) => ({ ref: logic.setInputRef(key) })}
    />
  );
}

export default VehicleCondition;
