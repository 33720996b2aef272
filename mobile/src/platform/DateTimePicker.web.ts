/*
 * Opens the browser's native picker through a temporary hidden input and resolves a promise once,
 * with a date or null. Every ending goes through settle, which removes the input and its entry in
 * the shared map of open pickers. That map lets a new request or dismissPicker close the earlier
 * picker of the same mode.
 */
import type { DismissPicker, OpenPicker } from './DateTimePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * Per mode, the function that cancels its open picker; an entry exists only until that picker
 * settles.
 */
const open = new Map<string, () => void>();

/**
 * The browser's own date or time input, opened as a popup. The input is invisible and sits at `anchor`, so the
 * popup appears beside the field that asked for it.
 */
export const openPicker: OpenPicker = ({ mode, value, minimumDate, maximumDate, anchor }) =>
  new Promise((resolve) => {
    // Must run before the new entry is set, because settling the old picker deletes the mode's
    // key.
    open.get(mode)?.();
    const input = document.createElement('input');
    input.type = mode;
    input.value = mode === 'date' ? dateText(value) : timeText(value);
    if (mode === 'date' && minimumDate) input.min = dateText(minimumDate);
    if (mode === 'date' && maximumDate) input.max = dateText(maximumDate);
    Object.assign(input.style, {
      position: 'fixed',
      left: `${anchor?.x ?? 0}px`,
      top: `${anchor?.y ?? 0}px`,
      width: '1px',
      height: '1px',
      opacity: '0',
      border: '0',
      padding: '0',
      pointerEvents: 'none',
    });
    // Also stops a late blur timer of a closed picker from deleting a newer picker's entry.
    let settled = false;
    const settle = (picked: Date | null) => {
      if (settled) return;
      settled = true;
      open.delete(mode);
      input.remove();
      resolve(picked);
    };
    const read = (): Date | null => {
      if (!input.value) return null;
      if (mode === 'date') {
        const [y, m, d] = input.value.split('-').map(Number);
        // Months count from 0, so "2027-03-03" gives month 2. Noon keeps the time clear of clock
        // changes around midnight.
        return new Date(y, m - 1, d, 12, 0, 0, 0);
      }
      const [h, min] = input.value.split(':').map(Number);
      // A time input carries no day, so the result falls on today, not on the day of `value`.
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, min, 0, 0);
    };
    input.addEventListener('change', () => settle(read()));
    input.addEventListener('cancel', () => settle(null));
    // Deferred so that a change event arriving together with the blur can settle first with the
    // picked value.
    input.addEventListener('blur', () => setTimeout(() => settle(null), 0));
    open.set(mode, () => settle(null));
    document.body.appendChild(input);
    // Without focus there would be no later blur to end an abandoned picker.
    input.focus();
    try {
      (input as HTMLInputElement & { showPicker?: () => void }).showPicker?.();
    } catch {
      // Without a user gesture the browser refuses to open its popup.
      settle(null);
    }
  });

export const dismissPicker: DismissPicker = (mode) => {
  // Resolves the waiting promise with null; does nothing when no picker of this mode is open.
  open.get(mode)?.();
};
