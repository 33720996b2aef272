import { useCallback, useMemo } from 'react';

import { readLeadingNumber, transformValue, valueAsText } from './text';
import type { FormRecord, TFunction, TransformMap } from './types';

// A decimal being typed ("12." or "12.50") would lose its point or zeros as a number; it stays text until done.
const PARTIAL_DECIMAL = /^[+-]?\d+\.(\d*0)?$/;

/**
 * What a field change stores (`handleValueChange`): non-text passes unchanged; a field of the numeric list
 * stores "" when blank, else its leading-number reading ("" when there is none); a field with a case rule
 * stores the text through it; any other text is stored as given.
 */
export function valueFromInput(
  key: string,
  value: unknown,
  numericKeys: ReadonlySet<string>,
  transformMap: TransformMap,
): unknown {
  if (typeof value !== 'string') return value;
  if (numericKeys.has(key)) {
    const trimmed = value.trim();
    if (trimmed === '') return '';
    if (PARTIAL_DECIMAL.test(trimmed)) return trimmed;
    const number = readLeadingNumber(trimmed);
    return number === null ? '' : number;
  }
  const rule = transformMap[key];
  return rule ? transformValue(value, rule) : value;
}

/** The text a field shows: a text through its case rule, a number as its decimal text, anything else "". */
export function shownValue(value: unknown, rule?: string): string {
  if (typeof value === 'string') return transformValue(value, rule) as string;
  return valueAsText(value);
}

export interface FieldPropsContext {
  record: FormRecord;
  isValid: Record<string, boolean>;
  errorMessages: Record<string, string>;
  hasSubmitted: boolean;
  transformMap: TransformMap;
  numericKeys: ReadonlySet<string>;
  t: TFunction;
  /** translation group of labels and placeholders, e.g. "invoiceform" */
  group: string;
  isEditMode: boolean;
  /** the document number field, read-only in edit mode */
  numberField: string;
  /** the theme's medium spacing, put below each field */
  spacing: number;
  /** a user's change of one or more fields */
  onChange: (partial: FormRecord) => void;
}

export interface FieldProps {
  id: string;
  value: string;
  label: string;
  placeholder: string;
  danger: boolean;
  success: boolean;
  /** the message to show under the field, "" for none */
  error: string;
  editable: boolean;
  selectTextOnFocus: boolean;
  handleValueChange: (value: unknown) => void;
  style: { marginBottom: number };
}

/** Field settings of one field key, ready for the field's kit component. */
export function buildFieldProps(
  ctx: FieldPropsContext,
  key: string,
  label = '',
  placeholder = '',
  labelKey = `${ctx.group}.${key}`,
): FieldProps {
  const stored = ctx.record[key];
  const value = shownValue(stored ?? '', ctx.transformMap[key]);
  const danger = ctx.hasSubmitted && ctx.isValid[key] !== true;
  const success = !danger && (typeof stored === 'number' || value !== '');
  const message = ctx.errorMessages[key] ?? '';
  const readOnly = ctx.isEditMode && key === ctx.numberField;
  return {
    id: key,
    value,
    label: ctx.t(labelKey, { defaultValue: label }),
    placeholder: ctx.t(`${labelKey}Placeholder`, { defaultValue: placeholder }),
    danger,
    success,
    error: danger ? message : '',
    editable: !readOnly,
    selectTextOnFocus: !readOnly,
    handleValueChange: (next: unknown) =>
      ctx.onChange({ [key]: valueFromInput(key, next, ctx.numericKeys, ctx.transformMap) }),
    style: { marginBottom: ctx.spacing },
  };
}

/** The form state members a field context reads. */
export type FieldContextState = Pick<FieldPropsContext, 'record' | 'isValid' | 'errorMessages' | 'hasSubmitted'>;

/** The form's field context from its state and its fixed settings, kept while neither changes. */
export function useFieldContext(
  state: FieldContextState,
  settings: Omit<FieldPropsContext, keyof FieldContextState>,
): FieldPropsContext {
  const { record, isValid, errorMessages, hasSubmitted } = state;
  const { transformMap, numericKeys, t, group, isEditMode, numberField, spacing, onChange } = settings;
  return useMemo(
    () => ({
      record,
      isValid,
      errorMessages,
      hasSubmitted,
      transformMap,
      numericKeys,
      t,
      group,
      isEditMode,
      numberField,
      spacing,
      onChange,
    }),
    [record, isValid, errorMessages, hasSubmitted, transformMap, numericKeys, t, group, isEditMode, numberField, spacing, onChange],
  );
}

/** One field's settings for its kit component, from the form's field context. */
export type FieldPropsBuilder = (key: string, label?: string, placeholder?: string, labelKey?: string) => FieldProps;

/** The field context and a builder of each field's settings, kept while the context is. */
export function useFieldPropsBuilder(
  state: FieldContextState,
  settings: Omit<FieldPropsContext, keyof FieldContextState>,
): { fieldContext: FieldPropsContext; buildProps: FieldPropsBuilder } {
  const fieldContext = useFieldContext(state, settings);
  const buildProps = useCallback<FieldPropsBuilder>(
    (key, label, placeholder, labelKey) => buildFieldProps(fieldContext, key, label, placeholder, labelKey),
    [fieldContext],
  );
  return { fieldContext, buildProps };
}
