import type { FieldValidation, FormRecord, FormValidation, TFunction } from './types';

export type ValidateField = (key: string, value: unknown) => FieldValidation;

export const PASS: FieldValidation = { isValid: true, message: '' };

export interface RecordCheck extends FormValidation {
  /** field key -> passed, for every key checked */
  isValidMap: Record<string, boolean>;
}

/** Checks every key the record holds, in the record's key order. */
export function validateRecord(record: FormRecord, validateField: ValidateField): RecordCheck {
  const isValidMap: Record<string, boolean> = {};
  const errors: Record<string, string> = {};
  for (const key of Object.keys(record)) {
    const result = validateField(key, record[key]);
    isValidMap[key] = result.isValid;
    if (!result.isValid) errors[key] = result.message;
  }
  return { isValid: Object.keys(errors).length === 0, errors, isValidMap };
}

/**
 * The failed-submit text: "Please correct the errors before submitting." (or the form's own `heading`), a
 * blank line, then one line per failed field with a message, "• <name> — <message>".
 */
export function failedSubmitText(
  t: TFunction,
  errors: Record<string, string>,
  fieldName: (key: string) => string,
  heading?: string,
): string {
  const lines = Object.entries(errors)
    .filter(([, message]) => message.trim() !== '')
    .map(([key, message]) => `• ${fieldName(key)} — ${message}`);
  const title = heading ?? t('validation.correctErrors', { defaultValue: 'Please correct the errors before submitting.' });
  return `${title}\n\n${lines.join('\n')}`;
}

/** Builds a `validateField` from a table of rules; a key without a rule passes. Values are trimmed text. */
export function rulesValidator(
  rules: Record<string, (text: string, value: unknown) => string | null>,
): ValidateField {
  return (key, value) => {
    const rule = rules[key];
    if (!rule) return PASS;
    const text = value === undefined || value === null ? '' : typeof value === 'number' ? String(value) : String(value);
    const message = rule(text.trim(), value);
    return message === null ? PASS : { isValid: false, message };
  };
}
