export interface PickerRequest {
  mode: 'date' | 'time';
  /** Where the picker opens. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Screen point the picker may attach to (the browser places its popup there). */
  anchor?: { x: number; y: number };
}

/**
 * Opens the system picker. Resolves with the picked date-time, or null when the picker was dismissed.
 */
export type OpenPicker = (request: PickerRequest) => Promise<Date | null>;

/** Closes a picker of this mode that is still open. */
export type DismissPicker = (mode: 'date' | 'time') => void;
