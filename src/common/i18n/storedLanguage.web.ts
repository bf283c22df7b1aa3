/**
 * The language chosen in the drawer on an earlier start. On web the key-value store is the
 * page's localStorage under the entry's own key, so the start reads it from there and leaves the
 * store's module to the first write: nothing else of a start reads the store.
 */
export async function readStoredLanguage(key: string): Promise<string | null> {
  try {
    return window.localStorage.getItem(key);
  } catch (e) {
    console.warn('could not read', key, String(e));
    return null;
  }
}
