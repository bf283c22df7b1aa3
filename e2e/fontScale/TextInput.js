/*
 * Wraps react-native-web's TextInput for font scaling, passing no cap down.
 */
import TextInput from 'react-native-web/dist/exports/TextInput';
import { scaled } from './scaledText';

export default scaled(TextInput, false);
