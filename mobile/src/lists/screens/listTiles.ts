/*
 * Turns a list and its kind's config into the data for four stat tiles. The stats setting chooses
 * between payment figures and counts by period, and the matching function in listLogic does the
 * counting. Labels and colours are set here, while tone is left for the caller to add.
 */
import type { ImageSourcePropType } from 'react-native';

import { formatMoney } from '../../components/money';
import type { IconKey } from '../../theme';
import type { ListKind } from './listKinds';
import { paymentStats, periodStats, type ListRecord } from './listLogic';
import type { StatCardProps } from './StatCard';

/**
 * Tone is the same for a whole list, so it stays out of the single tiles.
 */
type Tile = Omit<StatCardProps, 'tone'>;

/** The four tiles of a list, worked out from the store's whole list at `now`. */
export function listTiles(
  config: Pick<ListKind, 'stats' | 'totalTitle' | 'periodIcons'>,
  list: readonly ListRecord[],
  icons: Record<string, ImageSourcePropType>,
  now: Date,
): Tile[] {
  // Typing the key as IconKey limits callers to known names, although icons accepts any string.
  const icon = (key: IconKey) => icons[key];
  // This branch ignores `now` and periodIcons.
  if (config.stats === 'payment') {
    const s = paymentStats(list);
    return [
      { label: config.totalTitle, value: s.total, subtext: 'All time records', icon: icon('total'), variant: 'primary' },
      { label: 'Paid', value: s.paid, subtext: `${s.paidPct}% conversion`, icon: icon('paid'), variant: 'success' },
      { label: 'Unpaid', value: s.unpaid, subtext: 'Pending collection', icon: icon('unpaid'), variant: 'warning' },
      { label: 'Total Value', value: formatMoney(s.totalAmount), subtext: 'Combined amount', icon: icon('value'), variant: 'danger' },
    ];
  }
  // Records without a readable created_at raise the total but none of the period counts.
  const s = periodStats(list, now);
  // The order matters: month, week, today. Kinds without their own icons get these three.
  const [month, week, today] = config.periodIcons ?? (['converted', 'pending', 'totalleads'] as const);
  return [
    { label: config.totalTitle, value: s.total, subtext: 'All time records', icon: icon('total'), variant: 'primary' },
    { label: 'This Month', value: s.thisMonth, subtext: 'Current month', icon: icon(month), variant: 'success' },
    { label: 'This Week', value: s.thisWeek, subtext: 'Last 7 days', icon: icon(week), variant: 'warning' },
    { label: 'Today', value: s.today, subtext: 'Created today', icon: icon(today), variant: 'danger' },
  ];
}
