/*
 * Combines three show/hide switches with an editor for the clauses they govern, all fed by one
 * load of the company record. The stored clauses pass through termsToText into the text box and
 * back through textToTerms when the user asks to save. Switch states come from useSettingSwitches,
 * so that hook is called before load is built and load before useOutputSettings. Both kinds of
 * change go through the same settings object: a switch passes it to toggle, the editor calls its
 * ask.
 */
import React, { useCallback, useMemo, useState } from 'react';

import { Block, Button, Text, Textarea } from '../components';
import { useTranslation } from '../i18n';
import { useTheme } from '../theme';
import { loadCompany } from './company';
import {
  OutputSettingsFrame,
  readRowStates,
  SettingsHeader,
  SettingSwitchRow,
  useOutputSettings,
  useSettingSwitches,
  type SettingRow,
} from './OutputSettingsFrame';
import { termsToText, textToTerms } from './termsText';

/**
 * Derives everything from the member: 'invoice' gives id and icon 'invoice' and stateKey
 * 'invoice_terms'. The stateKey must match the key under which the states are read when the row is
 * drawn.
 */
const termsRow = (member: 'quotation' | 'invoice' | 'lr', key: string, description: string): SettingRow => ({
  id: member,
  name: `terms.${key}`,
  description: `terms.${description}`,
  icon: member,
  stateKey: `${member}_terms`,
  group: 'terms',
  member,
});

export const TERMS_ROWS: readonly SettingRow[] = [
  termsRow('quotation', 'quotationTerms', 'showHideQuotationTerms'),
  termsRow('invoice', 'invoiceTerms', 'showHideInvoiceTerms'),
  termsRow('lr', 'lrTerms', 'showHideLrTerms'),
];

/** Route "Terms": which documents print the general terms, and the terms as numbered clauses. */
export function Terms() {
  const { t } = useTranslation();
  const { sizes } = useTheme();
  const [termsText, setTermsText] = useState('');
  // Resolved once per render because the switches and the text update share it; being a string, it
  // changes the memo below only when its wording does.
  const failedToUpdate = t('common.failedToUpdate', { defaultValue: 'Failed to update.' });
  const texts = useMemo(
    () => ({
      // The row is ignored, so the dialog has the same title for all three documents.
      dialogTitle: () => t('terms.toggleTerms'),
      dialogKey: 'terms.confirmToggleTerms',
      successLines: (_row: SettingRow, title: string) => [title, t('terms.termsToggleSuccess')] as [string, string],
      failureLog: 'Error updating terms:',
      failureFallback: failedToUpdate,
    }),
    [t, failedToUpdate],
  );
  const switches = useSettingSwitches(TERMS_ROWS, texts, 'reload');
  const { setStates } = switches;
  const load = useCallback(
    async (token: string) => {
      // One request serves both halves of the screen; if it throws, neither the switches nor the
      // text box is touched.
      const record = await loadCompany(token);
      setStates(readRowStates(TERMS_ROWS, record));
      // Replaces whatever the text box holds with the stored clauses.
      setTermsText(termsToText(record.termscontitions));
    },
    [setStates],
  );
  const settings = useOutputSettings({
    load,
    loadLog: 'Failed to load terms settings:',
    loadFallback: t('common.failedToLoadData', { defaultValue: 'Failed to load data.' }),
  });

  // The closure reads termsText as it is when the button is pressed, and the body names
  // termscontitions alone, so the switches' fields are not sent with it.
  const askUpdateText = () => {
    const title = t('terms.updateTermsContent');
    settings.ask({
      title,
      text: t('terms.confirmUpdateTermsContent'),
      body: { termscontitions: textToTerms(termsText) },
      successLines: () => [title, t('terms.termsContentUpdateSuccess')],
      // Fetches again instead of keeping the typed text, so the box shows the clauses as the
      // server stored them; void discards the result.
      onSuccess: () => void settings.reload(),
      failureLog: 'Error updating terms:',
      failureFallback: failedToUpdate,
    });
  };

  return (
    <OutputSettingsFrame
      settings={settings}
      header={<SettingsHeader title={t('terms.termsConditionsSettings')} subtitle={t('terms.updateTermsConditionsSettings')} />}
      errorPrompt={t('common.failedToLoadSettingsPrompt', { defaultValue: 'Please check your internet connection or try again later.' })}
    >
      {TERMS_ROWS.map((item) => (
        <SettingSwitchRow
          key={item.id}
          row={item}
          iconStyle="circle"
          on={switches.states[item.stateKey] === true}
          disabled={settings.busy}
          onToggle={() => switches.toggle(item, settings)}
        />
      ))}
      <Block flex={0} card padding={sizes.sm} marginTop={sizes.s}>
        <Text bold marginBottom={sizes.s}>
          {t('terms.termsConditions')}
        </Text>
        <Textarea id="terms-text" value={termsText} onChangeText={setTermsText} height={250} style={{ minHeight: 250 }} />
        <Button primary marginTop={sizes.sm} paddingVertical={sizes.sm} onPress={askUpdateText} id="terms-update">
          <Text white bold center transform="uppercase">
            {t('Action.update')}
          </Text>
        </Button>
      </Block>
    </OutputSettingsFrame>
  );
}

export default Terms;
