// Expo's defaults, with inline requires: a module imported at the top of a file is evaluated
// where it is first used rather than when the file is, so a start runs only what it draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Texts outside ASCII (the Bengali and Hindi catalogues, the rupee sign) stay as UTF-8 in the
// minified bundle instead of six-byte \u escapes: a third of the bytes for the same text.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// A web export for the journeys and screenshots at large text (EXPO_PUBLIC_FONT_SCALE, say 2)
// draws every text as Android does at that font scale: react-native-web's Text and TextInput
// give way to the scaled ones of e2e/fontScale/. Nothing changes in any other export.
const fontScale = Number(process.env.EXPO_PUBLIC_FONT_SCALE || 1);
if (fontScale !== 1) {
  const path = require('node:path');
  const wrappers = path.join(__dirname, 'e2e', 'fontScale');
  const scaled = [
    [/react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Text[\\/]index\.js$/, 'Text.js'],
    [
      /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]TextInput[\\/]index\.js$/,
      'TextInput.js',
    ],
  ];
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    // Whatever path reaches react-native-web's Text (Babel's rewrite of a `react-native` import,
    // its index, Animated.Text) gets the scaled one; only the scaled one reaches the original.
    const wrapper = scaled.find(([file]) => file.test(resolved.filePath ?? ''))?.[1];
    if (platform !== 'web' || !wrapper || context.originModulePath.startsWith(wrappers)) {
      return resolved;
    }
    return { type: 'sourceFile', filePath: path.join(wrappers, wrapper) };
  };
}

module.exports = config;
