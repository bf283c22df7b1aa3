import AsyncStorage from '@react-native-async-storage/async-storage';

/** Writes a text value to the key-value store; a failed write is logged and not raised. */
export async function storeData(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (e) {
    console.warn('could not store', key, String(e));
  }
}

/** Reads a text value from the key-value store; nothing stored, or a failed read, gives null. */
export async function readData(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch (e) {
    console.warn('could not read', key, String(e));
    return null;
  }
}
