/*
 * Draws a centred dialog over a blurred or tinted backdrop: a title row, a scrolling body and an
 * optional row of footer buttons. The caller owns `visible`; the close icon, the backdrop, the
 * system's back request and the footer buttons without `keepOpen` only call `onClose`, and the
 * dialog goes away once the caller passes `visible` as false. Three animated values outlive
 * re-renders and are rewound whenever `visible` changes, so an opening starts from the same pose
 * as the one before. Footer buttons are drawn by a plain function that gets the theme and
 * `onClose` as arguments and calls no hooks, so it can run inside a loop.
 */
import { BlurView } from 'expo-blur';
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type DimensionValue,
} from 'react-native';

import { useTheme, type THEME } from '../theme';
import { hexToRgba } from './hexToRgba';

/** One action button of `CustomModal`. */
export interface ModalButton {
  /**
   * Doubles as the accessibility label, so the button keeps its name while `loading` puts a
   * spinner in place of the text.
   */
  text: string;
  /**
   * The result is ignored, promises included, so an asynchronous action has to handle its own
   * errors.
   */
  onPress: () => unknown;
  /**
   * Wins over the colour the variant would give: a 'danger' button with its own colour keeps the
   * outline but is drawn in that colour.
   */
  color?: string;
  /**
   * Any string is accepted; one other than the three named here gives the filled look, as does
   * leaving it out.
   */
  variant?: 'outlined' | 'danger' | 'ghost' | string;
  disabled?: boolean;
  loading?: boolean;
  /** The dialog stays open after the press; the action closes it. */
  keepOpen?: boolean;
}

export interface CustomModalProps {
  visible: boolean;
  title?: string;
  message?: string;
  onClose: () => void;
  buttons?: ModalButton[];
  children?: React.ReactNode;
  showCloseIcon?: boolean;
  /**
   * Limits the whole panel, title row and footer included; 85% of the window height when left out.
   */
  maxHeight?: DimensionValue;
  /**
   * At 0 or below, a plain view in the theme's overlay colour takes the place of the blur.
   */
  blurIntensity?: number;
  /**
   * Turns off closing by a tap outside the panel only; the close icon and the system's back
   * request still call `onClose`.
   */
  preventBackdropClose?: boolean;
}

/**
 * Browsers have no native animation driver, so on the web the animations run in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';
const swallow = () => {};

/** Draws one footer button as the `index`-th of `count`. */
export function renderModalButton(
  button: ModalButton,
  index: number,
  count: number,
  theme: THEME,
  onClose: () => void,
) {
  const { colors, sizes } = theme;
  const color = button.color ?? (button.variant === 'danger' ? colors.danger : colors.primary);
  const outlined = button.variant === 'outlined' || button.variant === 'danger';
  const ghost = button.variant === 'ghost';
  const filled = !outlined && !ghost;
  // A filled button carries its colour in the background and needs a white label; the other looks
  // are transparent, so the label itself takes the colour.
  const labelColor = filled ? colors.white : color;
  const inert = Boolean(button.disabled || button.loading);
  // Gaps go between buttons only. Of three, the first gets margins 0 and xs, the middle one xs and
  // xs, the last xs and 0, so neighbours stand 2 × xs apart and the outer edges stay flush with
  // the footer's padding.
  const margins =
    count === 1
      ? { marginLeft: 0, marginRight: 0 }
      : { marginLeft: index === 0 ? 0 : sizes.xs, marginRight: index === count - 1 ? 0 : sizes.xs };

  const handlePress = () => {
    if (inert) return;
    // Started, not awaited: the dialog closes while a request goes on.
    void button.onPress();
    // Reached as soon as the action has started, not when its promise settles. An action that
    // throws synchronously never gets here, so the dialog stays open.
    if (!button.keepOpen) onClose();
  };

  // The index in the key keeps two buttons with the same text apart.
  return (
    <TouchableOpacity
      key={`${index}-${button.text}`}
      accessibilityRole="button"
      accessibilityLabel={button.text}
      accessibilityState={{ disabled: inert, busy: Boolean(button.loading) }}
      disabled={inert}
      activeOpacity={inert ? 1 : 0.75}
      onPress={handlePress}
      style={[
        {
          flex: 1,
          paddingVertical: sizes.base * 1.5,
          borderRadius: sizes.base * 1.5,
          minHeight: sizes.base * 5,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: filled ? color : 'transparent',
          borderWidth: outlined ? 1 : 0,
          borderColor: outlined ? hexToRgba(color, 0.6) : undefined,
          opacity: inert ? 0.35 : 1,
        },
        margins,
      ]}
    >
      {button.loading ? (
        <ActivityIndicator size="small" color={labelColor} />
      ) : (
        <Text style={{ color: labelColor, fontSize: sizes.h5, fontWeight: '600', letterSpacing: 0.2 }}>{button.text}</Text>
      )}
    </TouchableOpacity>
  );
}

/** The one centred dialog of the app. It never hides itself: the caller clears `visible` in answer to `onClose`. */
export function CustomModal({
  visible,
  title,
  message = '',
  onClose,
  buttons = [],
  children,
  showCloseIcon = true,
  maxHeight,
  blurIntensity = 55,
  preventBackdropClose = false,
}: CustomModalProps) {
  const theme = useTheme();
  const { colors, sizes } = theme;
  const window = useWindowDimensions();
  // Kept in refs so that re-renders reuse the same animated values; new ones on each render would
  // cut the styles off from a running entrance.
  const scale = useRef(new Animated.Value(0.95)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(16)).current;

  // On opening, the panel grows from 95% to full size, rises by 16 and fades in over 200 ms.
  // Setting the start values first also stops an animation that is still under way.
  useEffect(() => {
    if (visible) {
      scale.setValue(0.95);
      opacity.setValue(0);
      offset.setValue(16);
      Animated.parallel([
        Animated.spring(scale, { toValue: 1, friction: 8, tension: 40, useNativeDriver: nativeDriver }),
        Animated.spring(offset, { toValue: 0, friction: 8, tension: 40, useNativeDriver: nativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: nativeDriver }),
      ]).start();
    } else {
      // Rewound on hiding too, because the first render of the next opening can be drawn before
      // this effect runs; without it the panel could flash at full size and opacity before the
      // entrance starts.
      scale.setValue(0.95);
      opacity.setValue(0);
      offset.setValue(16);
    }
  }, [visible, scale, opacity, offset]);

  // Has to stay below the hooks, since React needs the same hooks to run on every render. Past
  // this point `visible` is true, which is why the `Modal` gets it as a constant.
  if (!visible) return null;

  const base = sizes.base;
  const divider = hexToRgba(colors.border, 0.14);
  // Extra touch area on each side of the close icon. With a base of 8 the drawn circle is 28 wide
  // and gains 12 on every side, on top of its padding.
  const hit = base * 1.5;

  // The panel takes 92% of the window's width up to 50 × base: with a base of 8, a 390-wide window
  // gives 358.8 and a 1000-wide one stops at 400. Inside it only the scroll view may shrink, so
  // long content scrolls between a title row and a footer that keep their height.
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {blurIntensity > 0 ? (
        <BlurView
          testID="modal-backdrop-blur"
          intensity={blurIntensity}
          tint={colors.blurTint}
          blurMethod="dimezisBlurView"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View testID="modal-backdrop-plain" style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]} />
      )}
      <Pressable
        testID="modal-backdrop"
        accessible={false}
        onPress={preventBackdropClose ? undefined : onClose}
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: base * 2.5 }}
      >
        {/* Taps on the panel stop here and never reach the backdrop. */}
        <Pressable accessible={false} onPress={swallow} style={Platform.OS === 'web' ? ({ cursor: 'auto' } as object) : undefined}>
        <Animated.View
          testID="modal-panel"
          style={{
            width: Math.min(window.width * 0.92, base * 50),
            maxHeight: maxHeight ?? window.height * 0.85,
            backgroundColor: hexToRgba(colors.card, 0.78),
            borderWidth: 1,
            borderColor: hexToRgba(colors.border, 0.22),
            borderRadius: sizes.cardRadius,
            overflow: 'hidden',
            opacity,
            transform: [{ scale }, { translateY: offset }],
          }}
        >
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: base * 2.5,
              paddingTop: base * 2.5,
              paddingBottom: base * 1.25,
            }}
          >
            <Text
              numberOfLines={1}
              style={{ flex: 1, marginRight: base * 1.5, color: colors.text, fontSize: sizes.h4, fontWeight: '700', letterSpacing: -0.3 }}
            >
              {title}
            </Text>
            {showCloseIcon ? (
              <TouchableOpacity
                testID="modal-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={onClose}
                hitSlop={{ top: hit, bottom: hit, left: hit, right: hit }}
                style={{ padding: sizes.xs }}
              >
                <View
                  style={{
                    width: base * 3.5,
                    height: base * 3.5,
                    borderRadius: (base * 3.5) / 2,
                    borderWidth: 1,
                    borderColor: hexToRgba(colors.border, 0.22),
                    backgroundColor: hexToRgba(colors.card, 0.5),
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Text style={{ color: colors.gray, fontSize: base * 2, lineHeight: base * 2.5 }}>×</Text>
                </View>
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={{ height: 1, backgroundColor: divider, marginHorizontal: base * 2.5 }} />
          <ScrollView
            style={{ flexGrow: 0, flexShrink: 1 }}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingHorizontal: base * 2.5, paddingTop: base * 2, paddingBottom: base * 1.25 }}
          >
            {message ? (
              <Text
                style={{ textAlign: 'center', color: colors.gray, fontSize: sizes.h5, lineHeight: base * 2.5, marginBottom: base * 2 }}
              >
                {message}
              </Text>
            ) : null}
            {children}
          </ScrollView>
          {buttons.length > 0 ? (
            <View
              testID="modal-footer"
              style={{
                flexDirection: 'row',
                paddingHorizontal: base * 2.5,
                paddingVertical: base * 2,
                borderTopWidth: 1,
                borderTopColor: divider,
              }}
            >
              {buttons.map((button, index) => renderModalButton(button, index, buttons.length, theme, onClose))}
            </View>
          ) : null}
        </Animated.View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export default CustomModal;
