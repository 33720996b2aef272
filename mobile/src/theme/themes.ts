/*
 * Assembles the two complete themes. What does not depend on the mode sits in one shared object,
 * so both hold the same references. Sizes are flattened from three tables where a later spread
 * wins, so their keys must stay distinct.
 */
import {
  COLORS,
  COLORS_DARK,
  FONTS,
  FONT_SIZES,
  GRADIENTS,
  GRADIENTS_DARK,
  LINE_HEIGHTS,
  SIZES,
  SIZES_DARK,
  SPACING,
  WEIGHTS,
  WINDOW,
  type Colors,
  type Gradients,
} from './constants';
import { ASSETS, ICONS } from './icons';

type Sizes = typeof SIZES & typeof WINDOW & typeof SPACING;

/** The theme object every screen reads through `useTheme`. */
export interface THEME {
  colors: Colors;
  gradients: Gradients;
  sizes: Sizes;
  fonts: typeof FONTS;
  weights: typeof WEIGHTS;
  lines: typeof LINE_HEIGHTS;
  fontSizes: typeof FONT_SIZES;
  icons: typeof ICONS;
  assets: typeof ICONS & typeof ASSETS;
}

const common = {
  icons: ICONS,
  assets: { ...ICONS, ...ASSETS },
  fonts: FONTS,
  weights: WEIGHTS,
  lines: LINE_HEIGHTS,
  fontSizes: FONT_SIZES,
};

export const light: THEME = {
  ...common,
  colors: COLORS,
  gradients: GRADIENTS,
  sizes: { ...SIZES, ...WINDOW, ...SPACING },
};

export const dark: THEME = {
  ...common,
  colors: COLORS_DARK,
  gradients: GRADIENTS_DARK,
  sizes: { ...SIZES_DARK, ...WINDOW, ...SPACING },
};

/**
 * Shares its name with the interface above; types and values have separate namespaces, so one
 * export carries both.
 */
export const THEME = { light, dark };
