/*
 * Wraps react-native-web's Text so nested texts inherit its scaling cap.
 */
import Text from 'react-native-web/dist/exports/Text';
import { scaled } from './scaledText';

export default scaled(Text, true);
