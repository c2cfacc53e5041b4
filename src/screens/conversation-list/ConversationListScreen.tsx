import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ConversationListScreen() {
  return (
    <View>
      <Text>ConversationListScreen</Text>
    </View>
  );
}
