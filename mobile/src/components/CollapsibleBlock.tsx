/*
 * Shows a pressable title row and, while the caller says it is open, the children below it. The
 * component keeps no open state: a press only calls `onToggle`, and the new `isOpen` then adds or
 * removes the body and sends the chevron to its new angle. Font registration and the Android
 * animation switch run once, when the module loads.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useRef } from 'react';
import { Animated, LayoutAnimation, Platform, StyleSheet, TouchableOpacity, UIManager, View } from 'react-native';

import { registerFontFaces } from '../platform/fontFaces';
import { useTheme } from '../theme';
import { Block } from './Block';
import { Typography } from './Typography';

// At module level, so the icon font is registered before any section renders.
registerFontFaces(Ionicons.font);

// Layout animation needs switching on under the old Android architecture only.
if (
  Platform.OS === 'android' &&
  UIManager.setLayoutAnimationEnabledExperimental &&
  !(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager
) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

export interface CollapsibleBlockProps {
  title: string;
  isOpen: boolean;
  /**
   * Takes no argument; the caller flips its own state.
   */
  onToggle: () => void;
  /**
   * Closing unmounts these, so state kept inside them is lost. Form values that must survive
   * belong in the caller.
   */
  children?: React.ReactNode;
}

/** A titled form section whose body the caller opens and closes; a closed section builds no body. */
export function CollapsibleBlock({ title, isOpen, onToggle, children }: CollapsibleBlockProps) {
  const { colors, sizes } = useTheme();
  // Starting at the current state lets a section that mounts open show its chevron already turned.
  const rotation = useRef(new Animated.Value(isOpen ? 1 : 0)).current;

  // Runs after mounting too, when the rotation is already at its target, and then again whenever
  // `isOpen` changes.
  useEffect(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Rotation is a transform, which the native driver can animate; the web has no such driver and
    // runs it in JavaScript.
    Animated.timing(rotation, { toValue: isOpen ? 1 : 0, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [isOpen, rotation]);

  // Values in between are interpolated, so 0.5 gives 90deg halfway through the turn.
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <Block
      flex={0}
      marginVertical={sizes.xs}
      radius={sizes.cardRadius}
      color={colors.card}
      style={{ borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border }}
    >
      <TouchableOpacity
        activeOpacity={0.7}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        accessibilityLabel={title}
        onPress={onToggle}
        style={{ paddingHorizontal: 12, paddingVertical: 10 }}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography h5 semibold paddingVertical={sizes.xs}>
            {title}
          </Typography>
          <Animated.View testID="collapsible-chevron" style={{ transform: [{ rotate }] }}>
            <Ionicons name="chevron-down-outline" size={sizes.h5} color={colors.text} />
          </Animated.View>
        </View>
      </TouchableOpacity>
      {isOpen ? (
        <View style={{ overflow: 'hidden' }}>
          <Block
            flex={0}
            paddingTop={sizes.xs}
            paddingBottom={sizes.s}
            paddingHorizontal={sizes.s}
            style={{ borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border }}
          >
            {children}
          </Block>
        </View>
      ) : null}
    </Block>
  );
}

export default CollapsibleBlock;
