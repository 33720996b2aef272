/*
 * Describes the money receipt form as data for the shared one-screen form: its starting record,
 * inputs, checks, server texts and what follows a save. The payment mode steers several parts at
 * once: while it is "Cash" the transaction number is hidden, not checked, and emptied when the
 * mode is chosen. The inputs are built from the current record, so a change of mode changes which
 * of them exist. MR_FORM ties the functions together and is what the screen renders.
 */
import { readLeadingNumber, today, valueAsText } from '../engine/text';
import type { FieldValidation, FormField, FormRecord, FormSection, SelectOption, TFunction } from '../engine/types';
import { PASS } from '../engine/validation';
import { formErrorsText, type OneScreenDefinition } from '../oneScreen';

/**
 * The text "Cash" is also compared literally in the check, the change handler and the field list,
 * and is the starting mode. Renaming it here alone would make the transaction number appear and be
 * required for cash payments.
 */
export const MR_PAYMENT_MODES = [
  'Cash',
  'Cheque',
  'Draft',
  'Net Banking',
  'UPI',
  'Digital Wallet',
  'Debit Card',
  'Credit Card',
] as const;

/**
 * The text serves as both label and stored value, so these options are not translated and the
 * record holds exactly what the user sees.
 */
const options = (values: readonly string[]): SelectOption[] => values.map((value) => ({ label: value, value }));

/** A new money receipt: every value a text, both dates today. */
export function moneyReceiptInitialState(): FormRecord {
  // Built anew on each call so that today() is read when a receipt is started, not once when the
  // module loads. customer_id, email and lr_number have no input in mrConfig; they are carried in
  // the record, and the quotation search can fill the first and the last.
  return {
    rec_number: '',
    rec_date: today(),
    branch: '',
    name: '',
    phone: '',
    receipt_against: 'Quotation',
    bill_number: '',
    payment_type_date: today(),
    from_city: '',
    to_city: '',
    payment_type: 'Part',
    amount: '',
    payment_mode: 'Cash',
    paymode_number: '',
    remark: '',
    customer_id: '',
    email: '',
    lr_number: '',
  };
}

/** Fields flagged required; the transaction number is required only while the mode is not "Cash". */
export const MR_REQUIRED: readonly string[] = [
  'rec_number',
  'rec_date',
  'name',
  'phone',
  'receipt_against',
  'bill_number',
  'payment_type',
  'amount',
  'payment_mode',
];

const fail = (message: string): FieldValidation => ({ isValid: false, message });

/** A payment's transaction number: not asked for while the mode is "Cash". */
export function paymodeNumberCheck(t: TFunction, text: string, record: FormRecord): FieldValidation {
  // With "Cash" even a leftover text passes; with "UPI" an empty text fails as required. The
  // caller has already trimmed the text, so blanks alone count as empty.
  if (record.payment_mode === 'Cash') return PASS;
  return text === '' ? fail(t('validation.required')) : PASS;
}

/**
 * Gives the verdict for one field, with the whole record at hand because the transaction number
 * depends on the payment mode. That field is handled before the MR_REQUIRED test: it is not in the
 * list, so the other order would let it pass unchecked.
 */
export function mrValidateField(t: TFunction, key: string, value: unknown, record: FormRecord): FieldValidation {
  const text = valueAsText(value).trim();
  if (key === 'paymode_number') return paymodeNumberCheck(t, text, record);
  if (!MR_REQUIRED.includes(key)) return PASS;
  switch (key) {
    case 'rec_number':
    case 'rec_date':
    case 'name':
    case 'bill_number':
      return text === '' ? fail(t('validation.required')) : PASS;
    case 'phone':
      // Exactly ten digits after trimming: "9876543210" passes, "987654321" fails. An empty phone
      // gets this same message rather than the "required" one.
      return /^[0-9]{10}$/.test(text) ? PASS : fail(t('validation.invalidPhone'));
    case 'amount': {
      if (text === '') return fail(t('validation.required'));
      // An empty amount was answered above, so what is left is text without a usable number, or
      // one that is not positive. Both get the same message: "0" fails, "1500" passes.
      const number = readLeadingNumber(text);
      return number !== null && number > 0 ? PASS : fail(t('validation.invalidNumber'));
    }
    // The three select fields end here and pass; they start out filled with "Quotation", "Part"
    // and "Cash".
    default:
      return PASS;
  }
}

/** Choosing "Cash" empties the transaction number with it. */
export function paymentModeChange(partial: FormRecord): FormRecord {
  // Receives just the changed values, so the emptied number has to be added to the same change: {
  // payment_mode: 'Cash' } becomes { payment_mode: 'Cash', paymode_number: '' }. Otherwise a
  // number typed under "UPI" would stay in the record, unseen, and be saved. Other changes are
  // handed back as they came.
  return partial.payment_mode === 'Cash' ? { ...partial, paymode_number: '' } : partial;
}

function mrConfig(t: TFunction, record: FormRecord): readonly FormSection[] {
  // keyName is the record's key, while key names the translation under "moneyreceipt", with text
  // as its fallback. The two can differ widely: bill_number is labelled by
  // receiptAgainstPlaceholder. The label doubles as placeholder, and extra comes last so that it
  // can override either.
  const field = (type: FormField['type'], keyName: string, key: string, text: string, extra: Partial<FormField> = {}): FormField => {
    const label = t(`moneyreceipt.${key}`, { defaultValue: text });
    return { type, keyName, label, placeholder: label, ...extra };
  };
  // The order here is the order on screen. The transaction number is spread in right after the
  // payment mode, and an empty array leaves no gap while the mode is "Cash".
  const fields: FormField[] = [
    field('text', 'rec_number', 'receiptNumber', 'Receipt Number *'),
    field('date', 'rec_date', 'receiptDate', 'Receipt Date *'),
    field('text', 'branch', 'branch', 'Branch'),
    field('text', 'name', 'name', 'Name *'),
    field('text', 'phone', 'phone', 'Phone *', { keyboardType: 'phone-pad' }),
    field('select', 'receipt_against', 'receiptAgainst', 'Receipt Against Doc *', { options: options(['Bill', 'Quotation', 'Lr']) }),
    field('text', 'bill_number', 'receiptAgainstPlaceholder', 'Enter Doc number *'),
    field('date', 'payment_type_date', 'billQuotationDate', 'Bill/Quotation Date'),
    field('text', 'from_city', 'moveFrom', 'Move From'),
    field('text', 'to_city', 'moveTo', 'Move To'),
    field('select', 'payment_type', 'paymentType', 'Payment Type *', { options: options(['Advance', 'Part', 'Final Payment']) }),
    field('number', 'amount', 'receiptAmount', 'Receipt Amount *', { numberMode: 'decimal' }),
    field('select', 'payment_mode', 'paymentMode', 'Payment Mode', { options: options(MR_PAYMENT_MODES) }),
    ...(record.payment_mode === 'Cash' ? [] : [field('text', 'paymode_number', 'paymodeNumber', 'Transaction Number')]),
    field('textarea', 'remark', 'remark', 'Remark'),
  ];
  return [
    {
      type: 'collapsible',
      section: 'moneyReceiptDetails',
      title: t('moneyreceipt.detailsTitle', { defaultValue: 'Money Receipt Details' }),
      fields,
    },
  ];
}

/**
 * In importMap the left side is the receipt's key and the right side the quotation's, so a picked
 * quotation number becomes the document paid against. The "reset" trigger asks for a number when
 * the form opens and after a saved receipt is cleared, not when the user empties the field.
 * linkFirst holds the success message back until the customer link has been answered.
 */
export const MR_FORM: OneScreenDefinition = {
  stem: 'mr',
  numberField: 'rec_number',
  editParam: 'mrItem',
  dateFields: ['rec_date', 'payment_type_date'],
  numberDates: ['rec_date'],
  group: 'moneyreceipt',
  sectionGroup: 'moneyreceipt',
  initialState: moneyReceiptInitialState,
  config: mrConfig,
  sectionsAlwaysOpen: true,
  transformMap: { branch: 'titlecase', name: 'titlecase', from_city: 'titlecase', to_city: 'titlecase', paymode_number: 'uppercase' },
  validation: { mode: 'rules', validateField: mrValidateField },
  validationErrorText: formErrorsText,
  adjustChange: paymentModeChange,
  nextNumber: {
    fallback: 'MR0001',
    failureText: () => 'Failed to get latest Money Receipt number. Please try again or enter manually.',
    // Shown instead of failureText when device storage holds no token, in which case the number
    // request is not sent.
    noTokenText: (t) => t('common.error', { defaultValue: 'Error!' }),
    failureLog: 'Failed to fetch latest MR number:',
    trigger: 'reset',
  },
  search: {
    importMap: {
      name: 'party_name',
      phone: 'party_phone',
      bill_number: 'quotation_number',
      from_city: 'origin_city',
      to_city: 'destination_city',
      customer_id: 'customer_id',
      lr_number: 'lr_number',
    },
  },
  save: {
    successText: (t, isEdit) =>
      isEdit
        ? t('moneyreceipt.updated', { defaultValue: 'Money Receipt updated successfully!' })
        : t('moneyreceipt.saved', { defaultValue: 'Money Receipt saved successfully!' }),
    failureLog: 'Submission error:',
    linkKey: 'mr_number',
    linkLog: 'Error linking mr to customer:',
    linkFirst: true,
  },
  leave: { to: 'back', route: 'MRList' },
  companyDefaults: { branch: 'city' },
  submit: {
    style: 'bar',
    // The bar shows this text in capitals: "Save Money Receipt" appears as "SAVE MONEY RECEIPT".
    label: (t, isEdit) =>
      isEdit
        ? t('moneyreceipt.updateButton', { defaultValue: 'Update Money Receipt' })
        : t('moneyreceipt.saveButton', { defaultValue: 'Save Money Receipt' }),
  },
  submitId: 'mr-submit',
};
