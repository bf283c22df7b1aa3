/*
 * Renders one centred text in a view that fills its parent.
 */
import { Text, View } from 'react-native';

export function Root() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Velorix</Text>
    </View>
  );
}
