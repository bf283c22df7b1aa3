// The environment of every export players get (`npm start`, the journeys, the Android bundle and
// the benchmark): offline, non-interactive, and with Expo's tree shaking, which drops the unused
// exports of every module from the bundle. The release profiles in eas.json set the same flags.
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** `process.env` with the export flags, then the caller's own. */
export function exportEnv(extra = {}) {
  return { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...TREE_SHAKING, ...extra };
}
