/*
 * Draws one package line as a row: its texts on the left, two icon buttons on the right. Texts are
 * built from a table of label and value pairs, with a dash for what is missing. The card holds no
 * state; a press hands the line or its id back through the callbacks.
 */
import React, { memo } from 'react';
import { View } from 'react-native';

import { Button, Image, Text } from '../../components';
import { useTheme, type THEME } from '../../theme';
import type { TFunction } from '../engine/types';
import type { QuotePackageItem } from './quoteRecord';

export interface ItemDisplayProps {
  item: QuotePackageItem;
  /**
   * Position in the list, handed back through onEdit; the number shown in the heading comes from
   * item.item_no instead.
   */
  index: number;
  onEdit: (item: QuotePackageItem, index: number) => void;
  onDelete: (id: string) => void;
  sizes: THEME['sizes'];
  colors: THEME['colors'];
  gradients: THEME['gradients'];
  t: TFunction;
}

/**
 * Tests for missing values one by one rather than by truthiness, so a quantity of 0 prints "0"
 * while an empty remark prints "-".
 */
const orDash = (value: unknown) => (value === undefined || value === null || value === '' ? '-' : String(value));

/** One package line as a card: its number, name, quantity, value and remark, with edit and delete buttons. */
export const ItemDisplayComponent = memo(function ItemDisplayComponent({ item, index, onEdit, onDelete, sizes, colors, gradients, t }: ItemDisplayProps) {
  const { icons } = useTheme();
  // Each entry is translation key, fallback label, value. The key also serves as the React key of
  // its row, so it must stay unique.
  const rows: [string, string, unknown][] = [
    ['quotation.itemName', 'Item Name', item.item],
    ['quotation.quantity', 'Quantity', item.qty],
    ['quotation.value', 'Value', item.value],
    ['quotation.remark', 'Remark', item.item_remark],
  ];
  return (
    <View
      testID="quote-item"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: sizes.sm,
        marginTop: sizes.s,
        borderRadius: 10,
        backgroundColor: colors.card,
        borderWidth: 1,
        borderColor: colors.border,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text semibold>{`${t('quotation.item', { defaultValue: 'Item' })} #${item.item_no}`}</Text>
        {rows.map(([key, label, value]) => (
          <Text key={key}>{`${t(key, { defaultValue: label })}: ${orDash(value)}`}</Text>
        ))}
      </View>
      <Button id="edit-item" gradient={gradients.primary} radius={8} width={40} height={40} marginRight={sizes.s} onPress={() => onEdit(item, index)}>
        <Image source={icons.editpdf} width={22} height={22} color={colors.white} />
      </Button>
      <Button id="delete-item" gradient={gradients.danger} radius={8} width={40} height={40} onPress={() => onDelete(item.id)}>
        <Image source={icons.delete} width={22} height={22} color={colors.white} />
      </Button>
    </View>
  );
});

export default ItemDisplayComponent;
