/*
 * Checks storeData in both outcomes: the value can be read back after a write, and a rejected
 * write still resolves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storeData } from './store';

afterEach(() => jest.restoreAllMocks());

it('writes a value with storeData, and only logs a failed write', async () => {
  await storeData('token', 'push-1');
  expect(await AsyncStorage.getItem('token')).toBe('push-1');

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(storeData('token', 'push-2')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalled();
  // The stored value may be a push token, so the warning must not contain it.
  expect(warn.mock.calls.flat().join(' ')).not.toContain('push-2');
});
