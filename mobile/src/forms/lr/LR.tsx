import React, { useMemo } from 'react';

import { Button, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { FormScreenFrame, PartySuggestions, partySearchExtras, saveButtonText } from '../engine/FormScreenFrame';
import { FormSectionsView } from '../engine/FormSectionsView';
import { lrFormConfig } from './lrConfig';
import { useLRFormLogic } from './useLRFormLogic';

/** The lorry receipt form screen (route "LR"): ten sections over `useLRFormLogic`, then the save button. */
export function LR() {
  const logic = useLRFormLogic();
  const { t, locale } = useTranslation();
  const { gradients, sizes } = useTheme();
  const config = useMemo(() => lrFormConfig(t), [t, locale]);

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
        sectionGroup="lrform"
        fieldExtras={(key) => (key === 'consignor_name' ? partySearchExtras(logic, true) : undefined)}
        renderAfterField={(key) => (key === 'consignor_name' ? <PartySuggestions search={logic} /> : null)}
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
    </FormScreenFrame>
  );
}

export default LR;
