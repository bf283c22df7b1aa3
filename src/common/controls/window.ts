import { Dimensions } from 'react-native';

/**
 * The app window's size in layout units, read once when this module first loads and
 * never updated; screens size their elements as fractions of it.
 */
const initial = Dimensions.get('window');

export const width: number = initial.width;
export const height: number = initial.height;
