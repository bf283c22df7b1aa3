/*
 * Runs tables of profile and version answers through the two session checks, one named test per
 * row. The build's version is passed in as '1.1', so the rows hold whatever version the app itself
 * carries.
 */
import { isSignedIn, shouldPromptUpdate } from './sessionGate';

describe('shouldPromptUpdate against "1.1"', () => {
  // Any difference prompts, not only a higher version: '1.0' gives true. JSON 1.10 parses to the
  // number 1.1, which equals Number('1.1') and gives false.
  it.each<[string, unknown, boolean | undefined]>([
    ['the text 1.1', '1.1', false],
    ['the number 1.1', 1.1, false],
    ['the number 1.10', JSON.parse('1.10'), false],
    ['the text 1.10', '1.10', true],
    ['the text 1.1.0', '1.1.0', true],
    ['the text " 1.1"', ' 1.1', true],
    ['the text 1.2', '1.2', true],
    ['the number 1.2', 1.2, true],
    ['the number 11', 11, true],
    ['a lower text 1.0', '1.0', true],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['false', false, undefined],
    ['the number 0', 0, undefined],
    ['the empty text', '', undefined],
  ])('%s', (_case, apkVersion, expected) => {
    expect(shouldPromptUpdate(apkVersion, '1.1')).toBe(expected);
  });
});

describe('isSignedIn', () => {
  // An empty array equals none of the values isEmptyValued lists, so it passes.
  it.each<[string, { data?: unknown } | undefined, boolean]>([
    ['no answer yet', undefined, false],
    ['a player entry', { data: [{ name: 'Asha' }] }, true],
    ['an empty list', { data: [] }, true],
    ['data missing', {}, false],
    ['data null', { data: null }, false],
    ['data false', { data: false }, false],
    ['data 0', { data: 0 }, false],
    ['data empty text', { data: '' }, false],
  ])('%s', (_case, profile, expected) => {
    expect(isSignedIn(profile)).toBe(expected);
  });
});
