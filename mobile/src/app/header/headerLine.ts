import { useData } from '../../stores/DataContext';

/** The hairline under headers and the notification centre's title row. */
export const headerLineColor = (isDark: boolean) => (isDark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)');

export function useHeaderLineColor(): string {
  return headerLineColor(useData().isDark);
}
