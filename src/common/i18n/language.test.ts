/*
 * Checks how a start picks its language: a stored choice first, then the phone's locale, then
 * English. Each start runs on a cleared store, with the phone's answer replaced by a spy that also
 * counts the look-ups.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as phone from './phoneLocale';
import { LANGUAGE_KEY, chooseLanguage, languageOfLocale, startLanguage } from './language';
import { showLanguage, shownLanguage } from './texts';

describe('languageOfLocale', () => {
  it.each([
    ['bn-IN', 'bn'],
    ['bn_IN', 'bn'],
    ['bn_IN_#Beng', 'bn'],
    ['hi', 'hi'],
    ['HI-in', 'hi'],
    ['en-US', 'en'],
    ['ta_IN', 'en'],
    ['hil', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%j shows %s', (locale, language) => {
    expect(languageOfLocale(locale)).toBe(language);
  });
});

const isChoice = (stored: string | null) => stored === 'en' || stored === 'bn' || stored === 'hi';

describe('the language of a start', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // A start that settles on English returns without showing anything, so a language left from
    // the previous row would remain.
    await showLanguage('en');
  });
  afterEach(() => jest.restoreAllMocks());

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
    const locale = jest.spyOn(phone, 'phoneLocale').mockReturnValue(`${phoneCode}_IN`);
    await startLanguage();
    expect(shownLanguage()).toBe(shown);
    // The phone is asked only when nothing was chosen.
    expect(locale).toHaveBeenCalledTimes(isChoice(stored) ? 0 : 1);
  });

  // Stays after the start tests: choosing sets a module flag that is never cleared, and a later
  // startLanguage would return before showing anything.
  it('keeps a choice for the next start', async () => {
    await chooseLanguage('bn');
    expect(shownLanguage()).toBe('bn');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('bn');
  });
});
