import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/navigation/types';
import { WebContentView } from '@/platform/webView';

import { ViewerHeader } from './ViewerHeader';

export function IframeScreen({ route }: RootScreenProps<'IframeScreen'>) {
  const { iframeUrl } = route.params;
  // Drawn under the system's navigation bar: the page's last lines stay above it.
  const { bottom } = useSafeAreaInsets();

  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      <ViewerHeader />
      <WebContentView url={iframeUrl} style={styles.page} scalesPageToFit testID="iframe-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  page: { flex: 1 },
});
