import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ConversationFilterScreen() {
  return (
    <View>
      <Text>ConversationFilterScreen</Text>
    </View>
  );
}
