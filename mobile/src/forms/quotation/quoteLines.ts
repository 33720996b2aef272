/*
 * Keeps a quotation's package lines and the draft of the one line open in the dialog. Opening the
 * dialog fills currentItem and sets editingItemIndex, where null means adding; changes touch only
 * that draft until handleSaveItem checks it and writes the list. The list is held twice, in state
 * for rendering and in itemsRef for callbacks, so writes must go through setItems.
 */
import { useCallback, useRef, useState } from 'react';

import type { TFunction } from '../engine/types';
import { beginsWithWholeNumber, readLeadingNumber, valueAsText } from '../engine/text';
import { generateUniqueId, type QuotePackageItem } from './quoteRecord';

/** The line open in the line dialog; a line being added has no `id` yet. */
export type EditableItem = Omit<QuotePackageItem, 'id'> & { id?: string };

/**
 * The '1' is the quantity a new line starts with, so an untouched draft counts as blank while one
 * with only its quantity changed to 2 does not.
 */
const isBlankLine = (line: EditableItem) =>
  valueAsText(line.item).trim() === '' &&
  valueAsText(line.value).trim() === '' &&
  valueAsText(line.item_remark).trim() === '' &&
  valueAsText(line.qty).trim() === '1';

/** The quotation's package lines and the line dialog that adds and edits them. */
export function useQuoteLines(initial: () => QuotePackageItem[], showAlert: (message: string) => void, t: TFunction) {
  const [items, setItemsState] = useState<QuotePackageItem[]>(initial);
  const itemsRef = useRef(items);
  const setItems = useCallback((next: QuotePackageItem[]) => {
    // Set before the state, so a second change in the same tick builds on the first instead of on
    // the last render's list.
    itemsRef.current = next;
    setItemsState(next);
  }, []);
  const [currentItem, setCurrentItem] = useState<EditableItem | null>(null);
  const [editingItemIndex, setEditingItemIndex] = useState<number | null>(null);
  const [showItemInputModal, setShowItemInputModal] = useState(false);
  const [hasItemInputErrors, setHasItemInputErrors] = useState(false);

  /** "Add Item": a blank line numbered after the last. */
  const handleAddItem = useCallback(() => {
    setCurrentItem({ item_no: itemsRef.current.length + 1, item: '', qty: '1', value: '', item_remark: '' });
    setEditingItemIndex(null);
    setHasItemInputErrors(false);
    setShowItemInputModal(true);
  }, []);

  const handleEditItem = useCallback((line: QuotePackageItem, position: number) => {
    setCurrentItem({ ...line });
    setEditingItemIndex(position);
    setHasItemInputErrors(false);
    setShowItemInputModal(true);
  }, []);

  const handleCurrentItemChange = useCallback((field: string, value: unknown) => {
    // With the dialog closed the draft is null and a late change is dropped.
    setCurrentItem((line) => (line ? { ...line, [field]: value } : line));
  }, []);

  const handleCancelItemInput = useCallback(() => {
    setShowItemInputModal(false);
    setCurrentItem(null);
    setEditingItemIndex(null);
    setHasItemInputErrors(false);
  }, []);

  const handleSaveItem = useCallback(() => {
    const line = currentItem;
    if (!line) return;
    const blank = isBlankLine(line);
    let failed = false;
    // A blank line skips the checks. Otherwise they all run, so a draft with no name, no quantity
    // and an unreadable value raises three alerts in one save.
    if (!blank) {
      if (valueAsText(line.item).trim() === '') {
        failed = true;
        showAlert(t('validation.itemRequired', { defaultValue: 'Item name is required.' }));
      }
      const qty = valueAsText(line.qty).trim();
      if (qty === '' || !beginsWithWholeNumber(qty)) {
        failed = true;
        showAlert(t('validation.qtyRequired', { defaultValue: 'Quantity is required and must be a number.' }));
      }
      const value = valueAsText(line.value).trim();
      if (value !== '' && readLeadingNumber(value) === null) {
        failed = true;
        showAlert(t('validation.valueNumber', { defaultValue: 'Value must be a number if entered.' }));
      }
    }
    setHasItemInputErrors(failed);
    // The dialog and its draft stay open for correction.
    if (failed) return;
    const lines = itemsRef.current;
    if (editingItemIndex === null) {
      if (!(blank && lines.length > 0)) {
        setItems([...lines, { ...line, id: generateUniqueId(), item_no: lines.length + 1 } as QuotePackageItem]);
      }
    } else {
      // The draft's fields win over the old line's, while id and number are set last: the line at
      // position 2 keeps its id and gets item_no 3.
      setItems(lines.map((old, position) => (position === editingItemIndex ? ({ ...old, ...line, id: old.id, item_no: position + 1 } as QuotePackageItem) : old)));
    }
    setShowItemInputModal(false);
    setCurrentItem(null);
    setEditingItemIndex(null);
  }, [currentItem, editingItemIndex, setItems, showAlert, t]);

  /** Deletes a line at once and numbers the rest 1 to n. */
  const removeItem = useCallback(
    (id: string) => {
      // Removing the second of three lines turns 1, 2, 3 into 1, 2; an unknown id only renumbers.
      setItems(itemsRef.current.filter((line) => line.id !== id).map((line, position) => ({ ...line, item_no: position + 1 })));
    },
    [setItems],
  );

  return {
    itemsRef,
    setItems,
    members: {
      items,
      currentItem,
      showItemInputModal,
      hasItemInputErrors,
      handleAddItem,
      handleSaveItem,
      handleEditItem,
      handleCancelItemInput,
      handleCurrentItemChange,
      removeItem,
      setCurrentItem,
      setEditingItemIndex,
      setHasItemInputErrors,
      setShowItemInputModal,
    },
  };
}
