import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMaps from './glyphMaps.json';
import type { IoniconsName } from './names';

/** Ionicons cut down to the glyphs the app draws (names.ts); same names, same look. */
const Ionicons = createIconSet(
  glyphMaps.Ionicons as Record<IoniconsName, number>,
  'velorix-ionicons',
  require('../../assets/fonts/Ionicons.subset.ttf'),
);

export default Ionicons;
