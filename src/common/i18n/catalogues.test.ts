/*
 * Holds the translations to the English catalogue, and the compiled texts to their sources. Key
 * sets, placeholders and digits are compared on the source catalogues; each source is then
 * compiled afresh and matched with what the app loads. The last groups check the compiler on
 * single texts and the filled result in three languages.
 */
import fs from 'node:fs';
import { en, type Catalogue, type TextKey } from './en';
import { compileText } from './compileText';
import { LANGUAGE_ROWS, LANGUAGES } from './languages';
import { showLanguage, tx } from './texts';

/** A language's source catalogue, `export const <code>` of `<code>.ts`. */
const sourceOf = (code: string): Catalogue => require(`./${code}`)[code];

/**
 * English is left out because it is the yardstick the others are measured against.
 */
const translations = LANGUAGES.filter((code) => code !== 'en').map(
  (code) => [code, sourceOf(code)] as const,
);

/**
 * Sorted, so a translation may move its placeholders around; repeats stay in the list, so using
 * one twice where English has it once counts as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the catalogues', () => {
  it('are the languages of the registry, each a file named by its code', () => {
    const files = fs
      .readdirSync(__dirname)
      .map((name) => /^([a-z]{2,3})\.ts$/.exec(name)?.[1])
      .filter((code) => code !== undefined);
    // The pattern takes bare names of two or three lowercase letters, so a helper such as texts.ts
    // is passed over, while a catalogue without a registry row fails here.
    expect(files.sort()).toEqual([...LANGUAGES].sort());
  });

  it.each(translations)('%s has every key of English and no other', (_language, catalogue) => {
    const keys = Object.keys(catalogue).sort();
    const english = Object.keys(en).sort();
    // Comparing the leftovers with an empty list makes a failure name the missing keys.
    expect(english.filter((key) => !keys.includes(key))).toEqual([]);
    expect(keys.filter((key) => !english.includes(key))).toEqual([]);
  });

  it.each(translations)('%s fills the same placeholders as English', (_language, catalogue) => {
    const differing = (Object.keys(en) as TextKey[]).filter(
      (key) => placeholders(catalogue[key]).join() !== placeholders(en[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(translations)('%s writes numbers in Latin digits', (_language, catalogue) => {
    // any decimal digit of another script (Bengali's, Devanagari's and the rest)
    const native = Object.entries(catalogue).filter(([, text]) => /(?![0-9])\p{Nd}/u.test(text));
    expect(native).toEqual([]);
  });

  it.each(LANGUAGES)(
    'the compiled %s catalogue is the one its source gives (npm run texts)',
    async (code) => {
      const source = sourceOf(code);
      const fresh = Object.fromEntries(
        Object.entries(source).map(([key, text]) => [key, compileText(text)]),
      );
      // Fails when a source was edited without running the script again.
      expect(await LANGUAGE_ROWS[code].texts()).toEqual(fresh);
    },
  );
});

describe('compileText', () => {
  // Names sit at odd positions, which fillText relies on when it steps by two; hence the empty
  // literal between {low} and {high}.
  it.each([
    ['Success!', 'Success!'],
    ['Wallet {amount}', ['Wallet ', 'amount', '']],
    ['{game}  Payout Rs 10 --> {rate}', ['', 'game', '  Payout Rs 10 --> ', 'rate', '']],
    ['{low}{high}', ['', 'low', '', 'high', '']],
    ["Don't have an account?", "Don't have an account?"],
    ["'{'braces'}' stay", '{braces} stay'],
  ])('%j is carried as %j', (source, compiled) => {
    expect(compileText(source)).toEqual(compiled);
  });

  it.each(['{n, plural, one {# bid} other {# bids}}', '{amount, number}', 'Wallet {amount'])(
    'refuses %j, which the app would show wrong',
    (source) => {
      expect(() => compileText(source)).toThrow();
    },
  );
});

describe('tx', () => {
  // The shown language is module state, so it would carry over into later tests.
  afterEach(() => showLanguage('en'));

  it.each([
    ['en', 'Min ₹10 · Max ₹50000 per number', "Don't have an account?", 'Wallet '],
    ['bn', 'প্রতি নম্বরে কম ₹10 · বেশি ₹50000', 'অ্যাকাউন্ট নেই?', 'ওয়ালেট '],
    ['hi', 'प्रति नंबर कम से कम ₹10 · ज़्यादा से ज़्यादा ₹50000', 'अकाउंट नहीं है?', 'वॉलेट '],
  ] as const)(
    'in %s fills numbers as given, keeps apostrophes and leaves out a missing value',
    async (language, limits, plain, unfilled) => {
      await showLanguage(language);
      expect(tx('bid.limits', { min: 10, max: 50000 })).toBe(limits);
      expect(tx('signIn.noAccount')).toBe(plain);
      expect(tx('drawer.wallet')).toBe(unfilled);
    },
  );
});
