/*
 * Shows the dialog in which one package line is typed, and offers known item names while the name
 * is being entered. The line itself belongs to the caller: each edit goes out through onItemChange
 * and comes back in the item prop. Only the list of suggestions is kept here. The checks in
 * lineMarks merely colour the fields; whether a save goes through is decided by the caller's
 * onSave.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { CustomModal, Input, Text, Textarea, type InputHandle } from '../../components';
import type { THEME } from '../../theme';
import { itemNameSet, matchItemNames } from '../itemNameMatch';
import { beginsWithWholeNumber, readLeadingNumber, valueAsText } from '../engine/text';
import type { TFunction } from '../engine/types';
import type { EditableItem } from './quoteLines';

export interface ItemInputModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The line being edited; with null the dialog draws nothing, even when visible is true.
   */
  item: EditableItem | null;
  /**
   * Gets the line's field name and the text just as typed, for example "qty" and "2"; trimming and
   * conversion are left to the receiver.
   */
  onItemChange: (field: string, value: string) => void;
  onSave: () => void;
  hasLocalErrors: boolean;
  sizes: THEME['sizes'];
  colors: THEME['colors'];
  t: TFunction;
}

/** Marks of the line dialog's fields, shown only after a failed check. */
function lineMarks(item: EditableItem) {
  // A number of "0" counts as not yet given, so it fails like an empty one.
  const itemNo = valueAsText(item.item_no).trim();
  const qty = valueAsText(item.qty).trim();
  const value = valueAsText(item.value).trim();
  // True means the field is acceptable. The value may be left blank, but the quantity may not: a
  // line with a name, quantity "" and value "" gets item true, qty false, value true.
  return {
    item_no: itemNo !== '' && itemNo !== '0' && beginsWithWholeNumber(itemNo),
    item: valueAsText(item.item).trim() !== '',
    qty: qty !== '' && beginsWithWholeNumber(qty),
    value: value === '' || readLeadingNumber(value) !== null,
  };
}

/** The line dialog: number (read-only), name with suggestions, quantity, value and remark. */
export function ItemInputModal({ visible, onClose, item, onItemChange, onSave, hasLocalErrors, sizes, colors, t }: ItemInputModalProps) {
  // The name list is fetched when the dialog opens and reused for each keystroke; while closed it
  // is an empty array.
  const names = useMemo(() => (visible ? itemNameSet() : []), [visible]);
  const [matches, setMatches] = useState<string[]>([]);
  const itemField = useRef<InputHandle>(null);
  // This return must stay below the hooks, because React needs the same hooks to run on every
  // render. Past it, item is known to be present.
  if (!visible || !item) return null;

  const marks = lineMarks(item);
  // Spreads nothing until a check has failed; then each marked field gets either danger or
  // success, so correct fields turn to success alongside the wrong ones.
  const mark = (key: keyof typeof marks) => (hasLocalErrors ? { danger: !marks[key], success: marks[key] } : {});
  const itemNo = valueAsText(item.item_no);

  // Passes the text on before matching. Blank text clears the suggestions without asking the
  // matcher.
  const changeItem = (text: string) => {
    onItemChange('item', text);
    setMatches(text.trim() === '' ? [] : matchItemNames(names, text));
  };
  // Calls onItemChange directly instead of changeItem, so the chosen name is not matched again and
  // the list stays closed.
  const pick = (name: string) => {
    onItemChange('item', name);
    setMatches([]);
    Keyboard.dismiss();
    itemField.current?.blur();
  };

  // An item with an empty id gets the "Add Item" title, any other "Edit Item". Save is marked
  // keepOpen, and the dialog goes away once the caller clears visible or item.
  return (
    <CustomModal
      visible
      title={item.id ? t('quotation.editItem', { defaultValue: 'Edit Item' }) : t('quotation.addItem', { defaultValue: 'Add Item' })}
      onClose={onClose}
      buttons={[
        { text: t('common.cancel', { defaultValue: 'Cancel' }), onPress: onClose, color: colors.secondary },
        { text: t('common.save', { defaultValue: 'Save' }), onPress: onSave, color: colors.primary, keepOpen: true },
      ]}
    >
      <Input
        id="item_no"
        label={t('quotation.itemNo', { defaultValue: 'Item No.' })}
        placeholder={t('quotation.enterItemNo', { defaultValue: 'Enter item number' })}
        keyboardType="numeric"
        editable={false}
        value={itemNo === '0' ? '' : itemNo}
        marginBottom={sizes.s}
        {...mark('item_no')}
      />
      <Input
        ref={itemField}
        id="item"
        label={t('quotation.item', { defaultValue: 'Item' })}
        placeholder={t('quotation.enterItem', { defaultValue: 'Enter item name' })}
        value={valueAsText(item.item)}
        onChangeText={changeItem}
        marginBottom={matches.length ? 0 : sizes.s}
        {...mark('item')}
      />
      {matches.length > 0 ? (
        <View testID="item-name-matches" style={{ borderWidth: 1, borderColor: colors.border, borderRadius: 6, marginBottom: sizes.s }}>
          {matches.map((name, index) => (
            <Pressable
              key={name}
              testID="item-name-match"
              onPress={() => pick(name)}
              style={{ padding: sizes.s, borderTopWidth: index === 0 ? 0 : 1, borderTopColor: colors.border }}
            >
              <Text>{name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Input
        id="qty"
        label={t('quotation.quantity', { defaultValue: 'Quantity' })}
        placeholder={t('quotation.enterQuantity', { defaultValue: 'Enter quantity' })}
        keyboardType="numeric"
        value={valueAsText(item.qty)}
        onChangeText={(text) => onItemChange('qty', text)}
        marginBottom={sizes.s}
        {...mark('qty')}
      />
      <Input
        id="value"
        label={t('quotation.valueOptional', { defaultValue: 'Value (Optional)' })}
        placeholder={t('quotation.enterValue', { defaultValue: 'Enter value' })}
        keyboardType="numeric"
        value={valueAsText(item.value)}
        onChangeText={(text) => onItemChange('value', text)}
        marginBottom={sizes.s}
        {...mark('value')}
      />
      <Textarea
        id="item_remark"
        label={t('quotation.remarkOptional', { defaultValue: 'Remark (Optional)' })}
        placeholder={t('quotation.enterRemark', { defaultValue: 'Enter remark' })}
        numberOfLines={3}
        value={valueAsText(item.item_remark)}
        onChangeText={(text) => onItemChange('item_remark', text)}
      />
    </CustomModal>
  );
}

export default ItemInputModal;
