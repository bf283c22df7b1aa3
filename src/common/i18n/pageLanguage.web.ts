import { LANGUAGE_ROWS } from './languages';

/**
 * The rule that names each script's font families. It applies to the outermost element of every
 * text and to the fields (nested texts inherit from them); an icon's own family is set on its
 * element and stays.
 */
const fontRule = () =>
  Object.entries(LANGUAGE_ROWS)
    .flatMap(([language, row]) => ('fonts' in row ? [[language, row.fonts] as const] : []))
    .map(
      ([language, families]) =>
        `:lang(${language}) [dir="auto"], :lang(${language}) input, :lang(${language}) textarea { font-family: ${families}; }`,
    )
    .join('\n');

let fontsNamed = false;

/**
 * The page's language follows the shown one, so screen readers read Bengali and Hindi in their
 * own voices, and its texts are drawn in the fonts of that script.
 */
export function markPageLanguage(language: string): void {
  document.documentElement.lang = language;
  if (fontsNamed) return;
  const style = document.createElement('style');
  style.textContent = fontRule();
  document.head.appendChild(style);
  fontsNamed = true;
}
