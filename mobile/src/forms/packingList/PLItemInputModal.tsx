/*
 * Edits one packing-list row in a dialog. The parent owns the row: each keystroke goes out through
 * onItemChange and comes back in the item prop, and the only local state is the list of matching
 * names. Saving is left to the parent, which reports a failed check through hasLocalErrors.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { CustomModal, Input, Text, Textarea, type InputHandle } from '../../components';
import type { useTheme } from '../../theme';
import type { TFunction } from '../engine/types';
import { PREDEFINED_PACKING_SUGGESTIONS } from '../packingSuggestions';
import { distinctNames, matchItemNames } from './itemNames';
import { checkItem, type PackingListItem } from './packingListRecord';

type Theme = ReturnType<typeof useTheme>;

export interface PLItemInputModalProps {
  visible: boolean;
  onClose: () => void;
  item: PackingListItem;
  onItemChange: (fieldKey: keyof PackingListItem, text: string) => void;
  onSave: () => void;
  /** the last Save failed its check: every field but the remark shows its mark */
  hasLocalErrors: boolean;
  sizes: Theme['sizes'];
  colors: Theme['colors'];
  t: TFunction;
}

/** The editor of one packing-list row, with item-name suggestions. Draws nothing while hidden. */
export function PLItemInputModal(props: PLItemInputModalProps) {
  // Hiding unmounts ItemEditor and drops its matches, so each opening starts without suggestions.
  // The hooks live in ItemEditor, which makes this early return allowed.
  if (!props.visible) return null;
  return <ItemEditor {...props} />;
}

function ItemEditor({ onClose, item, onItemChange, onSave, hasLocalErrors, sizes, colors, t }: PLItemInputModalProps) {
  // Worked out once per opening, as the predefined list does not change while the dialog is up.
  const names = useMemo(() => distinctNames(PREDEFINED_PACKING_SUGGESTIONS), []);
  const [matches, setMatches] = useState<string[]>([]);
  const itemField = useRef<InputHandle>(null);
  // Checked again on every render, so after a failed Save the marks follow the typing. With
  // hasLocalErrors set, a field whose check is false shows danger and turns to success once it
  // passes; before that no field is marked.
  const check = checkItem(item);
  const marks = (key: keyof typeof check) =>
    hasLocalErrors ? { danger: !check[key], success: check[key] } : { danger: false, success: false };
  const text = (key: string, fallback: string) => t(`packingList.${key}`, { defaultValue: fallback });
  const nameMissing = hasLocalErrors && !check.item;

  const changeItemName = (value: string) => {
    onItemChange('item', value);
    setMatches(matchItemNames(names, value));
  };
  // Calls onItemChange directly and not changeItemName, which would match the picked name again
  // and could reopen the list. Blurring the field then ends the typing.
  const pickName = (name: string) => {
    onItemChange('item', name);
    setMatches([]);
    Keyboard.dismiss();
    itemField.current?.blur();
  };

  // The numeric keyboard is only an input aid: the value stays text and is passed on as typed, so
  // checkItem has to judge it.
  const numeric = (key: 'box_num' | 'qty' | 'value' | 'cft', labelKey: string, label: string, placeholderKey: string, placeholder: string) => (
    <Input
      id={key}
      label={text(labelKey, label)}
      placeholder={text(placeholderKey, placeholder)}
      keyboardType="numeric"
      value={item[key]}
      onChangeText={(value) => onItemChange(key, value)}
      marginBottom={sizes.sm}
      {...marks(key)}
    />
  );

  // Save keeps the dialog open because the parent may refuse the row; the parent hides it through
  // visible. An id on the item means an existing row and sets the title. The bottom margin moves
  // to the last of input, error and suggestions, so that these stay together.
  return (
    <CustomModal
      visible
      title={item.id ? text('editItem', 'Edit Item') : text('addItem', 'Add Item')}
      onClose={onClose}
      buttons={[
        { text: t('common.cancel', { defaultValue: 'Cancel' }), onPress: onClose, color: colors.secondary },
        { text: t('common.save', { defaultValue: 'Save' }), onPress: onSave, color: colors.primary, keepOpen: true },
      ]}
    >
      {numeric('box_num', 'boxNo', 'Box No.', 'enterBoxNo', 'Enter box number')}
      <Input
        ref={itemField}
        id="item"
        label={text('item', 'Item')}
        placeholder={text('enterItem', 'Enter item name')}
        value={item.item}
        onChangeText={changeItemName}
        marginBottom={matches.length > 0 || nameMissing ? 0 : sizes.sm}
        {...marks('item')}
      />
      {nameMissing ? (
        <Text danger testID="item-name-error" marginBottom={matches.length > 0 ? 0 : sizes.sm}>
          {t('validation.itemRequired', { defaultValue: 'Item name is required.' })}
        </Text>
      ) : null}
      {matches.length > 0 ? (
        <View
          testID="item-name-suggestions"
          style={{ borderWidth: 1, borderColor: colors.border, borderRadius: sizes.inputRadius, marginBottom: sizes.sm }}
        >
          {matches.map((name) => (
            <Pressable key={name} accessibilityRole="button" onPress={() => pickName(name)} style={{ padding: sizes.s }}>
              <Text>{name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {numeric('qty', 'quantity', 'Quantity', 'enterQuantity', 'Enter quantity')}
      {numeric('value', 'valueOptional', 'Value (Optional)', 'enterValue', 'Enter value')}
      {numeric('cft', 'cftOptional', 'CFT (Optional)', 'enterCft', 'Enter CFT')}
      <Textarea
        id="item_remark"
        label={text('remarkOptional', 'Remark (Optional)')}
        placeholder={text('enterRemark', 'Enter remark')}
        numberOfLines={3}
        value={item.item_remark}
        onChangeText={(value) => onItemChange('item_remark', value)}
      />
    </CustomModal>
  );
}
