/*
 * Holds the raw design values: colours, gradients, sizes, spacing and type settings, with a dark
 * set beside the light one where the two differ. Both palettes share one interface, so a colour
 * added there has to be given in each before the code compiles. Spacing is computed from the base
 * size and the dark sizes are spread from the light ones, so an edit to SIZES carries over.
 * themes.ts joins these tables into the two finished themes.
 */
import { Dimensions } from 'react-native';

export interface Colors {
  text: string;
  primary: string;
  secondary: string;
  tertiary: string;
  black: string;
  white: string;
  dark: string;
  light: string;
  gray: string;
  danger: string;
  warning: string;
  success: string;
  info: string;
  card: string;
  background: string;
  shadow: string;
  overlay: string;
  focus: string;
  input: string;
  switchOn: string;
  switchOff: string;
  /**
   * A pair of colours, in both palettes the same two as the primary gradient.
   */
  checkbox: [string, string];
  checkboxIcon: string;
  facebook: string;
  twitter: string;
  dribbble: string;
  icon: string;
  /**
   * Names a mode, not a colour, so it cannot be used as a colour value.
   */
  blurTint: 'light' | 'dark';
  link: string;
  border: string;
}

export const COLORS: Colors = {
  text: '#1E293B',
  primary: '#F80284',
  secondary: '#64748B',
  tertiary: '#0EA5E9',
  black: '#0F172A',
  white: '#FFFFFF',
  dark: '#0F172A',
  light: '#F1F5F9',
  gray: '#94A3B8',
  danger: '#DC2626',
  warning: '#D97706',
  success: '#059669',
  info: '#0891B2',
  card: '#FFFFFF',
  background: '#F8FAFC',
  shadow: '#0F172A',
  overlay: 'rgba(15, 23, 42, 0.4)',
  focus: '#F80284',
  input: '#334155',
  switchOn: '#F80284',
  switchOff: '#CBD5E1',
  checkbox: ['#F80284', '#D6006F'],
  checkboxIcon: '#FFFFFF',
  facebook: '#3B5998',
  twitter: '#55ACEE',
  dribbble: '#EA4C89',
  icon: '#64748B',
  blurTint: 'light',
  link: '#F80284',
  border: '#E2E8F0',
};

/**
 * Keys stand for roles, not literal shades: `light` is the dark slate #1E293B here, the same as
 * `card`, and `white` is the off-white #F8FAFC. The primary and social network colours match the
 * light palette.
 */
export const COLORS_DARK: Colors = {
  text: '#F8FAFC',
  primary: '#F80284',
  secondary: '#94A3B8',
  tertiary: '#FF4DA6',
  black: '#000000',
  white: '#F8FAFC',
  dark: '#020617',
  light: '#1E293B',
  gray: '#64748B',
  danger: '#EF4444',
  warning: '#F59E0B',
  success: '#10B981',
  info: '#06B6D4',
  card: '#1E293B',
  background: '#0F172A',
  shadow: '#000000',
  overlay: 'rgba(248, 250, 252, 0.15)',
  focus: '#F80284',
  input: '#F8FAFC',
  switchOn: '#F80284',
  switchOff: '#475569',
  checkbox: ['#F80284', '#D6006F'],
  checkboxIcon: '#0F172A',
  facebook: '#3B5998',
  twitter: '#55ACEE',
  dribbble: '#EA4C89',
  icon: '#94A3B8',
  blurTint: 'dark',
  link: '#F80284',
  border: '#334155',
};

/**
 * Each list holds colour stops in drawing order. The type does not fix their number: `menu` has
 * three stops, the others two.
 */
export interface Gradients {
  primary: string[];
  secondary: string[];
  info: string[];
  success: string[];
  warning: string[];
  danger: string[];
  light: string[];
  dark: string[];
  white: string[];
  black: string[];
  divider: string[];
  menu: string[];
}

/**
 * `white` and `black` take their first stop from COLORS, so they follow a palette change; the
 * other stops are literals and must be edited by hand.
 */
export const GRADIENTS: Gradients = {
  primary: ['#F80284', '#D6006F'],
  secondary: ['#64748B', '#475569'],
  info: ['#0891B2', '#0E7490'],
  success: ['#059669', '#047857'],
  warning: ['#D97706', '#B45309'],
  danger: ['#DC2626', '#B91C1C'],
  light: ['#F8FAFC', '#F1F5F9'],
  dark: ['#0F172A', '#1E293B'],
  white: [COLORS.white, '#F8FAFC'],
  black: [COLORS.black, '#020617'],
  divider: ['rgba(226, 232, 240, 0.5)', 'rgba(203, 213, 225, 0.3)'],
  menu: ['rgba(255, 255, 255, 0.6)', 'rgba(241, 245, 249, 0.8)', 'rgba(255, 255, 255, 0.6)'],
};

export const GRADIENTS_DARK: Gradients = {
  primary: ['#F80284', '#D6006F'],
  secondary: ['#94A3B8', '#64748B'],
  info: ['#06B6D4', '#0891B2'],
  success: ['#10B981', '#059669'],
  warning: ['#F59E0B', '#D97706'],
  danger: ['#EF4444', '#DC2626'],
  light: ['#334155', '#1E293B'],
  dark: ['#020617', '#0F172A'],
  white: [COLORS_DARK.white, '#1E293B'],
  black: [COLORS_DARK.black, '#020617'],
  divider: ['rgba(51, 65, 85, 0.5)', 'rgba(30, 41, 59, 0.3)'],
  menu: ['rgba(30, 41, 59, 0.6)', 'rgba(15, 23, 42, 0.8)', 'rgba(30, 41, 59, 0.6)'],
};

/**
 * Plain numbers, which React Native reads as density-independent pixels for lengths; shadowOpacity
 * is a fraction from 0 to 1. A thumb of 20 in a switch 24 high leaves 2 above and below when
 * centred.
 */
export const SIZES = {
  base: 8,
  text: 13,
  radius: 4,
  padding: 16,
  h1: 32,
  h2: 28,
  h3: 24,
  h4: 18,
  h5: 14,
  p: 13,
  buttonBorder: 1,
  buttonRadius: 6,
  socialSize: 56,
  socialRadius: 12,
  socialIconSize: 22,
  shadowOffsetWidth: 0,
  shadowOffsetHeight: 4,
  shadowOpacity: 0.06,
  shadowRadius: 8,
  elevation: 3,
  inputHeight: 42,
  inputBorder: 1,
  inputRadius: 6,
  inputPadding: 10,
  cardRadius: 12,
  cardPadding: 8,
  listcardPadding: 4,
  imageRadius: 10,
  avatarSize: 32,
  avatarRadius: 6,
  switchWidth: 48,
  switchHeight: 24,
  switchThumb: 20,
  checkboxWidth: 18,
  checkboxHeight: 18,
  checkboxRadius: 4,
  checkboxIconWidth: 10,
  checkboxIconHeight: 8,
  linkSize: 12,
  multiplier: 2,
  downLinkSize: 10,
  caption: 11,
};

/**
 * Same keys as SIZES with one override, a shadow opacity of 0.08 in place of 0.06. Any other size
 * changed above changes in dark mode too.
 */
export const SIZES_DARK: typeof SIZES = { ...SIZES, shadowOpacity: 0.08 };

/**
 * Multiples of the base of 8: xs is 4, s 8, sm 16, m 24, md 32, l 40, xl 48 and xxl 56. Changing
 * the base moves all of these, but not literals such as `padding`.
 */
export const SPACING = {
  xs: SIZES.base * 0.5,
  s: SIZES.base * 1,
  sm: SIZES.base * 2,
  m: SIZES.base * 3,
  md: SIZES.base * 4,
  l: SIZES.base * 5,
  xl: SIZES.base * 6,
  xxl: SIZES.base * 7,
};

// Read once at load; rotation or resizing does not change these, so layouts that follow the window read
// useWindowDimensions instead.
const window = Dimensions.get('window');
/**
 * Copies just these two fields, so the scale values that Dimensions also returns do not end up
 * among the theme's sizes.
 */
export const WINDOW = { width: window.width, height: window.height };

/**
 * The weight is chosen through the family name. Five families serve sixteen keys, so some share
 * one: `medium` is SemiBold, and `thin` and `extralight` are both Light.
 */
export const FONTS = {
  text: 'OpenSans-Regular',
  h1: 'OpenSans-Bold',
  h2: 'OpenSans-Bold',
  h3: 'OpenSans-Bold',
  h4: 'OpenSans-SemiBold',
  h5: 'OpenSans-SemiBold',
  p: 'OpenSans-Regular',
  thin: 'OpenSans-Light',
  extralight: 'OpenSans-Light',
  light: 'OpenSans-Light',
  normal: 'OpenSans-Regular',
  medium: 'OpenSans-SemiBold',
  semibold: 'OpenSans-SemiBold',
  bold: 'OpenSans-Bold',
  extrabold: 'OpenSans-ExtraBold',
  black: 'OpenSans-ExtraBold',
};

/**
 * Allows one value because the family in FONTS already carries the weight; a heavier weight on top
 * could make the platform thicken the glyphs again or choose another font.
 */
type FontWeight = 'normal';
/**
 * Keyed by FONTS, so a new font key does not compile until it has a weight here.
 */
export const WEIGHTS: Record<keyof typeof FONTS, FontWeight> = {
  text: 'normal',
  h1: 'normal',
  h2: 'normal',
  h3: 'normal',
  h4: 'normal',
  h5: 'normal',
  p: 'normal',
  thin: 'normal',
  extralight: 'normal',
  light: 'normal',
  normal: 'normal',
  medium: 'normal',
  semibold: 'normal',
  bold: 'normal',
  extrabold: 'normal',
  black: 'normal',
};

export const LINE_HEIGHTS = { text: 18, h1: 40, h2: 36, h3: 32, h4: 26, h5: 20, p: 18 };

/**
 * The headings repeat the numbers in SIZES, while `text` and `p` are 11 and 10 against 13 there.
 * The tables are not linked, so a heading change has to be made in both to keep them equal.
 */
export const FONT_SIZES = { text: 11, h1: 32, h2: 28, h3: 24, h4: 18, h5: 14, p: 10 };
