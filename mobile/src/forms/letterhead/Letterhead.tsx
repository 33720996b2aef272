/*
 * Draws the letterhead form: a table of plain fields, then the rich-text letter, then the save
 * button. Values, checks, saving and alerts belong to the form logic hook; the screen passes each
 * edit to it as a partial record and draws what comes back. The letter is the exception, because
 * its editor reads the starting HTML once when it mounts and afterwards only reports changes. The
 * editor appears a moment after the fields and starts from whatever letter the logic holds by
 * then.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { Button, CustomModal, DateInput, GlobalLoader, Input, Select, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { imagePicker } from '../../platform/imagePicker';
import { GRADIENTS, useTheme } from '../../theme';
import LetterEditor from './LetterEditor';
import { useLetterheadFormLogic, type LetterheadFormLogic } from './useLetterheadFormLogic';

/**
 * Counted from the screen's first showing; the screen's tests advance their clock by 120 ms to get
 * past it.
 */
const LETTER_BLOCK_DELAY_MS = 100;

/**
 * Date and select have their own controls; the other three share one text input and differ in the
 * keyboard they bring up.
 */
type FieldKind = 'text' | 'phone' | 'email' | 'date' | 'select';

/**
 * The key names the property in the saved record, while labelKey completes the translation key:
 * party_name is labelled through "letterhead.partyName".
 */
interface LetterField {
  key: string;
  kind: FieldKind;
  labelKey: string;
  label: string;
  placeholder: string;
  /**
   * Only the text input uses this; date and select fields ignore it.
   */
  autoCapitalize?: 'none' | 'words';
}

/**
 * Fields are drawn in this order. The letter's content is not listed because it has its own block
 * with its own error line.
 */
const FIELDS: readonly LetterField[] = [
  { key: 'letterhead_number', kind: 'text', labelKey: 'number', label: 'Letterhead Number', placeholder: 'Enter Letterhead Number', autoCapitalize: 'none' },
  { key: 'doc_date', kind: 'date', labelKey: 'date', label: 'Document Date', placeholder: 'Select Date' },
  { key: 'party_name', kind: 'text', labelKey: 'partyName', label: 'Party Name', placeholder: 'Enter Party Name', autoCapitalize: 'words' },
  { key: 'party_phone', kind: 'phone', labelKey: 'partyPhone', label: 'Party Phone', placeholder: 'Enter Party Phone', autoCapitalize: 'none' },
  { key: 'party_email', kind: 'email', labelKey: 'partyEmail', label: 'Party Email', placeholder: 'Enter Party Email', autoCapitalize: 'none' },
  { key: 'company_signature', kind: 'select', labelKey: 'companySignature', label: 'Company Signature', placeholder: 'Select option' },
  { key: 'customer_signature', kind: 'select', labelKey: 'customerSignature', label: 'Customer Signature', placeholder: 'Select option' },
];

/**
 * The values are strings because the record stores them so; a new letter starts with "1" for both
 * signatures.
 */
const SIGNATURE_OPTIONS = [
  { label: 'Hide', value: '1' },
  { label: 'Show', value: '2' },
];

/**
 * Builds one row from a table entry: the logic supplies the value, state and error for the key,
 * and the kind chooses the control.
 */
function renderInput(field: LetterField, logic: LetterheadFormLogic) {
  const props = logic.buildLetterheadFieldProps(field.key, field.label, field.placeholder, `letterhead.${field.labelKey}`);
  const common = { id: props.id, label: props.label, placeholder: props.placeholder, marginBottom: props.style.marginBottom };
  let body: React.ReactNode;
  if (field.kind === 'date') {
    // The computed key makes a one-property change, such as doc_date with its new text, so other
    // fields are left out of the update.
    body = <DateInput {...common} value={props.value} onChangeText={(text: string) => logic.handleChange({ [field.key]: text })} />;
  } else if (field.kind === 'select') {
    // The chosen value is turned into text before it is stored, so picking "Show" saves "2" as a
    // string.
    body = (
      <Select
        {...common}
        options={SIGNATURE_OPTIONS}
        selectedValue={props.value}
        onValueChange={(value) => logic.handleChange({ [field.key]: String(value) })}
      />
    );
  } else {
    // Text inputs send changes through the handler built for the field instead of calling
    // handleChange here. The success mark is held back until a save was tried, while the danger
    // state is passed on as it comes.
    body = (
      <Input
        {...common}
        ref={(handle: unknown) => {
          // The ref function is new on each render, so React calls the old one with null before
          // handing the input to the new one. Skipping null keeps the last handle in place.
          if (handle) logic.inputRefs.current[field.key] = handle;
        }}
        value={props.value}
        danger={props.danger}
        success={logic.hasSubmitted && props.success}
        editable={props.editable}
        selectTextOnFocus={props.selectTextOnFocus}
        autoCapitalize={field.autoCapitalize}
        keyboardType={field.kind === 'phone' ? 'phone-pad' : field.kind === 'email' ? 'email-address' : 'default'}
        onChangeText={props.handleValueChange}
      />
    );
  }
  // The negative top margin pulls the error up into the gap below the input, so it reads as part
  // of that field.
  return (
    <View key={field.key}>
      {body}
      {props.error ? (
        <Text danger size={12} style={{ marginTop: -8, marginBottom: 8 }}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/** A picture from the gallery for the letter, as its data address; null when none was picked. */
async function pickLetterPicture(showAlert: (message: string, leave?: boolean) => void): Promise<string | null> {
  // Permission is settled before the gallery opens. The false passed with each alert keeps the
  // user on the form when it is closed.
  if (!(await imagePicker.requestLibraryPermission())) {
    showAlert('Gallery permission is required.', false);
    return null;
  }
  const picked = await imagePicker.pickImageData();
  // Backing out of the gallery is an ordinary choice and gets no message.
  if (picked.canceled) return null;
  // After this alert the null still goes back to the editor, which treats it like a cancelled pick
  // and inserts nothing.
  if (!picked.dataUri) showAlert('This picture could not be read.', false);
  return picked.dataUri;
}

/** The letterhead form screen (route "Letterhead"): the addressee, the signatures and the letter itself. */
export function Letterhead() {
  const logic = useLetterheadFormLogic();
  const { t } = useTranslation();
  const { colors, sizes } = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const [letterShown, setLetterShown] = useState(false);

  // Runs once per showing; clearing the timer stops it from firing after the screen has gone.
  useEffect(() => {
    const timer = setTimeout(() => setLetterShown(true), LETTER_BLOCK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The alert's button is given a plain colour string, so a theme colour of another type is
  // replaced by the fixed one.
  const primary = typeof colors.primary === 'string' ? colors.primary : '#CB0C9F';
  // Nothing shows before the first save attempt. After it, anything other than true counts as
  // failed, including a letter that has no result yet.
  const contentError =
    logic.hasSubmitted && logic.isValid.letterContent !== true ? (logic.errorMessages.letterContent ?? '') : '';
  // The wording follows the same loading flag that disables the button, so a second press cannot
  // start another save while one is running.
  const saveText = logic.loading
    ? t('common.saving', { defaultValue: 'Saving...' })
    : t('common.saveLetterhead', { defaultValue: 'Save Letterhead' });

  // Handled taps reach the controls while the keyboard is up, and a tap between the fields closes
  // it. Sizes follow the window: at a height of 800 the letter block is at least 400 high and the
  // editor 320. The alert's OK button has an empty handler of its own; what follows it, such as
  // opening the list after a save, comes from closeModal.
  return (
    <KeyboardAvoidingView behavior="height" style={{ flex: 1, backgroundColor: colors.background }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ flexGrow: 1, paddingHorizontal: sizes.sm, paddingTop: sizes.sm }}
      >
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={{ cursor: 'auto' } as object}>
          {FIELDS.map((field) => renderInput(field, logic))}
        </Pressable>
        {letterShown ? (
          <View testID="letter-block" style={{ minHeight: windowHeight * 0.5, marginBottom: sizes.sm }}>
            <Text semibold style={{ marginBottom: sizes.xs }}>
              {`${t('letterhead.letterContent', { defaultValue: 'Letter Content' })}:`}
            </Text>
            <View style={{ flex: 1, minHeight: windowHeight * 0.4 }}>
              <LetterEditor
                initialHtml={String(logic.letterheadData.letterContent ?? '')}
                placeholder="Start typing your letter content here..."
                onChangeHtml={(html: string) => logic.handleChange({ letterContent: html })}
                iconColor={colors.text}
                activeColor={colors.primary}
                borderColor={colors.gray}
                textColor={colors.text}
                backgroundColor={colors.card ?? colors.white}
                minHeight={Math.round(windowHeight * 0.4)}
                pickPicture={() => pickLetterPicture(logic.showAlert)}
                onPictureRefused={(message: string) => logic.showAlert(message, false)}
                dom={{ style: { flex: 1, minHeight: windowHeight * 0.4 }, scrollEnabled: true }}
              />
            </View>
            {contentError ? (
              <Text danger size={12} style={{ marginTop: sizes.xs }}>
                {contentError}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Button
          id="letterhead-submit"
          row
          gradient={[...GRADIENTS.primary]}
          disabled={logic.loading}
          onPress={() => void logic.handleSaveLetterhead()}
          marginVertical={sizes.s}
          style={{ justifyContent: 'center', marginBottom: sizes.xl }}
        >
          <Text white bold>
            {saveText.toUpperCase()}
          </Text>
        </Button>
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

export default Letterhead;
