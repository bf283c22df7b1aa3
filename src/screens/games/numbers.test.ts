/*
 * Guards the fixed number tables and the lookups by key digit. The patti table is checked against
 * a second statement of its rule, applied to every text from 000 to 999, and also against a few
 * rows written out by hand, so an error shared by both forms of the rule could still show. The
 * remaining tests cover freezing and keys that must select nothing.
 */
import {
  PattiNumbers,
  getJodiNumbersByKey,
  getPattiNumbersByKey,
  jodiNumbers,
  single,
} from './numbers';

/**
 * Rows are joined in key order, so this list is not in text order as a whole and is sorted before
 * it is compared.
 */
const allPattis = single.flatMap((k) => [...(PattiNumbers[k] ?? [])]);

/** The patti rule written independently of the table: digits never decrease, 0 ranking as 10. */
const isPatti = (text: string) => {
  // "190" ranks as 1, 9, 10 and passes; "901" ranks as 9, 10, 1 and fails at the last step.
  const ranks = [...text].map((d) => (d === '0' ? 10 : Number(d)));
  return text.length === 3 && ranks[0]! <= ranks[1]! && ranks[1]! <= ranks[2]!;
};

describe('number tables', () => {
  it('single is the ten digits in order', () => {
    expect(single).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('jodi rows hold 00 to 99 once each, keyed by the first digit', () => {
    const all = single.flatMap((k) => [...(jodiNumbers[k] ?? [])]);
    expect(all).toEqual(Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0')));
    expect(Object.keys(jodiNumbers)).toEqual([...single]);
  });

  it('holds exactly the 220 pattis of the rule, each once', () => {
    const everyText = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0'));
    // The zero-padded texts are already ascending, so filtering them gives the order that `sort`
    // gives the table's pattis.
    expect([...allPattis].sort()).toEqual(everyText.filter(isPatti));
    expect(allPattis).toHaveLength(220);
    expect(new Set(allPattis).size).toBe(220);
  });

  it.each(single.map((k) => [k]))('patti row %s has 22 pattis of its digit sum, ascending', (k) => {
    const row = PattiNumbers[k] ?? [];
    expect(row).toHaveLength(22);
    // The row is copied first because `sort` works in place and would throw on a frozen array.
    expect([...row].sort()).toEqual(row);
    for (const patti of row) {
      // For "889" the digits add up to 25, and 25 % 10 gives row "5".
      expect(String([...patti].reduce((sum, d) => sum + Number(d), 0) % 10)).toBe(k);
    }
  });

  it('matches the known rows', () => {
    const row = (texts: string) => texts.split(' ');
    expect(PattiNumbers['0']).toEqual(
      row(
        '000 118 127 136 145 190 226 235 244 280 299 334 370 389 460 479 488 550 569 578 668 677',
      ),
    );
    expect(PattiNumbers['8']).toEqual(
      row(
        '116 125 134 170 189 224 233 260 279 288 350 369 378 440 459 468 477 558 567 666 800 990',
      ),
    );
    expect(PattiNumbers['9']?.slice(0, 4)).toEqual(['117', '126', '135', '144']);
    expect(PattiNumbers['9']?.slice(-3)).toEqual(['577', '667', '900']);
  });

  it.each([
    ['550', '0'],
    ['100', '1'],
    ['777', '1'],
    ['800', '8'],
    ['900', '9'],
  ])('%s stands in row %s', (patti, k) => {
    expect(PattiNumbers[k]).toContain(patti);
  });

  it.each([['010'], ['901'], ['321']])('%s is not a patti', (text) => {
    expect(allPattis).not.toContain(text);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(PattiNumbers)).toBe(true);
    // `Object.freeze` is shallow, so a frozen table says nothing about its rows; they are checked
    // separately.
    expect(Object.isFrozen(PattiNumbers['0'])).toBe(true);
    expect(Object.isFrozen(jodiNumbers['3'])).toBe(true);
    expect(Object.isFrozen(single)).toBe(true);
  });
});

describe('key lookups', () => {
  it('gives the jodi row of a key digit', () => {
    expect(getJodiNumbersByKey('3')).toEqual([
      '30',
      '31',
      '32',
      '33',
      '34',
      '35',
      '36',
      '37',
      '38',
      '39',
    ]);
  });

  it('gives the patti row of a key digit', () => {
    const row = getPattiNumbersByKey('5');
    expect(row).toHaveLength(22);
    expect(row[0]).toBe('113');
    expect(row[row.length - 1]).toBe('889');
  });

  // 'constructor' and '__proto__' are reachable on a plain object through its prototype, so a bare
  // index would return something for them. The number 3 would be coerced to '3' and find a row,
  // which the string check prevents.
  it.each([[''], ['10'], ['x'], [' 3'], ['constructor'], ['__proto__'], [3], [undefined], [null]])(
    'gives no numbers for the key %p',
    (key) => {
      expect(getJodiNumbersByKey(key)).toEqual([]);
      expect(getPattiNumbersByKey(key)).toEqual([]);
    },
  );
});
