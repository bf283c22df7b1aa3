import type { PlayerEntry, SettingsRecord, TransferMode, WithdrawBody } from '@/api/records';
import { serviceNow } from '@/api/serviceClock';
import { isWithinWithdrawTime } from '@/common/format/format';
import type { FormField } from '@/common/controls/FormFields';
import { notEmpty, validateFields, type FieldErrors, type FieldRule } from '@/common/forms/useForm';
import { cleanAmount, readAmount } from './amounts';
import { somethingWentWrong } from '@/common/toasts/showToast';
import { tx } from '@/common/i18n/texts';

/** The method rows, in the order they are shown. */
export const TRANSFER_MODES: readonly TransferMode[] = ['phonepe', 'paytm', 'gpay', 'bank'];

export interface WithdrawFields {
  amount: string;
}

export type WithdrawErrors = FieldErrors<keyof WithdrawFields>;

export const EMPTY_WITHDRAW: WithdrawFields = { amount: '' };

export const WITHDRAW_RULES: readonly FieldRule<keyof WithdrawFields>[] = [
  { field: 'amount', rule: notEmpty, message: 'withdraw.coinsRequired' },
];

export const WITHDRAW_FIELDS: readonly FormField<keyof WithdrawFields>[] = [
  {
    name: 'amount',
    label: 'withdraw.coins',
    placeholder: 'withdraw.coinsPlaceholder',
    keyboardType: 'numeric',
    testID: 'withdraw-amount',
  },
];

export type WithdrawDecision =
  | { step: 'fields'; errors: WithdrawErrors }
  | { step: 'refuse'; message: string }
  | { step: 'bank' }
  | { step: 'send'; body: WithdrawBody };

const isClockSetting = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * What pressing "Withdraw Coins" leads to, checked in order: the field rule, the daily
 * window by the phone's clock (read once, here; the service's when the phone's is more than a
 * minute off), the method, then saved bank details.
 * A player whose `ifsc_code` is null has no bank details, whatever method is chosen.
 */
export function decideWithdraw(
  fields: WithdrawFields,
  mode: TransferMode | '',
  settings: SettingsRecord | undefined,
  player: PlayerEntry | undefined,
  now: Date | number = serviceNow(),
): WithdrawDecision {
  const errors = validateFields(WITHDRAW_RULES, fields);
  if (Object.keys(errors).length > 0) return { step: 'fields', errors };

  const from = settings?.withdraw_from_time;
  const to = settings?.withdraw_to_time;
  // Without both window times the window cannot be decided at all.
  if (!isClockSetting(from) || !isClockSetting(to)) {
    return { step: 'refuse', message: somethingWentWrong() };
  }
  if (!isWithinWithdrawTime(from, to, now)) {
    return { step: 'refuse', message: tx('withdraw.late') };
  }
  if (mode === '') return { step: 'refuse', message: tx('withdraw.noMethod') };
  if (player !== undefined && player !== null && player.ifsc_code === null) return { step: 'bank' };
  // Coins pasted from a payment app ("₹1,000") read as add money's amounts do.
  const amount = readAmount(cleanAmount(fields.amount));
  return { step: 'send', body: { amount, transfer_mode: mode } };
}
