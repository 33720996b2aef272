/*
 * Reads the drawer's status and runs a single progress value between 0 (closed) and 1 (open).
 * Scale and corner radius are both derived from that value, so they cannot drift apart. The status
 * hook needs a drawer above it, so this has to be rendered as a drawer screen.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useTheme } from '../../theme';
import ScreensNavigator from './ScreensNavigator';

export const DRAWER_ANIMATION_MS = 250;

/** The drawer route's screen: the stack in a frame that shrinks and rounds while the drawer is open. */
export default function ScreensStack() {
  const { colors } = useTheme();
  const open = useDrawerStatus() === 'open';
  // Kept in a ref so that renders during an animation go on using the same value.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Starting an animation on this value stops the one in progress, so a drawer reversed halfway
    // carries on from where the frame stands.
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: DRAWER_ANIMATION_MS, useNativeDriver: true }).start();
  }, [open, progress]);

  // Halfway, at 0.5, the scale is 0.94 and the radius below is 10.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.88] });
  const borderRadius = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 20] });

  // The border is not animated: it appears or goes as soon as the status changes.
  return (
    <Animated.View
      testID="screens-frame"
      style={[
        styles.frame,
        { transform: [{ scale }], borderRadius },
        open ? { borderWidth: 1, borderColor: colors.card } : null,
      ]}
    >
      <ScreensNavigator />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
