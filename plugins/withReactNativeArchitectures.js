// The ABIs whose native code the build compiles and packs (React Native's
// `reactNativeArchitectures` Gradle property). An APK installed by hand on a phone needs only
// the ARM ones; the emulators of a development build run x86 and x86_64, and a Play bundle is
// split per device by the store, so those keep the template's four.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'reactNativeArchitectures';
const KNOWN = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'];

module.exports = function withReactNativeArchitectures(config, { abis } = {}) {
  const list = Array.isArray(abis) ? abis : [];
  const unknown = list.filter((abi) => !KNOWN.includes(abi));
  if (list.length === 0 || unknown.length > 0) {
    throw new Error(
      `withReactNativeArchitectures: give ABIs out of ${KNOWN.join(', ')}, not ${JSON.stringify(abis)}`,
    );
  }
  return withGradleProperties(config, (mod) => {
    const kept = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    kept.push({ type: 'property', key: PROPERTY, value: list.join(',') });
    mod.modResults = kept;
    return mod;
  });
};
