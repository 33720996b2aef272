import type { ViewStyle } from 'react-native';

/** A flex factor as a style; native layout reads `flex` itself. */
export function flexStyle(flex: number): ViewStyle {
  return { flex };
}
