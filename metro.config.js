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

module.exports = config;
