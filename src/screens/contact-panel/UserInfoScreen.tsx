import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function UserInfoScreen() {
  return (
    <View>
      <Text>UserInfoScreen</Text>
    </View>
  );
}
