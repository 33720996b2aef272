/*
 * Gathers theme-aware props into one style and draws them in one of three ways: an image
 * background with children, a vector image for an SVG address, or a plain image. The last two
 * share the `failed` flag: an SVG that cannot be loaded is redrawn through the plain image, which
 * then turns to the fallback source.
 */
import React, { useState } from 'react';
import {
  ImageBackground,
  Image as RNImage,
  StyleSheet,
  type DimensionValue,
  type ImageProps as RNImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { SvgUri } from 'react-native-svg';

import { useTheme } from '../theme';
import { ALL_SPACING, pickStyle, type SpacingProps } from './kit';

export interface ImageProps extends SpacingProps, Omit<RNImageProps, 'source' | 'style' | 'id' | 'width' | 'height' | 'borderRadius'> {
  source: ImageSourcePropType;
  /**
   * Plays no part when `background` is set. Without it, a failed image keeps its original source.
   */
  fallbackSource?: ImageSourcePropType;
  color?: string;
  /**
   * Unlike `borderRadius`, this also clips the content to the corners, and 0 counts as given.
   */
  radius?: number;
  rounded?: boolean;
  avatar?: boolean;
  shadow?: boolean;
  background?: boolean;
  children?: React.ReactNode;
  height?: DimensionValue;
  width?: DimensionValue;
  transform?: ImageStyle['transform'];
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  style?: StyleProp<ImageStyle>;
  id?: string;
}

/**
 * Gives the address only for a single source object whose `uri` ends in ".svg", in upper or lower
 * case. A bundled asset's number or a list of sources gives null, and so does "logo.svg?v=2",
 * because its ending differs.
 */
function svgUri(source: ImageSourcePropType): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: string }).uri;
    if (typeof uri === 'string' && uri.toLowerCase().endsWith('.svg')) return uri;
  }
  return null;
}

/** Themed image with a fallback after a failed load; remote ".svg" addresses are drawn as vector graphics. */
export function Image(props: ImageProps) {
  const { colors, sizes } = useTheme();
  const [failed, setFailed] = useState(false);
  const {
    source, fallbackSource, color, radius, rounded, avatar, shadow, background, children, height, width,
    transform, borderRadius, borderWidth, borderColor, style, id, ...rest
  } = props;
  // `rest` is a new object, so deleting here leaves `props` whole, and the spacing can still be
  // read from it further down.
  for (const key of ALL_SPACING) delete (rest as Record<string, unknown>)[key];

  // Later steps overwrite earlier ones: with `borderRadius` 4, `radius` 10 and `rounded`, the
  // corners end up at the theme's radius, and `avatar` replaces that along with width and height.
  const s: Record<string, unknown> = {};
  if (height) s.height = height;
  if (width) s.width = width;
  if (borderRadius) s.borderRadius = borderRadius;
  if (radius != null) {
    s.borderRadius = radius;
    s.overflow = 'hidden';
  }
  if (rounded) {
    s.borderRadius = sizes.radius;
    s.overflow = 'hidden';
  }
  if (color) s.tintColor = color;
  if (transform) s.transform = transform;
  Object.assign(s, pickStyle(props as unknown as Record<string, unknown>, ALL_SPACING, false));
  if (shadow) {
    Object.assign(s, {
      shadowColor: colors.shadow,
      shadowOffset: { width: sizes.shadowOffsetWidth, height: sizes.shadowOffsetHeight },
      shadowOpacity: sizes.shadowOpacity,
      shadowRadius: sizes.shadowRadius,
    });
  }
  if (avatar) {
    Object.assign(s, { width: sizes.avatarSize, height: sizes.avatarSize, borderRadius: sizes.avatarRadius, overflow: 'hidden' });
  }
  if (borderWidth != null) s.borderWidth = borderWidth;
  if (borderColor) s.borderColor = borderColor;
  // The style built from props comes second, so it wins over `style` where both set the same key.
  const composed = [style, s as ImageStyle];
  const label = id ?? 'Image';

  if (background) {
    return (
      <ImageBackground accessibilityLabel={label} {...rest} source={source} style={composed}>
        {children}
      </ImageBackground>
    );
  }
  const svg = svgUri(source);
  if (svg && !failed) {
    // `SvgUri` takes its size as props, so the style list is flattened to read it; 32 stands in
    // for a side that neither the props nor `style` sets.
    const flat = StyleSheet.flatten(composed) as ImageStyle;
    return (
      <SvgUri
        accessibilityLabel={label}
        uri={svg}
        style={flat}
        width={(flat.width as number | string | undefined) ?? 32}
        height={(flat.height as number | string | undefined) ?? 32}
        onError={(error: unknown) => {
          console.warn('SVG failed to load:', svg, error);
          setFailed(true);
        }}
      />
    );
  }
  return (
    <RNImage
      accessibilityLabel={label}
      {...rest}
      source={failed ? (fallbackSource ?? source) : source}
      style={composed}
      onError={(event) => {
        // This handler comes after the `rest` spread and so replaces the caller's, which is why it
        // passes the event on. If the fallback fails too, the flag is already true and no further
        // swap follows.
        setFailed(true);
        rest.onError?.(event);
      }}
    />
  );
}

export default Image;
