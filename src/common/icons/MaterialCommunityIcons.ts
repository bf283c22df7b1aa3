import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMaps from './glyphMaps.json';
import type { MaterialCommunityIconsName } from './names';

/** MaterialCommunityIcons cut down to the glyphs the app draws (names.ts); same names, same look. */
const MaterialCommunityIcons = createIconSet(
  glyphMaps.MaterialCommunityIcons as Record<MaterialCommunityIconsName, number>,
  'velorix-material-community',
  require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);

export default MaterialCommunityIcons;
