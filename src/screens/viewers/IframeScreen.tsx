import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { WebContentView } from '@/platform/webView';

import { ViewerHeader } from './ViewerHeader';

export function IframeScreen({ route }: RootScreenProps<'IframeScreen'>) {
  const { iframeUrl } = route.params;

  return (
    <View style={styles.screen}>
      <ViewerHeader />
      <WebContentView url={iframeUrl} style={styles.page} scalesPageToFit testID="iframe-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  page: { flex: 1 },
});
