import { today, wholeWord, formatFieldName } from '../engine/text';
import type { FormRecord, TFunction, TransformMap } from '../engine/types';
import { rulesValidator, type ValidateField } from '../engine/validation';

/** A new letter: both signatures hidden ("1"), dated today. */
export function letterheadInitialState(): FormRecord {
  return {
    letterhead_number: '',
    doc_date: today(),
    party_name: '',
    party_phone: '',
    party_email: '',
    letterContent: '',
    company_signature: '1',
    customer_signature: '1',
  };
}

/** What an editor emptied by the user holds. */
export const EMPTY_EDITOR_HTML = '<p><br></p>';

export const LETTERHEAD_TRANSFORM_MAP: TransformMap = { party_name: 'titlecase', party_email: 'lowercase' };

// The letter's key is the one camel-case key of the record: its label is worded as the others are.
export const letterheadFieldName = (key: string) =>
  formatFieldName(key, [wholeWord('Id', 'ID'), wholeWord('LetterContent', 'Letter Content')]);

/** The letter's field rules; keys without a rule (the signatures, a stored record's own fields) pass. */
export function letterheadValidator(t: TFunction): ValidateField {
  const required = (text: string) => (text === '' || text === EMPTY_EDITOR_HTML ? t('validation.required') : null);
  return rulesValidator({
    letterhead_number: required,
    doc_date: required,
    party_name: required,
    letterContent: required,
    party_phone: (text) => (text === '' || /^[0-9]{10}$/.test(text) ? null : t('validation.invalidPhone')),
    party_email: (text) => (text === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) ? null : t('validation.invalidEmail')),
  });
}
