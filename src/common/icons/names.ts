/**
 * Every glyph the app draws, per icon family. The icon fonts ship only these glyphs: after a
 * change here, run `npm run icons` to cut the font subsets and glyph maps again.
 */
export const IONICONS_NAMES = [
  'arrow-up-circle-outline',
  'bar-chart',
  'bar-chart-outline',
  'call',
  'call-outline',
  'checkbox',
  'checkmark-circle',
  'chevron-back',
  'chevron-forward',
  'close',
  'close-circle',
  'copy-outline',
  'exit-outline',
  'eye',
  'eye-off',
  'home',
  'home-outline',
  'language-outline',
  'logo-whatsapp',
  'menu',
  'notifications-outline',
  'pencil',
  'person',
  'person-outline',
  'share-social-outline',
  'square-outline',
  'time-outline',
  'trophy',
  'wallet-outline',
] as const;

export const MATERIAL_COMMUNITY_ICONS_NAMES = [
  'bank-outline',
  'bank-plus',
  'book-edit-outline',
  'checkbox-blank-outline',
  'checkbox-marked',
  'history',
] as const;

export type IoniconsName = (typeof IONICONS_NAMES)[number];
export type MaterialCommunityIconsName = (typeof MATERIAL_COMMUNITY_ICONS_NAMES)[number];

/** The families by the name of the font and glyph map in @expo/vector-icons each is cut from. */
export const ICON_FAMILIES = [
  { family: 'Ionicons', names: IONICONS_NAMES },
  { family: 'MaterialCommunityIcons', names: MATERIAL_COMMUNITY_ICONS_NAMES },
] as const;
