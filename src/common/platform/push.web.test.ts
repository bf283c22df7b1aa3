/**
 * The browser's installation id is tested against a replaced window.localStorage, so each test
 * decides what the page has kept, or that reading it throws. Swapping in an empty storage plays
 * the part of another browser. The original property is put back after each test.
 */
type Push = typeof import('./push.web');

function fakeLocalStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

describe('the browser stand-in for the push token', () => {
  const saved = Object.getOwnPropertyDescriptor(window, 'localStorage');
  afterEach(() => {
    // With no own property saved, there is nothing to put back, so the replacement is deleted
    // instead.
    if (saved) Object.defineProperty(window, 'localStorage', saved);
    else delete (window as { localStorage?: unknown }).localStorage;
  });
  const useStorage = (storage: unknown) =>
    Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });

  it('is a random id, the same on every ask in one browser and different in another', async () => {
    const push = jest.requireActual<Push>('./push.web');
    useStorage(fakeLocalStorage());
    const first = await push.getPushToken();
    // 16 random bytes at two hex digits each make the 32 digits; a byte of 5 is padded to "05",
    // which keeps the length fixed.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await push.getPushToken()).toBe(first);

    useStorage(fakeLocalStorage());
    expect(await push.getPushToken()).not.toBe(first);
  });

  it('is "" when the page may not keep it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = jest.requireActual<Push>('./push.web');
    useStorage({
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(await push.getPushToken()).toBe('');
  });
});
