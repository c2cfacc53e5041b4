import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function VideoPlayerScreen() {
  return (
    <View>
      <Text>VideoPlayerScreen</Text>
    </View>
  );
}
