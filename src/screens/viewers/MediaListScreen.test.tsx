/*
 * Opens the attachment list in a real navigation stack and checks that very large messages are
 * drawn only in part. Two messages of a thousand attachments, one of pictures and one of files,
 * are put into a shown chat before each test, and the list is opened by message id. Pressing a
 * picture goes through navigation to a small route that prints the address it received.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import type { Message } from '@/model/records';
import { showChat } from '@test/harness/actionHarness';
import { eg } from '@test/harness/exampleData';
import { storePerTest } from '@test/harness/testStore';
import { renderWithTheme } from '@test/render/renderWithTheme';

import { MediaListScreen } from './MediaListScreen';

jest.mock('@/platform/audio', () => jest.requireActual('@test/platform/platformMocks').audioMock());
jest.mock('@/platform/video', () => jest.requireActual('@test/platform/platformMocks').videoMock());
// The view is loaded inside the factory because Jest lifts this call above the imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="web-view" /> };
});

const store = storePerTest();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Each address ends in its own index, so a test can tell which entry was pressed: the fifth
 * picture, index 4, must open the address ending in image/4.
 */
const bigMessage = (id: number, type: string): Message =>
  eg.mediaMessage(
    type,
    Array.from({ length: 1000 }, (_, index) => `https://cdn.test/${type}/${index}`),
    { id, conversation_id: 5, content: '' },
  );

/**
 * Prints its route parameter as text, which makes the address passed by navigation visible to a
 * query.
 */
function OpenedPicture({ route }: RootScreenProps<'ImageScreen'>) {
  return <Text>{`opened ${route.params.imageUrl}`}</Text>;
}

function openList(messageId: number) {
  renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="MediaListScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MediaListScreen" component={MediaListScreen} initialParams={{ messageId }} />
        <Stack.Screen name="ImageScreen" component={OpenedPicture} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// act lets state updates settle before a test renders. Both messages go into chat 5, so the id
// given to openList decides which one is listed.
beforeEach(() => {
  act(() => {
    showChat(store.dispatch, 5, [bigMessage(1, 'image'), bigMessage(2, 'application')]);
  });
});

describe('the whole set of a message\'s attachments', () => {
  it('draws a thousand pictures a screenful at a time, each opening its own address', () => {
    openList(1);
    const pictures = screen.getAllByTestId('picture');
    // The lower bound asks for at least three rows of three; the upper one fails if the list draws
    // all thousand at once.
    expect(pictures.length).toBeGreaterThanOrEqual(9);
    expect(pictures.length).toBeLessThan(100);
    fireEvent.press(pictures[4]);
    expect(screen.getByText('opened https://cdn.test/image/4')).toBeTruthy();
  });

  it('lists files with their names, a screenful at a time', () => {
    openList(2);
    expect(screen.getByText('file-0.bin')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Open /).length).toBeLessThan(100);
  });

  it('draws an empty list for a message that is no longer held', () => {
    // No message has id 99, so the title must still appear above a list without entries.
    openList(99);
    expect(screen.getByText('Attachments')).toBeTruthy();
    expect(screen.queryAllByTestId('picture')).toHaveLength(0);
  });
});
