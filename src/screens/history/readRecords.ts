import { readList } from '@/api/readers';

/** The records of a list answer; anything but a list reads as none, and a non-record entry is left out. */
export function readRecords<T extends object>(data: unknown): T[] {
  return readList<unknown>(data).filter(
    (entry): entry is T => entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}
