// The Firebase libraries take their Android BoM from the root project's `react-native` versions
// block when it names one, else from @react-native-firebase/app's package.json. 26.3 moved that
// default to BoM 34.18.0, whose libraries may carry Kotlin 2.3 metadata that React Native's
// Kotlin 2.1 compiler refuses; the app stays on the BoM 26.1 shipped with until the two agree.
const { withProjectBuildGradle } = require('expo/config-plugins');

const MARK = '// velorix: Firebase Android BoM';
// React Native's root-project plugin makes the app module evaluate as soon as it is applied, so
// the block must come before it for every library module to see it.
const ANCHOR = /^apply plugin: ["']expo-root-project["']/m;

function block(bom) {
  return [
    MARK,
    'project.ext {',
    "  set('react-native', [",
    '    versions: [',
    `      firebase: [bom: "${bom}"],`,
    '    ],',
    '  ])',
    '}',
    '',
  ].join('\n');
}

module.exports = function withFirebaseBom(config, { bom } = {}) {
  if (!/^\d+\.\d+\.\d+$/.test(bom ?? '')) {
    throw new Error(`withFirebaseBom: give the BoM as a version like "34.16.0", not ${bom}`);
  }
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withFirebaseBom: the root build file is not Groovy');
    }
    const source = mod.modResults.contents;
    if (source.includes(MARK)) return mod;
    if (!ANCHOR.test(source)) {
      throw new Error(
        'withFirebaseBom: apply plugin: "expo-root-project" not found in build.gradle',
      );
    }
    mod.modResults.contents = source.replace(ANCHOR, (line) => `${block(bom)}\n${line}`);
    return mod;
  });
};
