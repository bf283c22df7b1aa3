/*
 * Checks the hand-written English, Bengali and Hindi texts against each other and against their
 * compiled forms, then reads two of them through tx as a screen would. English is the yardstick:
 * its keys, placeholders and key order decide what a translation must have. The compiled Bengali
 * and Hindi lists hold texts without keys, so underEnglishKeys pairs them with the English keys by
 * position before they are compared. The tx checks switch the language of the one i18n object that
 * texts.ts shares, so it has to be put back after each.
 */
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { en, type TextKey } from './en';
import { bn } from './bn';
import { hi } from './hi';
import { messages as compiledEn } from './compiled/en';
import { texts as compiledBn } from './compiled/bn';
import { texts as compiledHi } from './compiled/hi';
import { showLanguage, tx, underEnglishKeys } from './texts';

const translations = [
  ['bn', bn],
  ['hi', hi],
] as const;

/**
 * Sorted, because a translation may put its placeholders in another order: "{min} to {max}" and
 * "{max} from {min}" both give max, min. Repeats are kept, so a placeholder used twice in one text
 * and once in the other counts as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the catalogues', () => {
  it.each(translations)('%s has every key of English and no other', (_language, catalogue) => {
    const keys = Object.keys(catalogue).sort();
    const english = Object.keys(en).sort();
    // Both directions are compared as lists, so a failure prints the missing or surplus keys
    // themselves.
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
    // Bengali digits are U+09E6 to U+09EF, Devanagari ones U+0966 to U+096F.
    const native = Object.entries(catalogue).filter(([, text]) =>
      /[\u09E6-\u09EF\u0966-\u096F]/.test(text),
    );
    expect(native).toEqual([]);
  });

  it.each([
    ['en', en, compiledEn],
    ['bn', bn, underEnglishKeys(compiledBn)],
    ['hi', hi, underEnglishKeys(compiledHi)],
  ] as const)(
    'the compiled %s catalogue is the one its source gives (npm run texts)',
    (_l, source, compiled) => {
      // Compiles the source again in memory, so a text edited without running the script differs
      // from the stored catalogue here.
      const fresh = Object.fromEntries(
        Object.entries(source).map(([key, text]) => [key, compileMessage(text)]),
      );
      expect(compiled).toEqual(fresh);
    },
  );

  it('a translation of another length than English is refused, not shown under shifted keys', () => {
    // One text fewer makes the lengths differ, which throws before any pairing. Without that check
    // every key would get the text of the key after it.
    expect(() => underEnglishKeys(compiledBn.slice(1))).toThrow(/texts for/);
  });
});

describe('tx', () => {
  afterEach(() => showLanguage('en'));

  it.each([
    ['en', 'Min ₹10 · Max ₹50000 per number', "Don't have an account?"],
    ['bn', 'প্রতি নম্বরে কম ₹10 · বেশি ₹50000', 'অ্যাকাউন্ট নেই?'],
    ['hi', 'प्रति नंबर कम से कम ₹10 · ज़्यादा से ज़्यादा ₹50000', 'अकाउंट नहीं है?'],
  ] as const)(
    'in %s fills numbers as given and keeps apostrophes',
    async (language, limits, plain) => {
      await showLanguage(language);
      // 50000 has to come out without grouping marks.
      expect(tx('bid.limits', { min: 10, max: 50000 })).toBe(limits);
      expect(tx('signIn.noAccount')).toBe(plain);
    },
  );
});
