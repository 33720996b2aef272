import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { validateRecord, type ValidateField } from './validation';
import type { FormRecord, FormValidation } from './types';

/** True while the form is shown; results that arrive later must change nothing and open no dialog. */
export function useShownRef(): MutableRefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * When a change is checked again: "all" its keys after the first submit, "first" only its first key after the
 * first submit, "always" every key of every change (the marks still show only after the first submit);
 * "clear": after the first submit a change only clears its keys' marks, and the next submit checks again.
 */
export type Revalidation = 'all' | 'first' | 'always' | 'clear';

export interface FormStateOptions<R extends FormRecord> {
  initialRecord: () => R;
  validateField: ValidateField;
  revalidate?: Revalidation;
}

export interface FormState<R extends FormRecord> {
  record: R;
  /** the record as last changed, for async work that must merge into the latest state */
  recordRef: MutableRefObject<R>;
  /** replaces the whole record without checks */
  setRecord: (record: R) => void;
  /** sets the partial's members on a copy of the latest record, checking them again as `revalidate` says */
  handleChange: (partial: Partial<R> | FormRecord) => void;
  isValid: Record<string, boolean>;
  errorMessages: Record<string, string>;
  hasSubmitted: boolean;
  setHasSubmitted: (flag: boolean) => void;
  /** checks every key the record (or the given record) holds and replaces the marks with the results */
  validateForm: (record?: FormRecord) => FormValidation;
  /** starts over from the given record: no marks, no submit attempt yet */
  resetForm: (record: R) => void;
}

export function useFormState<R extends FormRecord>(options: FormStateOptions<R>): FormState<R> {
  const [record, setRecordState] = useState<R>(options.initialRecord);
  const recordRef = useRef(record);
  const [isValid, setIsValid] = useState<Record<string, boolean>>({});
  const [errorMessages, setErrorMessages] = useState<Record<string, string>>({});
  const [hasSubmitted, setHasSubmittedState] = useState(false);
  const submittedRef = useRef(false);
  const validateRef = useRef(options.validateField);
  validateRef.current = options.validateField;
  const revalidate = options.revalidate ?? 'all';

  const setRecord = useCallback((next: R) => {
    recordRef.current = next;
    setRecordState(next);
  }, []);

  const setHasSubmitted = useCallback((flag: boolean) => {
    submittedRef.current = flag;
    setHasSubmittedState(flag);
  }, []);

  const handleChange = useCallback(
    (partial: Partial<R> | FormRecord) => {
      const next = { ...recordRef.current, ...partial } as R;
      setRecord(next);
      if (revalidate !== 'always' && !submittedRef.current) return;
      const keys = Object.keys(partial);
      const checked = revalidate === 'first' ? keys.slice(0, 1) : keys;
      if (checked.length === 0) return;
      const results = checked.map(
        (key) => [key, revalidate === 'clear' ? { isValid: true, message: '' } : validateRef.current(key, next[key])] as const,
      );
      setIsValid((prev) => {
        const copy = { ...prev };
        for (const [key, result] of results) copy[key] = result.isValid;
        return copy;
      });
      setErrorMessages((prev) => {
        const copy = { ...prev };
        for (const [key, result] of results) {
          if (result.isValid) delete copy[key];
          else copy[key] = result.message;
        }
        return copy;
      });
    },
    [revalidate, setRecord],
  );

  const validateForm = useCallback((override?: FormRecord): FormValidation => {
    const check = validateRecord(override ?? recordRef.current, validateRef.current);
    setIsValid(check.isValidMap);
    setErrorMessages(check.errors);
    return { isValid: check.isValid, errors: check.errors };
  }, []);

  const resetForm = useCallback(
    (next: R) => {
      setRecord(next);
      setHasSubmitted(false);
      setIsValid({});
      setErrorMessages({});
    },
    [setRecord, setHasSubmitted],
  );

  return {
    record,
    recordRef,
    setRecord,
    handleChange,
    isValid,
    errorMessages,
    hasSubmitted,
    setHasSubmitted,
    validateForm,
    resetForm,
  };
}
