import { readDecimal } from '@/api/readers';

const WHOLE_DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/**
 * The amount text as the service is sent it: a leading rupee sign and the grouping commas dropped,
 * as a player pastes an amount from a payment app ("₹1,000" and the Indian "1,00,000"). A comma
 * between two digits groups them, so it is no part of the number; any other text stays as it was
 * typed, paise included ("12.50" goes as "12.50").
 */
export function cleanAmount(text: string): string {
  return text.replace(/^(\s*)₹\s*/, '$1').replace(/(\d),(?=\d)/g, '$1');
}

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
 * The payout line of the deposit form: the longest leading decimal of the amount text, a rupee
 * sign and grouping commas aside ("12.50 rupees" pays 12.5, "₹1,000" pays 1000), 0 when the text does not begin
 * with a number, written in its shortest plain form.
 */
export function payoutText(amountText: string): string {
  const value = readDecimal(cleanAmount(amountText));
  return String(Number.isNaN(value) ? 0 : value);
}
