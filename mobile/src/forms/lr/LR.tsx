import React, { useMemo } from 'react';

import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { SectionedFormScreen } from '../engine/SectionedFormScreen';
import { lrFormConfig } from './lrConfig';
import { useLRFormLogic } from './useLRFormLogic';

/** The lorry receipt form screen (route "LR"): ten sections over `useLRFormLogic`, then the save button. */
export function LR() {
  const logic = useLRFormLogic();
  const { t, locale } = useTranslation();
  const { sizes } = useTheme();
  const config = useMemo(() => lrFormConfig(t), [t, locale]);
  return (
    <SectionedFormScreen
      form={logic}
      config={config}
      sectionGroup="lrform"
      contentStyle={{ flexGrow: 1, paddingHorizontal: sizes.s, paddingTop: sizes.sm }}
      partyField="consignor_name"
      submit={{
        id: 'lr-submit',
        onPress: () => void logic.handleSaveLR(),
        button: { row: true, marginVertical: sizes.s, style: { marginHorizontal: '1%', marginBottom: sizes.xl, justifyContent: 'center' } },
      }}
    />
  );
}

export default LR;
