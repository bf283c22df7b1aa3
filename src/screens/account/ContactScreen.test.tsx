/*
 * Checks the texts of the support screen and the exact addresses its tiles pass to
 * `Linking.openURL`, which a spy replaces and records in `opened`. The numbers travel inside the
 * profile answer, so `showContact` waits for the profile before a test presses a tile. The last
 * table tries the chat address builder by itself with other bases.
 */
import { Linking } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SettingsRecord } from '@/api/records';
import { PLAYER, fakeService, profileAnswer, serveProfile } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { ContactScreen } from './ContactScreen';
import { clickToChatAddress } from './contactAddresses';

const { server } = fakeService();

/**
 * The spy reads this variable when it is called, so it fills the fresh array each test starts
 * with.
 */
let opened: string[];
beforeEach(() => {
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});
// Puts back the real `openURL` and `console.warn`, so the rejecting version below does not reach
// other tests.
afterEach(() => jest.restoreAllMocks());

async function showContact(settings: SettingsRecord) {
  // The amount is fixed so that the same balance text can be awaited whatever settings a case
  // brings, even none.
  serveProfile(server, profileAnswer({ ...PLAYER, amount: '1500' }, settings));
  renderScreen('Contact', ContactScreen);
  // The header's balance tells that the profile, and with it the settings, has arrived.
  await waitFor(() => expect(screen.getByTestId('header-balance-text')).toHaveTextContent(/1,500/));
}

describe('ContactScreen', () => {
  it('shows the card and the footer line under the header', async () => {
    await showContact({});
    expect(screen.getByText('Support Center')).toBeTruthy();
    expect(screen.getByText('Need Help?')).toBeTruthy();
    expect(screen.getByText('Our support team is available to assist you anytime.')).toBeTruthy();
    expect(screen.getByText('Instant Support')).toBeTruthy();
    expect(screen.getByText('Quick Chat')).toBeTruthy();
    expect(screen.getByText('We usually reply within a few minutes 🚀')).toBeTruthy();
  });

  // Missing and empty numbers share one fallback. The call number is passed on as written, while
  // the chat number is encoded: the plus becomes %2B, and the slash and question mark of
  // '../login?x=1' become %2F and %3F, so it cannot leave its path segment.
  it.each<[string, SettingsRecord, string, string]>([
    ['no numbers at all', {}, 'tel:0000000000', 'https://wa.me/0000000000'],
    [
      'empty numbers',
      { mobile_number: '', whatsapp_number: '' },
      'tel:0000000000',
      'https://wa.me/0000000000',
    ],
    [
      'a number with blanks and a plus',
      { mobile_number: '+91 98765 43210', whatsapp_number: '+919876543210' },
      'tel:+91 98765 43210',
      'https://wa.me/%2B919876543210',
    ],
    [
      'a chat number that would add a path',
      { mobile_number: '9000000001', whatsapp_number: '../login?x=1' },
      'tel:9000000001',
      'https://wa.me/..%2Flogin%3Fx%3D1',
    ],
  ])('with %s hands the tiles their addresses', async (_case, settings, call, chat) => {
    await showContact(settings);
    fireEvent.press(screen.getByTestId('contact-call'));
    fireEvent.press(screen.getByTestId('contact-chat'));
    expect(opened).toEqual([call, chat]);
  });

  it('stays quiet when the phone cannot open the address', async () => {
    // Replaces the recording behaviour set up before each test with a rejection.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showContact({ mobile_number: '9000000001' });
    fireEvent.press(screen.getByTestId('contact-call'));
    // The warning shows that the failure has been handled, so the missing toast is not just a
    // check made too early.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.queryByTestId('toast-danger', { includeHiddenElements: true })).toBeNull();
  });
});

describe('clickToChatAddress', () => {
  // A base with or without a closing slash gives a single slash, a path in the base is kept, and a
  // blank in the number becomes %20.
  it.each([
    ['https://wa.me', '919876543210', 'https://wa.me/919876543210'],
    ['https://wa.me/', '919876543210', 'https://wa.me/919876543210'],
    ['https://chat.example.in/c', '91 98', 'https://chat.example.in/c/91%2098'],
  ])('joins %s and %s as one path segment', (base, number, address) => {
    expect(clickToChatAddress(number, base)).toBe(address);
  });
});
