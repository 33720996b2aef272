/*
 * Supplies the small display pieces that shipment cards are built from: a status picker, an
 * identifier row and a tracking entry. They hold no state of their own. Values come in as props,
 * and a picked status or a pressed delete goes back out through the callback the parent passes, so
 * the parent decides what a change does. Fields missing from the record are shown as blank text or
 * left out instead of failing.
 */
import React, { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Block, Image, Select, Text, type SelectOption } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { SHIPMENT_STATUSES, localDateTime, type TrackingUpdate } from './shipmentLogic';

/**
 * Built once at module level, so the default `options` is the same array on every render. Label
 * and value are the same string, so the picked text is exactly what callers receive.
 */
const STATUS_OPTIONS: SelectOption[] = SHIPMENT_STATUSES.map((status) => ({ label: status, value: status }));

export interface StatusDropdownShipmentProps {
  selectedValue: string;
  onValueChange: (value: string) => void;
  /**
   * Without it the border width is also left undefined, so the select falls back to its own
   * border; with it the border is 1.5 wide.
   */
  statusColor?: string;
  options?: SelectOption[];
  id?: string;
}

/** The status field of the shipment screens: the six statuses unless other options are given. */
export const StatusDropdownShipment = memo(function StatusDropdownShipment({
  selectedValue,
  onValueChange,
  statusColor,
  options = STATUS_OPTIONS,
  id = 'shipment-status',
}: StatusDropdownShipmentProps) {
  const { sizes } = useTheme();
  const r = sizes.buttonRadius;
  return (
    <Select
      id={id}
      options={options}
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(String(value))}
      placeholder="Select Status"
      borderColor={statusColor}
      borderWidth={statusColor ? 1.5 : undefined}
      borderTopLeftRadius={r}
      borderTopRightRadius={r}
      borderBottomLeftRadius={r}
      borderBottomRightRadius={r}
      style={{ width: 160 }}
    />
  );
});

/** The shipment identifier row of a card. */
export function ShipmentDetailsSection({ shipment_id }: { shipment_id: unknown }) {
  const { colors, sizes } = useTheme();
  // Only undefined and null give an empty text; a numeric id of 0 still shows as "0".
  return (
    <Block flex={0} row justify="space-between" paddingVertical={sizes.xs}>
      <Text semibold color={colors.text}>
        Shipment ID:
      </Text>
      <Text color={colors.text} testID="shipment-id">
        {shipment_id === undefined || shipment_id === null ? '' : String(shipment_id)}
      </Text>
    </Block>
  );
}

/** One entry of a tracking history. */
export function ShipmentTrackingUpdate({ update, onDelete }: { update: TrackingUpdate; onDelete: (timestamp: string) => void }) {
  const { colors, sizes, icons } = useTheme();
  const { t } = useTranslation();
  // Asks for seconds, so 9:05:07 reads "09:05:07". A missing or unparsable timestamp gives null,
  // and the line below the entry is then empty.
  const when = localDateTime(update.timestamp, true);
  return (
    <View testID="tracking-entry" style={{ backgroundColor: colors.background, borderRadius: sizes.buttonRadius, padding: sizes.s, marginTop: sizes.xs }}>
      <Block flex={0} row justify="space-between" align="center">
        <Text bold color={colors.text}>{`${t('Status')}: ${update.status ?? ''}`}</Text>
        <TouchableOpacity accessibilityLabel="Delete tracking update" testID="tracking-delete" onPress={() => onDelete(update.timestamp)}>
          <Image source={icons.delete} color={colors.danger} width={16} height={16} resizeMode="contain" />
        </TouchableOpacity>
      </Block>
      {update.location ? <Text color={colors.text}>{`${t('Location')}: ${update.location}`}</Text> : null}
      {update.note ? <Text color={colors.text}>{`${t('Note')}: ${update.note}`}</Text> : null}
      <Text size={11} gray>
        {when ? `${when.date}, ${when.time}` : ''}
      </Text>
    </View>
  );
}
