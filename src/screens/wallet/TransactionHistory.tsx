import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function TransactionHistory() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>TransactionHistory</Text>
    </View>
  );
}
