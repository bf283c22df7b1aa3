/**
 * The page's language follows the shown one, so screen readers read Bengali and Hindi in their
 * own voices, and the browser takes the font of that script when the first families of a text's
 * font stack have no glyph for it.
 */
export function markPageLanguage(language: string): void {
  document.documentElement.lang = language;
}
