/*
 * Shows the sign-in form, checks the two fields on the device, sends them through signIn and
 * passes an accepted token to the data context. Two flags guard the button in turn: busy while the
 * request runs, then leaving while the screen fades out. The token is set before the fade, and the
 * user is marked as signed in only when the fade ends. One message state serves errors and success
 * alike, and its text decides the colours. Four animated values drive the entrance, the shake on
 * failure and the exit.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Linking,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { DOC_BASE } from '../../api/config';
import { Button } from '../../components/Button';
import { Checkbox } from '../../components/Checkbox';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import { MESSAGES, signIn, signInRules } from './signIn';

/**
 * The names match the keys of form, touched and valid, which lets change and fieldBorder index all
 * three with one argument.
 */
type Field = 'username' | 'password';

/**
 * Both pages are built on DOC_BASE, and the tests derive the addresses they expect from the same
 * base.
 */
export const FORGOT_PASSWORD_URL = `${DOC_BASE}/forgot-password`;
export const HELP_CENTER_URL = `${DOC_BASE}/intro`;

/**
 * Sideways positions in pixels, run at 60 ms each, so a shake lasts 360 ms. The last one must be
 * 0, or the card would come to rest off centre.
 */
const SHAKE_STEPS = [12, -12, 10, -10, 6, 0];

/** The sign-in screen of the signed-out tree. */
export default function Login() {
  const { setIsAuthenticated, setAuthToken } = useData();
  const { t } = useTranslation();
  const { colors, gradients, sizes, fonts, icons, assets } = useTheme();
  // Follows rotation and resizing. At a height of 800 the band is 336 tall and the scroll content
  // starts at 64, so the heading and the top of the card lie over the band.
  const { height } = useWindowDimensions();

  const [form, setForm] = useState({ username: '', password: '' });
  // Set for a field when it loses focus and for both on submit, so a half-typed value is not
  // marked as wrong too early.
  const [touched, setTouched] = useState({ username: false, password: false });
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // Once the server has accepted the sign-in the button stays off until the screen has gone.
  const [leaving, setLeaving] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  // Switches the masking, the eye icon and the accessibility label together, so the three cannot
  // disagree.
  const [passwordHidden, setPasswordHidden] = useState(true);

  // Worked out on each render from the current text instead of being kept in state, so it cannot
  // lag behind the form. handleSignIn sees the result of the render that created it.
  const valid = { username: signInRules.username(form.username), password: signInRules.password(form.password) };

  // The refs keep the same animated values across renders. The heading and the card share opacity
  // and offset; scale and shakeX move the card alone.
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(40)).current;
  const scale = useRef(new Animated.Value(0.92)).current;
  const shakeX = useRef(new Animated.Value(0)).current;

  // The refs never change, so the entrance runs once per mount. These values feed only opacity and
  // transforms, which the native driver supports; it would refuse layout properties such as
  // height.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: 700, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, friction: 6, tension: 50, useNativeDriver: true }),
    ]).start();
  }, [opacity, offset, scale]);

  const shake = () => {
    Animated.sequence(
      SHAKE_STEPS.map((toValue) => Animated.timing(shakeX, { toValue, duration: 60, useNativeDriver: true })),
    ).start();
  };

  const change = (field: Field, text: string) => {
    // The updater form builds on the latest state, so changing one field keeps the other.
    setForm((current) => ({ ...current, [field]: text }));
    // A refusal such as 'Account locked' goes away at the first edit. The success text stays,
    // because the form is still on screen and editable during the fade.
    setMessage((current) => (current === MESSAGES.success ? current : ''));
  };

  const handleSignIn = async () => {
    // Disabling the button is not enough: submitting from the keyboard in the password field calls
    // this function directly.
    if (busy || leaving) return;
    Keyboard.dismiss();
    // Lets fieldBorder flag a bad value even if the user never left that field.
    setTouched({ username: true, password: true });
    // Returns before busy is set, so a local failure sends nothing and leaves the button usable.
    if (!valid.username || !valid.password) {
      setMessage(MESSAGES.invalidInput);
      shake();
      return;
    }
    setBusy(true);
    setMessage('');
    try {
      // The text goes out as typed. A refusal comes back as an outcome with ok false and its own
      // message, while a thrown error goes to the catch below.
      const outcome = await signIn({ username: form.username, password: form.password, rememberMe });
      setBusy(false);
      if (!outcome.ok) {
        setMessage(outcome.message);
        shake();
        return;
      }
      // Takes over from busy: the spinner gives way to the normal label, yet the button stays off,
      // so an accepted sign-in cannot be sent twice during the fade.
      setLeaving(true);
      // Must come before setIsAuthenticated, so the token is already in the context when the app
      // treats the user as signed in.
      setAuthToken(outcome.token);
      setMessage(MESSAGES.success);
      // Marking the user as signed in is left to the callback so the form can fade first. The
      // callback does not look at the finished flag, so it also runs if the animation is cut
      // short.
      Animated.timing(opacity, { toValue: 0, duration: 400, useNativeDriver: true }).start(() => {
        setIsAuthenticated(true);
      });
    } catch (error) {
      // Without this reset the spinner would stay and the button would remain off after a thrown
      // error.
      setBusy(false);
      console.error('Login error:', error);
      setMessage(MESSAGES.connection);
      shake();
    }
  };

  // Both Linking calls sit inside the try, so a rejection turns into a message, and callers can
  // discard the promise with void. No app for the address and a failed open look the same to the
  // user.
  const openLink = async (url: string) => {
    try {
      if (!(await Linking.canOpenURL(url))) {
        setMessage(MESSAGES.browser);
        return;
      }
      await Linking.openURL(url);
    } catch {
      setMessage(MESSAGES.browser);
    }
  };

  // Picks a border from the text, its validity and whether the field was touched. A name of three
  // spaces is neutral while being typed and turns to the danger colour once the field loses focus.
  // An empty field stays neutral even after a submit; the message covers that case.
  const fieldBorder = (field: Field) => {
    const text = form[field];
    // Does not wait for touched, so a valid value is confirmed while the user is still typing.
    if (text !== '' && valid[field]) return colors.success;
    if (touched[field] && !valid[field] && text !== '') return colors.danger;
    return colors.border;
  };

  // Derived by comparing texts, so there is no second flag to keep in step with the message.
  const success = message === MESSAGES.success;
  const bandRadius = sizes.xl * 1.5;

  return (
    <View testID="login-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.primary} />
      <View
        style={[
          styles.band,
          { height: height * 0.42, backgroundColor: colors.primary, borderBottomLeftRadius: bandRadius, borderBottomRightRadius: bandRadius },
        ]}
      >
        <View style={[styles.circle, { width: 220, height: 220, top: -70, right: -60 }]} />
        <View style={[styles.circle, { width: 140, height: 140, top: height * 0.2, left: -50 }]} />
      </View>

      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: height * 0.08 }]} keyboardShouldPersistTaps="handled">
          <Animated.View style={[styles.heading, { opacity, transform: [{ translateY: offset }] }]}>
            <Image source={assets.logo} resizeMode="contain" style={{ width: 78, height: 78, tintColor: '#FFFFFF' }} />
            <Text style={[styles.welcome, { fontFamily: fonts.bold }]}>Welcome Back</Text>
            <Text style={[styles.subtitle, { fontFamily: fonts.text }]}>Sign in to your Halvex Trevan account</Text>
          </Animated.View>

          <Animated.View
            testID="login-card"
            style={[
              styles.card,
              {
                backgroundColor: colors.card,
                borderRadius: sizes.cardRadius * 1.5,
                opacity,
                transform: [{ translateY: offset }, { translateX: shakeX }, { scale }],
              },
            ]}
          >
            <Text style={[styles.cardTitle, { color: colors.text, fontFamily: fonts.bold }]}>Account Login</Text>
            <View style={[styles.bar, { backgroundColor: colors.primary }]} />

            <Text style={[styles.label, { color: colors.text, fontFamily: fonts.semibold }]}>Username or Email</Text>
            <TextInput
              testID="login-username"
              value={form.username}
              onChangeText={(text) => change('username', text)}
              onBlur={() => setTouched((current) => ({ ...current, username: true }))}
              placeholder={t('common.usernamePlaceholder')}
              placeholderTextColor={colors.gray}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              style={[
                styles.input,
                { borderColor: fieldBorder('username'), color: colors.input, fontFamily: fonts.text, borderRadius: sizes.inputRadius },
              ]}
            />

            <Text style={[styles.label, { color: colors.text, fontFamily: fonts.semibold }]}>Password</Text>
            <View style={styles.passwordRow}>
              <TextInput
                testID="login-password"
                value={form.password}
                onChangeText={(text) => change('password', text)}
                onBlur={() => setTouched((current) => ({ ...current, password: true }))}
                onSubmitEditing={() => void handleSignIn()}
                placeholder={t('common.passwordPlaceholder')}
                placeholderTextColor={colors.gray}
                secureTextEntry={passwordHidden}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="password"
                style={[
                  styles.input,
                  styles.passwordInput,
                  { borderColor: fieldBorder('password'), color: colors.input, fontFamily: fonts.text, borderRadius: sizes.inputRadius },
                ]}
              />
              <Pressable
                testID="toggle-password"
                accessibilityRole="button"
                accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
                hitSlop={12}
                style={styles.eye}
              >
                <Image
                  source={passwordHidden ? icons.eyeclose : icons.eyeopen}
                  resizeMode="contain"
                  style={{ width: 20, height: 20, tintColor: colors.icon }}
                />
              </Pressable>
            </View>

            <View style={styles.optionsRow}>
              <Pressable testID="remember-me" onPress={() => setRememberMe((on) => !on)} style={styles.remember}>
                <Checkbox id="remember-me-box" checked={rememberMe} onPress={setRememberMe} />
                <Text style={[styles.small, { color: colors.text, fontFamily: fonts.text }]}>Remember me</Text>
              </Pressable>
              <Pressable testID="forgot-password" onPress={() => void openLink(FORGOT_PASSWORD_URL)} hitSlop={6}>
                <Text style={[styles.small, { color: colors.primary, fontFamily: fonts.semibold }]}>Forgot Password?</Text>
              </Pressable>
            </View>

            {message ? (
              <View
                testID="login-message"
                style={[styles.message, { backgroundColor: success ? 'rgba(5,150,105,0.1)' : 'rgba(220,38,38,0.1)' }]}
              >
                <Text style={[styles.small, { color: success ? colors.success : colors.danger, fontFamily: fonts.semibold }]}>
                  {message}
                </Text>
              </View>
            ) : null}

            <Button
              id="sign-in"
              testID="sign-in"
              gradient={gradients.primary}
              disabled={busy || leaving}
              onPress={() => void handleSignIn()}
              height={48}
              radius={sizes.inputRadius}
              style={styles.signIn}
            >
              {busy ? (
                <View style={styles.busy}>
                  <ActivityIndicator size="small" color="#FFFFFF" />
                  <Text style={[styles.buttonText, { fontFamily: fonts.bold }]}>Authenticating...</Text>
                </View>
              ) : (
                <Text style={[styles.buttonText, { fontFamily: fonts.bold }]}>{'Sign In'.toUpperCase()}</Text>
              )}
            </Button>

            <View style={styles.help}>
              <Text style={[styles.small, { color: colors.secondary, fontFamily: fonts.text }]}>Need assistance? </Text>
              <Pressable testID="help-center" onPress={() => void openLink(HELP_CENTER_URL)} hitSlop={6}>
                <Text style={[styles.small, { color: colors.primary, fontFamily: fonts.semibold }]}>Help Center</Text>
              </Pressable>
            </View>
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Some sizes depend on each other. The eye icon is 20 high in a 46 high input, so a top of 13
 * centres it; the row's own centring would count the input's bottom margin too. Its right offset
 * of 12 plus 20 for the icon plus 12 of space gives the 44 of right padding that keeps text clear
 * of it. The band clips its circles, which reach past its edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.08)' },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 32 },
  heading: { alignItems: 'center', marginBottom: 28 },
  welcome: { color: '#FFFFFF', fontSize: 26, marginTop: 12 },
  subtitle: { color: 'rgba(255,255,255,0.85)', fontSize: 13, marginTop: 4 },
  card: {
    padding: 22,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  cardTitle: { fontSize: 18 },
  bar: { width: 40, height: 3, borderRadius: 2, marginTop: 6, marginBottom: 18 },
  label: { fontSize: 13, marginBottom: 6 },
  input: { height: 46, borderWidth: 1, paddingHorizontal: 12, fontSize: 14, marginBottom: 14 },
  passwordRow: { position: 'relative', justifyContent: 'center' },
  passwordInput: { paddingRight: 44 },
  eye: { position: 'absolute', right: 12, top: 13 },
  optionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  small: { fontSize: 13 },
  message: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, marginBottom: 14 },
  signIn: { marginTop: 4 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 15, letterSpacing: 0.5 },
  help: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
});
