/*
 * Shows a tick box whose state belongs to the caller: a press reports the wanted value, and the
 * box changes only when new props arrive. Three animated values live as long as the component, one
 * for the shrink under the finger and two for the icon's scale and opacity. The icon's pair
 * follows the props through an effect, while the press value is driven directly by the touch
 * events.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { flexStyle } from './flexStyle';
import { impactHaptic } from './haptics';

export interface CheckboxProps {
  checked?: boolean;
  indeterminate?: boolean;
  onPress?: (value: boolean) => void;
  disabled?: boolean;
  haptic?: boolean;
  checkedColor?: string;
  uncheckedBorderColor?: string;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  id?: string;
  /**
   * The extra props go to the inner animated view, not to the pressable around it.
   */
  [passThrough: string]: unknown;
}

/** Animated tick box; it shows `checked` (or `indeterminate`) and reports the new value on a press. */
export function Checkbox({
  checked = false,
  indeterminate = false,
  onPress,
  disabled = false,
  haptic = true,
  checkedColor,
  uncheckedBorderColor,
  iconColor,
  style,
  id = 'Checkbox',
  ...rest
}: CheckboxProps) {
  const { colors, sizes, icons } = useTheme();
  // The mixed state is drawn with the same tick as the checked one; only the accessibility state
  // tells them apart.
  const marked = checked || indeterminate;
  // The ref keeps the first value across renders; a new one each time would cut a running spring
  // off from the view.
  const press = useRef(new Animated.Value(1)).current;
  // Starts at the value that fits the first props, so a box that mounts ticked shows its icon at
  // full size at once.
  const pop = useRef(new Animated.Value(marked ? 1 : 0)).current;
  const fade = useRef(new Animated.Value(marked ? 1 : 0)).current;

  // Also runs after mounting, when both values are already at their targets. On unticking, the
  // icon is removed in that same render, so the run back to 0 is not seen; it prepares the next
  // pop.
  useEffect(() => {
    Animated.parallel([
      Animated.spring(pop, { toValue: marked ? 1 : 0, friction: 5, tension: 180, useNativeDriver: false }),
      Animated.timing(fade, { toValue: marked ? 1 : 0, duration: 150, useNativeDriver: false }),
    ]).start();
  }, [marked, pop, fade]);

  // Called with 0.88 as the finger goes down and 1 as it lifts.
  const springTo = (value: number) =>
    Animated.spring(press, { toValue: value, friction: 4, tension: 300, useNativeDriver: false }).start();

  const handlePress = () => {
    if (disabled) return;
    // A mixed box always goes to true, whatever `checked` holds; otherwise the value flips.
    const next = indeterminate ? true : !checked;
    onPress?.(next);
    // Follows the callback: a light tap for ticking, a soft one for unticking.
    if (haptic) impactHaptic(next ? 'light' : 'soft');
  };
  const slop = sizes.xs;

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={id}
      testID={id}
      accessibilityState={{ checked: indeterminate ? 'mixed' : checked, disabled }}
      accessibilityHint={marked ? 'Double-tap to uncheck' : 'Double-tap to check'}
      hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
      disabled={disabled}
      onPressIn={() => !disabled && springTo(0.88)}
      onPressOut={() => !disabled && springTo(1)}
      onPress={handlePress}
      style={({ pressed }) => ({ opacity: pressed && !disabled ? 0.7 : 1 })}
    >
      <Animated.View
        {...rest}
        style={[
          {
            ...flexStyle(0),
            alignItems: 'center',
            justifyContent: 'center',
            width: sizes.checkboxWidth,
            height: sizes.checkboxHeight,
            borderRadius: sizes.checkboxRadius,
            transform: [{ scale: press }],
          },
          marked
            ? { backgroundColor: checkedColor ?? colors.primary, borderWidth: 0 }
            : { backgroundColor: 'transparent', borderWidth: StyleSheet.hairlineWidth, borderColor: uncheckedBorderColor ?? colors.gray },
          style,
        ]}
      >
        {marked ? (
          <Animated.Image
            source={icons.check}
            resizeMode="contain"
            style={{
              width: sizes.checkboxIconWidth,
              height: sizes.checkboxIconHeight,
              tintColor: iconColor ?? colors.white,
              opacity: fade,
              transform: [{ scale: pop }],
            }}
          />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

export default Checkbox;
