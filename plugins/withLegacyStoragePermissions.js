// Choosing and saving a picture asks for the storage permissions only below Android 13
// (READ_MEDIA_IMAGES from 13 on), so the manifest declares them up to API 32.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const MAX_SDK = '32';

module.exports = function withLegacyStoragePermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const permissions = (manifest['uses-permission'] ??= []);
    for (const name of LEGACY) {
      const entry = permissions.find((p) => p.$['android:name'] === name);
      if (entry) entry.$['android:maxSdkVersion'] = MAX_SDK;
      else permissions.push({ $: { 'android:name': name, 'android:maxSdkVersion': MAX_SDK } });
    }
    return mod;
  });
};
