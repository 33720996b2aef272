/*
 * Lists the package lines under a button that starts a new one. It keeps no state: the lines come
 * in as props, and adding, editing and removing all go out through callbacks. The card is passed
 * in as a component, so only its props type is imported here.
 */
import React, { memo, type ComponentType } from 'react';
import { View } from 'react-native';

import { Button, Text } from '../../components';
import type { THEME } from '../../theme';
import type { TFunction } from '../engine/types';
import type { ItemDisplayProps } from './ItemDisplayComponent';
import type { QuotePackageItem } from './quoteRecord';

export interface ItemManagementSectionProps {
  items: readonly QuotePackageItem[];
  onEditItem: (item: QuotePackageItem, index: number) => void;
  onRemoveItem: (id: string) => void;
  onAddItem: () => void;
  /**
   * Renamed to Card on destructuring, since JSX needs a capitalised name and this one is also that
   * of the shared card.
   */
  ItemDisplayComponent: ComponentType<ItemDisplayProps>;
  sizes: THEME['sizes'];
  colors: THEME['colors'];
  gradients: THEME['gradients'];
  t: TFunction;
}

/** The package list: "Add Item" and one card per line, or "No items added yet." */
export const ItemManagementSection = memo(function ItemManagementSection({
  items,
  onEditItem,
  onRemoveItem,
  onAddItem,
  ItemDisplayComponent: Card,
  sizes,
  colors,
  gradients,
  t,
}: ItemManagementSectionProps) {
  // Cards are keyed by id, or by item_no when the id is empty, so lines without an id need
  // distinct numbers. The index given to each card is its position in items, and comes back
  // through onEditItem.
  return (
    <View>
      <Button id="add-item" gradient={gradients.secondary} radius={8} height={44} onPress={onAddItem}>
        <Text white semibold>
          {t('quotation.addItem', { defaultValue: 'Add Item' })}
        </Text>
      </Button>
      {items.length === 0 ? (
        <Text center opacity={0.5} marginTop={sizes.s}>
          {t('quotation.noItemsAdded', { defaultValue: 'No items added yet.' })}
        </Text>
      ) : (
        items.map((item, index) => (
          <Card
            key={item.id || String(item.item_no)}
            item={item}
            index={index}
            onEdit={onEditItem}
            onDelete={onRemoveItem}
            sizes={sizes}
            colors={colors}
            gradients={gradients}
            t={t}
          />
        ))
      )}
    </View>
  );
});

export default ItemManagementSection;
