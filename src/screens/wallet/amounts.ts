/** Digits with an optional fraction, as a player writes an amount: no sign, no exponent. */
const PLAIN_AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;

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
 * The whole text, blanks around it ignored, read as an amount: digits with an optional fraction.
 * Null when any part of it is not ("12abc", "", "0x10", "Infinity"), and for a sign or an exponent
 * ("-500", "+5", "1e3"): a player writes no amount that way, and the service would not read
 * "1e3" as 1000.
 */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_AMOUNT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The payout line of the deposit form: the amount that "Add Coins" would send, a rupee sign and
 * grouping commas aside ("₹1,000" pays 1000, "12.50" pays 12.5), in its shortest plain form; 0
 * for a text that is not an amount ("1e3", "-500", "12.50 rupees"), which the press refuses too,
 * so the line never promises what the form will not send.
 */
export function payoutText(amountText: string): string {
  return String(readAmount(cleanAmount(amountText)) ?? 0);
}
