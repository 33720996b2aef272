/*
 * Draws the rows of a packing list and the button that adds one. `ItemManagementSection` walks the
 * list and hands each row, its position and the callbacks to the display component it was given,
 * for which `PLItemDisplay` is the implementation here. Neither holds state: presses go up to the
 * owner of the list, and changes come back as new `items`.
 */
import React, { type ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { Button, Image, Text } from '../../components';
import type { TFunction } from '../engine/types';
import { useTheme } from '../../theme';
import type { PackingListItem } from './packingListRecord';

/**
 * Derived from the hook's return type, so the style props below follow the theme without a second
 * definition.
 */
type Theme = ReturnType<typeof useTheme>;

export interface PLItemDisplayProps {
  item: PackingListItem;
  /** the row's position in the list */
  index: number;
  onEdit: (item: PackingListItem, index: number) => void;
  /**
   * Receives the id instead of the position, unlike `onEdit`. It can be undefined because `id` is
   * optional on a row.
   */
  onDelete: (id: string | undefined) => void;
  sizes: Theme['sizes'];
  colors: Theme['colors'];
  t: TFunction;
}

/** One packing-list row: name and box, quantity, value and CFT, the remark, and its edit and delete buttons. */
export function PLItemDisplay({ item, index, onEdit, onDelete, sizes, colors, t }: PLItemDisplayProps) {
  // Only the icons are read from the theme here; sizes and colours arrive as props from the
  // section.
  const { icons } = useTheme();
  const details = [`Qty: ${item.qty}`];
  // Value and CFT are text, so a blank one is left out while "0" is still shown. Quantity "2",
  // value "1500" and a blank CFT give "Qty: 2 Value: 1500".
  if (item.value) details.push(`Value: ${item.value}`);
  if (item.cft) details.push(`CFT: ${item.cft}`);
  return (
    <View
      testID="pl-item"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: sizes.sm,
        marginTop: sizes.s,
        borderRadius: sizes.cardRadius,
        backgroundColor: colors.card,
        borderWidth: 1,
        borderColor: colors.border,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text semibold>{`${item.item} - Box No: ${item.box_num}`}</Text>
        <Text style={{ opacity: 0.6 }}>{details.join(' ')}</Text>
        {item.item_remark ? (
          <Text style={{ opacity: 0.6 }}>{`${t('packingList.remark', { defaultValue: 'Remark' })}: ${item.item_remark}`}</Text>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`edit-item-${index}`} onPress={() => onEdit(item, index)} style={{ padding: sizes.xs }}>
        <Image source={icons.editpdf} width={20} height={20} color={colors.primary} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`delete-item-${index}`} onPress={() => onDelete(item.id)} style={{ padding: sizes.xs }}>
        <Image source={icons.delete} width={20} height={20} color={colors.danger} />
      </Pressable>
    </View>
  );
}

export interface ItemManagementSectionProps {
  items: readonly PackingListItem[];
  onEditItem: (item: PackingListItem, index: number) => void;
  onRemoveItem: (id: string | undefined) => void;
  onAddItem: () => void;
  /**
   * Passed in so that the section deals only with the list and its empty state; any component that
   * accepts `PLItemDisplayProps` fits.
   */
  ItemDisplayComponent: ComponentType<PLItemDisplayProps>;
  sizes: Theme['sizes'];
  colors: Theme['colors'];
  gradients: Theme['gradients'];
  t: TFunction;
}

/** The packing list's rows under an "Add Item" button, or "No items added yet." */
export function ItemManagementSection({
  items,
  onEditItem,
  onRemoveItem,
  onAddItem,
  ItemDisplayComponent,
  sizes,
  colors,
  gradients,
  t,
}: ItemManagementSectionProps) {
  // Rows are keyed by id, so React keeps each one matched to its item when another is deleted. A
  // row without an id falls back to its box number, and to its position if that is blank too.
  return (
    <View>
      <Button id="add-item" gradient={gradients.secondary} onPress={onAddItem}>
        <Text white semibold>
          {t('packingList.addItem', { defaultValue: 'Add Item' })}
        </Text>
      </Button>
      {items.length === 0 ? (
        <Text center style={{ opacity: 0.5, marginTop: sizes.sm }}>
          {t('packingList.noItemsAdded', { defaultValue: 'No items added yet.' })}
        </Text>
      ) : (
        items.map((item, index) => (
          <ItemDisplayComponent
            key={item.id ?? (item.box_num || String(index))}
            item={item}
            index={index}
            onEdit={onEditItem}
            onDelete={onRemoveItem}
            sizes={sizes}
            colors={colors}
            t={t}
          />
        ))
      )}
    </View>
  );
}
