/*
 * Checks how the app picks its language: first the pure choice from the phone's locales, then a
 * whole start with a stored choice, and last a choice made by the player. The start cases go
 * through AsyncStorage and a mocked getLocales, and read the result from the i18n state in
 * texts.ts. That state and the module's record of a choice outlive a single test, so order and
 * resets matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { LANGUAGE_KEY, chooseLanguage, phoneLanguage, startLanguage } from './language';
import { showLanguage, shownLanguage } from './texts';

/**
 * Builds the locale list in the phone's order of preference; no arguments give an empty list.
 */
const phone = (...codes: (string | null)[]) => codes.map((languageCode) => ({ languageCode }));

describe('phoneLanguage', () => {
  it.each([
    [phone('bn'), 'bn'],
    [phone('hi'), 'hi'],
    [phone('BN'), 'bn'],
    [phone('en'), 'en'],
    [phone('ta'), 'en'],
    [phone('en', 'bn'), 'en'],
    [phone(null), 'en'],
    [phone(), 'en'],
  ])('%j shows %s', (locales, language) => {
    expect(phoneLanguage(locales)).toBe(language);
  });
});

describe('the language of a start', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // startLanguage returns without showing anything when the answer is English, so a language
    // left by the row before would still be on show.
    await showLanguage('en');
  });

  it.each([
    // stored choice, phone language, shown language
    [null, 'bn', 'bn'],
    [null, 'hi', 'hi'],
    [null, 'fr', 'en'],
    ['hi', 'bn', 'hi'],
    ['en', 'bn', 'en'],
    ['xx', 'bn', 'bn'],
  ])('stored %s on a %s phone shows %s', async (stored, phoneCode, shown) => {
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    // Set before the start, since phoneLanguage reads the locales when it is called. The stored
    // "xx" is no language of the app, so that row falls through to the phone's.
    jest.mocked(getLocales).mockReturnValue(phone(phoneCode) as ReturnType<typeof getLocales>);
    await startLanguage();
    expect(shownLanguage()).toBe(shown);
  });

  // Stays after the start cases: chooseLanguage sets a flag in the module that makes a later
  // startLanguage return early.
  it('keeps a choice for the next start', async () => {
    await chooseLanguage('bn');
    expect(shownLanguage()).toBe('bn');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('bn');
  });
});
