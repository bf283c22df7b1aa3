import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function ResultScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ResultScreen</Text>
    </View>
  );
}
