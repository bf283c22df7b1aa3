// The one storage permission left is asked for only on old Android: saving a QR picture writes
// storage before Android 10 (the media store needs no permission from 10 on), so the manifest
// declares it up to API 28. Choosing a picture reads none: the system photo picker needs no
// permission, and READ_EXTERNAL_STORAGE and READ_MEDIA_IMAGES are blocked in app.json
// (tools:node="remove"), since expo-image-picker and react-native-blob-util bring them.
//
// react-native-blob-util declares it without a limit. Merged attribute by attribute (the
// template's tools:replace="android:maxSdkVersion"), the two declarations meet, and Expo's
// max-SDK override then drops the limit from the built manifest. tools:node="replace" makes the
// app's declaration the only one: the library's is set aside, never merged.
//
// That override reads the merger's report, and credits every source line that follows the
// app's last permission (its queries, its application and everything merged into them) to that
// permission; were a limited one last, blob-util's manifest would be among its sources, and the
// limit would go all the same. Expo writes the permissions in name order, so the app also
// declares Firebase messaging's own permission, which the library brings in anyway and which
// sorts after every android.permission name: the last permission carries no limit.
const { withAndroidManifest } = require('expo/config-plugins');

const LIMITED = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};
const LAST = 'com.google.android.c2dm.permission.RECEIVE';

module.exports = function withLegacyStoragePermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    const ours = [...Object.keys(LIMITED), LAST];
    const kept = permissions.filter((p) => !ours.includes(p.$['android:name']));
    for (const [name, limit] of Object.entries(LIMITED)) {
      kept.push({
        $: { 'android:name': name, 'android:maxSdkVersion': limit, 'tools:node': 'replace' },
      });
    }
    kept.push({ $: { 'android:name': LAST } });
    permissions.splice(0, permissions.length, ...kept);
    return mod;
  });
};
