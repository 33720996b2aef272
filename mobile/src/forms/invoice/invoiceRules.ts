/*
 * Builds a table from field name to rule and hands it to `rulesValidator`. A rule receives the
 * field's text and returns null for a pass or the translated message for a failure.
 */
import { readLeadingNumber } from '../engine/text';
import type { TFunction } from '../engine/types';
import { rulesValidator, type ValidateField } from '../engine/validation';
import { INVOICE_NUMERIC_KEYS } from './invoiceRecord';

type Rule = (text: string) => string | null;

/** The invoice's field rules; an empty optional field passes, and so does every key without a rule. */
export function invoiceFieldValidator(t: TFunction): ValidateField {
  const required: Rule = (text) => (text === '' ? t('validation.required') : null);
  // Wraps a test so that empty text passes before the test is asked; without it a blank phone
  // would fail the ten-digit pattern.
  const optional =
    (test: (text: string) => boolean, messageKey: string): Rule =>
    (text) =>
      text === '' || test(text) ? null : t(messageKey);

  const phone = optional((text) => /^[0-9]{10}$/.test(text), 'validation.invalidPhone');
  const gstin = optional((text) => /^[0-9A-Z]{15}$/.test(text), 'validation.invalidGSTIN');
  const pincode = optional((text) => /^[0-9]{6}$/.test(text), 'validation.invalidPincode');
  const number = optional((text) => readLeadingNumber(text) !== null, 'validation.invalidNumber');
  // Accepts a leading number or a full percentage: "5 off" and "12.5%" pass, "abc" fails.
  const discount = optional(
    (text) => readLeadingNumber(text) !== null || /^\d+(\.\d+)?%$/.test(text),
    'validation.invalidDiscount',
  );

  const rules: Record<string, Rule> = {
    invoice_number: required,
    bill_to_name: required,
    discount,
  };
  // Gives the charge terms and `total_weight` the same number rule.
  for (const key of INVOICE_NUMERIC_KEYS) rules[key] = number;
  for (const party of ['bill_to', 'consignor', 'consignee']) {
    // Template keys such as `consignee_phone` must match the record's field names exactly.
    rules[`${party}_phone`] = phone;
    rules[`${party}_gstin`] = gstin;
    rules[`${party}_pincode`] = pincode;
  }
  return rulesValidator(rules);
}
