import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function IframeScreen() {
  return (
    <View>
      <Text>IframeScreen</Text>
    </View>
  );
}
