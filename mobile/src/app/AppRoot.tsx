/*
 * Prepares the process at load, then renders nothing until the fonts have settled and the stored
 * token has been checked with the server. After that it mounts the stores, translation, theme and
 * navigation, and isAuthenticated picks the signed-in or signed-out tree. The first sign-in of a
 * mount also looks up the notification that started the app and opens its lead after a delay.
 * Shared session and theme values come from useData, so this must render inside a DataProvider.
 */
import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar } from 'react-native';
import { enableScreens } from 'react-native-screens';
import Toast from 'react-native-toast-message';

import { apiFetch } from '../api/client';
import { TranslationProvider } from '../i18n';
import { storage } from '../platform/storage';
import { CustomerProvider } from '../stores/CustomerContext';
import { useData } from '../stores/DataContext';
import {
  FOVProvider,
  InvoiceProvider,
  LRProvider,
  LetterheadProvider,
  MRProvider,
  NOCProvider,
  PVProvider,
  PackingListProvider,
  QuoteProvider,
  TWSProvider,
  VCProvider,
} from '../stores/documentStores';
import { registerFontFaces } from '../platform/fontFaces';
import { APP_FONTS, ThemeProvider } from '../theme';
import { navigationRef } from './navigationRef';
import { getLastNotificationResponse, inquiryIdOf, installNotificationRules } from './notifications';
import AppDrawer from './navigation/AppDrawer';
import { linking } from './navigation/linking';
import RootNavigator from './navigation/RootNavigator';
import { useMobilePushNotifications } from './push/useMobilePushNotifications';

// At load, before any screen: keep the splash up, switch on native screens, install the notification rules.
SplashScreen.preventAutoHideAsync().catch(() => {});
enableScreens();
installNotificationRules();
registerFontFaces(APP_FONTS);

export const COLD_START_DELAY_MS = 1000;

export default function AppRoot() {
  const { isDark, theme, isAuthenticated, setIsAuthenticated, authToken, setAuthToken } = useData();
  // Push registration, second instance, independent of the one in PushNotificationSetup.
  useMobilePushNotifications(authToken);

  // Becomes true whatever the outcome of the check, so a refusal or a network failure cannot leave
  // the app blank.
  const [checkEnded, setCheckEnded] = useState(false);
  // A ref, so it outlasts signing out and in again without causing a render; the start
  // notification is handled once per mount.
  const coldStartHandled = useRef(false);

  // All five families the theme names are loaded, not only regular and bold.
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);

  useEffect(() => {
    let alive = true;
    (async () => {
      let confirmed = false;
      try {
        const token = await storage.getItem('authToken');
        if (token) {
          // Set before the server answers, so the shared state holds the token even when the check
          // then fails.
          setAuthToken(token);
          const response = await apiFetch('/auth/check', {}, token);
          const reply = (await response.json()) as { isAuthenticated?: unknown } | null;
          // Only the boolean true confirms; a text such as 'yes' leaves the user signed out.
          confirmed = reply?.isAuthenticated === true;
        }
      } catch {
        confirmed = false;
      }
      // The request may outlive the component; after unmount its result is dropped.
      if (!alive) return;
      // Set before checkEnded, so the first visible tree is already the right one and a signed-in
      // user sees no flash of the login screen.
      setIsAuthenticated(confirmed);
      setCheckEnded(true);
    })();
    return () => {
      alive = false;
    };
    // Runs once, when the root first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    StatusBar.setTranslucent?.(true);
    StatusBar.setBarStyle('default');
    StatusBar.setBarStyle(isDark ? 'light-content' : 'dark-content');
    // Runs before each change of isDark as well as at unmount, so a switch to dark sets 'default'
    // twice and then 'light-content'.
    return () => StatusBar.setBarStyle('default');
  }, [isDark]);

  // The root view shows behind the edge-to-edge system bars and between screens: it follows the theme.
  const background = theme.colors.background;
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(() => {});
  }, [background]);

  // Filled later by handleInitialNotification, after its promise resolves; passing the ref lets
  // the unmount cleanup find a timer that did not exist when the effect ran.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!isAuthenticated || coldStartHandled.current) return;
    // Marked before the lookup starts, so a quick sign-out and sign-in cannot begin a second one.
    coldStartHandled.current = true;
    handleInitialNotification(timer);
  }, [isAuthenticated]);
  // Kept apart from the effect above, so only unmounting cancels the timer; a change of
  // isAuthenticated does not.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Memoized so that the container gets a new theme object only when the mode or theme changes,
  // not on each render.
  const navigationTheme = useMemo<NavigationTheme>(
    () => ({
      ...DefaultTheme,
      dark: isDark,
      colors: { ...DefaultTheme.colors, background: String(theme.colors.background), text: String(theme.colors.text) },
    }),
    [isDark, theme],
  );

  // A font that cannot load should not keep the app behind its splash: go on with the system font.
  const fontsSettled = fontsLoaded || fontError != null;
  // Must stay below the hooks, which have to run in the same order on each render. While it
  // returns null no NavigationContainer exists, so onReady cannot fire and the splash stays up.
  if (!fontsSettled || !checkEnded) return null;

  // The document and customer stores sit outside translation and theme: their texts are fixed English.
  return (
    <QuoteProvider>
      <CustomerProvider>
        <LRProvider>
          <InvoiceProvider>
            <PackingListProvider>
              <VCProvider>
                <LetterheadProvider>
                  <MRProvider>
                    <PVProvider>
                      <TWSProvider>
                        <FOVProvider>
                          <NOCProvider>
                            <TranslationProvider>
                              <ThemeProvider theme={theme}>
                                <NavigationContainer
                                  ref={navigationRef}
                                  theme={navigationTheme}
                                  linking={linking}
                                  onReady={() => {
                                    // Hiding waits for the container to be ready, so the splash
                                    // gives way to a drawn tree and not to an empty view.
                                    SplashScreen.hideAsync().catch(() => {});
                                  }}
                                >
                                  {isAuthenticated ? <AppDrawer /> : <RootNavigator />}
                                </NavigationContainer>
                                <Toast />
                              </ThemeProvider>
                            </TranslationProvider>
                          </NOCProvider>
                        </FOVProvider>
                      </TWSProvider>
                    </PVProvider>
                  </MRProvider>
                </LetterheadProvider>
              </VCProvider>
            </PackingListProvider>
          </InvoiceProvider>
        </LRProvider>
      </CustomerProvider>
    </QuoteProvider>
  );
}

/** Opens the lead of the notification that started the app, one second after sign-in is known. */
export function handleInitialNotification(timer: { current: ReturnType<typeof setTimeout> | null }) {
  getLastNotificationResponse()
    .then((response) => {
      const inquiryId = inquiryIdOf(response);
      // A normal start, or a notification without an inquiry id, ends here and no timer is set.
      if (inquiryId === null) return;
      // The id is captured now and used when the timer fires: inquiry 123 opens Leads with params
      // { inquiry_id: 123 } after 1000 ms.
      timer.current = setTimeout(() => {
        // Checked at firing time because the container mounts and unmounts independently of this
        // timer; navigation is skipped when it is not ready.
        if (navigationRef.isReady()) {
          navigationRef.navigate('Screens', { screen: 'Leads', params: { inquiry_id: inquiryId } });
        }
      }, COLD_START_DELAY_MS);
    })
    .catch(() => {});
}
