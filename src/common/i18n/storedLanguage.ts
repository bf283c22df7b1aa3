import { readData } from '@/common/store';

/** The language chosen in the drawer on an earlier start, as the key-value store keeps it. */
export function readStoredLanguage(key: string): Promise<string | null> {
  return readData(key);
}
