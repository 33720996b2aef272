/*
 * Lists the PDF themes with scrollable previews and lets the user pick one for the company. load
 * stores the catalogue first and then the company's current choice; the header and the round
 * checkboxes both derive the selection from chosenId. Picking a theme goes through settings.ask,
 * and chosenId moves only after success. Preview cards report their loading events upward, where a
 * shared counter drives the progress bar. Tapping a card passes its image source to one lightbox
 * shared by all themes.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Modal,
  Image as RNImage,
  Pressable,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageStyle,
} from 'react-native';

import { Block, Image, Text } from '../components';
import { useTranslation } from '../i18n';
import { useTheme, type THEME } from '../theme';
import { loadCompany } from './company';
import { OutputSettingsFrame, useOutputSettings } from './OutputSettingsFrame';
import { isChosen, loadCatalogue, previewTotal, type ThemeDocument, type ThemeEntry } from './themeCatalogue';
import { showToast } from './toast';

// The window is measured once for the life of the app.

export interface ThemeDocumentCardProps {
  document: ThemeDocument;
  /**
   * The same object goes to the preview and to onOpen, so the enlarged picture is the one that was
   * tapped.
   */
  source: { uri: string };
  onOpen: (source: { uri: string }) => void;
  /**
   * Sizes, colors and icons are handed down by the screen, so a card does not call useTheme
   * itself.
   */
  sizes: THEME['sizes'];
  colors: THEME['colors'];
  icons: THEME['icons'];
  onLoadEnd: () => void;
  onLoadError: (text: string) => void;
}

/** One document preview of a theme; a tap enlarges it. */
export function ThemeDocumentCard({ document, source, onOpen, sizes, colors, icons, onLoadEnd, onLoadError }: ThemeDocumentCardProps) {
  // Kept in a ref so the fade survives re-renders. The image starts fully transparent and fades in
  // over 200 ms once onLoad fires; a picture that never loads stays invisible, leaving the card's
  // title and icon.
  const opacity = useRef(new Animated.Value(0)).current;
  // The card takes 42% of the window, held between 180 and 220: a width of 390 gives 163.8 and so
  // 180, 500 gives 210, and 600 gives 252 and so 220.
  const { width } = useWindowDimensions();
  return (
    <TouchableOpacity
      accessibilityLabel={`View ${document.type} document preview`}
      onPress={() => onOpen(source)}
      style={{ width: Math.max(180, Math.min(220, width * 0.42)), marginRight: sizes.s, padding: sizes.s, borderRadius: sizes.cardRadius, backgroundColor: colors.background }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: sizes.xs }}>
        <Text bold size={sizes.p - 1} numberOfLines={1}>
          {document.type}
        </Text>
        <Image source={icons.document} width={16} height={16} color={colors.gray} accessibilityLabel="Document Icon" />
      </View>
      <Animated.Image
        source={source}
        accessibilityLabel={`${document.type} preview`}
        resizeMode="contain"
        style={{ width: '100%', height: 180, opacity } as Animated.WithAnimatedObject<ImageStyle>}
        onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start()}
        onLoadEnd={onLoadEnd}
        onError={(event) => {
          // The platform's reason goes to the log only; the parent receives a plain text naming
          // the document type.
          console.log(`Failed to load image for ${document.type}:`, event.nativeEvent?.error);
          onLoadError(`Failed to load image for ${document.type}`);
        }}
      />
    </TouchableOpacity>
  );
}

/** Route "Themes": the server's PDF themes with their previews, and the company's choice. */
export function Themes() {
  const { t } = useTranslation();
  const { colors, sizes, icons } = useTheme();
  // Nine tenths of the window, at most 400: a width of 390 gives 351, while 500 would give 450 and
  // is cut to 400.
  const headerWidth = Math.min(useWindowDimensions().width * 0.9, 400);
  const [catalogue, setCatalogue] = useState<ThemeEntry[]>([]);
  // Typed unknown because the company record does not promise a type for companyTemplate;
  // undefined means no choice is known.
  const [chosenId, setChosenId] = useState<unknown>(undefined);
  // Null means the lightbox is closed; the modal's visibility and its image both hang on this one
  // value.
  const [lightbox, setLightbox] = useState<{ uri: string } | null>(null);
  const [lightboxLoading, setLightboxLoading] = useState(true);
  // A ref rather than state, because several images may finish before the next render; each call
  // then still sees the latest count instead of one captured by an older render.
  const counter = useRef(0);
  const [progress, setProgress] = useState(0);

  const load = useCallback(async (token: string) => {
    // Stored before the company record is requested, so if that second request fails the catalogue
    // is already set while chosenId keeps its former value.
    setCatalogue(await loadCatalogue(token));
    const record = await loadCompany(token);
    // A value isChosen refuses leaves chosenId alone, so a reload without a stored choice does not
    // clear the one shown.
    if (isChosen(record.companyTemplate)) setChosenId(record.companyTemplate);
  }, []);
  const settings = useOutputSettings({
    load,
    loadLog: 'Failed to load initial data:',
    loadFallback: t('themes.failedToLoadData', { defaultValue: 'Failed to load the themes.' }),
  });

  // Zero for a catalogue without previews, which hides the progress bar and would otherwise be a
  // divisor in counted.
  const total = previewTotal(catalogue);
  const counted = () => {
    counter.current += 1;
    // With a total of 8, the third call stores 37.5: the bar is 37.5% wide and its label, rounded,
    // reads 38%.
    setProgress(total > 0 ? (counter.current / total) * 100 : 0);
  };
  const onLoadError = (text: string) => {
    console.warn(`Image loading error: ${text}`);
    counted();
  };

  // Asks first and changes nothing on screen by itself. The body carries companyTemplate alone, so
  // no other company field is sent. An entry with an empty name falls back to the general
  // confirmation text as its title.
  const choose = (entry: ThemeEntry) =>
    settings.ask({
      title: entry.name || t('themes.confirmThemeChange'),
      text: t('themes.confirmThemeChange', { title: entry.name }),
      body: { companyTemplate: entry.id },
      successLines: () => [t('themes.themeUpdated'), t('themes.themeUpdatedSuccess')],
      // Uses the id just saved instead of loading again; the header name and the checkboxes follow
      // from it on the next render.
      onSuccess: () => setChosenId(entry.id),
      failureLog: 'Error updating theme:',
      failureFallback: t('themes.failedToUpdateTheme'),
    });

  // Serves a tap on the backdrop as well as the system's close request, such as the Android back
  // button.
  const closeLightbox = () => {
    setLightbox(null);
    // The image is removed together with the lightbox, so its own onLoadEnd may never come to
    // clear the spinner.
    setLightboxLoading(false);
  };
  // Strict comparison: a stored "3" does not match a catalogue id of 3. Without a match the header
  // shows the noneSelected text.
  const chosen = catalogue.find((entry) => entry.id === chosenId);

  return (
    <OutputSettingsFrame
      settings={settings}
      header={
        <Block flex={0} card padding={sizes.sm} marginBottom={sizes.sm} style={{ width: headerWidth, alignSelf: 'center' }}>
          <Text h5 bold>
            {t('themes.title')}
          </Text>
          <Text marginTop={sizes.xs}>
            {t('themes.yourSelectedTheme')}{' '}
            <Text bold primary>
              {chosen ? chosen.name : t('themes.noneSelected')}
            </Text>
          </Text>
        </Block>
      }
      errorPrompt={t('themes.failedToLoadThemesPrompt', { defaultValue: 'Please check your internet connection and open the themes again.' })}
    >
      {progress < 100 && total > 0 ? (
        <Block flex={0} center marginBottom={sizes.sm} testID="preview-progress">
          <Text gray size={sizes.p}>{`Loading previews: ${Math.round(progress)}%`}</Text>
          <View style={{ width: '90%', height: 10, borderRadius: 5, backgroundColor: colors.light, marginTop: sizes.xs, overflow: 'hidden' }}>
            <View style={{ width: `${progress}%`, height: 10, backgroundColor: colors.primary }} />
          </View>
        </Block>
      ) : null}
      {catalogue.map((entry) => {
        // A selected theme's checkbox is also disabled, so the current choice cannot be submitted
        // again or switched off, only replaced by choosing another theme.
        const selected = entry.id === chosenId;
        return (
          <Block key={String(entry.id)} flex={0} card padding={sizes.sm} marginBottom={sizes.sm} testID={`theme-${String(entry.id)}`}>
            <Block flex={0} row align="center" marginBottom={sizes.s}>
              <Block>
                <Text bold>{entry.name}</Text>
                {entry.mainColors ? (
                  <Text gray size={sizes.p - 1}>
                    {entry.mainColors}
                  </Text>
                ) : null}
              </Block>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected, disabled: selected || settings.busy }}
                aria-checked={selected}
                accessibilityLabel={`Select ${entry.name} theme`}
                disabled={selected || settings.busy}
                onPress={() => choose(entry)}
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: 12,
                  borderWidth: 2,
                  borderColor: colors.primary,
                  backgroundColor: selected ? colors.primary : 'transparent',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {selected ? <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' }} /> : null}
              </Pressable>
            </Block>
            <FlatList
              horizontal
              data={entry.documents}
              keyExtractor={(preview) => `${String(entry.id)}-${preview.type}`}
              showsHorizontalScrollIndicator={false}
              initialNumToRender={3}
              maxToRenderPerBatch={5}
              windowSize={7}
              removeClippedSubviews
              renderItem={({ item }) => (
                <ThemeDocumentCard
                  document={item}
                  source={{ uri: item.image }}
                  onOpen={(source) => {
                    // Set together with the source so the spinner already covers the lightbox when
                    // it opens, before the image reports onLoadStart.
                    setLightboxLoading(true);
                    setLightbox(source);
                  }}
                  sizes={sizes}
                  colors={colors}
                  icons={icons}
                  onLoadEnd={counted}
                  onLoadError={onLoadError}
                />
              )}
            />
          </Block>
        );
      })}
      <Modal transparent animationType="fade" visible={lightbox !== null} onRequestClose={closeLightbox}>
        <Pressable
          accessibilityLabel="Close image lightbox"
          onPress={closeLightbox}
          style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' }}
        >
          {lightbox ? (
            <RNImage
              source={lightbox}
              resizeMode="contain"
              style={{ width: '95%', height: '95%' }}
              onLoadStart={() => setLightboxLoading(true)}
              onLoadEnd={() => setLightboxLoading(false)}
              onError={(event) => {
                console.log('Failed to load image in lightbox:', event.nativeEvent?.error);
                showToast('error', t('common.error'), t('themes.imageLoadError', { defaultValue: 'The preview could not be loaded.' }), {
                  position: 'bottom',
                });
                // Clears the spinner but leaves the lightbox open; the user closes it with a tap
                // after seeing the toast.
                setLightboxLoading(false);
              }}
            />
          ) : null}
          {lightboxLoading ? (
            <View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' }}>
              <ActivityIndicator size="large" color="#FFFFFF" />
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </OutputSettingsFrame>
  );
}

export default Themes;
