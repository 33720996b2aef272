import type { ViewStyle } from 'react-native';

/**
 * A flex factor as a style with the phone's meaning. In CSS `flex: 0` means a zero basis that lets a content
 * box collapse; on the phone it means "as large as the content", so 0 and below are spelled out.
 */
export function flexStyle(flex: number): ViewStyle {
  if (flex > 0) return { flex };
  return { flexGrow: 0, flexShrink: flex < 0 ? -flex : 0, flexBasis: 'auto' };
}
