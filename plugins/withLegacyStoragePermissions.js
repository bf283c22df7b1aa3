// Choosing and saving a picture asks for the storage permissions only below Android 13
// (READ_MEDIA_IMAGES from 13 on), so the manifest declares them up to API 32.
//
// react-native-blob-util declares both without a limit. Merged attribute by attribute (the
// template's tools:replace="android:maxSdkVersion"), the two declarations meet, and Expo's
// max-SDK override then drops the limit from the built manifest. tools:node="replace" makes the
// app's declaration the only one: the library's is set aside, never merged, so the limit stays.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const MAX_SDK = '32';

module.exports = function withLegacyStoragePermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    for (const name of LEGACY) {
      const kept = permissions.filter((p) => p.$['android:name'] !== name);
      kept.push({
        $: { 'android:name': name, 'android:maxSdkVersion': MAX_SDK, 'tools:node': 'replace' },
      });
      permissions.splice(0, permissions.length, ...kept);
    }
    return mod;
  });
};
