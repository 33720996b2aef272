/** A document record as the forms hold it: flat snake_case fields, mostly text. */
export type FormRecord = Record<string, unknown>;

export type CaseRule = 'uppercase' | 'lowercase' | 'titlecase';

/** Field key -> case rule applied to typed text (stored through the rule) and to what text fields show. */
export type TransformMap = Readonly<Record<string, CaseRule>>;

export interface SelectOption {
  label: string;
  value: string;
}

export type FormFieldType =
  | 'text'
  | 'number'
  | 'date'
  | 'select'
  | 'stateselect'
  | 'floor'
  | 'textarea'
  | 'checkbox'
  | 'amount';

/** One field of a section of a form screen's configuration. */
export interface FormField {
  type: FormFieldType;
  /** the record field the field shows and changes */
  keyName: string;
  /** default label, normally already the translation of the field's label key */
  label: string;
  placeholder?: string;
  keyboardType?: 'default' | 'phone-pad' | 'numeric' | 'email-address';
  options?: readonly SelectOption[];
  /** amount fields: the record field holding the charge code ("1" included in freight, "2" additional) */
  keytype?: string;
  /** textarea lines; 3 when not given */
  numberOfLines?: number;
  /** number fields: "decimal" for money, percentages, weights and declared values; "digits" for PINs and counts */
  numberMode?: 'digits' | 'decimal';
}

/** Fields drawn side by side, each an equal share of the width. */
export interface FormRow {
  type: 'row';
  fields: readonly FormField[];
}

export type FormFieldEntry = FormField | FormRow;

export interface CollapsibleSection {
  type: 'collapsible';
  /** key of the section's open flag and, under the form's section group, of its title */
  section: string;
  /** default title */
  title: string;
  fields: readonly FormFieldEntry[];
}

export interface SubmitButtonSection {
  type: 'submit_button';
}

/** One entry of a form screen's configuration, in display order. */
export type FormSection = CollapsibleSection | SubmitButtonSection;

export const isRow = (entry: FormFieldEntry): entry is FormRow => entry.type === 'row';

/** The result of checking one field; `message` is "" when valid. */
export interface FieldValidation {
  isValid: boolean;
  message: string;
}

/** The result of checking a whole record: `errors` holds only the failed fields, in the record's key order. */
export interface FormValidation {
  isValid: boolean;
  errors: Record<string, string>;
}

/** One row of the quotation search reply: a stored quotation plus its customer and a known LR number. */
export interface QuoteSearchResult extends FormRecord {
  party_name?: string;
  party_phone?: string;
  origin_city?: string;
  customer_id?: string | number | null;
  lr_number?: string | null;
}

/** Translation function of the translation store. */
export type TFunction = (key: string, options?: { defaultValue?: string } & Record<string, unknown>) => string;

/** One replacement of `formatFieldName`, applied after the words are capitalised. */
export interface FieldNameReplacement {
  from: string;
  to: string;
  /** only where `from` stands as a whole word */
  wholeWord?: boolean;
}
