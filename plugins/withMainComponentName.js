// The app registers its root view as "velorixapp" (index.ts); the generated MainActivity must
// start that component, not the template's "main".
const { withMainActivity } = require('expo/config-plugins');

const COMPONENT_NAME = /(getMainComponentName\(\)[^{=]*(?:=|\{\s*return)\s*)"[^"]*"/;

module.exports = function withMainComponentName(config, { name = 'velorixapp' } = {}) {
  return withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    if (!COMPONENT_NAME.test(source)) {
      throw new Error('withMainComponentName: getMainComponentName() not found in MainActivity');
    }
    mod.modResults.contents = source.replace(COMPONENT_NAME, `$1"${name}"`);
    return mod;
  });
};
