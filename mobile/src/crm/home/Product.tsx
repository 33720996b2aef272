/*
 * Draws one create tile, a third of the row wide, that opens its form on press. Press-in and
 * press-out drive a single animated value between 0 and 1, and that value feeds both the slight
 * enlargement and the dark overlay, so the two stay in step.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Image, Text, hexToRgba } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme, type HomeTile } from '../../theme';

/**
 * Every field is optional, so a tile must cope with a missing title, target or image. The list
 * rows use this type too.
 */
export type TileProps = Partial<HomeTile> & { index?: number; visible?: boolean };

// Fixed when the application loads, so three tiles keep to a row whatever the window does later.

/** Create tile of the dashboard: opens the row's form for a new document. */
function ProductTile({ title, to, image, visible }: TileProps) {
  const { colors, sizes, icons } = useTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<any>();
  // Kept in a ref so that a render in the middle of a press does not reset the animation.
  const pressed = useRef(new Animated.Value(0)).current;
  const { width: windowWidth } = useWindowDimensions();

  // Placed after the hooks so their order holds when access changes. Only an explicit false hides
  // the tile.
  if (visible === false) return null;

  // The native driver works here because only transform and opacity depend on the value.
  const run = (toValue: number) =>
    Animated.timing(pressed, { toValue, duration: 150, useNativeDriver: true }).start();
  const handlePressIn = () => run(1);
  const handlePressOut = () => run(0);
  // With a padding of 16 and a 390-wide window this is (390 - 48 - 2) / 3, about 113.3.
  const width = (windowWidth - sizes.padding * 3 - 2) / 3;
  // An unknown image name gives undefined, and the tile is drawn without an icon.
  const icon = image ? (icons as Record<string, any>)[image] : undefined;

  return (
    <Pressable
      testID={`home-tile-${to}`}
      accessibilityRole="button"
      accessibilityLabel={title ? t(title) : undefined}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={() => to && navigation.navigate('Screens', { screen: to, params: {} })}
      style={{ width, marginBottom: 8 }}
    >
      <Animated.View
        style={{
          borderRadius: sizes.cardRadius,
          borderWidth: 1,
          borderColor: hexToRgba(colors.primary, 0.2),
          backgroundColor: colors.card,
          overflow: 'hidden',
          paddingBottom: 8,
          minHeight: 72,
          transform: [{ scale: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 1.03] }) }],
        }}
      >
        {icon ? (
          <Image source={icon} color={colors.primary} width={18} height={18} resizeMode="contain" style={styles.icon} />
        ) : null}
        <Text size={sizes.p} center color={colors.text} numberOfLines={2} style={styles.title}>
          {t(title ?? '')}
        </Text>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: '#000', opacity: pressed.interpolate({ inputRange: [0, 1], outputRange: [0, 0.02] }) },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', marginTop: 8 },
  title: { marginTop: 6, marginHorizontal: 8 },
});

/**
 * Skips rendering while the props are shallowly equal, so Home's own state changes need not redraw
 * each tile.
 */
export const Product = memo(ProductTile);
export default Product;
