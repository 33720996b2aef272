/*
 * Builds a touchable whose look comes from colour flags, spacing and shape props, with optional
 * gradient, vibration and haptic feedback. The style is assembled step by step, later steps
 * overriding earlier ones, and is then flattened together with the caller's `style`, because the
 * round shape and the gradient layer both need the final values. Props it does not know go on to
 * the touchable.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  Vibration,
  type DimensionValue,
  type FlexStyle,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { flexStyle } from './flexStyle';
import { selectionHaptic } from './haptics';
import { ALL_SPACING, BUTTON_COLOR_FLAGS, flagColor, pickStyle, type ButtonColorFlags, type SpacingProps } from './kit';

export interface ButtonProps extends ButtonColorFlags, SpacingProps, Omit<TouchableOpacityProps, 'style' | 'id' | 'onPress'> {
  children?: React.ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  gradient?: boolean | string[];
  outlined?: boolean | string;
  rounded?: boolean;
  radius?: number;
  round?: boolean;
  shadow?: boolean;
  disabled?: boolean;
  activeOpacity?: number;
  haptic?: boolean;
  /**
   * A duration or a pattern as `Vibration.vibrate` takes it; leaving it out means no vibration,
   * whatever `haptic` says.
   */
  vibrate?: number | number[];
  vibrateRepeat?: boolean;
  row?: boolean;
  align?: FlexStyle['alignItems'];
  justify?: FlexStyle['justifyContent'];
  flex?: number;
  height?: DimensionValue;
  width?: DimensionValue;
  position?: ViewStyle['position'];
  top?: DimensionValue;
  right?: DimensionValue;
  bottom?: DimensionValue;
  left?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  id?: string;
}

/**
 * Props handled here and kept from the touchable's spread. A new prop that belongs to the button
 * itself must be added, or it is forwarded as well.
 */
const OWN = new Set<string>([
  'children', 'onPress', 'gradient', 'outlined', 'rounded', 'radius', 'round', 'shadow', 'disabled',
  'activeOpacity', 'haptic', 'vibrate', 'vibrateRepeat', 'row', 'align', 'justify', 'flex', 'height', 'width',
  'position', 'top', 'right', 'bottom', 'left', 'style', 'id', 'color', ...BUTTON_COLOR_FLAGS, ...ALL_SPACING,
]);

/**
 * Sizes such as '50%' or 'auto' cannot be compared with pixel numbers, so they count as 0 and drop
 * out of the maximum.
 */
function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** Themed press surface; a disabled button takes no presses. */
export function Button(props: ButtonProps) {
  const { colors, sizes } = useTheme();
  // Shadow and haptic feedback are on unless the caller passes false.
  const { shadow = true, disabled = false, activeOpacity = 0.7, haptic = true } = props;
  const background = flagColor(props, colors, BUTTON_COLOR_FLAGS) ?? 'transparent';
  const p = props as unknown as Record<string, unknown>;

  const s: Record<string, unknown> = {
    minHeight: sizes.l,
    minWidth: sizes.l,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: background,
    borderRadius: props.rounded ? sizes.s : sizes.buttonRadius,
  };
  // An unfilled button gets no shadow.
  if (shadow && background !== 'transparent') {
    Object.assign(s, {
      shadowColor: colors.shadow,
      shadowOffset: { width: sizes.shadowOffsetWidth, height: sizes.shadowOffsetHeight },
      shadowOpacity: sizes.shadowOpacity,
      shadowRadius: sizes.shadowRadius,
      elevation: sizes.elevation,
    });
  }
  if (props.row) s.flexDirection = 'row';
  if (props.radius != null) s.borderRadius = props.radius;
  // Unlike `Block`, there is no default: without `flex` no flex style is added.
  if (props.flex != null) Object.assign(s, flexStyle(props.flex));
  Object.assign(s, pickStyle(p, ALL_SPACING, true));
  if (props.align) s.alignItems = props.align;
  if (props.justify) s.justifyContent = props.justify;
  Object.assign(s, pickStyle(p, ['height', 'width'], true));
  // `true` turns the fill colour into the border and clears the fill, whereas a colour string sets
  // only the border and keeps the fill. The shadow was settled above from the original colour, so
  // outlining does not remove it.
  if (props.outlined === true) {
    s.borderWidth = StyleSheet.hairlineWidth;
    s.borderColor = background;
    s.backgroundColor = 'transparent';
  } else if (typeof props.outlined === 'string' && props.outlined) {
    s.borderWidth = StyleSheet.hairlineWidth;
    s.borderColor = props.outlined;
  }
  if (disabled) s.opacity = 0.5;
  if (props.position) s.position = props.position;
  Object.assign(s, pickStyle(p, ['right', 'left', 'top', 'bottom'], true));

  // Flattened so that sizes given in the caller's `style` count in the round calculation below.
  const composed = StyleSheet.flatten([s, props.style]) as Record<string, unknown>;
  if (props.round) {
    // The largest numeric size becomes the side. With width 40, height 60 and no other size above
    // 60, the side is 60 and the corner radius 30. `sizes.l` keeps it from falling below the
    // theme's minimum.
    const side = Math.max(
      num(composed.width), num(composed.minWidth), num(composed.maxWidth),
      num(composed.height), num(composed.minHeight), num(composed.maxHeight), sizes.l,
    );
    composed.maxWidth = side;
    composed.maxHeight = side;
    composed.borderRadius = side / 2;
  }

  const rest: Record<string, unknown> = {};
  // Spread after the default label, so a caller's `accessibilityLabel` wins over `id`, but before
  // `disabled`, `onPress` and `style`, which stay under this component's control.
  for (const key of Object.keys(props)) if (!OWN.has(key)) rest[key] = p[key];

  const handlePress = (event: GestureResponderEvent) => {
    if (disabled) return;
    // The action runs before the feedback, so if it throws there is neither vibration nor haptic.
    // A promise it returns is not awaited.
    props.onPress?.(event);
    if (props.vibrate != null) Vibration.vibrate(props.vibrate as number, props.vibrateRepeat);
    if (haptic) selectionHaptic();
  };

  let content = props.children;
  if (props.gradient) {
    // `true` or a list of fewer than two colours falls back to the theme's primary and secondary.
    const stops = (Array.isArray(props.gradient) && props.gradient.length >= 2
      ? props.gradient
      : [colors.primary, colors.secondary]) as [string, string, ...string[]];
    // Repeats the composed style so that the gradient has the button's rounding, then stretches
    // over its width.
    const layer: Record<string, unknown> = { ...composed, flex: 1, width: '100%' };
    if (props.round) layer.maxWidth = composed.maxWidth;
    content = (
      <LinearGradient colors={stops} start={[0, 1]} end={[1, 0]} style={layer as ViewStyle}>
        {props.children}
      </LinearGradient>
    );
  }

  return (
    <TouchableOpacity
      accessibilityLabel={props.id ?? 'Button'}
      {...rest}
      disabled={disabled}
      activeOpacity={disabled ? 1 : activeOpacity}
      onPress={handlePress}
      style={composed as ViewStyle}
    >
      {content}
    </TouchableOpacity>
  );
}

export default Button;
