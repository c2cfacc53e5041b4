import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function SettingsScreen() {
  return (
    <View>
      <Text>SettingsScreen</Text>
    </View>
  );
}
