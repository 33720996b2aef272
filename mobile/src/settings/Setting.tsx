/*
 * Draws the settings hub from a company record and a fixed table of entries. The record is loaded
 * when the screen opens and feeds the ID, the logo, the plan badge and the billing history; the
 * entries lead to app routes, open documentation pages or carry the push switch. Loading and error
 * states replace the whole content, so the entries appear only after a successful load. The push
 * switch and the cache button each keep their own busy state, apart from that load.
 */
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, ScrollView, Switch as SystemSwitch, TouchableOpacity, View } from 'react-native';

import { DOC_BASE } from '../api/config';
import { useMobilePushNotifications } from '../app/push/useMobilePushNotifications';
import { Block, Button, Image, SafeScreen, Text } from '../components';
import { useTranslation } from '../i18n';
import { SESSION_KEYS, storage } from '../platform/storage';
import { useData } from '../stores/DataContext';
import { useTheme } from '../theme';
import { loadCompany, messageOr, uploadAddress, type CompanyDetails } from './company';
import { planStatus } from '../crm/home/planStatus';
import { formatDay, planName, sortedHistory } from './plan';
import { showToast, ToastHost } from './toast';
import { ErrorView, LoadingView } from './views';

/**
 * An entry should have exactly one of route, page and push, though the type does not enforce it.
 * The renderer tests push first, then route, and otherwise assumes that page is set.
 */
type Entry = { icon: string; title: string; subtitle: string; route?: string; page?: string; push?: true };

/**
 * The array order is the order on screen. Titles are translation keys and also serve as React
 * keys, so each must be unique; icon names are looked up in the theme, and an unknown one just
 * leaves the icon out.
 */
const ENTRIES: readonly Entry[] = [
  { icon: 'profile', title: 'settings.userProfile', subtitle: 'settings.changeLoginDetails', route: 'Profile' },
  { icon: 'cprofile', title: 'settings.businessDetails', subtitle: 'settings.changeContactAddressGst', route: 'CompanyProfile' },
  { icon: 'watermark', title: 'settings.watermark', subtitle: 'settings.watermarkSetting', route: 'Watermark' },
  { icon: 'theme', title: 'settings.theme', subtitle: 'settings.changeTheme', route: 'Themes' },
  { icon: 'bell', title: 'settings.pushNotifications', subtitle: 'settings.pushNotificationsSubtitle', push: true },
  { icon: 'term', title: 'settings.termsAndConditions', subtitle: 'settings.terms', route: 'Terms' },
  { icon: 'lr', title: 'settings.lrBilty', subtitle: 'settings.lr', route: 'SettingLR' },
  { icon: 'api', title: 'settings.apiIntegration', subtitle: 'settings.api', page: '/api_setup' },
  { icon: 'download', title: 'settings.downloadData', subtitle: 'settings.exportRecords', route: 'Download' },
  // `settings.hrlp` is spelled as the tables have it.
  { icon: 'help', title: 'settings.helpCenter', subtitle: 'settings.hrlp', page: '/intro' },
];

/** Route "Setting": company ID and logo, the settings entries, the push switch, the plan and clearing the cache. */
export function Setting() {
  const { authToken } = useData();
  const { t } = useTranslation();
  const { colors, sizes, icons } = useTheme();
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  // The hub's own instance registers the device again when the hub opens.
  const push = useMobilePushNotifications(authToken);
  // Starts true so that the loading view, not a page full of "N/A", is painted first.
  const [loading, setLoading] = useState(true);
  // Any non-empty text here replaces the whole content with the error view once loading has ended.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [company, setCompany] = useState<CompanyDetails | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [clearing, setClearing] = useState(false);
  // What the switch shows. It is off until the stored setting has been read, and stays off when
  // nothing was stored.
  const [pushOn, setPushOn] = useState(false);
  const [pushBusy, setPushBusy] = useState(false);
  // Blocks a second toggle at once, even from a handler of an earlier render; the state beside it
  // only redraws the row.
  const pushBusyRef = useRef(false);
  const alive = useRef(true);
  // Typed so that a lookup can give undefined, which makes callers test for the icon before they
  // draw it.
  const iconTable = icons as unknown as Record<string, number | undefined>;

  useEffect(() => {
    // Needed besides the initial value because React can run cleanup and effect again on the same
    // instance; the flag would then stay false and results would be dropped.
    alive.current = true;
    storage
      .getItem('notificationsEnabled')
      .then((value) => {
        // Storage holds strings, so the value is compared with 'true'; the text 'false' would
        // itself be truthy. Null means the setting was never stored and leaves the switch as it
        // is.
        if (alive.current && value !== null) setPushOn(value === 'true');
      })
      .catch((error) => console.error('Error reading notification setting:', error));
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchData = useCallback(async () => {
    if (!authToken) {
      // Loading starts as true, so it must be ended here too, or the missing-token message would
      // stay hidden behind the loading view.
      setLoading(false);
      setErrorText(t('settings.authTokenMissing'));
      return;
    }
    setLoading(true);
    // Clears an earlier failure; otherwise the error view would return even after a successful
    // reload.
    setErrorText(null);
    try {
      const record = await loadCompany(authToken);
      if (alive.current) setCompany(record);
    } catch (error) {
      // Once the screen is gone the error is dropped entirely, toast included.
      if (!alive.current) return;
      const text = messageOr(error, t('settings.failedToLoadData'));
      // The same text goes to the error view, which stays, and to the toast, which passes.
      setErrorText(text);
      showToast('error', t('common.error'), text, { position: 'bottom' });
    }
    if (alive.current) setLoading(false);
  }, [authToken, t]);

  // Runs on opening and again whenever the token or t changes identity, since fetchData is rebuilt
  // from those two.
  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  const togglePushNotifications = async () => {
    if (pushBusyRef.current) return;
    pushBusyRef.current = true;
    setPushBusy(true);
    // Remembers the position at the start. It decides the direction of the change and is what the
    // catch block restores. The new value offered by the switch is not used.
    const before = pushOn;
    try {
      if (before) {
        // Turning off does not ask for device support, so a switch that shows on can be turned off
        // anywhere. The hook reports ordinary failures in its result, while a thrown error goes to
        // the catch block.
        const result = await push.unregister();
        if (result.success) {
          setPushOn(false);
          showToast('success', 'Disabled', 'Push notifications turned off.');
        } else {
          // A failed removal keeps the switch on, to match a device that may still be registered.
          setPushOn(true);
          showToast('error', 'Error', result.error || 'Could not disable notifications.');
        }
      } else if (push.isSupported) {
        const result = await push.register();
        if (result.success) {
          setPushOn(true);
          showToast('success', 'Enabled', 'Push notifications turned on.');
        } else {
          setPushOn(false);
          // Stores the off state so that the next opening, which reads this key, does not show the
          // switch as on after a failed registration. If the write itself throws, the catch block
          // reports that error instead.
          await storage.setItem('notificationsEnabled', 'false');
          showToast('error', 'Failed', result.error || 'Could not enable notifications.');
        }
      } else {
        // Nothing is changed here: the state stays false, and the controlled switch goes back to
        // off.
        showToast('info', 'Simulator', 'Push needs a real device.');
      }
    } catch (error) {
      setPushOn(before);
      showToast('error', 'Error', messageOr(error, 'Unexpected error.'));
    }
    // Runs after every branch, because the catch block does not rethrow; without it the switch
    // would ignore all later presses. The ref is reset even after leaving the screen, the state
    // only while mounted.
    pushBusyRef.current = false;
    if (alive.current) setPushBusy(false);
  };

  const copyCompanyId = async () => {
    // Undefined both when no record is present and when the record has no ID; either way the user
    // gets a notice and the clipboard is left alone.
    const id = company?.companyId;
    if (!id) {
      showToast('info', t('common.info'), t('home.noHalvexId'), { position: 'bottom' });
      return;
    }
    // The clipboard call takes text, so the ID is converted in case it is a number. The toast
    // follows only after the copy has finished.
    await Clipboard.setStringAsync(String(id));
    showToast('success', t('common.copiedToClipboard'), t('home.halvexIdCopied', { id }), { position: 'bottom' });
  };

  const openPage = async (path: string) => {
    // The path begins with a slash and is appended as it stands, so an entry's page must keep its
    // leading slash.
    const url = `${DOC_BASE}${path}`;
    try {
      // The device is asked first whether it can open the address. A plain no gets a message that
      // names the address; an exception from either call ends in the catch block with a general
      // one.
      if (await Linking.canOpenURL(url)) await Linking.openURL(url);
      else showToast('error', t('common.error'), t('settings.cannotOpenURL', { url }), { position: 'bottom' });
    } catch {
      showToast('error', t('common.error'), t('settings.failedToOpenURL'), { position: 'bottom' });
    }
  };

  // The busy state disables the button and swaps its label for a spinner until the storage call
  // has ended, whether it worked or not.
  const clearCache = async () => {
    setClearing(true);
    try {
      // The signed-in session stays: the user is still signed in on this screen.
      await storage.clear({ keep: SESSION_KEYS });
      showToast('success', t('settings.cacheCleared'), t('settings.cacheClearedSuccess'), { position: 'bottom' });
    } catch (error) {
      console.error('Error clearing cache:', error);
      showToast('error', t('common.error'), t('settings.cacheClearError'), { position: 'bottom' });
    }
    if (alive.current) setClearing(false);
  };

  // Builds one row from a table entry. The icon and texts are shared by both kinds of row; only
  // the wrapper and the control at the right differ.
  const renderEntry = (entry: Entry) => {
    const title = t(entry.title);
    const icon = iconTable[entry.icon];
    const body = (
      <>
        <View style={{ width: 36, height: 36, borderRadius: 10, backgroundColor: `${colors.primary}14`, alignItems: 'center', justifyContent: 'center', marginRight: sizes.sm }}>
          {icon ? <Image source={icon} width={18} height={18} color={colors.primary} /> : null}
        </View>
        {/* The texts wrap in the room the control at the right leaves them. */}
        <Block marginRight={sizes.s} style={{ minWidth: 0 }}>
          <Text semibold>{title}</Text>
          <Text gray size={sizes.p - 1}>
            {t(entry.subtitle)}
          </Text>
        </Block>
      </>
    );
    // Shared by the push row and the touchable rows so that they look alike in the list. The two
    // literals need "as const" because the style type accepts only certain words, not any string.
    const card = { flexDirection: 'row' as const, alignItems: 'center' as const, padding: sizes.sm, marginBottom: sizes.s, borderRadius: sizes.cardRadius, backgroundColor: colors.card };
    // The push row is a plain view, not a touchable, so only the switch reacts to a press. While a
    // change is under way a spinner takes the switch's place.
    if (entry.push) {
      return (
        <View key={entry.title} style={[card, { opacity: pushBusy ? 0.6 : 1 }]}>
          {body}
          {pushBusy ? (
            <ActivityIndicator size="small" color={colors.primary} testID="push-busy" />
          ) : (
            <SystemSwitch
              style={{ flexShrink: 0 }}
              accessibilityLabel={title}
              value={pushOn}
              onValueChange={() => void togglePushNotifications()}
              trackColor={{ false: colors.border, true: colors.primary }}
              thumbColor={pushOn ? colors.primary : '#FFFFFF'}
            />
          )}
        </View>
      );
    }
    // A route goes to the navigator; without one the entry opens its page. The non-null assertion
    // on page rests on the table above, so an entry with neither would build a wrong address.
    return (
      <TouchableOpacity
        key={entry.title}
        accessibilityRole="button"
        accessibilityLabel={`Go to ${title}`}
        style={card}
        onPress={() => (entry.route ? navigation.navigate(entry.route) : void openPage(entry.page!))}
      >
        {body}
        <View style={{ width: 28, height: 28, flexShrink: 0, borderRadius: 14, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' }}>
          <Text gray>→</Text>
        </View>
      </TouchableOpacity>
    );
  };

  const renderBillingHistory = () => {
    // Accepts an absent history, as when no record is present, and the empty result leads to the
    // notice below.
    const history = sortedHistory(company?.billingHistory);
    if (history.length === 0) {
      return (
        <Text gray center marginTop={sizes.s}>
          {t('settings.noBillingHistory')}
        </Text>
      );
    }
    // The order of these headings must match the order of the four cells in each row below;
    // nothing else ties a column to its title.
    const heads = ['settings.billing.startDate', 'settings.billing.endDate', 'settings.billing.plan', 'settings.billing.archivedOn'];
    // Equal flex gives the cells of a row equal widths, so headings and values line up without a
    // table component. The key is needed where headings are produced by a map.
    const cell = (value: string, key: string, bold?: boolean) => (
      <Text key={key} size={sizes.p - 1} bold={bold} center style={{ flex: 1 }}>
        {value}
      </Text>
    );
    // The row key joins index and end date, so two periods ending on the same day still get
    // different keys. Even indexes take the background colour and odd ones the card colour, which
    // makes stripes. In the last column "N/A" means no archive date at all, while "-" means one
    // that could not be formatted.
    return (
      <View testID="billing-history">
        <View style={{ flexDirection: 'row', paddingVertical: sizes.s }}>{heads.map((head) => cell(t(head), head, true))}</View>
        {history.map((period, index) => (
          <View
            key={`${index}-${period.endBilling}`}
            testID="billing-row"
            style={{ flexDirection: 'row', paddingVertical: sizes.s, backgroundColor: index % 2 === 0 ? colors.background : colors.card }}
          >
            {cell(formatDay(period.startBilling) ?? '-', 'start')}
            {cell(formatDay(period.endBilling) ?? '-', 'end')}
            {cell(planName(period.billingCycle), 'plan')}
            {cell(period.archivedAt ? (formatDay(period.archivedAt) ?? '-') : 'N/A', 'archived')}
          </View>
        ))}
      </View>
    );
  };

  // Loading is tested before the error. Past both tests the company can still be null in type,
  // which is why each read below uses optional access and a fallback.
  let content: React.ReactNode;
  if (loading) content = <LoadingView />;
  else if (errorText) content = <ErrorView message={errorText} prompt={t('settings.failedToLoadSettingsPrompt')} />;
  else {
    // A falsy address selects the "no logo" text instead of an image.
    const logo = uploadAddress(company?.businessLogo);
    // The dashboard's rule: valid through the end date on the device's calendar.
    const badge = planStatus(company?.endBilling);
    // Only the remaining case carries a day count: with 12 days left the badge reads the
    // translated label followed by ": 12". An end date that gives no status is worded as unknown
    // instead of expired.
    const badgeText =
      badge.kind === 'unknown' ? t('common.statusUnknown') : badge.kind === 'expired' ? t('settings.planExpired') : `${t('settings.daysLeft')}: ${badge.days}`;
    // The badge's colour comes from its tone and not from its kind: danger is drawn in the danger
    // colour, every other tone in the success colour. The billing history is built only while its
    // panel is open.
    content = (
      <>
        <Block flex={0} card padding={sizes.sm} marginBottom={sizes.sm}>
          <Text h5 bold>
            {t('settings.title')}
          </Text>
          <Text gray size={sizes.p}>
            {t('settings.subtitle')}
          </Text>
        </Block>
        <Block flex={0} row align="center" padding={sizes.sm} radius={sizes.cardRadius} color={colors.primary} marginBottom={sizes.sm}>
          <Block row align="center">
            <Text white>
              {`${t('settings.companyId')}: `}
              <Text white bold>
                {company?.companyId || 'N/A'}
              </Text>
            </Text>
            <TouchableOpacity accessibilityLabel={t('settings.copyCompanyId')} onPress={() => void copyCompanyId()} style={{ marginLeft: sizes.s, padding: sizes.xs }}>
              {iconTable.copy ? <Image source={iconTable.copy} width={16} height={16} color="#FFFFFF" /> : null}
            </TouchableOpacity>
          </Block>
          {logo ? (
            <View style={{ backgroundColor: '#FFFFFF', borderRadius: 6, padding: 2 }}>
              <Image source={{ uri: logo }} resizeMode="contain" style={{ maxHeight: 50, maxWidth: 120, width: 120, height: 50 }} accessibilityLabel={t('settings.companyLogo')} />
            </View>
          ) : (
            <Text white size={sizes.p - 1}>
              {t('settings.noLogo')}
            </Text>
          )}
        </Block>
        <Text bold gray transform="uppercase" marginBottom={sizes.s}>
          {t('settings.generalSettings')}
        </Text>
        {ENTRIES.map(renderEntry)}
        <Text bold gray transform="uppercase" marginTop={sizes.sm} marginBottom={sizes.s}>
          {t('settings.billingAndAccount')}
        </Text>
        <TouchableOpacity
          accessibilityLabel={t('settings.toggleBillingHistory')}
          onPress={() => setHistoryOpen((open) => !open)}
          style={{ flexDirection: 'row', alignItems: 'center', padding: sizes.sm, borderRadius: sizes.cardRadius, backgroundColor: colors.card, marginBottom: sizes.s }}
        >
          {iconTable.bills ? <Image source={iconTable.bills} width={24} height={24} color={colors.primary} marginRight={sizes.sm} /> : null}
          <Block>
            <Text semibold>{t('settings.billingDetails')}</Text>
            <Text gray size={sizes.p - 1}>{`${t('settings.plan')}: ${planName(company?.billingCycle)}`}</Text>
            <Text gray size={sizes.p - 1}>{`${t('settings.ends')}: ${formatDay(company?.endBilling) ?? 'N/A'}`}</Text>
            <View testID="plan-badge-ground" style={{ alignSelf: 'flex-start', marginTop: sizes.xs, paddingHorizontal: sizes.s, paddingVertical: 2, borderRadius: 10, backgroundColor: badge.tone === 'danger' ? colors.danger : colors.success }}>
              <Text white size={sizes.p - 2} testID="plan-badge">
                {badgeText}
              </Text>
            </View>
          </Block>
          <Text gray>{historyOpen ? '▲' : '▼'}</Text>
        </TouchableOpacity>
        {historyOpen ? (
          <Block flex={0} card padding={sizes.s} marginBottom={sizes.sm}>
            <Text bold center>
              {t('settings.billingHistory')}
            </Text>
            {renderBillingHistory()}
          </Block>
        ) : null}
        <Button
          danger
          id={t('settings.clearAppCache')}
          disabled={clearing}
          row
          justify="center"
          align="center"
          paddingVertical={sizes.sm}
          marginTop={sizes.sm}
          onPress={() => void clearCache()}
        >
          {clearing ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : (
            <>
              {iconTable.clean ? <Image source={iconTable.clean} width={16} height={16} color="#FFFFFF" marginRight={sizes.s} /> : null}
              <Text white bold>
                {t('settings.clearAppCache')}
              </Text>
            </>
          )}
        </Button>
      </>
    );
  }

  // The toast host stays outside the scroll view and the switched content, so a toast about a
  // failed load remains visible when the error view replaces the loading view, and it does not
  // scroll away.
  return (
    <SafeScreen>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ padding: sizes.sm, paddingBottom: sizes.xl }}>
        {content}
      </ScrollView>
      <ToastHost />
    </SafeScreen>
  );
}

export default Setting;
