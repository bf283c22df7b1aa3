/**
 * Tells the platform which language the texts are in. On Android the system fonts draw Bengali
 * and Devanagari by themselves; only the web build has a page to mark (pageLanguage.web.ts).
 */
export function markPageLanguage(_language: string): void {}
