import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';

import { CustomModal, GlobalLoader } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { SuggestionList } from './SuggestionList';
import type { QuoteSearchResult, TFunction } from './types';

/** The form's message dialog: "Message" with the text and an OK button; closing it in any way runs `onClose`. */
export function FormMessageDialog({ visible, message, onClose }: { visible: boolean; message: string; onClose: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const primary = typeof colors.primary === 'string' ? colors.primary : '#CB0C9F';
  return (
    <CustomModal
      visible={visible}
      title={t('modal.message', { defaultValue: 'Message' })}
      message={message}
      onClose={onClose}
      buttons={[{ text: t('modal.ok', { defaultValue: 'OK' }), onPress: () => {}, color: primary }]}
    />
  );
}

/** A tap on the form outside its fields (the fields keep their own taps). */
export function OutsideTapArea({ onPress, style, children }: { onPress: () => void; style?: object; children: ReactNode }) {
  return (
    <Pressable accessible={false} onPress={onPress} style={{ cursor: 'auto', ...style } as object}>
      {children}
    </Pressable>
  );
}

export interface FormScreenFrameProps {
  /** the scrolled content's padding and growth */
  contentStyle: StyleProp<ViewStyle>;
  /** with it, a tap outside the fields anywhere in the content runs it */
  onOutsideTap?: () => void;
  showsVerticalScrollIndicator?: boolean;
  /** the full-screen loader */
  busy: boolean;
  dialog: { visible: boolean; message: string; onClose: () => void };
  /** the form's own modals, drawn above the loader and below the message dialog */
  overlays?: ReactNode;
  children: ReactNode;
}

/**
 * A sectioned form's screen: keyboard-aware scroll with taps kept for the fields, the loader and the
 * message dialog.
 */
export function FormScreenFrame(props: FormScreenFrameProps) {
  const { colors } = useTheme();
  return (
    <KeyboardAvoidingView behavior="height" style={{ flex: 1, backgroundColor: colors.background }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        {...(props.showsVerticalScrollIndicator === undefined ? {} : { showsVerticalScrollIndicator: props.showsVerticalScrollIndicator })}
        contentContainerStyle={props.contentStyle}
      >
        {props.onOutsideTap ? <OutsideTapArea onPress={props.onOutsideTap}>{props.children}</OutsideTapArea> : props.children}
      </ScrollView>
      <GlobalLoader visible={props.busy} />
      {props.overlays}
      <FormMessageDialog {...props.dialog} />
    </KeyboardAvoidingView>
  );
}

/** What the party field's search needs from a form's search state. */
export interface PartySearchState {
  showSuggestions: boolean;
  isSearching: boolean;
  suggestions: readonly QuoteSearchResult[];
  activeSuggestionIndex: number;
  handleSelectCustomer: (row: QuoteSearchResult) => unknown;
  handleSearchKeyPress: (key: string) => unknown;
  handleSearchBlur?: () => void;
}

/** The party field's extras: arrow keys and Enter drive the list; with `blur`, leaving the field hides it. */
export function partySearchExtras(search: PartySearchState, blur: boolean) {
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    search.handleSearchKeyPress(event.nativeEvent.key);
  };
  return blur ? { onBlur: search.handleSearchBlur, onKeyPress } : { onKeyPress };
}

/** The search list drawn under the party field. */
export function PartySuggestions({ search, isSearching = search.isSearching }: { search: PartySearchState; isSearching?: boolean }) {
  return (
    <SuggestionList
      visible={search.showSuggestions}
      isSearching={isSearching}
      suggestions={search.suggestions}
      activeIndex={search.activeSuggestionIndex}
      onPick={(row) => void search.handleSelectCustomer(row)}
    />
  );
}

/** The save button's text: "Save"/"Update", while saving "Saving..."/"Updating...". */
export function saveButtonText(t: TFunction, isEditMode: boolean, saving: boolean): string {
  if (saving) return isEditMode ? t('Action.updating', { defaultValue: 'Updating...' }) : t('Action.saving', { defaultValue: 'Saving...' });
  return isEditMode ? t('Action.update', { defaultValue: 'Update' }) : t('Action.save', { defaultValue: 'Save' });
}
