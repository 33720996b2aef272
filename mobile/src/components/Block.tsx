/*
 * Turns layout, spacing, colour and surface props into one style and renders it through the
 * container that the behaviour props ask for. The style is built by writing into a single object
 * in a fixed order, so a later step replaces what an earlier one set, and the caller's own `style`
 * is applied after all of them. Props the component does not know are collected and passed on to
 * the container.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type FlexStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../theme';
import { flexStyle } from './flexStyle';
import { hexToRgba } from './hexToRgba';
import { ALL_SPACING, flagColor, pickStyle, type ColorFlags, type SpacingProps } from './kit';

type Point = [number, number];

export interface BlockProps extends ColorFlags, SpacingProps {
  children?: React.ReactNode;
  safe?: boolean;
  keyboard?: boolean;
  scroll?: boolean;
  gradient?: string[];
  start?: Point;
  end?: Point;
  blur?: boolean;
  intensity?: number;
  tint?: 'light' | 'dark' | 'default';
  flex?: number;
  row?: boolean;
  align?: FlexStyle['alignItems'];
  justify?: FlexStyle['justifyContent'];
  center?: boolean;
  middle?: boolean;
  wrap?: FlexStyle['flexWrap'];
  radius?: number;
  gap?: number;
  height?: DimensionValue;
  width?: DimensionValue;
  overflow?: ViewStyle['overflow'];
  position?: ViewStyle['position'];
  top?: DimensionValue;
  right?: DimensionValue;
  bottom?: DimensionValue;
  left?: DimensionValue;
  shadow?: boolean;
  card?: boolean;
  card2?: boolean;
  card3?: boolean;
  listcard?: boolean;
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
  id?: string;
  /**
   * Lets native props through, but also means the compiler accepts a misspelt prop name, which
   * then ends up among the passed-on props.
   */
  [passThrough: string]: unknown;
}

/**
 * Names that are used up here and must not reach the native container. A new prop of `Block` needs
 * an entry in this set as well as in the interface, or it is passed on too.
 */
const OWN_KEYS = new Set([
  'children', 'safe', 'keyboard', 'scroll', 'gradient', 'start', 'end', 'blur', 'intensity', 'tint', 'flex',
  'row', 'align', 'justify', 'center', 'middle', 'wrap', 'radius', 'gap', 'height', 'width', 'overflow',
  'position', 'top', 'right', 'bottom', 'left', 'shadow', 'card', 'card2', 'card3', 'listcard', 'outlined',
  'style', 'id', 'color', 'primary', 'secondary', 'tertiary', 'black', 'white', 'gray', 'danger', 'warning',
  'success', 'info', ...ALL_SPACING,
]);

/** The composed style of a `Block`, before the caller's `style`. */
export function useBlockStyle(props: BlockProps): ViewStyle {
  // A hook, as it reads the theme, so it has to be called unconditionally during render.
  const { colors, sizes } = useTheme();
  const s: Record<string, unknown> = {};
  // The presets are not exclusive: with both `shadow` and `card` set, the card's offset and radius
  // replace the plain shadow's.
  if (props.shadow) {
    Object.assign(s, {
      shadowColor: hexToRgba(colors.shadow, 0.12),
      shadowOffset: { width: sizes.shadowOffsetWidth, height: sizes.shadowOffsetHeight },
      shadowOpacity: 1,
      shadowRadius: sizes.shadowRadius,
      elevation: sizes.elevation,
    });
  }
  if (props.card) {
    Object.assign(s, {
      backgroundColor: hexToRgba(colors.card, 0.78),
      borderRadius: sizes.cardRadius,
      padding: sizes.cardPadding,
      borderWidth: 1,
      borderColor: hexToRgba(colors.primary, 0.2),
      shadowColor: hexToRgba(colors.shadow, 0.12),
      shadowOffset: { width: 0, height: sizes.base * 1.25 },
      shadowOpacity: 1,
      shadowRadius: sizes.base * 3,
      elevation: sizes.elevation,
    });
  }
  // `card3` shares this surface and gets its padding and upward shadow in the next step.
  if (props.card2 || props.card3) {
    Object.assign(s, {
      backgroundColor: hexToRgba(colors.card, 0.78),
      borderRadius: sizes.cardRadius,
      borderWidth: 1,
      borderColor: hexToRgba(colors.border, 0.22),
    });
  }
  if (props.card3) {
    Object.assign(s, {
      padding: sizes.cardPadding,
      shadowOffset: { width: 0, height: -4 },
      shadowColor: hexToRgba(colors.shadow, 0.12),
      shadowRadius: sizes.shadowRadius,
      elevation: sizes.elevation,
    });
  }
  if (props.listcard) {
    Object.assign(s, {
      backgroundColor: hexToRgba(colors.card, 0.78),
      borderWidth: 1,
      borderColor: hexToRgba(colors.border, 0.22),
      shadowOffset: { width: sizes.shadowOffsetWidth, height: sizes.shadowOffsetHeight },
      shadowOpacity: sizes.shadowOpacity * 0.6,
      shadowRadius: sizes.shadowRadius * 0.6,
      elevation: sizes.elevation,
    });
  }
  const p = props as Record<string, unknown>;
  // Comes after the presets so that a caller's `padding` can replace `cardPadding`.
  Object.assign(s, pickStyle(p, ['gap', ...ALL_SPACING], true));
  // The null check lets a radius of 0 square off a card's corners.
  if (props.radius != null) s.borderRadius = props.radius;
  Object.assign(s, pickStyle(p, ['height', 'width', 'overflow'], true));
  // A missing `flex` counts as 1. A block that should not take that default has to pass a number
  // itself, as `CollapsibleBlock` does with 0.
  Object.assign(s, flexStyle(props.flex != null ? props.flex : 1));
  if (props.row) s.flexDirection = 'row';
  if (props.align) s.alignItems = props.align;
  // The order ranks the three: `center` with `justify="flex-end"` gives flex-end, and adding
  // `middle` turns it back to center and overrides `align` as well.
  if (props.center) s.justifyContent = 'center';
  if (props.justify) s.justifyContent = props.justify;
  if (props.wrap) s.flexWrap = props.wrap;
  if (props.middle) {
    s.alignItems = 'center';
    s.justifyContent = 'center';
  }
  // A colour prop replaces the translucent background of a card preset.
  const chosen = flagColor(props, colors);
  if (chosen) s.backgroundColor = chosen;
  // Moves the chosen colour from the fill to the border, at 0.6 opacity, and clears the fill, even
  // that of a card. Without a chosen colour the theme's border colour is used.
  if (props.outlined) {
    s.borderWidth = StyleSheet.hairlineWidth;
    s.borderColor = hexToRgba(chosen ?? colors.border, 0.6);
    s.backgroundColor = 'transparent';
  }
  if (props.position) s.position = props.position;
  Object.assign(s, pickStyle(p, ['right', 'left', 'top', 'bottom'], true));
  return s as ViewStyle;
}

/** The layout container every screen is built from. */
export function Block(props: BlockProps) {
  const { colors } = useTheme();
  const own = useBlockStyle(props);
  // Later entries win in a style array, so the caller can override any computed value.
  const style = [own, props.style];
  const label = props.id ?? 'Block';
  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(props)) if (!OWN_KEYS.has(key)) rest[key] = props[key];
  // `rest` follows the label so that a caller's `accessibilityLabel` beats the one from `id`;
  // `style` comes last.
  const common = { accessibilityLabel: label, ...rest, style };

  // The first match wins and the containers are not combined: `safe` with `scroll` gives a safe
  // area that does not scroll.
  if (props.safe) return <SafeAreaView {...common}>{props.children}</SafeAreaView>;
  if (props.keyboard) return <KeyboardAwareScrollView {...common}>{props.children}</KeyboardAwareScrollView>;
  if (props.scroll) return <ScrollView {...common}>{props.children}</ScrollView>;
  if (props.gradient) {
    // A gradient needs two stops, so a single colour is doubled: `['red']` becomes `['red',
    // 'red']`, and an empty list becomes transparent twice.
    const gradientColors = (props.gradient.length >= 2 ? props.gradient : [props.gradient[0] ?? 'transparent', props.gradient[0] ?? 'transparent']) as [string, string, ...string[]];
    return (
      <LinearGradient {...common} colors={gradientColors} start={props.start ?? [0, 0]} end={props.end ?? [1, 0]}>
        {props.children}
      </LinearGradient>
    );
  }
  if (props.blur) {
    return (
      <BlurView
        accessibilityLabel={(rest.accessibilityLabel as string | undefined) ?? label}
        tint={props.tint ?? colors.blurTint ?? 'light'}
        intensity={props.intensity ?? 55}
        blurMethod="dimezisBlurView"
        style={style}
      >
        {props.children}
      </BlurView>
    );
  }
  return <View {...common}>{props.children}</View>;
}

export default Block;
