/*
 * Shows one watermark switch for each entry of WATERMARK_ROWS, with states held in a map keyed by
 * stateKey. The row helper derives that key from the member, not from the id: the bill row has
 * member 'invoice' and so reads 'invoice_watermark'. load turns the company record into this map
 * through setStates, which is why useSettingSwitches is called before useOutputSettings. A press
 * passes the row and the settings object to switches.toggle.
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

// Names and descriptions live in the translation group `watermakes`, spelled as the tables have it.
const row = (id: string, key: string, description: string, icon: string, member: string): SettingRow => ({
  id,
  name: `watermakes.${key}`,
  description: `watermakes.${description}`,
  icon,
  stateKey: `${member}_watermark`,
  group: 'watermark',
  member,
});

/** One row per document kind; the members are the kinds' watermark keys of the company record. */
export const WATERMARK_ROWS: readonly SettingRow[] = [
  row('quotation', 'quotation', 'showHideQuotation', 'quotation', 'quotation'),
  row('packing_list', 'packingList', 'showHidePackingList', 'packinglist', 'packing'),
  row('lr_bilty', 'lrBilty', 'showHideLrBilty', 'lr', 'lr'),
  row('car_condition', 'carCondition', 'showHideCarCondition', 'car', 'car'),
  row('bill', 'bill', 'showHideBill', 'invoice', 'invoice'),
  row('money_receipt', 'moneyReceipt', 'showHideMoneyReceipt', 'moneyreceipt', 'money'),
  row('payment_voucher', 'paymentVoucher', 'showHidePaymentVoucher', 'paymentvoucher', 'payment'),
  row('tws_form', 'twsForm', 'showHideTwsForm', 'tws', 'tws'),
  row('fov_scf_form', 'fovScfForm', 'showHideFovForm', 'fov', 'fov'),
  row('noc_letter', 'nocLetter', 'showHideNocLetter', 'noc', 'noc'),
  row('letterhead_watermark', 'letterheadWatermark', 'showHideLetterhead', 'letterhead', 'letterhead'),
];

/** Route "Watermark": whether the server prints the watermark on each kind of PDF. */
export function Watermark() {
  const { t } = useTranslation();
  // Depends on t alone, so the same object is passed on each render until the translation function
  // changes.
  const texts = useMemo(
    () => ({
      // Ignores the row: all eleven switches open a dialog with this one title.
      dialogTitle: () => t('watermakes.showWatermark'),
      dialogKey: 'watermakes.confirmToggleWatermark',
      // Returns a pair, headline and detail. The headline uses the title handed in; the detail is
      // taken from the server's reply, with the translated sentence as its default.
      successLines: (_row: SettingRow, title: string, reply: { message?: string }) =>
        [
          `${title} Updated!`,
          replyMessage(reply, t('watermakes.watermarkUpdateSuccess', { defaultValue: 'Watermark setting updated successfully.' })),
        ] as [string, string],
      failureLog: 'Error updating watermark:',
      failureFallback: t('watermakes.watermarkUpdateFailed', { defaultValue: 'Failed to update watermark setting.' }),
    }),
    [t],
  );
  const switches = useSettingSwitches(WATERMARK_ROWS, texts, 'set');
  // Taken out of switches so that load can depend on this function alone and not on the whole
  // switches object.
  const { setStates } = switches;
  // The record is awaited before setStates is called, so a failed request leaves the switches
  // showing their previous states.
  const load = useCallback(
    async (token: string) => setStates(readRowStates(WATERMARK_ROWS, await loadCompany(token))),
    [setStates],
  );
  const settings = useOutputSettings({
    load,
    loadLog: 'Failed to load watermark settings:',
    loadFallback: t('common.failedToLoadData', { defaultValue: 'Failed to load data.' }),
  });

  // This screen also sets headerAlways and centres its header. Comparing with true draws a row
  // without a loaded state as off, and settings.busy disables all rows at once.
  return (
    <OutputSettingsFrame
      settings={settings}
      headerAlways
      header={<SettingsHeader center title={t('watermakes.watermarkShowHide')} subtitle={t('watermakes.watermarkSubtitle')} />}
      errorPrompt={t('common.failedToLoadSettingsPrompt', { defaultValue: 'Please check your internet connection or try again later.' })}
    >
      {WATERMARK_ROWS.map((item) => (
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

export default Watermark;
