/**
 * The fixed bet numbers the bid sheet builds its fields from. Every number is a text:
 * leading zeros belong to it ("05" is not "5", "000" is a patti), and the same text is
 * sent to the service as the bid's `digit`.
 */

type NumberRows = Readonly<Record<string, readonly string[]>>;

/** The ten single digits: the Single game's numbers and the key digits of the two tables. */
export const single: readonly string[] = Object.freeze('0123456789'.split(''));

/** Row k holds k0 to k9: a jodi is found by its first digit. */
export const jodiNumbers: NumberRows = Object.freeze(
  Object.fromEntries(single.map((k) => [k, Object.freeze(single.map((d) => k + d))])),
);

/** A patti digit's rank: 0 counts as 10, so it sorts after 9. */
const rank = (digit: string) => (digit === '0' ? 10 : Number(digit));

/**
 * Pattis are the three-digit texts whose digits never decrease when 0 ranks above 9
 * ("118", "190", "550" and "000" are pattis; "010" and "901" are not), 220 in all. A
 * patti's row is the last digit of its digit sum, and each row lists its pattis in
 * ascending text order.
 *
 * Row "8" ends with "990" (9 + 9 + 0 = 18): the rule admits it like any other patti,
 * and leaving it out would make it a number nobody could ever bet on.
 */
function buildPattiRows(): NumberRows {
  const rows: Record<string, string[]> = Object.fromEntries(single.map((k) => [k, []]));
  for (const a of single) {
    for (const b of single) {
      for (const c of single) {
        if (rank(a) > rank(b) || rank(b) > rank(c)) continue;
        const row = String((Number(a) + Number(b) + Number(c)) % 10);
        rows[row]?.push(a + b + c);
      }
    }
  }
  return Object.freeze(
    Object.fromEntries(
      Object.entries(rows).map(([k, pattis]) => [k, Object.freeze([...pattis].sort())]),
    ),
  );
}

export const PattiNumbers: NumberRows = buildPattiRows();

const NO_NUMBERS: readonly string[] = Object.freeze([]);

/** Only the ten key digits select a row; anything else ("", "10", "x") gives no numbers. */
function rowOf(table: NumberRows, key: unknown): readonly string[] {
  if (typeof key !== 'string' || !Object.hasOwn(table, key)) return NO_NUMBERS;
  return table[key] ?? NO_NUMBERS;
}

export function getJodiNumbersByKey(key: unknown): readonly string[] {
  return rowOf(jodiNumbers, key);
}

export function getPattiNumbersByKey(key: unknown): readonly string[] {
  return rowOf(PattiNumbers, key);
}
