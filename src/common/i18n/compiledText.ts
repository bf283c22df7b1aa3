/** What a text's placeholders are filled with; numbers are written with Latin digits. */
export type TextValues = Record<string, string | number>;

/**
 * A text as the app carries it: plain when it has no placeholders, else its pieces in turn,
 * literal and placeholder name, first and last a literal: "Wallet {amount}" is
 * `['Wallet ', 'amount', '']`. Written by `npm run texts` (compileText.ts).
 */
export type CompiledText = string | readonly string[];

/** A language's compiled texts under their keys. */
export type CompiledTexts = Readonly<Record<string, CompiledText>>;

/** The text with its placeholders filled from `values`; one without a value is left out. */
export function fillText(text: CompiledText, values?: TextValues): string {
  if (typeof text === 'string') return text;
  let filled = text[0] ?? '';
  for (let i = 1; i < text.length; i += 2) {
    filled += `${values?.[text[i] as string] ?? ''}${text[i + 1] ?? ''}`;
  }
  return filled;
}
