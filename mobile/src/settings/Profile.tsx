/*
 * Shows the signed-in user's record and lets the user edit it or replace the picture. The shared
 * data context holds the record: a fetch hands it to the context, the rows read it from there, and
 * the edit dialog works on a separate copy in local state. A finished save or upload leads to
 * another fetch instead of patching the record in place, so the screen shows what the load
 * returned. A mounted flag guards the state changes that follow a server call, and the user-name
 * test also carries a ticket number so that outdated answers are dropped.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, TouchableOpacity, View } from 'react-native';

import { Block, Button, CustomModal, Image, Input, SafeScreen, Text } from '../components';
import { useTranslation } from '../i18n';
import { showAlert } from '../platform/alert';
import { imagePicker } from '../platform/imagePicker';
import { useData } from '../stores/DataContext';
import { useTheme } from '../theme';
import { messageOr } from './company';
import { showToast, ToastHost } from './toast';
import { checkUsernameAvailable, loadUser, profileImageAddress, updateUser, uploadUserPicture, type UserDetails } from './user';

/**
 * Doubles as a marker: the box colours further down compare the feedback's colour with this
 * constant to recognise a free name. Setting the feedback with another green would lose the tinted
 * box.
 */
const AVAILABLE = '#10B981';
/**
 * Matches neither colour comparison below as long as the theme's danger colour differs, so a test
 * that could not be carried out colours the message but leaves the input box plain.
 */
const CHECK_FAILED = '#F59E0B';
const EMPTY: UserDetails = { username: '', fullName: '', useremail: '', userphone: '' };

/**
 * Turns only null and undefined into an empty string. A zero becomes "0" and so still shows in a
 * row, where a plain falsy test would have replaced it with the dash.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The first of the keys that the icon table holds. */
function firstIconName(icons: Record<string, unknown>, ...keys: string[]): string | undefined {
  // The order of the keys is the order of preference, and an entry with a falsy value counts as
  // absent. With 'id', 'user' and a table that has only 'user', the result is 'user'; with neither
  // it is undefined.
  return keys.find((key) => Boolean(icons[key]));
}

/**
 * Returns the table's value, for use as an image source, while the dialog's inputs take the name
 * itself. The cast relies on the table holding numeric image assets.
 */
function firstIcon(icons: Record<string, unknown>, ...keys: string[]): number | undefined {
  const name = firstIconName(icons, ...keys);
  return name ? (icons[name] as number) : undefined;
}

/** Route "Profile": the signed-in user's record, its edit dialog with the user-name test, and the picture. */
export function Profile() {
  const { authToken, user, handleUser } = useData();
  const { t } = useTranslation();
  const { colors, gradients, sizes, icons } = useTheme();
  // The loose type allows lookups by names that the theme's own type may not declare; callers must
  // therefore handle a missing icon.
  const iconTable = icons as unknown as Record<string, unknown>;
  // Starts true so that the first paint is the spinner and not the "no user data" view.
  const [loading, setLoading] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The dialog's working copy. The rows on the card read the context's record instead, so unsaved
  // typing does not show there.
  const [values, setValues] = useState<UserDetails>(EMPTY);
  // Null means there is no verdict to show. The colour carries the kind of verdict as well as the
  // look.
  const [feedback, setFeedback] = useState<{ message: string; color: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Mirrors the uploading state in a ref because a ref changes at once, while a handler from an
  // earlier render would still see the old state value. The state is there to redraw the button
  // and the overlay.
  const uploadingRef = useRef(false);
  const alive = useRef(true);
  // Number of the newest user-name test. Raising it makes the answers to all earlier tests
  // outdated.
  const latestCheck = useRef(0);

  useEffect(() => {
    // Set again here and not only in useRef, because React can run the cleanup and then the effect
    // once more on the same instance, as Strict Mode does in development. The flag would otherwise
    // stay false and the spinner would not go away.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Missing fields become empty strings, which the save step then treats as not filled in.
    setValues({ username: text(user?.username), fullName: text(user?.fullName), useremail: text(user?.useremail), userphone: text(user?.userphone) });
  }, [user]);

  // The effect below depends on this callback, so a new identity of the token, handleUser or t
  // triggers another load. handleUser and t must therefore stay stable between renders, or loading
  // would repeat.
  const fetchUser = useCallback(async () => {
    if (!authToken) return;
    // Each refetch replaces the whole scroll area with the spinner, including those after a save
    // or an upload.
    setLoading(true);
    try {
      const record = await loadUser(authToken);
      if (alive.current) handleUser(record);
    } catch (error) {
      console.error('Error fetching user data:', error);
      // The context's record is left as it was, so after a failed refetch the card returns with
      // the previous data.
      showToast('error', t('common.error'), messageOr(error, t('profilepage.failedToLoadProfile')));
    }
    // Reached after success and failure alike, because the catch block does not rethrow.
    if (alive.current) setLoading(false);
  }, [authToken, handleUser, t]);

  useEffect(() => {
    // Without a token fetchUser returns before it touches the loading state, so the else branch
    // has to end the spinner.
    if (authToken) void fetchUser();
    else setLoading(false);
  }, [authToken, fetchUser]);

  const checkUsername = async (name: string) => {
    // The text is stored before any test, so typing never waits for the server.
    setValues((prev) => ({ ...prev, username: name }));
    // Typing a sixth character may take ticket 4 and a seventh ticket 5; when answer 4 arrives
    // late, 4 differs from 5 and it is ignored. The ticket is taken before the length test so that
    // shortening the name also outdates a request still under way.
    const ticket = ++latestCheck.current;
    // Five characters stop here without a request; six are sent to the server.
    if (name.length < 6) {
      setFeedback({ message: t('profilepage.usernameMinLength'), color: colors.danger });
      return;
    }
    try {
      const reply = await checkUsernameAvailable(authToken, name);
      // Only the answer for the latest text counts; tests can come back in any order.
      if (!alive.current || ticket !== latestCheck.current) return;
      // Only a strict true counts as available. An empty reply or any other value is shown as not
      // available, with the server's own message preferred over the translated one.
      setFeedback(
        reply?.available === true
          ? { message: t('profilepage.usernameAvailable'), color: AVAILABLE }
          : { message: reply?.message || t('profilepage.usernameNotAvailable'), color: colors.danger },
      );
    } catch (error) {
      console.error('Error checking username:', error);
      // Failures pass the same gate, so an old request that fails cannot overwrite the verdict on
      // newer text.
      if (alive.current && ticket === latestCheck.current) setFeedback({ message: t('profilepage.errorCheckingUsername'), color: CHECK_FAILED });
    }
  };

  const openDialog = () => {
    // Starts again from the record, so edits abandoned with Cancel do not come back at the next
    // opening.
    setValues({ username: text(user?.username), fullName: text(user?.fullName), useremail: text(user?.useremail), userphone: text(user?.userphone) });
    // Outdates tests begun during an earlier opening; their answers would otherwise appear under
    // the freshly reset name.
    latestCheck.current += 1;
    setFeedback(null);
    setDialogOpen(true);
  };

  const saveProfile = async () => {
    // One empty field among the four is enough to stop the save, and the dialog stays open.
    if (Object.values(values).some((value) => value === '')) {
      showToast('info', t('profilepage.missingInfo'), t('profilepage.pleaseFillAllFields'), { position: 'bottom' });
      return;
    }
    setSaving(true);
    try {
      const reply = await updateUser(authToken, values);
      if (alive.current) {
        // Closes only after the update succeeded. On failure the dialog stays open with the typed
        // values, so the user can try again.
        setDialogOpen(false);
        showToast('success', t('profilepage.profileUpdatedSuccessfully'), undefined, { position: 'bottom', visibilityTime: 1500 });
        if (reply?.idChanged === true) {
          showToast('info', t('profilepage.idChanged'), t('profilepage.logoutToRefresh'), {
            position: 'bottom',
            visibilityTime: 2000,
            // The refetch waits until this toast hides, about two seconds, so the notice about
            // signing out is read before the screen turns to the spinner. Without an id change the
            // refetch starts at once.
            onHide: () => void fetchUser(),
          });
        } else {
          void fetchUser();
        }
      }
    } catch (error) {
      console.error('Error updating profile:', error);
      showToast('error', t('profilepage.failedToUpdateProfile'), messageOr(error, t('profilepage.somethingWentWrong')), { position: 'bottom' });
    }
    if (alive.current) setSaving(false);
  };

  const pickProfileImage = async () => {
    if (uploadingRef.current) return;
    // Permission comes first; a refusal ends here with an alert and the picker does not open.
    if (!(await imagePicker.requestLibraryPermission())) {
      showAlert(t('common.permissionRequired'), t('profilepage.galleryPermissionNeeded'));
      return;
    }
    const picked = await imagePicker.pickImage({ aspect: [1, 1], quality: 0.5 });
    // Cancelling is the user's choice and stays silent, while a pick that returns no address is
    // reported as an error.
    if (picked.canceled) return;
    if (!picked.image?.uri) {
      showToast('error', t('common.error'), t('profilepage.noImageSelected'), { position: 'bottom' });
      return;
    }
    // The lock is taken only once there is an image to send, so the early returns above have
    // nothing to release.
    uploadingRef.current = true;
    setUploading(true);
    try {
      const reply = await uploadUserPicture(authToken, picked.image);
      // Only 'error' and 'info' are taken over from the reply; any other type, or none, is shown
      // as success. Title and text fall back to translations when the reply leaves them empty.
      showToast(
        reply?.notif_type === 'error' || reply?.notif_type === 'info' ? reply.notif_type : 'success',
        reply?.notif_title || t('common.success'),
        reply?.notif_desc || t('profilepage.profileImageUpdated'),
        { position: 'bottom', visibilityTime: 1500 },
      );
      void fetchUser();
    } catch (error) {
      console.error('Error uploading profile image:', error);
      showToast('error', t('common.error'), messageOr(error, t('profilepage.unexpectedError')), { position: 'bottom' });
    }
    // Released after either outcome, since the catch block lets control run on. Writing a ref
    // causes no redraw, so it needs no mounted check, unlike the state below.
    uploadingRef.current = false;
    if (alive.current) setUploading(false);
  };

  // A gradient needs at least two colours. If the theme gives fewer, the primary colour is used at
  // both ends, which draws a plain band.
  const band = (Array.isArray(gradients.primary) && gradients.primary.length >= 2 ? gradients.primary : [colors.primary, colors.primary]) as string[];
  // Label key, value and icon for each line of the card. The label key also serves as React key
  // and test ID, so it must be unique within the list.
  const rows: [string, unknown, number | undefined][] = [
    ['profilepage.fullName', user?.fullName, firstIcon(iconTable, 'user', 'profile')],
    ['profilepage.username', user?.username, firstIcon(iconTable, 'id', 'username')],
    ['profilepage.userId', user?.id, firstIcon(iconTable, 'id', 'document')],
    ['profilepage.email', user?.useremail, firstIcon(iconTable, 'email', 'mail')],
    ['profilepage.phone', user?.userphone, firstIcon(iconTable, 'phone', 'call')],
  ];
  // Each tuple holds the field's key, label, placeholder, extra input props and icon name. The
  // user ID is missing on purpose of display only: it appears in the rows above but cannot be
  // edited here.
  const fields: [keyof UserDetails, string, string, Record<string, unknown>, string | undefined][] = [
    ['username', 'profilepage.username', 'profilepage.enterUsername', { autoCapitalize: 'none' }, firstIconName(iconTable, 'id', 'user')],
    ['fullName', 'profilepage.fullName', 'profilepage.enterFullName', {}, firstIconName(iconTable, 'user', 'profile')],
    ['useremail', 'profilepage.userEmail', 'profilepage.enterEmail', { keyboardType: 'email-address', autoCapitalize: 'none' }, firstIconName(iconTable, 'email', 'mail')],
    ['userphone', 'profilepage.userPhone', 'profilepage.enterPhone', { keyboardType: 'phone-pad' }, firstIconName(iconTable, 'phone', 'call')],
  ];
  // Green verdict gives a pale green box, danger a pale red one; no verdict or a failed test gives
  // undefined, and then the wrapper gets no style.
  const boxBackground = feedback?.color === AVAILABLE ? '#ECFDF5' : feedback?.color === colors.danger ? '#FEF2F2' : undefined;
  const boxColor = feedback?.color === AVAILABLE || feedback?.color === colors.danger ? feedback.color : undefined;

  // Loading swaps only the scroll area. The dialog and the toast host sit outside that branch, so
  // they stay mounted during a refetch and a toast raised by a save outlives the spinner that
  // follows it.
  return (
    <SafeScreen>
      {loading ? (
        <Block center middle>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text gray marginTop={sizes.s}>
            {t('common.loading')}
          </Text>
        </Block>
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: sizes.xl }}>
          <Block flex={0} gradient={band} start={[0, 0]} end={[1, 1]} height={150} padding={sizes.sm}>
            <Text h4 bold white>
              {t('profilepage.myProfile')}
            </Text>
          </Block>
          {user ? (
            <Block flex={0} card padding={sizes.sm} marginHorizontal={sizes.sm} align="center" style={{ marginTop: -60, zIndex: 1, backgroundColor: colors.card }}>
              <View style={{ width: 110, height: 110, borderRadius: 55, backgroundColor: `${colors.primary}22`, alignItems: 'center', justifyContent: 'center' }}>
                <View style={{ width: 100, height: 100, borderRadius: 50, borderWidth: 3, borderColor: '#FFFFFF', overflow: 'hidden' }}>
                  <Image source={{ uri: profileImageAddress(user) }} width={100} height={100} resizeMode="cover" accessibilityLabel="Profile picture" />
                  {uploading ? (
                    <View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' }}>
                      <ActivityIndicator color="#FFFFFF" />
                    </View>
                  ) : null}
                </View>
                <TouchableOpacity
                  accessibilityLabel="Change profile picture"
                  disabled={uploading}
                  onPress={() => void pickProfileImage()}
                  style={{ position: 'absolute', right: 0, bottom: 0, width: 34, height: 34, borderRadius: 17, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center', opacity: uploading ? 0.5 : 1 }}
                >
                  {firstIcon(iconTable, 'camera', 'wireless') ? (
                    <Image source={firstIcon(iconTable, 'camera', 'wireless') as number} width={16} height={16} color="#FFFFFF" />
                  ) : null}
                </TouchableOpacity>
              </View>
              <Text h5 bold marginTop={sizes.s} testID="profile-name">
                {text(user.fullName) || text(user.username)}
              </Text>
              <Text gray>{`@${text(user.username)}`}</Text>
              <Button primary id="Edit Profile" marginTop={sizes.sm} paddingVertical={sizes.s} paddingHorizontal={sizes.md} onPress={openDialog}>
                <Text white bold>
                  {t('profilepage.editProfile')}
                </Text>
              </Button>
              <View style={{ alignSelf: 'stretch', height: 1, backgroundColor: colors.border, marginVertical: sizes.sm }} />
              <Text bold gray transform="uppercase" style={{ alignSelf: 'flex-start' }} marginBottom={sizes.s}>
                {t('profilepage.personalInformation')}
              </Text>
              {rows.map(([label, value, icon]) => (
                <Block key={label} flex={0} row align="center" paddingVertical={sizes.s} style={{ alignSelf: 'stretch' }}>
                  {icon ? <Image source={icon} width={18} height={18} color={colors.primary} marginRight={sizes.s} /> : null}
                  <Text gray style={{ flex: 1 }}>
                    {t(label)}
                  </Text>
                  <Text semibold align="right" style={{ flexShrink: 1, marginLeft: sizes.s, wordBreak: 'break-word' } as object} testID={`row-${label}`}>
                    {text(value) || '-'}
                  </Text>
                </Block>
              ))}
            </Block>
          ) : (
            <Block flex={0} center middle marginTop={sizes.l}>
              {firstIcon(iconTable, 'user', 'profile') ? (
                <Image source={firstIcon(iconTable, 'user', 'profile') as number} width={56} height={56} color={colors.gray} />
              ) : null}
              <Text gray marginTop={sizes.s}>
                {t('profilepage.noUserDataAvailable')}
              </Text>
            </Block>
          )}
        </ScrollView>
      )}
      <CustomModal
        visible={dialogOpen}
        title={t('profilepage.editProfile')}
        blurIntensity={40}
        onClose={() => setDialogOpen(false)}
        buttons={[
          { text: t('profilepage.save'), color: colors.primary, keepOpen: true, disabled: saving, loading: saving, onPress: saveProfile },
          { text: t('common.cancel'), color: colors.danger, variant: 'ghost', onPress: () => setDialogOpen(false) },
        ]}
      >
        {fields.map(([key, label, placeholder, extras, icon]) => (
          <View key={key} style={{ marginBottom: sizes.sm }}>
            <Text semibold size={sizes.p - 1} transform="uppercase" marginBottom={sizes.xs}>
              {t(label)}
            </Text>
            <View style={key === 'username' && boxBackground ? { backgroundColor: boxBackground, borderRadius: sizes.inputRadius } : undefined}>
              <Input
                id={key}
                value={values[key]}
                placeholder={t(placeholder)}
                color={key === 'username' ? boxColor : undefined}
                onChangeText={(value: string) => (key === 'username' ? void checkUsername(value) : setValues((prev) => ({ ...prev, [key]: value })))}
                icon={icon}
                {...extras}
              />
            </View>
            {key === 'username' && feedback ? (
              <Text color={feedback.color} size={sizes.p - 1} marginTop={sizes.xs} testID="username-feedback">
                {feedback.message}
              </Text>
            ) : null}
          </View>
        ))}
      </CustomModal>
      <ToastHost />
    </SafeScreen>
  );
}

export default Profile;
