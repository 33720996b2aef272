import React, { useMemo } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { Button, CustomModal, GlobalLoader, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { FormSectionsView } from '../engine/FormSectionsView';
import { SuggestionList } from '../engine/SuggestionList';
import { lrFormConfig } from './lrConfig';
import { useLRFormLogic } from './useLRFormLogic';

/** The lorry receipt form screen (route "LR"): ten sections over `useLRFormLogic`, then the save button. */
export function LR() {
  const logic = useLRFormLogic();
  const { t, locale } = useTranslation();
  const { colors, gradients, sizes } = useTheme();
  const config = useMemo(() => lrFormConfig(t), [t, locale]);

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
            sectionGroup="lrform"
            fieldExtras={(key) =>
              key === 'consignor_name'
                ? {
                    onBlur: logic.handleSearchBlur,
                    onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
                      logic.handleSearchKeyPress(event.nativeEvent.key);
                    },
                  }
                : undefined
            }
            renderAfterField={(key) =>
              key === 'consignor_name' ? (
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
                id="lr-submit"
                row
                gradient={gradients.primary}
                disabled={logic.loading}
                onPress={() => void logic.handleSaveLR()}
                marginVertical={sizes.s}
                style={{ marginHorizontal: '1%', marginBottom: sizes.xl, justifyContent: 'center' }}
              >
                <Text white bold transform="uppercase">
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

export default LR;
