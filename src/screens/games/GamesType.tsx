import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function GamesType() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>GamesType</Text>
    </View>
  );
}
