import { readDecimal } from '@/api/readers';

const WHOLE_DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/**
 * The whole text, blanks around it ignored, read as a decimal number; null when any
 * part of it is not a number ("12abc", "", "0x10", "Infinity" all give null).
 */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The payout line of the deposit form: the longest leading decimal of the amount text
 * ("12.50 rupees" pays 12.5), 0 when the text does not begin with a number, written in
 * its shortest plain form.
 */
export function payoutText(amountText: string): string {
  const value = readDecimal(amountText);
  return String(Number.isNaN(value) ? 0 : value);
}
