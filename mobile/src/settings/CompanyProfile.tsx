/*
 * Shows the company record with its logo and stamp, and lets the user edit it in a dialog or
 * replace either image. The record is loaded when a sign-in token is there and is kept in
 * `company`, which feeds the read-only rows; the dialog works on a separate copy held by the form
 * state. Saving and uploading don't patch `company` themselves: both send their change and then
 * load the record again. Results that arrive after the screen is gone are kept out of its state by
 * `shownRef`, and `dialogRef` keeps a reload from overwriting an edit in progress.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, TouchableOpacity, View } from 'react-native';

import { Block, Button, CustomModal, Image, SafeScreen, Text } from '../components';
import {
  useFormState,
  useOpenSections,
  usePincodeLookups,
  useShownRef,
  type FieldPropsContext,
  type FormRecord,
} from '../forms/engine';
import { FormSectionsView } from '../forms/engine/FormSectionsView';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import { imagePicker } from '../platform/imagePicker';
import { useData } from '../stores/DataContext';
import { useTheme } from '../theme';
import {
  loadCompany,
  messageOr,
  updateCompany,
  uploadAddress,
  uploadCompanyImageFile,
  type CompanyDetails,
  type CompanyImageField,
} from './company';
import {
  COMPANY_INPUT_EXTRAS,
  COMPANY_TRANSFORMS,
  companyFormBody,
  companyFormConfig,
  companyValidator,
  INITIAL_OPEN_SECTIONS,
  READ_ONLY_KEY,
  toEditCopy,
  valueAt,
} from './companyForm';
import { showToast, ToastHost } from './toast';

/**
 * No field of this form is handed to the engine as numeric. Being a module constant, the set keeps
 * the same identity on every render.
 */
const NO_NUMERIC_KEYS: ReadonlySet<string> = new Set();
/**
 * Names the form fields tied to the pincode lookup. `country` is part of the triple, but
 * `applyLookup` passes on only city and state.
 */
const PIN_TRIPLES = [{ pin: 'pincode', city: 'city', state: 'state', country: 'country' }];

/**
 * `label` is the translation key inside the `companyprofile` group, `key` the dotted path into the
 * record, and `icon` a name in the theme's icon table.
 */
type Row = [label: string, key: string, icon: string];
/**
 * Sections and rows are drawn in this order. The path also serves as the React key and the test id
 * of its row, so it must be unique within a section. An icon name the theme lacks leaves an empty
 * tile instead of failing.
 */
const VIEW_SECTIONS: [title: string, rows: Row[]][] = [
  [
    'businessDetails',
    [
      ['companyName', 'companyName', 'company'],
      ['tagline', 'tagline', 'tag'],
      ['website', 'website', 'globe'],
      ['companyEmail', 'contacts.email', 'email'],
      ['whatsappNumber', 'contacts.whatsapp', 'whatsapp'],
      ['contactNo1', 'contacts.contact1', 'call'],
      ['contactNo2', 'contacts.contact2', 'call'],
      ['landlineNumber', 'contacts.landline', 'call'],
      ['tollFreeNumber', 'contacts.tollFree', 'call'],
      ['gstNumber', 'gstNumber', 'document'],
      ['panNumber', 'panNumber', 'document'],
      ['companyAddress', 'address', 'location'],
      ['state', 'state', 'location'],
      ['city', 'city', 'location'],
      ['pincode', 'pincode', 'location'],
      ['jurisdiction', 'jurisdiction', 'location'],
      ['companyPrefix', 'companyPrefix', 'total'],
    ],
  ],
  [
    'bankDetails',
    [
      ['beneficiaryName', 'bankDetails.beneficiaryName', 'profile'],
      ['bankName', 'bankDetails.bankName', 'bank'],
      ['accountNumber', 'bankDetails.accountNumber', 'document'],
      ['ifscCode', 'bankDetails.ifsc', 'document'],
      ['branch', 'bankDetails.branch', 'location'],
    ],
  ],
  [
    'upiDetails',
    [
      ['upiId1', 'upiDetails.upi1', 'upi'],
      ['upiId2', 'upiDetails.upi2', 'upi'],
      ['phonePeNumber', 'upiDetails.phonePe', 'call'],
      ['googlePayNumber', 'upiDetails.gpay', 'call'],
    ],
  ],
  [
    'otherDetails',
    [
      ['affiliatedBy', 'otherDetails.affiliatedBy', 'star'],
      ['isoCertificateDetails', 'otherDetails.isoCertificateDetails', 'document'],
      ['govtRegistrationNumber', 'otherDetails.registrationNumber', 'document'],
    ],
  ],
];

/** A row's value as text: "-" for absent, null, empty text and 0. */
export function shownDetail(value: unknown): string {
  // Only the number 0 counts as empty: `0` gives "-", while the text `'0'` is shown as "0".
  if (value === undefined || value === null || value === '' || value === 0) return '-';
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  // Objects, arrays and booleans have no text form here, so a path that ends on a group shows "-"
  // rather than "[object Object]".
  return '-';
}

/** Route "CompanyProfile": the company record, its logo and stamp, and the edit dialog. */
export function CompanyProfile() {
  const { authToken } = useData();
  const { t } = useTranslation();
  const { colors, gradients, sizes, icons } = useTheme();
  const shownRef = useShownRef();
  // Null until a load succeeds. A later failed load leaves the last good record on screen.
  const [company, setCompany] = useState<CompanyDetails | null>(null);
  const [dialogShown, setDialogShown] = useState(false);
  // Mirrors `dialogShown` for code that is already running: a load started before the dialog
  // opened would see the old state value, but reads the current one here. It also keeps the dialog
  // state out of the dependencies of `fetchCompanyDetails`, where opening the dialog would trigger
  // a new load.
  const dialogRef = useRef(false);
  // Starts true so the first render shows the spinner and not the "no company data" view.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [logoUploading, setLogoUploading] = useState(false);
  const [stampUploading, setStampUploading] = useState(false);
  // Rebuilt with `t`, so messages and labels follow a change of translation; `config` below does
  // the same.
  const validateField = useMemo(() => companyValidator(t), [t]);
  const form = useFormState<FormRecord>({ initialRecord: () => toEditCopy(null), validateField, revalidate: 'all' });
  const { openSections, toggleSection } = useOpenSections(() => ({ ...INITIAL_OPEN_SECTIONS }));
  const config = useMemo(() => companyFormConfig(t), [t]);
  const { handleChange, setRecord } = form;

  // Writes straight to the form, not through `onChange`, so a lookup's own result is not reported
  // back to the lookup as something the user typed.
  const applyLookup = useCallback(
    (partial: FormRecord) => handleChange({ city: partial.city, state: partial.state }),
    [handleChange],
  );
  const pins = usePincodeLookups(PIN_TRIPLES, applyLookup, shownRef);

  // Loads the record and refreshes the edit copy unless the dialog is open. It handles its own
  // errors with a toast and never rejects because of a failed load, so callers can await it or let
  // it run.
  const fetchCompanyDetails = useCallback(async () => {
    if (!authToken) return;
    setLoading(true);
    try {
      const record = await loadCompany(authToken);
      // After leaving the screen the reply is dropped before it touches any state.
      if (!shownRef.current) return;
      setCompany(record);
      // An open dialog keeps what the user is typing.
      if (!dialogRef.current) setRecord(toEditCopy(record));
    } catch (error) {
      console.error('Error fetching company data:', error);
      showToast('error', t('common.error'), messageOr(error, t('companyprofile.failedToLoadCompanyProfile')), { position: 'bottom' });
    }
    if (shownRef.current) setLoading(false);
  }, [authToken, setRecord, shownRef, t]);

  // Runs on showing, on a new token and whenever `t` changes, since the callback depends on it.
  // Without a token no load will run to end the initial loading state, so it is ended here.
  useEffect(() => {
    if (authToken) void fetchCompanyDetails();
    else setLoading(false);
  }, [authToken, fetchCompanyDetails]);

  // Copies the record afresh on each opening, so edits abandoned with Cancel don't reappear.
  const openDialog = () => {
    setRecord(toEditCopy(company));
    dialogRef.current = true;
    setDialogShown(true);
  };
  // The ref and the state must change together; with the ref left true, later loads would stop
  // refreshing the edit copy.
  const closeDialog = () => {
    dialogRef.current = false;
    setDialogShown(false);
  };

  // Used for the user's own input: the form takes the value first, then the pincode lookup is told
  // of the change.
  const onChange = useCallback(
    (partial: FormRecord) => {
      handleChange(partial);
      pins.onUserChange(partial);
    },
    [handleChange, pins],
  );

  // Rebuilt on each render so the fields get the current record, validity and messages.
  const fieldContext: FieldPropsContext = {
    record: form.record,
    isValid: form.isValid,
    errorMessages: form.errorMessages,
    hasSubmitted: form.hasSubmitted,
    transformMap: COMPANY_TRANSFORMS,
    numericKeys: NO_NUMERIC_KEYS,
    t,
    group: 'companyprofile',
    // The engine's read-only number field stands for the company's name, which only the server changes.
    isEditMode: true,
    numberField: READ_ONLY_KEY,
    spacing: sizes.s,
    onChange,
  };

  // Validates, sends the update, then closes the dialog and reloads. On a validation or request
  // error the dialog stays open with the user's input intact.
  const saveCompanyProfile = async () => {
    // Set before validating, so that a rejected save also switches the fields to their submitted
    // look; until then `fieldExtras` holds back the success mark.
    form.setHasSubmitted(true);
    if (!form.validateForm().isValid) {
      showToast('error', t('validation.correctErrors'), undefined, { position: 'bottom' });
      return;
    }
    // Disables the Save button while the request runs, so a second press can't send the update
    // twice.
    setSaving(true);
    try {
      // The body is built from both the loaded record and the edited one. The ref is read at the
      // moment of saving, not taken from the render that created this handler.
      await updateCompany(authToken, companyFormBody(company, form.recordRef.current));
      if (shownRef.current) {
        // Closing comes before the reload: it resets `dialogRef`, which lets the reload refresh
        // the edit copy as well. The reload is not awaited, so Save is released without waiting
        // for it.
        closeDialog();
        showToast('success', t('companyprofile.companyProfileUpdatedSuccessfully'), undefined, { position: 'bottom', visibilityTime: 1500 });
        void fetchCompanyDetails();
      }
    } catch (error) {
      console.error('Error updating company profile:', error);
      showToast('error', t('companyprofile.failedToUpdateCompanyProfile'), messageOr(error, t('companyprofile.somethingWentWrong')), {
        position: 'bottom',
      });
    }
    if (shownRef.current) setSaving(false);
  };

  // Picks an image, uploads it for the given field and reloads the record to get its new address.
  // The caller passes the setter of the matching flag, so logo and stamp show their progress
  // independently.
  const uploadCompanyImage = async (part: CompanyImageField, setUploading: (flag: boolean) => void) => {
    if (!authToken) {
      showAlert('Authentication required', 'Please log in again.');
      return;
    }
    // `finally` also runs after a refused permission or a cancelled pick; this tells it whether
    // the uploading flag was ever raised.
    let started = false;
    try {
      if (!(await imagePicker.requestLibraryPermission())) {
        showAlert('Permission required', 'Gallery permission is required.');
        return;
      }
      const picked = await imagePicker.pickImage({ aspect: [1, 1], quality: 0.5 });
      // Backing out of the picker is not an error: no toast, no request.
      if (picked.canceled || !picked.image) return;
      started = true;
      setUploading(true);
      const reply = await uploadCompanyImageFile(authToken, part, picked.image);
      console.log('Upload status:', reply.status);
      console.log('Upload response:', reply.text);
      showToast('success', 'Image updated successfully', undefined, { position: 'bottom' });
      // Awaited, so the spinner stays over the image until the new record is in. A failed reload
      // reports itself and doesn't turn into "Image upload failed".
      await fetchCompanyDetails();
    } catch (error) {
      console.error('Image upload error:', error);
      showToast('error', 'Image upload failed', messageOr(error, 'Please try again.'), { position: 'bottom' });
    } finally {
      if (started && shownRef.current) setUploading(false);
    }
  };

  // A gradient needs at least two colours. With a missing or one-colour theme gradient the primary
  // colour is used twice, which draws a plain fill.
  const primaryGradient = (Array.isArray(gradients.primary) && gradients.primary.length >= 2
    ? gradients.primary
    : [colors.primary, colors.primary]) as string[];
  const logo = uploadAddress(company?.businessLogo);
  const stamp = uploadAddress(company?.businessSign);
  // One element shared by both image boxes; it fills whichever box draws it, and each box decides
  // by its own flag.
  const overlay = (
    <View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color="#FFFFFF" />
    </View>
  );

  // Only the first load takes over the screen. With a record at hand, a reload after saving or
  // uploading leaves it visible. If the first load fails, `loading` ends with `company` still null
  // and the "no company data" view appears.
  if (loading && !company) {
    return (
      <SafeScreen>
        <Block center middle>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text gray marginTop={sizes.s}>
            {t('common.loading')}
          </Text>
        </Block>
        <ToastHost />
      </SafeScreen>
    );
  }

  // The card's top margin of -50 pulls it over the 160-high gradient header, and `zIndex` keeps it
  // in front. The dialog sits outside the scroll view and is present even without a record, but
  // the button that opens it is drawn only with one. Save keeps the dialog open on press because
  // `saveCompanyProfile` closes it itself once the update succeeds.
  return (
    <SafeScreen>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: sizes.xl }}>
        <Block
          flex={0}
          gradient={primaryGradient}
          start={[0, 0]}
          end={[1, 1]}
          height={160}
          padding={sizes.sm}
          style={{ borderBottomLeftRadius: 24, borderBottomRightRadius: 24 }}
        >
          <Text h4 bold white>
            {t('companyprofile.myCompany')}
          </Text>
        </Block>
        {company ? (
          <Block flex={0} card padding={sizes.sm} marginHorizontal={sizes.sm} style={{ marginTop: -50, maxWidth: 420, width: '92%', alignSelf: 'center', zIndex: 1, backgroundColor: colors.card }}>
            <Block flex={0} row marginBottom={sizes.sm}>
              <Block align="center">
                <Text gray size={sizes.p - 2} transform="uppercase" marginBottom={sizes.s}>
                  {t('companyprofile.businessLogo')}
                </Text>
                <View style={{ width: 110, height: 110, borderRadius: 55, backgroundColor: `${colors.primary}22`, alignItems: 'center', justifyContent: 'center' }}>
                  <View style={{ width: 100, height: 100, borderRadius: 50, borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden', backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' }}>
                    {logo ? (
                      <Image source={{ uri: logo }} width={100} height={100} resizeMode="cover" accessibilityLabel="Business Logo" />
                    ) : (
                      <Image source={icons.company} width={48} height={48} style={{ opacity: 0.4 }} accessibilityLabel="No logo" />
                    )}
                    {logoUploading ? overlay : null}
                  </View>
                  <TouchableOpacity
                    accessibilityLabel="Upload logo"
                    disabled={logoUploading}
                    onPress={() => void uploadCompanyImage('businessLogo', setLogoUploading)}
                    style={{ position: 'absolute', right: 0, bottom: 0, width: 36, height: 36, borderRadius: 18, backgroundColor: colors.primary, borderWidth: 2, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', opacity: logoUploading ? 0.5 : 1 }}
                  >
                    <Image source={icons.wireless} width={16} height={16} color="#FFFFFF" />
                  </TouchableOpacity>
                </View>
              </Block>
              <Block align="center">
                <Text gray size={sizes.p - 2} transform="uppercase" marginBottom={sizes.s}>
                  {t('companyprofile.signatureStamp')}
                </Text>
                <View style={{ width: 140, height: 80, borderWidth: 1, borderColor: colors.border, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
                  {stamp ? (
                    <Image source={{ uri: stamp }} width={140} height={80} resizeMode="contain" accessibilityLabel="Signature/Stamp" />
                  ) : (
                    <>
                      <Image source={icons.document} width={28} height={28} style={{ opacity: 0.4 }} />
                      <Text gray size={sizes.p - 2}>
                        No stamp
                      </Text>
                    </>
                  )}
                  {stampUploading ? overlay : null}
                </View>
                <Button
                  info
                  id="Upload Stamp"
                  disabled={stampUploading}
                  marginTop={sizes.s}
                  paddingHorizontal={sizes.sm}
                  paddingVertical={sizes.xs}
                  onPress={() => void uploadCompanyImage('businessSign', setStampUploading)}
                >
                  <Text white size={sizes.p - 1}>
                    {stampUploading ? t('common.uploading', { defaultValue: 'Uploading...' }) : t('companyprofile.uploadSignedStamp')}
                  </Text>
                </Button>
              </Block>
            </Block>
            <Button primary id="Edit Company Profile" paddingVertical={sizes.s} onPress={openDialog}>
              <Text white bold center>
                {t('companyprofile.editCompanyProfile')}
              </Text>
            </Button>
            <View style={{ height: 1, backgroundColor: colors.border, marginVertical: sizes.sm }} />
            {VIEW_SECTIONS.map(([title, rows]) => (
              <Block key={title} flex={0} marginBottom={sizes.sm}>
                <Block flex={0} row align="center" marginBottom={sizes.s}>
                  <View style={{ width: 4, height: 18, borderRadius: 2, backgroundColor: colors.primary, marginRight: sizes.s }} />
                  <Text bold>{t(`companyprofile.${title}`)}</Text>
                </Block>
                {rows.map(([label, key, icon]) => (
                  <Block key={key} flex={0} row align="center" paddingVertical={sizes.s} style={{ borderBottomWidth: 1, borderBottomColor: colors.border }}>
                    <View style={{ width: 36, height: 36, borderRadius: 8, backgroundColor: `${colors.primary}12`, alignItems: 'center', justifyContent: 'center', marginRight: sizes.s }}>
                      {(icons as Record<string, unknown>)[icon] ? (
                        <Image source={(icons as Record<string, number>)[icon]} width={18} height={18} color={colors.primary} />
                      ) : null}
                    </View>
                    <Text gray size={sizes.p} style={{ width: '42%' }}>
                      {t(`companyprofile.${label}`)}
                    </Text>
                    <Text semibold size={sizes.p} align="right" style={{ flex: 1, marginLeft: sizes.s, wordBreak: 'break-word' } as object} testID={`value-${key}`}>
                      {shownDetail(valueAt(company, key))}
                    </Text>
                  </Block>
                ))}
              </Block>
            ))}
          </Block>
        ) : (
          <Block flex={0} center middle marginTop={sizes.l}>
            <Image source={icons.company} width={64} height={64} style={{ opacity: 0.4 }} />
            <Text gray marginTop={sizes.s}>
              {t('companyprofile.noCompanyDataAvailable')}
            </Text>
          </Block>
        )}
      </ScrollView>
      <CustomModal
        visible={dialogShown}
        title={t('companyprofile.editCompanyProfile')}
        onClose={closeDialog}
        blurIntensity={40}
        buttons={[
          { text: t('companyprofile.save'), color: colors.primary, keepOpen: true, disabled: saving, loading: saving, onPress: saveCompanyProfile },
          { text: t('common.cancel'), color: colors.danger, variant: 'ghost', onPress: closeDialog },
        ]}
      >
        <View style={{ paddingBottom: 20 }}>
          <FormSectionsView
            config={config}
            fieldContext={fieldContext}
            openSections={openSections}
            toggleSection={toggleSection}
            t={t}
            sectionGroup="companyprofile"
            fieldExtras={(key: string) => ({ ...COMPANY_INPUT_EXTRAS[key], ...(form.hasSubmitted ? {} : { success: false }) })}
          />
        </View>
      </CustomModal>
      <ToastHost />
    </SafeScreen>
  );
}

export default CompanyProfile;
