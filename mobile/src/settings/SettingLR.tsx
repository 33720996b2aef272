/*
 * Draws the lorry receipt switches from LR_ROWS and keeps their on/off states in one map keyed by
 * stateKey. useSettingSwitches supplies that map, and load fills it from the company record
 * through setStates. The switches must therefore exist before useOutputSettings is called with
 * load; a press then hands the settings object back to switches.toggle, so neither hook needs the
 * other while being set up.
 */
import React, { useCallback, useMemo } from 'react';

import { useTranslation } from '../i18n';
import { loadCompany } from './company';
import {
  OutputSettingsFrame,
  readRowStates,
  replyMessage,
  SettingsHeader,
  SettingSwitchRow,
  useOutputSettings,
  useSettingSwitches,
  type SettingRow,
} from './OutputSettingsFrame';

/** The lorry receipt's own PDF settings; the first two share their fields with the watermark and terms screens. */
export const LR_ROWS: readonly SettingRow[] = [
  {
    id: 'lr_watermark',
    name: 'lrSettings.showWatermark',
    description: 'lrSettings.showWatermarkDescription',
    icon: 'watermark',
    stateKey: 'lr_watermark',
    group: 'watermark',
    member: 'lr',
  },
  {
    id: 'lr_terms',
    name: 'lrSettings.showTermsConditions',
    description: 'lrSettings.showTermsConditionsDescription',
    icon: 'term',
    stateKey: 'lr_terms',
    group: 'terms',
    member: 'lr',
  },
  {
    id: 'lrpdfmode',
    name: 'lrSettings.landscapePdfView',
    description: 'lrSettings.landscapePdfViewDescription',
    icon: 'rotate',
    stateKey: 'lrpdfmode',
    member: 'document',
  },
];

/** Route "SettingLR": LR watermark, LR terms and landscape LR PDFs. */
export function SettingLR() {
  const { t } = useTranslation();
  // Memoised on t, so the object keeps its identity between renders and is rebuilt when the
  // translation function changes.
  const texts = useMemo(
    () => ({
      dialogTitle: (row: SettingRow) => t(row.name),
      dialogKey: 'common.confirmToggle',
      dialogDefault: 'Are you sure you want to {{action}} {{title}}?',
      // The first line is built from the title handed in, so "Watermark" gives "Watermark
      // Updated!"; the second comes from the server's reply, with the translated text as its
      // default.
      successLines: (_row: SettingRow, title: string, reply: { message?: string }) =>
        [`${title} Updated!`, replyMessage(reply, t('common.updateSuccess', { defaultValue: 'Setting updated successfully.' }))] as [
          string,
          string,
        ],
      failureLog: 'Error updating LR setting:',
      failureFallback: t('common.updateFailed', { defaultValue: 'Failed to update the setting.' }),
    }),
    [t],
  );
  const switches = useSettingSwitches(LR_ROWS, texts, 'set');
  const { setStates } = switches;
  // setStates runs after loadCompany resolves; a failed request throws before it and leaves the
  // states as they were.
  const load = useCallback(async (token: string) => setStates(readRowStates(LR_ROWS, await loadCompany(token))), [setStates]);
  const settings = useOutputSettings({
    load,
    loadLog: 'Failed to load LR settings:',
    loadFallback: t('common.failedToLoadData', { defaultValue: 'Failed to load data.' }),
  });

  // A state that is missing or not yet loaded is not equal to true, so its switch is drawn as off.
  return (
    <OutputSettingsFrame
      settings={settings}
      header={<SettingsHeader title={t('lrSettings.lrBiltySettings')} subtitle={t('lrSettings.changeLrBiltySetting')} />}
      errorPrompt={t('common.failedToLoadSettingsPrompt', { defaultValue: 'Please check your internet connection or try again later.' })}
    >
      {LR_ROWS.map((item) => (
        <SettingSwitchRow
          key={item.id}
          row={item}
          on={switches.states[item.stateKey] === true}
          disabled={settings.busy}
          onToggle={() => switches.toggle(item, settings)}
        />
      ))}
    </OutputSettingsFrame>
  );
}

export default SettingLR;
