/** On Android the app adds push messaging, the secure store, files and downloads. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';
import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as SecureStore from 'expo-secure-store';
import ReactNativeBlobUtil from 'react-native-blob-util';

/**
 * Returns the references without calling them, so no permission prompt, token request or storage
 * access starts here. Metro picks this .native file over platformLibraries.ts on Android, so both
 * have to export the function index.ts imports.
 */
export function touchPlatformLibraries(): unknown[] {
  return [
    AsyncStorage.getItem,
    Clipboard.setStringAsync,
    ImagePicker.launchImageLibraryAsync,
    getApp,
    getMessaging,
    getToken,
    File,
    Paths,
    SecureStore.getItemAsync,
    ReactNativeBlobUtil.config,
  ];
}
