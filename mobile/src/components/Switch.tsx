/*
 * Draws a toggle whose thumb and track colour follow one animated position. A press flips the
 * local state at once and tells the caller; an effect then brings that state back to `checked` if
 * the caller did not accept the change. Another effect animates to whatever the local state says.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { selectionHaptic } from './haptics';

/**
 * Thumb offsets from the left end of the track, used both as resting places and as the range for
 * the colour blend.
 */
const OFF = 2;
const ON = 28;

export interface SwitchProps extends Omit<PressableProps, 'style' | 'onPress' | 'id'> {
  checked?: boolean;
  onPress?: (value: boolean) => void;
  duration?: number;
  activeFillColor?: string;
  inactiveFillColor?: string;
  thumbColor?: string;
  haptic?: boolean;
  switchStyle?: StyleProp<ViewStyle>;
  thumbStyle?: StyleProp<ViewStyle>;
  /**
   * Sets the outer frame but cannot change its width, height or corner radius, which are applied
   * after it.
   */
  style?: StyleProp<ViewStyle>;
  id?: string;
}

/** Animated on/off toggle that always comes to rest on `checked`. */
export function Switch({
  checked = false,
  onPress,
  duration = 250,
  activeFillColor,
  inactiveFillColor,
  thumbColor = 'white',
  haptic = true,
  switchStyle,
  thumbStyle,
  style,
  id,
  ...rest
}: SwitchProps) {
  const { colors, sizes } = useTheme();
  const [shown, setShown] = useState(checked);
  const position = useRef(new Animated.Value(checked ? ON : OFF)).current;

  // Runs on mount too, where the position already equals its target.
  useEffect(() => {
    Animated.timing(position, {
      toValue: shown ? ON : OFF,
      duration,
      useNativeDriver: false,
    }).start();
  }, [shown, duration, position]);

  useEffect(() => {
    // If a press on an off switch sets `shown` to true and `checked` stays false, this sets it
    // back and the thumb returns. A caller that updates `checked` inside `onPress` has both
    // changes in one render, so nothing moves back.
    if (shown !== checked) setShown(checked);
  }, [shown, checked]);

  const handlePress = () => {
    const next = !shown;
    setShown(next);
    onPress?.(next);
    if (haptic) selectionHaptic();
  };

  // At position 15, halfway between 2 and 28, the track is an even mix of both colours. Background
  // colour cannot run on the native driver, hence `useNativeDriver: false` above.
  const track = position.interpolate({
    inputRange: [OFF, ON],
    outputRange: [inactiveFillColor ?? colors.switchOff, activeFillColor ?? colors.switchOn],
  });
  const slop = sizes.xs;

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={id ?? 'Switch'}
      accessibilityState={{ checked: shown }}
      hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
      {...rest}
      onPress={handlePress}
      style={[style, { width: sizes.switchWidth, height: sizes.switchHeight, borderRadius: sizes.switchHeight, overflow: 'hidden' }]}
    >
      <Animated.View style={[{ flex: 1, justifyContent: 'center', backgroundColor: track }, switchStyle]}>
        <Animated.View
          style={[
            thumbStyle,
            {
              width: sizes.switchThumb,
              height: sizes.switchThumb,
              borderRadius: sizes.switchThumb / 2,
              backgroundColor: thumbColor,
              shadowColor: colors.shadow,
              shadowOffset: { width: sizes.shadowOffsetWidth, height: sizes.shadowOffsetHeight },
              shadowOpacity: sizes.shadowOpacity,
              shadowRadius: sizes.shadowRadius,
              elevation: Platform.OS === 'android' ? sizes.elevation : undefined,
              transform: [{ translateX: position }],
            },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

export default Switch;
