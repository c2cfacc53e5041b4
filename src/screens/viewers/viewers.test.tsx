/*
 * Covers the viewer address builder and three viewer screens. The builder is checked as a plain
 * function, while the screens are mounted by a shared helper in a navigation stack that passes
 * their route parameters. Native parts are replaced, and the web view becomes a plain view whose
 * props show which page would be opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator, Image } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { renderWithTheme } from '@test/render/renderWithTheme';

import { documentViewerAddress } from './documentAddress';
import { DocumentScreen } from './DocumentScreen';
import { IframeScreen } from './IframeScreen';
import { ImageScreen } from './ImageScreen';

// Keeps the props it was given, so a test can read source from the view. View is loaded inside the
// factory because Jest lifts this call above the imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="web-view" /> };
});

// The zoom area runs on the UI thread, which jest lacks.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// Jest matches a mock to the resolved file, so the source, CommonJS and ES module copies of this
// native module each need an entry.
jest.mock('react-native-gesture-handler/src/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/src/mocks/mocks'),
);
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-gesture-handler/lib/module/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/module/mocks/mocks'),
);
// Replaces the whole config module. This address becomes the default second argument of
// documentViewerAddress, and the DocumentScreen test expects it.
jest.mock('@/config', () => ({ DOCUMENT_VIEWER_URL: 'https://viewer.test/viewer' }));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Mounts one screen as the initial route with typed parameters: R ties params to the route's name,
 * so a wrong parameter fails to compile. ComponentType<never> and the casts let screens with
 * different props share the helper.
 */
function renderViewer<R extends 'ImageScreen' | 'DocumentScreen' | 'IframeScreen'>(
  name: R,
  component: ComponentType<never>,
  params: RootStackParamList[R],
) {
  const Beneath = () => null;
  renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tab" component={Beneath} />
        <Stack.Screen name={name} component={component as never} initialParams={params as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('document viewer address', () => {
  // A plain address, one with its own query and fragment, and a viewer that already has a query.
  // In the last case the builder joins with & instead of a second question mark.
  it.each([
    ['https://cdn.test/report.pdf', 'https://viewer.test/viewer', 'https://viewer.test/viewer?url=https%3A%2F%2Fcdn.test%2Freport.pdf'],
    [
      'https://cdn.test/r.pdf?sig=a&b=c#p2',
      'https://viewer.test/viewer',
      'https://viewer.test/viewer?url=https%3A%2F%2Fcdn.test%2Fr.pdf%3Fsig%3Da%26b%3Dc%23p2',
    ],
    ['https://cdn.test/r.pdf', 'https://viewer.test/viewer?embedded=true', 'https://viewer.test/viewer?embedded=true&url=https%3A%2F%2Fcdn.test%2Fr.pdf'],
  ])('%s through %s', (documentUrl, viewer, expected) => {
    const address = documentViewerAddress(documentUrl, viewer);
    expect(address).toBe(expected);
    // Reads the address back as a viewer page would. The document's own ? and & are encoded, so
    // splitting at the first ? keeps the query whole and url has exactly one value.
    expect(new URLSearchParams(address.split('?')[1]).getAll('url')).toEqual([documentUrl]);
  });
});

describe('viewer screens', () => {
  it('DocumentScreen hands the document to the configured viewer page', async () => {
    renderViewer('DocumentScreen', DocumentScreen as ComponentType<never>, {
      documentUrl: 'https://cdn.test/r.pdf?x=1',
    });
    const page = await screen.findByTestId('web-view');
    expect(page.props.source).toEqual({ uri: 'https://viewer.test/viewer?url=https%3A%2F%2Fcdn.test%2Fr.pdf%3Fx%3D1' });
    expect(page.props.scalesPageToFit).toBe(true);
  });

  it('IframeScreen opens its page, and refuses a local file', async () => {
    renderViewer('IframeScreen', IframeScreen as ComponentType<never>, { iframeUrl: 'https://forms.test/f' });
    expect((await screen.findByTestId('web-view')).props.source).toEqual({ uri: 'https://forms.test/f' });
    // The first page must be gone before the second render, or its web view could be found by the
    // query that expects none.
    screen.unmount();

    renderViewer('IframeScreen', IframeScreen as ComponentType<never>, { iframeUrl: 'file:///sdcard/private.txt' });
    // Finding the screen's own container first shows that it did mount, so the missing web view
    // below is a refusal and not a screen still to come.
    expect(await screen.findByTestId('iframe-page')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('ImageScreen shows the loader until the picture has loaded, then fits it to the area', async () => {
    // Holds the success callback of Image.getSize, so the test decides when the size becomes known
    // and can look at the loader before that.
    let sizeKnown: ((width: number, height: number) => void) | undefined;
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      sizeKnown = success;
      return Promise.resolve({ width: 0, height: 0 });
    });
    renderViewer('ImageScreen', ImageScreen as ComponentType<never>, { imageUrl: 'https://cdn.test/wide.png' });
    await screen.findByLabelText('Picture');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

    // Reports a picture twice as wide as it is high. The size alone is not the end of loading: the
    // test also fires loadEnd before it expects the loader to be gone.
    act(() => sizeKnown?.(2000, 1000));
    fireEvent(screen.getByLabelText('Picture'), 'loadEnd');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    const { width, height } = screen.getByLabelText('Picture').props.style;
    // Compares the ratio and not the pixels, since the fitted size depends on the area: 2000 by
    // 1000 must keep its ratio of 2 at whatever scale.
    expect(width / height).toBeCloseTo(2);
  });
});
