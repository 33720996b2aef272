import { BlurView } from 'expo-blur';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTheme } from '../theme';

export interface GlobalLoaderProps {
  visible?: boolean;
  /** Accepted for callers that pass one; the layer shows the spinner only. */
  message?: string;
}

/** The busy layer a screen lays over itself (as its last child) while it works. */
export function GlobalLoader({ visible }: GlobalLoaderProps) {
  const { colors } = useTheme();
  if (!visible) return null;
  return (
    <BlurView
      testID="global-loader"
      intensity={30}
      tint="light"
      blurMethod="dimezisBlurView"
      style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center', zIndex: 1000 }]}
    >
      <ActivityIndicator size="large" color={colors.primary} />
    </BlurView>
  );
}

export default GlobalLoader;
