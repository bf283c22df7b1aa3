import { readDecimal, readText } from '@/api/readers';
import type { SettingsRecord } from '@/api/records';
import type { FormField } from '@/common/controls/FormFields';
import { notEmpty, validateFields, type FieldErrors, type FieldRule } from '@/common/forms/useForm';
import { cleanAmount, readAmount } from './amounts';
import { tx } from '@/common/i18n/texts';

export type PaymentApp = 'phonepe' | 'paytm' | 'Gpay';

/** The rows of the payment-app choice, in the order they are shown. */
export const PAYMENT_APPS: readonly PaymentApp[] = ['phonepe', 'paytm', 'Gpay'];

/** Deposits above this many rupees are refused on the phone. */
export const MAX_DEPOSIT = 50000;

export interface DepositFields {
  amount: string;
  mobileno: string;
}

export type DepositErrors = FieldErrors<keyof DepositFields>;

export const EMPTY_DEPOSIT: DepositFields = { amount: '', mobileno: '' };

const TEN_DIGITS = /^[0-9]{10}$/;

/** Each field's rules in order; the first that fails gives the field's message. */
export const DEPOSIT_RULES: readonly FieldRule<keyof DepositFields>[] = [
  { field: 'amount', rule: notEmpty, message: 'deposit.amountRequired' },
  // A report whose amount is no number would only be refused, and its lost answer could then
  // never be found in the history: it is not sent.
  {
    field: 'amount',
    rule: (v) => readAmount(cleanAmount(v)) !== null,
    message: 'deposit.amountRequired',
  },
  { field: 'mobileno', rule: notEmpty, message: 'deposit.mobileRequired' },
  {
    field: 'mobileno',
    rule: (v) => TEN_DIGITS.test(v),
    message: 'deposit.mobileDigits',
  },
];

/** The entries of the deposit form, in the order they are shown. */
export const DEPOSIT_FIELDS: readonly FormField<keyof DepositFields>[] = [
  {
    name: 'amount',
    label: 'deposit.amount',
    placeholder: 'deposit.amountPlaceholder',
    keyboardType: 'numeric',
    testID: 'deposit-amount',
  },
  {
    name: 'mobileno',
    label: 'field.mobile',
    placeholder: 'field.mobilePlaceholder',
    keyboardType: 'numeric',
    maxLength: 10,
    testID: 'deposit-mobile',
  },
];

export type DepositDecision =
  | { step: 'fields'; errors: DepositErrors }
  | { step: 'refuse'; message: string }
  | { step: 'send'; body: { amount: string; mobile_no: string; type: PaymentApp | '' } };

/**
 * What pressing "Add Coins" leads to, checked in order: the field rules, the minimum from
 * the settings, the maximum. The amount goes as typed, paise included, its rupee sign and grouping
 * commas aside ("₹1,000" goes as 1000, which the service reads). An amount that does not read as
 * a number stops at the field rules.
 */
export function decideDeposit(
  fields: DepositFields,
  app: PaymentApp | '',
  settings: SettingsRecord | undefined,
): DepositDecision {
  const errors = validateFields(DEPOSIT_RULES, fields);
  if (Object.keys(errors).length > 0) return { step: 'fields', errors };

  const typed = cleanAmount(fields.amount);
  const amount = readAmount(typed) ?? NaN;
  const minimum = readDecimal(settings?.min_deposit);
  if (!Number.isNaN(minimum) && amount < minimum) {
    return {
      step: 'refuse',
      message: tx('deposit.belowMinimum', { amount: readText(settings?.min_deposit) }),
    };
  }
  if (amount > MAX_DEPOSIT) {
    return { step: 'refuse', message: tx('deposit.aboveMaximum') };
  }
  return { step: 'send', body: { amount: typed, mobile_no: fields.mobileno, type: app } };
}

/** The `payAmount` form, its parts in the order the service reads them. */
export function depositForm(body: { amount: string; mobile_no: string; type: string }): FormData {
  const form = new FormData();
  form.append('amount', body.amount);
  form.append('mobile_no', body.mobile_no);
  form.append('type', body.type);
  return form;
}
