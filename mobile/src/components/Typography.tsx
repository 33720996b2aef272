/*
 * Renders text styled from the theme, or a gradient seen through the shape of that text. The style
 * is built up in one object by a series of assignments in which the later one wins: defaults,
 * colour flag, role, then the single settings. Whatever is not a styling prop is forwarded to the
 * native text. With a gradient, the same text becomes the mask over a colour band.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  Text as RNText,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import MaskedView from '../platform/MaskedView';
import { useTheme } from '../theme';
import { DIRECTIONAL_MARGINS, DIRECTIONAL_PADDINGS, flagColor, pickStyle, type ColorFlags, type MarginProps, type PaddingProps } from './kit';

type Point = [number, number];
/**
 * Each name is both a prop and a key into the theme's sizes, lines, weights and fonts.
 */
const ROLES = ['h1', 'h2', 'h3', 'h4', 'h5', 'p'] as const;

export interface TextProps extends ColorFlags, MarginProps, PaddingProps, Omit<RNTextProps, 'style' | 'id'> {
  children?: React.ReactNode;
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  h4?: boolean;
  h5?: boolean;
  p?: boolean;
  size?: number;
  bold?: boolean;
  semibold?: boolean;
  medium?: boolean;
  weight?: TextStyle['fontWeight'];
  font?: string;
  align?: TextStyle['textAlign'];
  center?: boolean;
  transform?: TextStyle['textTransform'];
  lineHeight?: number;
  opacity?: number;
  position?: TextStyle['position'];
  top?: DimensionValue;
  right?: DimensionValue;
  bottom?: DimensionValue;
  left?: DimensionValue;
  /**
   * An empty list draws plain text, and a single colour is used for both ends.
   */
  gradient?: string[];
  start?: Point;
  /**
   * With the defaults the blend runs from 0 to 0.2 of the width, so the last colour fills the
   * remaining four fifths.
   */
  end?: Point;
  style?: StyleProp<TextStyle>;
  id?: string;
}

/**
 * Props used up here; a new styling prop missing from this list would be forwarded to the native
 * text as well.
 */
const OWN = new Set<string>([
  'children', ...ROLES, 'size', 'bold', 'semibold', 'medium', 'weight', 'font', 'align', 'center', 'transform',
  'lineHeight', 'opacity', 'position', 'top', 'right', 'bottom', 'left', 'gradient', 'start', 'end', 'style',
  'id', 'color', 'primary', 'secondary', 'tertiary', 'black', 'white', 'gray', 'danger', 'warning', 'success',
  'info', ...DIRECTIONAL_MARGINS, ...DIRECTIONAL_PADDINGS,
]);

/** Themed text. Its role's colour, size, line height, weight and family always beat the caller's `style`. */
export function Typography(props: TextProps) {
  const { colors, sizes, lines, weights, fonts } = useTheme();
  const s: TextStyle = {
    color: colors.text,
    fontSize: sizes.text,
    lineHeight: lines.text,
    fontWeight: weights.text,
    fontFamily: fonts.text,
  };
  const chosen = flagColor(props, colors);
  if (chosen) s.color = chosen;
  // There is no early exit, so with several roles set the last in `ROLES` wins: `h1` with `p`
  // gives `p`.
  for (const role of ROLES) {
    if (props[role]) {
      s.fontSize = sizes[role];
      s.lineHeight = lines[role];
      s.fontWeight = weights[role];
      s.fontFamily = fonts[role];
    }
  }
  const p = props as Record<string, unknown>;
  Object.assign(s, pickStyle(p, [...DIRECTIONAL_MARGINS, ...DIRECTIONAL_PADDINGS], false));
  if (props.center) s.textAlign = 'center';
  // Follows `center`, so an explicit `align` overrides it.
  if (props.align) s.textAlign = props.align;
  if (props.bold) s.fontFamily = fonts.bold;
  if (props.semibold) s.fontFamily = fonts.semibold;
  // The three family flags overwrite each other, so `medium` beats `bold`; `font`, further down,
  // beats them all.
  if (props.medium) s.fontFamily = fonts.medium;
  if (props.weight) s.fontWeight = props.weight;
  if (props.transform) s.textTransform = props.transform;
  if (props.font) s.fontFamily = props.font;
  // Changes the font size alone; the line height stays that of the role unless `lineHeight` is
  // given too. A size of 0 keeps the role's size.
  if (props.size) s.fontSize = props.size;
  if (props.color) s.color = props.color;
  if (props.opacity) s.opacity = props.opacity;
  if (props.lineHeight) s.lineHeight = props.lineHeight;
  if (props.position) s.position = props.position;
  Object.assign(s, pickStyle(p, ['right', 'left', 'top', 'bottom'], true));

  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(props)) if (!OWN.has(key)) rest[key] = p[key];
  // The caller's style comes first, so it can add what `s` lacks, such as an underline, but not
  // replace what `s` sets.
  const style = [props.style, s];
  const label = props.id ?? 'Text';

  if (props.gradient && props.gradient.length > 0) {
    // A gradient needs two colours at least, so a single one is doubled into an even band.
    const stops = (props.gradient.length >= 2 ? props.gradient : [props.gradient[0], props.gradient[0]]) as [string, string, ...string[]];
    const flat = StyleSheet.flatten(style) as TextStyle;
    // The band has no content to give it a height, so it is worked out: a line height of 24 and a
    // `marginVertical` of 8 give 32. The first margin found is the one used, and one that is no
    // number, such as "auto", counts as 0.
    const height =
      (flat.lineHeight ?? flat.fontSize ?? 0) +
      (Number(flat.marginVertical ?? flat.marginTop ?? flat.marginBottom ?? 0) || 0);
    // The mask's own colour is what shows where masking is not available.
    const mask = (
      <RNText accessibilityLabel={label} {...rest} style={[style, { color: stops[0] }]}>
        {props.children}
      </RNText>
    );
    return (
      <MaskedView maskElement={mask}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', width: '100%' }}>
          <LinearGradient colors={stops} start={props.start ?? [0, 0]} end={props.end ?? [0.2, 0]} style={{ flex: 1, height }} />
        </View>
      </MaskedView>
    );
  }

  return (
    <RNText accessibilityLabel={label} {...rest} style={style}>
      {props.children}
    </RNText>
  );
}

export default Typography;
