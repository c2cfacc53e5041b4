import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function DocumentScreen() {
  return (
    <View>
      <Text>DocumentScreen</Text>
    </View>
  );
}
