import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import type { CompiledText } from './compiledText';

/**
 * A catalogue's text as the app carries it (compiledText.ts), read the way ICU message texts
 * are read (an apostrophe stays, `'{'` is a brace). Only `{name}` placeholders are filled: a
 * plural, a select or a format is refused, as the app would show it wrong. Used by
 * `npm run texts` and the catalogue tests, never by the app.
 */
export function compileText(source: string): CompiledText {
  const tokens = compileMessageOrThrow(source);
  if (typeof tokens === 'string') return tokens;
  const pieces = [''];
  for (const token of tokens) {
    if (typeof token === 'string') pieces[pieces.length - 1] += token;
    else if (token.length === 1 && typeof token[0] === 'string') pieces.push(token[0], '');
    else throw new Error(`only {name} placeholders are filled: ${JSON.stringify(source)}`);
  }
  return pieces.length === 1 ? (pieces[0] as string) : pieces;
}
