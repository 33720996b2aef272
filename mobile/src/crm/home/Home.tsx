/*
 * Draws the landing dashboard and gathers the data behind it. Mounting and pull-to-refresh both
 * run handleRefresh, which calls the tile stores' load functions alongside the company details
 * request and keeps the spinner until all have settled. The selected company from DataContext
 * feeds the ID, name, logo and support message, while the fetched details feed the plan line. Two
 * swipeable pages hold create tiles and list rows, shown or hidden by the customer access map.
 * Scroll position moves the tab highlight and picks the active tab, whose measured height then
 * sizes the pager.
 */
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image as RNImage,
  RefreshControl,
  ScrollView,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Toast from 'react-native-toast-message';

import { apiFetch } from '../../api/client';
import { API_BASE, DOC_BASE } from '../../api/config';
import { Block, Button, Image, SafeScreen, Text, hexToRgba } from '../../components';
import { useTranslation } from '../../i18n';
import { useCustomer } from '../../stores/CustomerContext';
import { useData } from '../../stores/DataContext';
import { useTheme, type HomeTile } from '../../theme';
import { openWhatsApp } from '../../platform/whatsapp';
import { SUPPORT_NUMBER, openLink, whatsappAppURL, whatsappWebURL } from '../contactLinks';
import { planStatus } from './planStatus';
import { Product } from './Product';
import { ProductList } from './ProductList';
import { TILE_STORES } from './tileStores';

/**
 * Floor for the pager's height and also its starting value, so the pager has a size before either
 * page has been measured.
 */
const MIN_PAGER_HEIGHT = 150;
/**
 * Milliseconds between automatic banner steps.
 */
const BANNER_INTERVAL = 4000;

/**
 * Loosely typed server reply: null until the first successful fetch, and its fields are unchecked,
 * so read them with optional chaining.
 */
type Company = Record<string, any> | null | undefined;

/**
 * Only the first character changes, so "acme LTD" becomes "Acme LTD". Missing values give an empty
 * string, but 0 is kept and comes out as "0".
 */
export function capitalizeFirstLetter(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  const value = String(text);
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** "Hello Halvex," and two more lines naming the company, for the support chat. */
export function supportMessage(companyId: unknown): string {
  // A missing ID leaves the last line ending in "My CompanyID: " rather than printing "undefined"
  // or "null". An ID of 0 is still printed.
  return [
    'Hello Halvex,',
    'I am an existing user and would like to connect for support.',
    `My CompanyID: ${companyId === undefined || companyId === null ? '' : String(companyId)}`,
  ].join('\n');
}

/** Opens the support chat in the WhatsApp app, else WhatsApp Business, else WhatsApp's web page. */
export function handleWhatsAppSupport(message: string) {
  // The app links are built with a leading plus on the number, the web link without it. All three
  // carry the same message.
  return openWhatsApp({
    apps: [whatsappAppURL(`+${SUPPORT_NUMBER}`, message), whatsappAppURL(`+${SUPPORT_NUMBER}`, message, 'whatsapp-business')],
    web: whatsappWebURL(SUPPORT_NUMBER, message),
    // Tells the user why a browser page is about to appear instead of the chat app.
    onWebFallback: () =>
      Toast.show({ type: 'info', text1: 'WhatsApp not installed', text2: 'Redirecting to WhatsApp Web...', position: 'bottom' }),
  });
}

/**
 * Encoding keeps the file name a single path segment: "my logo.png" becomes "my%20logo.png", and a
 * slash inside it is escaped too. An empty or missing name gives null, which the company card
 * takes as the cue for its placeholder icon.
 */
const logoAddress = (file: unknown) =>
  file ? `${API_BASE}/uploads/${encodeURIComponent(String(file))}` : null;

/** The signed-in user's landing screen: support, company card, plan, shortcuts and the document tiles. */
export function Home() {
  const { colors, sizes, gradients, icons, assets } = useTheme();
  // Read on every render, so a resized window (split screen, a browser) lays the banner and pager out anew.
  const { width: windowWidth } = useWindowDimensions();
  // A 390-wide window gives a 358-wide banner, about 175.4 high after the division below, and a
  // 374-wide pager page.
  const bannerWidth = windowWidth - 32;
  const bannerHeight = bannerWidth / 2.0408163265306123;
  // One page of the pager. Tab presses, the resize effect and the highlight's interpolation all
  // use this width, so they must keep sharing it.
  const pagerWidth = windowWidth - 16;
  const { t, locale } = useTranslation();
  const navigation = useNavigation<any>();
  const { authToken, selectedCompany, following, followinglist } = useData();
  const { companyAccessMap } = useCustomer();
  // This runs a hook per entry, so TILE_STORES must keep the same entries in the same order
  // between renders, or React's hook order breaks. Each entry names the field of its store that
  // holds the load function.
  const stores = Object.values(TILE_STORES).map((entry) => {
    const store = entry.useStore();
    return store[entry.load] as (() => Promise<void>) | undefined;
  });
  // Rewritten on every render so that handleRefresh can stay stable and still call the newest load
  // functions.
  const loadsRef = useRef(stores);
  loadsRef.current = stores;
  // Same pattern for the token: a refresh started after a token change sends the new one without
  // fetchCompanyDetails being rebuilt.
  const tokenRef = useRef(authToken);
  tokenRef.current = authToken;

  const [company, setCompany] = useState<Company>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [activeTab, setActiveTab] = useState(0);
  // Measured content heights of the two pages, indexed by tab. Zero means not measured yet.
  const [pageHeights, setPageHeights] = useState<[number, number]>([0, 0]);
  // The state redraws the dots; the ref beside it holds the same index for the timer and the
  // resize effect, which must read it without being re-created. Update both together.
  const [bannerIndex, setBannerIndex] = useState(0);
  const bannerIndexRef = useRef(0);
  // True while a finger is on the banner, which makes the timer skip its step instead of pulling
  // the slide away.
  const bannerTouched = useRef(false);
  const bannerRef = useRef<ScrollView>(null);
  const pagerRef = useRef<ScrollView>(null);
  // Horizontal offset of the pager, written by its scroll event and read by the tab highlight, so
  // the highlight tracks the finger without a render per frame.
  const scrollX = useRef(new Animated.Value(0)).current;
  const pagerHeight = useRef(new Animated.Value(MIN_PAGER_HEIGHT)).current;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode in development runs effects,
    // their cleanup and the effects again. Without this the ref would stay false after that cycle.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Handles its own failures by logging them, so the company shown before stays in place when a
  // request or its JSON parsing fails.
  const fetchCompanyDetails = useCallback(async () => {
    const token = tokenRef.current;
    // With no token no request goes out, and the early return lets the rest of the refresh carry
    // on.
    if (!token) {
      console.error(new Error(t('settings.authTokenMissing')));
      return;
    }
    try {
      const response = await apiFetch('/api/company/details', { headers: { 'Content-Type': 'application/json' } }, token);
      const data = await response.json();
      // The screen may have gone while the request was running; in that case the reply is dropped.
      if (!mounted.current) return;
      setCompany(data);
      const logo = logoAddress(data?.businessLogo);
      // Not awaited: the logo only warms the image cache, so a slow or failed download neither
      // delays the refresh nor counts as a failure of it.
      if (logo) RNImage.prefetch(logo).catch((error) => console.warn('Company logo prefetch failed:', error));
    } catch (error) {
      console.error('Error fetching company details:', error);
    }
  }, [t]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    // Starting each load inside a then callback turns a synchronous throw into a rejected promise.
    // Called directly, one throwing store would stop the loads after it and leave the spinner on.
    // Stores without a load function count as done.
    const loads = loadsRef.current.map((load) => (load ? Promise.resolve().then(load) : Promise.resolve()));
    // allSettled waits for every load and does not reject, so one failed store neither hides the
    // others' results nor skips the line that clears the spinner.
    await Promise.allSettled([...loads, fetchCompanyDetails()]);
    if (mounted.current) setRefreshing(false);
  }, [fetchCompanyDetails]);

  useEffect(() => {
    // Runs once on mount. It goes through the same path as pull-to-refresh, so the spinner also
    // shows for the first load.
    void handleRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const companyId = selectedCompany?.companyId;
  const message = useMemo(() => supportMessage(companyId ?? ''), [companyId]);
  // Taken from the selected company, not from the fetched details, so the card can show a logo
  // before the details request returns.
  const logo = useMemo(() => logoAddress(selectedCompany?.businessLogo), [selectedCompany?.businessLogo]);
  const status = planStatus(company?.endBilling);
  // The day count is read only in the last case, after the unknown and expired kinds are ruled
  // out; 12 days left reads as the validity label, a colon, then 12 and the days-left label.
  const statusText =
    status.kind === 'unknown'
      ? t('common.statusUnknown')
      : status.kind === 'expired'
        ? t('settings.planExpired')
        : `${t('home.validity')}: ${status.days} ${t('home.daysLeft')}`;

  const handleCopyCompanyId = useCallback(async () => {
    if (companyId) {
      // Awaited before the toast, so the success message appears only once the clipboard write has
      // finished.
      await Clipboard.setStringAsync(String(companyId));
      Toast.show({
        type: 'success',
        text1: t('common.copiedToClipboard'),
        text2: t('home.halvexIdCopied', { id: String(companyId) }),
        position: 'bottom',
      });
    } else {
      Toast.show({ type: 'info', text1: t('common.info'), text2: t('home.noHalvexId'), position: 'bottom' });
    }
  }, [companyId, t]);

  // Targets are nested: the outer navigator opens 'Screens' and is told which inner screen to
  // show. Names passed here must exist in that inner navigator.
  const go = useCallback((screen: string, params?: object) => navigation.navigate('Screens', { screen, params }), [navigation]);

  // Each slide pairs an image with the screen its press opens. With a single entry the timer does
  // not start and no dots are drawn; adding a second turns both on.
  const slides = useMemo(() => [{ image: assets.lrhome, to: 'SettingLR' }], [assets]);
  const dashboards = useMemo(
    () => [
      { id: 'customers', icon: icons.customers, title: t('home.customerDashboard'), text: t('home.manageCustomerDocs'), onPress: () => go('Customers') },
      { id: 'leads', icon: icons.leads, title: t('home.leadsDashboard'), text: t('home.manageLeads'), onPress: () => go('Leads') },
      { id: 'shipments', icon: icons.intransit, title: t('home.shipmentsDashboard'), text: t('home.manageShipmentTracking'), onPress: () => go('Shipments') },
    ],
    // `t` keeps one identity across language changes: the language read at start-up must redraw these.
    [icons, t, go, locale],
  );
  // Shares its card shape with the dashboards list because linkCard draws both. The help card
  // opens a web page instead of navigating. The locale dependency is here for the same reason as
  // above.
  const quickLinks = useMemo(
    () => [
      { id: 'downloadData', icon: icons.download, title: t('home.downloadData'), text: t('home.exportData'), onPress: () => go('Download') },
      { id: 'settings', icon: icons.setting, title: t('home.settings'), text: t('home.managePreferences'), onPress: () => go('Setting') },
      { id: 'helpCenter', icon: icons.help, title: t('home.helpCenter'), text: t('home.getSupport'), onPress: () => void openLink(`${DOC_BASE}/intro`) },
    ],
    [icons, t, go, locale],
  );

  // Pager height follows the active page's measured content.
  useEffect(() => {
    // An unmeasured page has height 0 and falls back to the minimum. A page of 420 springs the
    // pager to 420, while one of 90 stays at 150.
    const target = pageHeights[activeTab] || MIN_PAGER_HEIGHT;
    // Height is a layout property, which React Native's native animation driver cannot animate, so
    // this spring runs in JavaScript.
    Animated.spring(pagerHeight, { toValue: Math.max(target, MIN_PAGER_HEIGHT), friction: 8, tension: 40, useNativeDriver: false }).start();
  }, [activeTab, pageHeights, pagerHeight]);

  // Returns a size handler bound to one page, so both pages can share the logic while writing to
  // separate slots.
  const reportHeight = (page: 0 | 1) => (_w: number, height: number) =>
    setPageHeights((current) => {
      // Handing back the same array tells React that nothing changed, which avoids a render and a
      // restarted spring on repeated reports of one height.
      if (current[page] === height) return current;
      const next: [number, number] = [...current];
      next[page] = height;
      return next;
    });

  const selectTab = (tab: number) => {
    // Tab 1 in a 390-wide window scrolls to 374. The state is set right away as well, so the label
    // colour and pager height start changing without waiting for the scroll.
    pagerRef.current?.scrollTo({ x: tab * pagerWidth, animated: true });
    setActiveTab(tab);
  };

  // The event mapping copies the offset into scrollX. The native driver is off because the
  // highlight derives its left position from that value, and left is a layout property.
  const onPagerScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the tab around the halfway mark: in a 390-wide window an offset of 374
      // gives 0.96, so tab 1, and 100 gives 0.26, so tab 0.
      const tab = Math.round(event.nativeEvent.contentOffset.x / windowWidth);
      // Clamping keeps overscroll past either end from producing an index outside 0 and 1.
      // Returning the current value for an unchanged tab avoids needless renders during a drag.
      setActiveTab((current) => (current === tab ? current : Math.min(1, Math.max(0, tab))));
    },
  });

  // A resize leaves both strips at their old offsets: put them back on the page and the slide in view.
  const shownTab = useRef(activeTab);
  // Read through a ref so the effect below depends on widths alone. With activeTab as a
  // dependency, each tab change would also trigger its unanimated jump and cut the slide short.
  shownTab.current = activeTab;
  useEffect(() => {
    pagerRef.current?.scrollTo({ x: shownTab.current * pagerWidth, animated: false });
    bannerRef.current?.scrollTo({ x: bannerIndexRef.current * bannerWidth, animated: false });
  }, [pagerWidth, bannerWidth]);

  // Auto-advance only when there is more than one slide.
  useEffect(() => {
    if (slides.length < 2) return;
    const timer = setInterval(() => {
      if (bannerTouched.current) return;
      // The remainder wraps the last slide to the first: with three slides, index 2 is followed by
      // 0.
      const next = (bannerIndexRef.current + 1) % slides.length;
      bannerIndexRef.current = next;
      setBannerIndex(next);
      bannerRef.current?.scrollTo({ x: next * bannerWidth, animated: true });
    }, BANNER_INTERVAL);
    // Stops the timer on unmount and before a new one starts when the slide count changes, so two
    // timers never step the banner at once.
    return () => clearInterval(timer);
  }, [slides.length]);

  // Access is open by default: a tile is hidden only when the map holds an explicit false under
  // its ID. A tile without an ID, or one whose flag is missing or null, stays visible.
  const visibleFor = (tile: HomeTile) => {
    if (tile.id === undefined || tile.id === null) return true;
    const flag = (companyAccessMap as Record<string, boolean | null | undefined>)[String(tile.id)];
    return flag === undefined || flag === null ? true : flag !== false;
  };

  // Border and background shared by the cards on this screen, built per render so it follows the
  // current theme.
  const frame = { borderWidth: 1, borderColor: hexToRgba(colors.primary, 0.2), borderRadius: sizes.cardRadius, backgroundColor: colors.card };

  // A hairline that fades out at both ends; the gradient runs left to right because only x differs
  // between start and end.
  const divider = (width: string) => (
    <LinearGradient
      colors={['transparent', hexToRgba(colors.primary, 0.1), 'transparent']}
      start={[0, 0]}
      end={[1, 0]}
      style={{ height: 1, width: width as any, alignSelf: 'center', marginVertical: 8 }}
    />
  );

  // Passed straight to map for both card lists, so it supplies the key itself. The card's id also
  // forms the testID and must be unique within its list.
  const linkCard = (card: { id: string; icon: any; title: string; text: string; onPress: () => void }) => (
    <TouchableOpacity key={card.id} testID={`home-card-${card.id}`} activeOpacity={0.8} onPress={card.onPress} style={[frame, { marginBottom: sizes.s }]}>
      <Block flex={0} row align="center" padding={sizes.sm}>
        {card.icon ? <Image source={card.icon} color={colors.primary} width={28} height={28} marginRight={sizes.sm} resizeMode="contain" /> : null}
        <Block>
          <Text bold color={colors.primary} transform="uppercase" size={14}>
            {card.title}
          </Text>
          <Text size={10} color={colors.text}>
            {card.text}
          </Text>
        </Block>
        <Block flex={0} width={32} height={32} radius={16} gradient={gradients.primary} middle>
          <Image source={icons.rightarrow} color={colors.white} width={14} height={14} resizeMode="contain" />
        </Block>
      </Block>
    </TouchableOpacity>
  );

  // A vertical scroll view inside the screen's own vertical one; nestedScrollEnabled lets the
  // inner one scroll on Android. Its content height includes the padding, and onContentSizeChange
  // reports it to size the pager around the active page.
  const page = (index: 0 | 1, titleKey: string, children: React.ReactNode) => (
    <ScrollView
      style={{ width: pagerWidth }}
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      contentContainerStyle={{ paddingLeft: 8, paddingRight: 8, paddingTop: 16, paddingBottom: 40 }}
      onContentSizeChange={reportHeight(index)}
      testID={`home-page-${index}`}
    >
      <Text center bold transform="uppercase" color={colors.text}>
        {t(titleKey)}
      </Text>
      {divider('80%')}
      {children}
    </ScrollView>
  );

  // The tab highlight is placed from scrollX, not activeTab: on a 374-wide page an offset of 187
  // puts it at 25%, halfway between the tabs, and clamping holds it inside the bar. Hidden tiles
  // are still rendered with visible set to false, so they keep their keys and hooks and return
  // nothing themselves.
  return (
    <SafeScreen>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={{ padding: sizes.s, paddingBottom: sizes.xl }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
      >
        <Button gradient={gradients.success} row radius={sizes.cardRadius} marginBottom={sizes.s} onPress={() => void handleWhatsAppSupport(message)} testID="home-whatsapp-support" accessibilityLabel={t('home.whatsappSupport')}>
          <Image source={icons.whatsapp} color={colors.white} width={20} height={20} marginRight={sizes.s} resizeMode="contain" />
          <Text bold white>
            {t('home.whatsappSupport')}
          </Text>
        </Button>

        <Block flex={0} row align="center" padding={sizes.sm} marginBottom={sizes.s} style={frame}>
          <Block>
            <Block flex={0} row align="center">
              <Text bold size={16} color={colors.text}>
                {'Halvex ID: '}
                <Text bold size={16} color={colors.primary} testID="home-company-id">
                  {companyId ? String(companyId) : ''}
                </Text>
              </Text>
              <TouchableOpacity testID="home-copy-id" accessibilityLabel="Copy Halvex ID" onPress={handleCopyCompanyId} style={{ marginLeft: 8 }}>
                <Image source={icons.copy} color={colors.primary} width={18} height={18} resizeMode="contain" />
              </TouchableOpacity>
            </Block>
            <Text size={12} color={colors.text} testID="home-company-name">
              {capitalizeFirstLetter(selectedCompany?.companyName)}
            </Text>
          </Block>
          <View style={{ backgroundColor: '#FFFFFF', borderRadius: 8, padding: 6, elevation: 3, shadowColor: colors.shadow, shadowOpacity: 0.1, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } }}>
            {logo ? (
              <Image source={{ uri: logo }} width={36} height={36} resizeMode="contain" testID="home-logo" />
            ) : (
              <Image source={icons.users} color={colors.gray} width={36} height={36} resizeMode="contain" testID="home-logo-none" />
            )}
          </View>
        </Block>

        <Block flex={0} padding={sizes.s} marginBottom={sizes.s} style={frame}>
          <Text center bold size={12} color={colors[status.tone]} testID="home-plan-status">
            {statusText}
          </Text>
        </Block>

        <View style={{ marginBottom: sizes.s, alignItems: 'center' }}>
          <ScrollView
            ref={bannerRef}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            style={{ width: bannerWidth }}
            onTouchStart={() => (bannerTouched.current = true)}
            onTouchEnd={() => (bannerTouched.current = false)}
            onMomentumScrollEnd={(event) => {
              // Swipes end here, and the settled offset is turned back into an index: 716 on a
              // 358-wide banner is slide 2.
              const index = Math.round(event.nativeEvent.contentOffset.x / bannerWidth);
              // Keeps the timer in step with the user, so the next automatic move starts from the
              // slide they swiped to.
              bannerIndexRef.current = index;
              setBannerIndex(index);
            }}
          >
            {slides.map((slide, index) => (
              <TouchableOpacity key={index} activeOpacity={0.8} testID={`home-banner-${index}`} onPress={() => go(slide.to)}>
                <Image source={slide.image} width={bannerWidth} height={bannerHeight} radius={sizes.cardRadius} resizeMode="cover" />
              </TouchableOpacity>
            ))}
          </ScrollView>
          {slides.length > 1 ? (
            <Block flex={0} row center marginTop={sizes.xs}>
              {slides.map((_, index) => (
                <View
                  key={index}
                  style={
                    index === bannerIndex
                      ? { width: 20, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: colors.primary }
                      : { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: colors.gray, transform: [{ scale: 0.85 }] }
                  }
                />
              ))}
            </Block>
          ) : null}
        </View>

        {dashboards.map(linkCard)}

        <View style={[frame, { marginBottom: sizes.s, overflow: 'hidden' }]}>
          <View style={{ flexDirection: 'row' }}>
            <Animated.View
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                width: '50%',
                borderRadius: sizes.cardRadius,
                backgroundColor: colors.primary,
                left: scrollX.interpolate({ inputRange: [0, pagerWidth], outputRange: ['0%', '50%'], extrapolate: 'clamp' }),
              }}
            />
            {['home.addDocument', 'home.documentList'].map((key, tab) => (
              <TouchableOpacity key={key} testID={`home-tab-${tab}`} accessibilityRole="tab" accessibilityState={{ selected: activeTab === tab }} style={{ flex: 1, paddingVertical: 10 }} onPress={() => selectTab(tab)}>
                <Text center bold size={13} color={activeTab === tab ? '#FFFFFF' : colors.text}>
                  {t(key)}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
          <Animated.View style={{ height: pagerHeight }}>
            <Animated.ScrollView
              ref={pagerRef as any}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onPagerScroll}
              style={{ width: pagerWidth }}
              testID="home-pager"
            >
              {page(
                0,
                'home.addDocumentsTitle',
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
                  {(following as HomeTile[]).map((tile, index) => (
                    <Product key={`${tile.id}-${tile.to}`} {...tile} index={index} visible={visibleFor(tile)} />
                  ))}
                </View>,
              )}
              {page(
                1,
                'home.documentListTitle',
                <View>
                  {(followinglist as HomeTile[]).map((tile, index) => (
                    <ProductList key={`${tile.id}-${tile.documentType}`} {...tile} index={index} visible={visibleFor(tile)} />
                  ))}
                </View>,
              )}
            </Animated.ScrollView>
          </Animated.View>
        </View>

        <Text center bold transform="uppercase" color={colors.text} marginTop={sizes.s}>
          {t('home.quickLinks')}
        </Text>
        {divider('100%')}
        {quickLinks.map(linkCard)}
      </ScrollView>
    </SafeScreen>
  );
}

export default Home;
