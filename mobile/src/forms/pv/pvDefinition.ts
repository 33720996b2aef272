/*
 * Describes the payment voucher form as data and small functions for the shared one-screen form to
 * run. A typed change passes through pvChange, which keeps the amount numeric, and the resulting
 * record decides which fields pvConfig shows and how pvValidateField judges them. The payment-mode
 * rules are borrowed from the form defined in mrDefinition, so a change there affects vouchers
 * too. PV_FORM ties these together with the texts, numbering, saving and leaving behaviour.
 */
import { usePV } from '../../stores/documentStores';
import { readLeadingNumber, today, valueAsText } from '../engine/text';
import type { FieldValidation, FormField, FormRecord, FormSection, SelectOption, TFunction } from '../engine/types';
import { PASS } from '../engine/validation';
import { paymentModeChange, paymodeNumberCheck } from '../mr/mrDefinition';
import { formErrorsText, type OneScreenDefinition } from '../oneScreen';

export const PV_PAYMENT_MODES = ['Cash', 'Cheque', 'Draft', 'Net Banking', 'UPI', 'Digital Wallet'] as const;

/**
 * Label and value are the same string, so these choices are shown exactly as they are stored,
 * without translation.
 */
const options = (values: readonly string[]): SelectOption[] => values.map((value) => ({ label: value, value }));

/** A new payment voucher: every value a text but the amount, a number. */
export function pvInitialState(): FormRecord {
  return {
    pv_number: '',
    pv_date: today(),
    name: '',
    phone: '',
    payment_type: 'Part',
    amount: 0,
    payment_mode: 'Cash',
    paymode_number: '',
    pay_for: '',
    remark: '',
  };
}

/**
 * Being listed only means that a key reaches the switch in pvValidateField. The phone is listed
 * yet may be blank, and the payment type and mode pass without a test.
 */
export const PV_REQUIRED: readonly string[] = [
  'pv_number',
  'pv_date',
  'name',
  'phone',
  'payment_type',
  'amount',
  'payment_mode',
  'pay_for',
];

const fail = (message: string): FieldValidation => ({ isValid: false, message });

/**
 * The number of the payment is handled before the list is consulted, because it is not in
 * PV_REQUIRED and its check also needs the record. Text is trimmed first, so spaces alone count as
 * blank, while an amount of 0 becomes '0' and passes.
 */
export function pvValidateField(t: TFunction, key: string, value: unknown, record: FormRecord): FieldValidation {
  const text = valueAsText(value).trim();
  if (key === 'paymode_number') return paymodeNumberCheck(t, text, record);
  if (!PV_REQUIRED.includes(key)) return PASS;
  switch (key) {
    case 'pv_number':
    case 'pv_date':
    case 'name':
    case 'amount':
    case 'pay_for':
      return text === '' ? fail(t('validation.required')) : PASS;
    case 'phone':
      return text === '' || /^[0-9]{10}$/.test(text) ? PASS : fail(t('validation.invalidPhone'));
    default:
      return PASS;
  }
}

/** The amount as a number: the leading number of the text, 0 when there is none. */
export const amountNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : (readLeadingNumber(valueAsText(value)) ?? 0);

/**
 * Typing '1500' stores 1500, and clearing the field stores 0. The test for the key matters:
 * without it, a change to some other field would add an amount of 0 and wipe the one entered.
 */
function pvChange(partial: FormRecord): FormRecord {
  const next = paymentModeChange(partial);
  return 'amount' in next ? { ...next, amount: amountNumber(next.amount) } : next;
}

/**
 * Takes the record because the layout depends on it: the field for the payment's number is left
 * out while the mode is Cash.
 */
function pvConfig(t: TFunction, record: FormRecord): readonly FormSection[] {
  // The caption doubles as placeholder. The extras are spread last, so a field can override
  // either.
  const field = (type: FormField['type'], keyName: string, key: string, text: string, extra: Partial<FormField> = {}): FormField => {
    const label = t(`pvFORM.${key}`, { defaultValue: text });
    return { type, keyName, label, placeholder: label, ...extra };
  };
  const fields: FormField[] = [
    field('text', 'pv_number', 'voucherNumberLabel', 'Voucher Number *'),
    field('date', 'pv_date', 'voucherDateLabel', 'Voucher Date'),
    field('text', 'name', 'receiverNameLabel', 'Receiver Name * - (Paid To Name)'),
    field('number', 'phone', 'receiverPhoneLabel', 'Receiver Phone - (Paid To Phone)', { numberMode: 'digits' }),
    field('select', 'payment_type', 'paymentTypeLabel', 'Payment Type', { options: options(['Advance', 'Part', 'Final Payment']) }),
    field('number', 'amount', 'voucherAmountLabel', 'Voucher Amount *', { numberMode: 'decimal' }),
    field('select', 'payment_mode', 'paymentModeLabel', 'Payment Mode', { options: options(PV_PAYMENT_MODES) }),
    ...(record.payment_mode === 'Cash' ? [] : [field('text', 'paymode_number', 'paymodeNumberPlaceholder', 'Number')]),
    field('text', 'pay_for', 'payForLabel', 'Pay For * - (On Account Of)'),
    field('textarea', 'remark', 'remarkLabel', 'Remark'),
  ];
  return [
    {
      type: 'collapsible',
      section: 'pvDetails',
      title: t('pvFORM.detailsHeading', { defaultValue: 'Payment Voucher Details' }),
      fields,
    },
  ];
}

export const PV_FORM: OneScreenDefinition = {
  stem: 'pv',
  numberField: 'pv_number',
  editParam: 'pvItem',
  editByNumber: {
    // Calls usePV and is therefore a hook itself, bound by React's rules: it has to run during
    // rendering and not behind a changing condition.
    useRecords: () => {
      const { pvList, fetchPVDataByNumber } = usePV();
      return { list: pvList as readonly FormRecord[], fetchByNumber: fetchPVDataByNumber as (number: string) => Promise<FormRecord | null> };
    },
    notFoundText: (t) => t('pvFORM.notFound', { defaultValue: 'Payment Voucher not found.' }),
  },
  dateFields: ['pv_date'],
  group: 'pvFORM',
  sectionGroup: 'pvFORM',
  initialState: pvInitialState,
  config: pvConfig,
  sectionsAlwaysOpen: true,
  transformMap: { name: 'titlecase', pay_for: 'titlecase', paymode_number: 'uppercase' },
  validation: { mode: 'rules', validateField: pvValidateField },
  validationErrorText: formErrorsText,
  adjustChange: pvChange,
  // Converts once more on sending, because an amount that was loaded and never retyped has not
  // passed through pvChange; a stored '300' goes out as 300.
  body: (record) => ({ ...record, amount: amountNumber(record.amount) }),
  nextNumber: {
    fallback: '',
    // Covers a reply that carries no number; the next text is for a request that failed.
    missingText: () => 'Could not fetch latest Payment Voucher number. Please enter manually.',
    failureText: () => 'Failed to get latest Payment Voucher number. Please try again or enter manually.',
    noTokenText: (t) => t('common.error', { defaultValue: 'Error!' }),
    failureLog: 'Failed to fetch latest PV number:',
    trigger: 'empty',
    followToken: true,
  },
  save: {
    // The same save serves new and edited vouchers, so the flag picks the wording.
    successText: (t, isEdit) =>
      isEdit
        ? t('pvFORM.updateMessage', { defaultValue: 'Payment Voucher Updated Successfully!' })
        : t('pvFORM.successMessage', { defaultValue: 'Payment Voucher Saved Successfully!' }),
    failureLog: 'Submission error:',
  },
  leave: { to: 'back', route: 'PVList' },
  submit: {
    style: 'bar',
    label: (t, isEdit) =>
      isEdit
        ? t('pvFORM.updateButton', { defaultValue: 'Update Payment Voucher' })
        : t('pvFORM.saveButton', { defaultValue: 'SAVE PAYMENT VOUCHER' }),
  },
  submitId: 'pv-submit',
};
