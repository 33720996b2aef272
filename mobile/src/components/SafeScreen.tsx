import React from 'react';
import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme';

/** The frame of a whole screen: theme background, bottom inset kept free, status bar in the background colour. */
export function SafeScreen({ children }: { children?: React.ReactNode }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, paddingBottom: insets.bottom, backgroundColor: colors.background }}>
      <StatusBar backgroundColor={colors.background} />
      {children}
    </View>
  );
}

export default SafeScreen;
