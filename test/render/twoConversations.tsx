import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import type { StandIn } from '../../standin';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { OptionSheetProvider } from '@/platform/optionSheetHost';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { UserInfoScreen } from '@/screens/contact-panel/UserInfoScreen';
import { ALL_INBOX, getConversations } from '@/services/conversationListActions';
import type { TestStore } from '../harness/testStore';
import { IframeStub } from './contactPanel';
import { renderWithTheme } from './renderWithTheme';

export interface TwoConversations {
  a: { id: number; contactId: number; name: string };
  b: { id: number; contactId: number; name: string };
}

/**
 * Two conversations of two new contacts on the stand-in, both assigned to the demo agent,
 * with `texts` customer messages each ("A 1", "A 2"..., "B 1"...), listed in the store's All tab.
 */
export async function twoConversations(standIn: StandIn, store: TestStore, texts = 2): Promise<TwoConversations> {
  // Makes the names differ between calls, e.g. "Contact A 123456-42", so that a lookup by name
  // finds this call's contact.
  const tag = `${Date.now() % 1e6}-${Math.floor(Math.random() * 1e4)}`;
  const make = (letter: 'A' | 'B') => {
    const name = `Contact ${letter} ${tag}`;
    const started = standIn.customer.startConversation({ contactName: name, content: `${letter} 1`, assigneeId: 1 });
    // Starts at 2 because opening the conversation already sent message 1: `texts` = 3 writes "A
    // 2" and "A 3", while 0 or 1 still leaves one message.
    for (let n = 2; n <= texts; n += 1) standIn.customer.write(started.id, `${letter} ${n}`);
    return { id: started.id, contactId: started.contact_id, name };
  };
  const pair = { a: make('A'), b: make('B') };
  // Runs after both conversations exist, so the fetch can include them.
  await store.dispatch(getConversations({ assigneeType: 2, conversationStatus: 'Open', inboxSelected: ALL_INBOX }));
  return pair;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The list stands in as buttons that open a conversation's chat, as a row does. */
function ListStub({ navigation }: RootScreenProps<'Tab'>) {
  const { a, b } = pairShown!;
  return (
    <View>
      <Text>list</Text>
      {[a, b].map(({ id, name }) => (
        <Button key={id} title={`open ${name}`} accessibilityLabel={`open ${name}`} onPress={() => navigation.navigate('ChatScreen', { conversationId: id })} />
      ))}
    </View>
  );
}

let pairShown: TwoConversations | undefined;

/** Draws the list stand-in, the chat and the contact panel over the two conversations. */
export function renderChatAndPanel(pair: TwoConversations) {
  pairShown = pair;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderWithTheme(
    <OptionSheetProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Tab" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Tab" component={ListStub as never} />
          {/* One chat per conversation, as the app's stack has it: another one opens above. */}
          <Stack.Screen name="ChatScreen" component={ChatScreen} getId={({ params }) => String(params.conversationId)} />
          <Stack.Screen name="UserInfoScreen" component={UserInfoScreen} />
          <Stack.Screen name="IframeScreen" component={IframeStub as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </OptionSheetProvider>,
  );
  const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
    await act(async () => {
      fireEvent.press(element);
    });
  };
  return {
    openChat: (name: string) => press(screen.getByLabelText(`open ${name}`)),
    /** Opens a conversation's chat above whatever is shown, as a tapped notification does. */
    openAbove: (conversationId: number) =>
      act(async () => {
        navigation.navigate('ChatScreen', { conversationId });
      }),
    openPanel: () => press(screen.getByLabelText('Contact details')),
    backFromPanel: () => press(screen.getByTestId('panel-back')),
    backFromChat: () => press(screen.getAllByLabelText('Back').at(-1)!),
  };
}
