import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { WebContentView } from '@/platform/webView';

import { documentViewerAddress } from './documentAddress';
import { ViewerHeader } from './ViewerHeader';

export function DocumentScreen({ route }: RootScreenProps<'DocumentScreen'>) {
  const { documentUrl } = route.params;

  return (
    <View style={styles.screen}>
      <ViewerHeader />
      <WebContentView url={documentViewerAddress(documentUrl)} style={styles.page} scalesPageToFit />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  page: { flex: 1 },
});
