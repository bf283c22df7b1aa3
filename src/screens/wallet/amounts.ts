import { readDecimal } from '@/api/readers';

const WHOLE_DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/**
 * The amount text with its grouping commas dropped: a comma between two digits groups them
 * ("1,000" and the Indian "1,00,000"), so it is no part of the number. Any other text stays as it
 * was typed.
 */
export function withoutGrouping(text: string): string {
  return text.replace(/(\d),(?=\d)/g, '$1');
}

/** Deposits are whole rupees: an amount that reads as a number with a decimal point is refused. */
export function isDecimalAmount(text: string): boolean {
  const ungrouped = withoutGrouping(text);
  return ungrouped.includes('.') && readAmount(ungrouped) !== null;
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
 * The payout line of the deposit form: the longest leading decimal of the amount text, grouping
 * commas aside ("12.50 rupees" pays 12.5, "1,000" pays 1000), 0 when the text does not begin
 * with a number, written in its shortest plain form.
 */
export function payoutText(amountText: string): string {
  const value = readDecimal(withoutGrouping(amountText));
  return String(Number.isNaN(value) ? 0 : value);
}
