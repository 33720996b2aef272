import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { Block, CustomModal, Image, SafeScreen, Switch, Text } from '../components';
import { useTranslation } from '../i18n';
import { useData } from '../stores/DataContext';
import { useTheme } from '../theme';
import { messageOr, readFlag, updateCompany, type CompanyDetails, type CompanyUpdateReply } from './company';
import { showToast, ToastHost } from './toast';
import { ErrorView, LoadingView } from './views';

/** One switch row of an output settings screen. */
export interface SettingRow {
  id: string;
  /** translation keys */
  name: string;
  description: string;
  /** key of the theme's icon table */
  icon: string;
  /** the screen state the row shows */
  stateKey: string;
  /** the group of the company record that holds the field, or none for a top-level field */
  group?: 'terms' | 'watermark';
  /** the field inside the group, or the top-level field */
  member: string;
}

export type SettingStates = Record<string, boolean>;

/** Each row's state by the flag reading rule; a missing group or member reads as off. */
export function readRowStates(rows: readonly SettingRow[], record: CompanyDetails): SettingStates {
  const states: SettingStates = {};
  for (const row of rows) {
    const holder = row.group ? record[row.group] : record;
    const value = holder && typeof holder === 'object' ? (holder as Record<string, unknown>)[row.member] : undefined;
    states[row.stateKey] = readFlag(value);
  }
  return states;
}

/** The update body of one row: the field alone, inside its group when it has one. */
export function rowUpdateBody(row: SettingRow, value: boolean): Partial<CompanyDetails> {
  return row.group ? { [row.group]: { [row.member]: value } } : { [row.member]: value };
}

/** A change waiting for the user's OK, with what the confirm step does with it. */
export interface PendingChange {
  title: string;
  text: string;
  body: Partial<CompanyDetails>;
  /** the two toast lines of a stored change */
  successLines: (reply: CompanyUpdateReply) => [string, string];
  onSuccess?: (reply: CompanyUpdateReply) => void;
  onFailure?: () => void;
  failureLog: string;
  failureFallback: string;
}

export interface OutputSettingsOptions {
  /** the screen's requests; whatever it throws becomes the error view and an error toast */
  load: (token: string) => Promise<void>;
  loadLog: string;
  loadFallback: string;
}

/**
 * The common life of the output settings screens: load on showing and on a new sign-in token, the busy flag,
 * the load error, the confirmation dialog and the confirm step that posts one partial update.
 */
export function useOutputSettings({ load, loadLog, loadFallback }: OutputSettingsOptions) {
  const { authToken } = useData();
  const { t } = useTranslation();
  const [busy, setBusy] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingChange | null>(null);
  const alive = useRef(true);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    if (!authToken) {
      setBusy(false);
      setLoadError(t('themes.authTokenMissing'));
      return;
    }
    setBusy(true);
    setLoadError(null);
    try {
      await loadRef.current(authToken);
    } catch (error) {
      if (!alive.current) return;
      console.error(loadLog, error);
      const text = messageOr(error, loadFallback);
      setLoadError(text);
      showToast('error', t('common.error'), text, { position: 'bottom' });
    }
    if (alive.current) setBusy(false);
  }, [authToken, t, loadLog, loadFallback]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const ask = useCallback((change: PendingChange) => setPending(change), []);
  const dismiss = useCallback(() => setPending(null), []);

  const confirm = useCallback(
    async (change: PendingChange | null) => {
      if (!change) return;
      setBusy(true);
      setPending(null);
      try {
        const reply = await updateCompany(authToken, change.body);
        if (!alive.current) return;
        change.onSuccess?.(reply);
        const [first, second] = change.successLines(reply);
        showToast('success', first, second, { position: 'bottom', visibilityTime: 1500 });
      } catch (error) {
        if (!alive.current) return;
        console.error(change.failureLog, error);
        showToast('error', t('common.error'), messageOr(error, change.failureFallback), { position: 'bottom' });
        change.onFailure?.();
      }
      if (alive.current) setBusy(false);
    },
    [authToken, t],
  );

  return { busy, loadError, pending, ask, dismiss, confirm, reload, authToken };
}

export type OutputSettings = ReturnType<typeof useOutputSettings>;

/** The header card of a settings screen: bold title over a grey subtitle. */
export function SettingsHeader({ title, subtitle, center }: { title: string; subtitle: string; center?: boolean }) {
  const { sizes } = useTheme();
  return (
    <Block flex={0} card marginBottom={sizes.sm} padding={sizes.sm}>
      <Text h5 bold center={center}>
        {title}
      </Text>
      <Text gray size={sizes.p} center={center} marginTop={sizes.xs}>
        {subtitle}
      </Text>
    </Block>
  );
}

export interface OutputSettingsFrameProps {
  settings: OutputSettings;
  /** the header card; drawn above every view when `headerAlways`, else in the content only */
  header: ReactNode;
  headerAlways?: boolean;
  errorPrompt: string;
  children?: ReactNode;
}

/** Loading view, error view or content in a scroll view, the confirmation dialog and the screen's toast host. */
export function OutputSettingsFrame({ settings, header, headerAlways, errorPrompt, children }: OutputSettingsFrameProps) {
  const { colors, sizes } = useTheme();
  const { t } = useTranslation();
  const { busy, loadError, pending } = settings;
  const primary = /^#|^rgb/.test(String(colors.primary)) ? colors.primary : '#CB0C9F';

  let view: ReactNode;
  if (busy) view = <LoadingView />;
  else if (loadError) view = <ErrorView message={loadError} prompt={errorPrompt} />;
  else view = children;

  return (
    <SafeScreen>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ padding: sizes.sm, paddingBottom: sizes.xl }}>
        {headerAlways || (!busy && !loadError) ? header : null}
        {view}
      </ScrollView>
      <CustomModal
        visible={pending !== null}
        title={pending?.title || t('common.confirm', { defaultValue: 'Confirm' })}
        message={pending?.text}
        onClose={settings.dismiss}
        buttons={[
          { text: t('common.ok'), color: primary, onPress: () => settings.confirm(pending) },
          { text: t('common.cancel'), color: colors.danger, onPress: settings.dismiss },
        ]}
      />
      <ToastHost />
    </SafeScreen>
  );
}

export interface SettingSwitchRowProps {
  row: SettingRow;
  on: boolean;
  disabled: boolean;
  onToggle: () => void;
  /** terms: a white icon on a primary circle; the others: a primary icon on a background tile */
  iconStyle?: 'circle' | 'tile';
}

/** A card with the row's icon, name, description and its switch; a tap asks, it never flips the switch. */
export function SettingSwitchRow({ row, on, disabled, onToggle, iconStyle = 'tile' }: SettingSwitchRowProps) {
  const { colors, sizes, icons } = useTheme();
  const { t } = useTranslation();
  const source = (icons as Record<string, unknown>)[row.icon];
  const circle = iconStyle === 'circle';
  return (
    <Block flex={0} card row align="center" marginBottom={sizes.s} padding={sizes.sm} testID={`row-${row.id}`}>
      <Block
        flex={0}
        center
        middle
        width={36}
        height={36}
        radius={circle ? 18 : 8}
        color={circle ? colors.primary : colors.background}
        marginRight={sizes.sm}
      >
        {source ? <Image source={source as number} width={18} height={18} color={circle ? colors.white : colors.primary} /> : null}
      </Block>
      <Block marginRight={sizes.s} style={{ minWidth: 0 }}>
        <Text bold>{t(row.name)}</Text>
        <Text gray size={sizes.p - 1}>
          {t(row.description)}
        </Text>
      </Block>
      <Switch
        style={{ flexShrink: 0 }}
        id={t(row.name)}
        checked={on}
        // The browser build reads the state from the ARIA attribute.
        aria-checked={on}
        disabled={disabled}
        onPress={() => onToggle()}
        activeFillColor={colors.success}
        inactiveFillColor={colors.gray}
        thumbColor="#FFFFFF"
      />
    </Block>
  );
}

export interface SwitchTexts {
  dialogTitle: (row: SettingRow) => string;
  /** translation key of the dialog text, with the placeholders `title` and `action` */
  dialogKey: string;
  dialogDefault?: string;
  successLines: (row: SettingRow, title: string, reply: CompanyUpdateReply) => [string, string];
  failureLog: string;
  failureFallback: string;
}

/**
 * The switch rows of a screen: states read from the record, and a tap that asks for the opposite of the
 * row's state. `afterSuccess` "set" gives the row its new value; "reload" loads the record again.
 */
export function useSettingSwitches(rows: readonly SettingRow[], texts: SwitchTexts, afterSuccess: 'set' | 'reload') {
  const { t } = useTranslation();
  const [states, setStates] = useState<SettingStates>({});
  const settingsRef = useRef<OutputSettings | null>(null);

  const toggle = useCallback(
    (row: SettingRow, settings: OutputSettings) => {
      settingsRef.current = settings;
      const before = states[row.stateKey] === true;
      const next = !before;
      const name = t(row.name);
      const title = texts.dialogTitle(row);
      const setRow = (value: boolean) => setStates((prev) => ({ ...prev, [row.stateKey]: value }));
      settings.ask({
        title,
        text: t(texts.dialogKey, {
          title: name,
          action: t(before ? 'common.hide' : 'common.show'),
          defaultValue: texts.dialogDefault,
        }),
        body: rowUpdateBody(row, next),
        successLines: (reply) => texts.successLines(row, title, reply),
        onSuccess: () => {
          if (afterSuccess === 'set') setRow(next);
          else void settingsRef.current?.reload();
        },
        onFailure: () => setRow(before),
        failureLog: texts.failureLog,
        failureFallback: texts.failureFallback,
      });
    },
    [states, t, texts, afterSuccess],
  );

  return { states, setStates, toggle };
}

/** The reply's `message` when it has a non-empty one, else the fallback. */
export const replyMessage = (reply: CompanyUpdateReply, fallback: string) =>
  typeof reply?.message === 'string' && reply.message !== '' ? reply.message : fallback;
