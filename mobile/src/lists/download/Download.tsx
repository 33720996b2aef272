/*
 * Lets the user choose the export format and fetch each list as a file. On mount, and again when
 * the sign-in token changes, it loads the saved format and one count per card side by side, each
 * load reporting its own failure as a toast. Tapping a format only opens a dialog; the choice is
 * posted on confirmation and shown as selected once the server accepts it. Tapping a list
 * downloads into a cache path first, copies the file to the granted folder, then removes the
 * cached copy. Downloads read the format in state, so an unconfirmed choice does not affect them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity } from 'react-native';
import Toast from 'react-native-toast-message';

import { apiFetch, fetchList } from '../../api/client';
import { API_BASE } from '../../api/config';
import { Block, CustomModal, Image, SafeScreen, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { exportFiles } from '../../platform/exportFiles';
import { useData } from '../../stores/DataContext';
import { heldListVersion } from '../../stores/useServerList';
import { useTheme } from '../../theme';
import {
  EXPORT_CARDS,
  exportAddress,
  exportFileName,
  exportFormat,
  formatFile,
  type ExportCard,
  type ExportFormat,
} from './exportCards';

/**
 * Gives an empty string for a falsy value or an Error without a message, so callers can follow it
 * with "||" and a translated fallback.
 */
const errorMessage = (error: unknown) => (error instanceof Error ? error.message : error ? String(error) : '');

interface FormatDialog {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Set together with modalConfirmAction and null while the dialog is closed; the value is kept so
   * that the success toast can name the new format.
   */
  pendingFormatChange: ExportFormat | null;
  modalConfirmAction: (() => Promise<void>) | null;
}

/**
 * Clears the action along with the visibility, so a closed dialog holds nothing that could still
 * be run.
 */
const CLOSED: FormatDialog = { visible: false, title: '', message: '', pendingFormatChange: null, modalConfirmAction: null };

/**
 * The data export screen: the company's export format (saved with the company record), the record count of
 * each exportable list, and a tap per list that downloads its export into a folder the user grants once per visit.
 */
export function Download() {
  const { colors, sizes, gradients, icons } = useTheme();
  const { t } = useTranslation();
  const { authToken } = useData();
  const [format, setFormat] = useState<ExportFormat>('csv');
  // Every count key starts at 0, which is what a card shows until its request succeeds, and keeps
  // showing if the first one fails.
  const [counts, setCounts] = useState<Record<string, number>>(() =>
    Object.fromEntries(EXPORT_CARDS.map((card) => [card.countKey, 0])),
  );
  const [dialog, setDialog] = useState<FormatDialog>(CLOSED);
  // A ref, because nothing drawn depends on it and a download must see the latest grant at once.
  // It stays null until a folder is granted and is lost on unmount.
  const folder = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here as well as in the initial value: React Strict Mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the flag false and block
    // every guarded state update.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const formatTitle = useCallback((value: ExportFormat) => t(value === 'csv' ? 'download.csvData' : 'download.excelData'), [t]);
  const toastError = useCallback(
    (message: string) => Toast.show({ type: 'error', text1: t('common.error'), text2: message, position: 'bottom' }),
    [t],
  );

  const fetchDownloadFormat = useCallback(async () => {
    try {
      const response = await apiFetch('/api/company/details', {}, authToken);
      const company = await response.json();
      // A company record without a stored format leaves the current one in place. The mounted
      // check keeps a late reply from touching state after the user has left.
      if (company?.download_data_format && mounted.current) setFormat(exportFormat(company.download_data_format));
    } catch (error) {
      console.error('Failed to load company setting:', error);
      toastError(t('download.failedToLoadSettings'));
    }
  }, [authToken, t, toastError]);

  const fetchDataCount = useCallback(
    async (path: string, countKey: string) => {
      try {
        // A list a store already holds is asked for only if it changed since.
        const held = heldListVersion(path, authToken);
        // Sends the etag of the held list, if there is one, so that the server can answer
        // "unchanged" instead of sending the whole list again.
        const reply = await fetchList(path, { etag: held?.etag, headers: { 'Content-Type': 'application/json' } }, authToken);
        // An unchanged reply is not read for a length, so the held count stands; with nothing held
        // the starting value is 0.
        let count = held?.count ?? 0;
        if (!reply.unchanged) {
          const data = reply.data as { length?: unknown } | null;
          // A null body counts as a failure and keeps the count already on screen, while a body
          // without a numeric length is shown as 0.
          if (data === null) throw new Error('Empty reply');
          count = typeof data?.length === 'number' ? data.length : 0;
        }
        // The requests finish in any order, so each one merges its key into the latest state.
        // Spreading a captured copy of the counts would drop the results that arrived in between.
        if (mounted.current) setCounts((current) => ({ ...current, [countKey]: count }));
      } catch (error) {
        console.error(`Error fetching data from ${path}:`, error);
        toastError(t('download.failedToLoadData', { dataType: countKey }));
      }
    },
    [authToken, t, toastError],
  );

  useEffect(() => {
    // None of these calls is awaited: they run at the same time, and since each loader catches its
    // own errors, one failing list does not stop the others.
    fetchDownloadFormat();
    for (const card of EXPORT_CARDS) fetchDataCount(card.countPath, card.countKey);
    // a new sign-in token loads everything again; the two loaders change only with it
  }, [authToken]); // eslint-disable-line react-hooks/exhaustive-deps

  const actionFunction = useCallback(
    async (chosen: ExportFormat) => {
      try {
        const response = await apiFetch(
          '/api/company/update',
          { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ download_data_format: chosen }) },
          authToken,
        );
        const reply = await response.json();
        // Only a literal true counts as success. The server's own message, when present, becomes
        // the error text that confirmFormatChange shows.
        if (reply?.success !== true) throw new Error(reply?.message || 'Update failed');
        // Reached only after the server accepted the change, so a refused update leaves the tick
        // and the download format as they were.
        if (mounted.current) setFormat(chosen);
      } catch (error) {
        console.error('Update format error:', error);
        // Passed on so that confirmFormatChange skips its success toast and reports the failure.
        throw error;
      }
    },
    [authToken],
  );

  // Saves nothing by itself; it stores the choice and the action that OK will run. Tapping the
  // format already selected opens the dialog too.
  const requestFormatChange = (chosen: ExportFormat) => {
    const title = formatTitle(chosen);
    setDialog({
      visible: true,
      title,
      message: t('download.confirmChangeFormat', { title }),
      pendingFormatChange: chosen,
      modalConfirmAction: () => actionFunction(chosen),
    });
  };

  const closeDialog = () => setDialog(CLOSED);

  const confirmFormatChange = async () => {
    const { modalConfirmAction, pendingFormatChange } = dialog;
    // After the dialog has been reset both values are null, so a confirmation arriving then does
    // nothing.
    if (!modalConfirmAction || !pendingFormatChange) return;
    try {
      await modalConfirmAction();
      Toast.show({
        type: 'success',
        text1: t('common.success'),
        text2: t('download.formatUpdated', { title: formatTitle(pendingFormatChange) }),
        position: 'bottom',
      });
    } catch (error) {
      console.error('Confirm action error:', error);
      toastError(errorMessage(error) || t('download.updateFailed'));
    } finally {
      // Closes the dialog after success and failure alike; to try again the user taps the format
      // card once more.
      if (mounted.current) setDialog(CLOSED);
    }
  };

  // The title is the translated card title, which becomes the start of the file name; dataType
  // selects the export on the server.
  const downloadExportFile = async (dataType: string, title: string) => {
    // With autoHide off this toast stays for as long as the download takes, so both the success
    // and the failure path must hide it.
    Toast.show({ type: 'info', text1: t('download.preparingFile'), text2: t('download.pleaseWait'), autoHide: false, position: 'bottom' });
    // Stays null until a cache path has been chosen, which tells the cleanup below whether there
    // is a file to remove.
    let cached: string | null = null;
    try {
      const { extension, mimeType } = formatFile(format);
      const fileName = exportFileName(title, Date.now(), extension);
      const url = exportAddress(API_BASE, format, dataType);
      cached = exportFiles.cachePath(fileName);
      const { status } = await exportFiles.download(url, cached, authToken ? { Authorization: `Bearer ${authToken}` } : {});
      // Any other status means the downloaded body is not taken as the export, and the user is not
      // asked for a folder in that case.
      if (status !== 200) throw new Error(`Download failed with status: ${status}`);
      let target = folder.current;
      // The folder is requested only once a file is ready to be saved. A refusal throws before the
      // ref is set, so the next download asks again.
      if (!target) {
        target = await exportFiles.requestFolder();
        if (!target) throw new Error(t('download.permissionDenied'));
        folder.current = target;
      }
      // Copies from the cache under the same file name, which is why the cached file has to exist
      // until this has finished.
      await exportFiles.saveToFolder(target, cached, fileName, mimeType);
      Toast.hide();
      Toast.show({
        type: 'success',
        text1: t('download.downloaded'),
        text2: t('download.fileSavedToDownloads', { filename: fileName, defaultValue: '{{filename}} has been saved.' }),
        position: 'bottom',
      });
    } catch (error) {
      console.error('Download failed:', error);
      Toast.hide();
      toastError(errorMessage(error) || t('download.downloadFailed'));
    } finally {
      // Runs after success and failure. A failed removal is ignored, since it would otherwise
      // reject this function after the user has already been told the outcome.
      if (cached) await exportFiles.removeCached(cached).catch(() => undefined);
    }
  };

  // A theme gradient with fewer than two colours is replaced by the primary colour twice, which
  // draws a plain band.
  const band = gradients.primary.length >= 2 ? gradients.primary : [colors.primary, colors.primary];

  const formatCard = (value: ExportFormat, icon: IconName, name: string, description: string) => {
    // Follows the saved format rather than the one waiting in the dialog, so the tick moves only
    // after a successful update.
    const ticked = format === value;
    return (
      <TouchableOpacity
        key={value}
        testID={`format-${value}`}
        accessibilityRole="button"
        accessibilityState={{ selected: ticked }}
        onPress={() => requestFormatChange(value)}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          margin: sizes.xs,
          padding: sizes.sm,
          borderRadius: sizes.cardRadius,
          borderWidth: 1.5,
          borderColor: ticked ? colors.primary : colors.gray,
          backgroundColor: colors.card,
        }}
      >
        <Image source={icons[icon]} width={32} height={32} resizeMode="contain" />
        <Block marginHorizontal={sizes.s}>
          <Text semibold>{name}</Text>
          <Text p size={sizes.caption} gray>
            {description}
          </Text>
        </Block>
        <Block
          flex={0}
          align="center"
          justify="center"
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            borderWidth: 1.5,
            borderColor: ticked ? colors.primary : colors.gray,
            backgroundColor: ticked ? colors.primary : 'transparent',
          }}
        >
          {ticked ? (
            <Text white size={12} bold>
              ✓
            </Text>
          ) : null}
        </Block>
      </TouchableOpacity>
    );
  };

  // One card per list. Its badge reads the count stored under countKey, while the tap uses
  // dataType, and the two can differ in spelling, as with "packinglist" and "packing-list".
  const renderDownloadCard = (card: ExportCard) => {
    const title = t(card.titleKey);
    return (
      <TouchableOpacity
        key={card.dataType}
        testID={`export-${card.dataType}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => downloadExportFile(card.dataType, title)}
        style={{
          width: '47%',
          flexGrow: 1,
          margin: sizes.xs,
          padding: sizes.sm,
          borderRadius: sizes.cardRadius,
          borderWidth: 1,
          borderColor: colors.border,
          backgroundColor: colors.card,
        }}
      >
        <Block flex={0} row align="center" justify="space-between">
          <Image source={icons[card.iconName]} width={30} height={30} resizeMode="contain" />
          <Block flex={0} style={{ backgroundColor: colors.primary, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 }}>
            <Text white size={sizes.caption} semibold testID={`count-${card.countKey}`}>
              {t('download.total', { count: counts[card.countKey] ?? 0 })}
            </Text>
          </Block>
        </Block>
        <Text semibold marginTop={sizes.s}>
          {title}
        </Text>
        <Text p size={sizes.caption} gray>
          {t('download.clickHereToDownload')}
        </Text>
      </TouchableOpacity>
    );
  };

  // The header band has sizes.xl extra padding at the bottom and the card below it a top margin of
  // minus sizes.xl, so the card overlaps the band by that much and leaves sizes.m clear under the
  // text. The two values have to change together.
  return (
    <SafeScreen>
      <ScrollView testID="download-screen" contentContainerStyle={{ paddingBottom: sizes.xl }}>
        <Block flex={0} gradient={band} style={{ paddingTop: sizes.m, paddingBottom: sizes.xl + sizes.m, paddingHorizontal: sizes.padding }}>
          <Text h4 white>
            {t('download.downloadData')}
          </Text>
          <Text white>{t('download.subtitle')}</Text>
        </Block>
        <Block
          flex={0}
          style={{
            marginTop: -sizes.xl,
            marginHorizontal: sizes.padding,
            padding: sizes.padding,
            borderRadius: sizes.cardRadius,
            backgroundColor: colors.card,
            borderWidth: 1,
            borderColor: colors.border,
          }}
        >
          <Text h5 semibold>
            {t('download.downloadData')}
          </Text>
          <Text gray>{t('download.subtitle')}</Text>
        </Block>
        <Block flex={0} row style={{ marginHorizontal: sizes.s, marginTop: sizes.sm }}>
          {formatCard('csv', 'csv', t('download.csv'), t('download.csvFormat'))}
          {formatCard('excel', 'xls', t('download.excel'), t('download.excelFormat'))}
        </Block>
        <Block flex={0} row wrap="wrap" style={{ marginHorizontal: sizes.s, marginTop: sizes.s }}>
          {EXPORT_CARDS.map(renderDownloadCard)}
        </Block>
      </ScrollView>
      <CustomModal
        visible={dialog.visible}
        title={dialog.title}
        message={dialog.message}
        onClose={closeDialog}
        buttons={[
          { text: t('common.ok'), onPress: confirmFormatChange },
          { text: t('common.cancel'), onPress: () => undefined, variant: 'outlined' },
        ]}
      />
      <Toast />
    </SafeScreen>
  );
}

/**
 * Limits formatCard to the two format icons; a type may be used above its declaration.
 */
type IconName = 'csv' | 'xls';

export default Download;
