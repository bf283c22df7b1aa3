/*
 * The first suite runs tables of addresses through openableAddress, a pure check that needs no
 * mocks. The second covers openAddress, which makes that check before it touches Linking;
 * canOpenURL, openURL and console.warn are replaced before each test and restored after it, so the
 * spies show how far an address got. Failures are compared as outcome strings, since openAddress
 * resolves with 'failed' instead of rejecting.
 */
import { Linking } from 'react-native';
import { openAddress, openableAddress, type Scheme } from './openAddress';

/**
 * The malformed https rows use this list, so their scheme is accepted and it is the web pattern
 * that has to refuse them.
 */
const WEB: Scheme[] = ['https:'];
/**
 * Holds all four members of Scheme, so a row refused with it is refused whichever schemes a
 * feature opens.
 */
const EVERY: Scheme[] = ['https:', 'http:', 'whatsapp:', 'tel:'];

describe('openableAddress', () => {
  it.each<[string, unknown, Scheme[]]>([
    ['javascript:', 'javascript:alert(1)', EVERY],
    ['mixed-case javascript:', 'JaVaScRiPt:alert(document.cookie)', EVERY],
    ['javascript: behind a web-looking comment', 'javascript://wa.me/%0aalert(1)', EVERY],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', EVERY],
    ['a local file', 'file:///data/data/com.velorix/shared_prefs/auth.xml', EVERY],
    ['a content provider', 'content://com.android.contacts/contacts', EVERY],
    ['inline data', 'data:text/html,<script>alert(1)</script>', EVERY],
    ['a blank before javascript:', ' javascript:alert(1)', EVERY],
    ['a blank before https:', ' https://chat.whatsapp.com/Group', EVERY],
    ['a trailing line feed', 'https://chat.whatsapp.com/Group\n', EVERY],
    ['a leading control character', '\u0001https://chat.whatsapp.com/Group', EVERY],
    ['a tab inside the scheme', 'java\tscript:alert(1)', EVERY],
    ['a line feed inside the scheme', 'java\nscript:alert(1)', EVERY],
    ['a NUL inside', 'https://wa.me\u0000.evil.example/', EVERY],
    ['a C1 control inside', 'https://wa.me/\u0085x', EVERY],
    ['https with one slash and a backslash', 'https:/\\evil.example', WEB],
    ['https with backslashes only', 'https:\\\\evil.example', WEB],
    ['https without slashes', 'https:evil.example', WEB],
    ['https with three slashes', 'https:///evil.example', WEB],
    ['https with a backslash after the host', 'https://wa.me\\@evil.example', WEB],
    ['https with a user part', 'https://wa.me@evil.example/919000000001', WEB],
    ['https with no host', 'https://', WEB],
    ['https with a blank in the host', 'https://wa .me/x', WEB],
    ['a relative path', '/apk/velorix.apk', EVERY],
    ['a path without a slash', 'chat.whatsapp.com/Group', EVERY],
    ['a protocol-relative address', '//evil.example/x', EVERY],
    ['an empty text', '', EVERY],
    ['a scheme alone', 'tel:', EVERY],
    ['whatsapp: alone', 'whatsapp:', EVERY],
    ['not a text', { href: 'https://wa.me' }, EVERY],
    ['a number', 919000000001, EVERY],
    ['plain http where only https is opened', 'http://chat.whatsapp.com/Group', WEB],
    ['tel: where only https is opened', 'tel:9000000001', WEB],
    ['whatsapp: where only https is opened', 'whatsapp://send?phone=1&text=', WEB],
    ['upi: where it is not opened', 'upi://pay?pa=evil@bank&am=5000', EVERY],
  ])('refuses %s', (_case, address, schemes) => {
    expect(openableAddress(address, schemes)).toBeNull();
  });

  it.each<[string, Scheme[]]>([
    ['https://chat.whatsapp.com/VelorixDemoGroup', WEB],
    ['HTTPS://chat.whatsapp.com/VelorixDemoGroup', WEB],
    ['https://wa.me/%2B919876543210', WEB],
    ['https://wa.me', WEB],
    ['https://service.example:8443/apk/velorix.apk?v=2#top', WEB],
    ['http://10.0.2.2:8080/apk/velorix.apk', ['https:', 'http:']],
    ['http://[::1]:8080/apk/velorix.apk', ['https:', 'http:']],
    ['whatsapp://send?phone=%2B91%2098765%2043210&text=', ['whatsapp:']],
    ['whatsapp://send?phone=&text=', ['whatsapp:']],
    ['tel:+91 98765 43210', ['tel:']],
    ['tel:0000000000', ['tel:']],
  ])('opens %s unchanged', (address, schemes) => {
    expect(openableAddress(address, schemes)).toBe(address);
  });
});

describe('openAddress', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('never hands a refused address to the phone, not even to ask about it', async () => {
    const outcome = await openAddress('javascript:alert(1)', {
      schemes: EVERY,
      ask: true,
      what: 'the link',
    });
    expect(outcome).toBe('refused');
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
  });

  it('opens at once, without asking, unless asked to', () => {
    // Not awaited on purpose: an async function runs up to its first await before it returns, and
    // with `ask` false canOpenURL is skipped, so openURL has been called by the next line.
    void openAddress('tel:9000000001', { schemes: ['tel:'], what: 'the call' });
    // Opened in the same turn as the press: the phone's opener still counts it as the player's.
    expect(open).toHaveBeenCalledWith('tel:9000000001');
    expect(canOpen).not.toHaveBeenCalled();
  });

  // The arrange callbacks must stay functions: the table is built before beforeEach has assigned
  // `canOpen` and `open`, and they are read only once the test calls arrange.
  it.each<[string, 'opened' | 'unopenable' | 'failed', boolean, () => void]>([
    ['the phone opens it', 'opened', true, () => undefined],
    ['the phone has no app for it', 'unopenable', false, () => canOpen.mockResolvedValue(false)],
    ['asking fails', 'failed', false, () => canOpen.mockRejectedValue(new Error('no'))],
    ['opening fails', 'failed', true, () => open.mockRejectedValue(new Error('no'))],
  ])('when %s answers %p', async (_case, outcome, opened, arrange) => {
    arrange();
    const address = 'https://service.example/apk/velorix.apk';
    expect(await openAddress(address, { schemes: WEB, ask: true, what: 'the package' })).toBe(
      outcome,
    );
    expect(canOpen).toHaveBeenCalledWith(address);
    // The count tells the two 'failed' rows apart: a rejected canOpenURL ends before openURL is
    // reached, while a rejected openURL has been called once.
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
