import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ImageScreen() {
  return (
    <View>
      <Text>ImageScreen</Text>
    </View>
  );
}
