import type { Colors } from '../theme';

/** Boolean properties that pick a theme colour; the first true one in `COLOR_FLAGS` order wins. */
export interface ColorFlags {
  primary?: boolean;
  secondary?: boolean;
  tertiary?: boolean;
  black?: boolean;
  white?: boolean;
  gray?: boolean;
  danger?: boolean;
  warning?: boolean;
  success?: boolean;
  info?: boolean;
  /** A colour text; beats every flag. */
  color?: string;
}

/** `Button` also knows `light` and `dark`. */
export interface ButtonColorFlags extends ColorFlags {
  light?: boolean;
  dark?: boolean;
}

type FlagName = Exclude<keyof ButtonColorFlags, 'color'>;

export const COLOR_FLAGS: FlagName[] = [
  'primary',
  'secondary',
  'tertiary',
  'black',
  'white',
  'gray',
  'danger',
  'warning',
  'success',
  'info',
];

export const BUTTON_COLOR_FLAGS: FlagName[] = [
  'primary',
  'secondary',
  'tertiary',
  'black',
  'white',
  'light',
  'dark',
  'gray',
  'danger',
  'warning',
  'success',
  'info',
];

/** The colour chosen by `color` or the flags, else undefined. */
export function flagColor(
  props: ButtonColorFlags,
  colors: Colors,
  order: FlagName[] = COLOR_FLAGS,
): string | undefined {
  if (props.color) return props.color;
  for (const flag of order) {
    if (props[flag]) return colors[flag] as string;
  }
  return undefined;
}

export interface MarginProps {
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  marginHorizontal?: number;
  marginVertical?: number;
}

export interface PaddingProps {
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
}

export interface SpacingProps extends MarginProps, PaddingProps {
  margin?: number;
  padding?: number;
}

export const DIRECTIONAL_MARGINS = [
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
] as const;

export const DIRECTIONAL_PADDINGS = [
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingHorizontal',
  'paddingVertical',
] as const;

export const ALL_SPACING = ['margin', ...DIRECTIONAL_MARGINS, 'padding', ...DIRECTIONAL_PADDINGS] as const;

/**
 * Copies the named properties into a style. Components that "apply 0" take every value but absent or null;
 * the others take only values that are neither 0 nor empty.
 */
export function pickStyle(
  props: Record<string, unknown>,
  keys: readonly string[],
  zeroApplied: boolean,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const value = props[key];
    if (zeroApplied ? value != null : Boolean(value)) out[key] = value;
  }
  return out;
}
