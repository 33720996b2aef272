import React, { useMemo } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Button, CustomModal, GlobalLoader, Select, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { FormSectionsView } from '../engine/FormSectionsView';
import { SuggestionList } from '../engine/SuggestionList';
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
  const { colors, gradients, sizes } = useTheme();
  const config = useMemo(() => vcFormConfig(t), [t, locale]);

  const submitText = logic.loading
    ? t(logic.isEditMode ? 'Action.updating' : 'Action.saving')
    : t(logic.isEditMode ? 'Action.update' : 'Action.save');
  const primary = typeof colors.primary === 'string' ? colors.primary : '#CB0C9F';

  return (
    <KeyboardAvoidingView behavior="height" style={{ flex: 1, backgroundColor: colors.background }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, paddingHorizontal: sizes.s, paddingTop: sizes.sm }}
      >
        <Pressable accessible={false} onPress={logic.dismissKeyboardOnly} style={{ cursor: 'auto' } as object}>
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
                ? {
                    ref: logic.setInputRef(key),
                    onBlur: logic.handleSearchBlur,
                    onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
                      logic.handleSearchKeyPress(event.nativeEvent.key);
                    },
                  }
                : { ref: logic.setInputRef(key) }
            }
            renderAfterField={(key) =>
              key === 'party_name' ? (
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

export default VehicleCondition;
