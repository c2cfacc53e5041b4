import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { RootScreenProps } from '@/navigation/types';
import { WebContentView } from '@/platform/webView';

import { documentViewerAddress } from './documentAddress';
import { ViewerHeader } from './ViewerHeader';

export function DocumentScreen({ route }: RootScreenProps<'DocumentScreen'>) {
  const styles = useThemedStyles(makeStyles);
  const { documentUrl } = route.params;

  return (
    <View style={styles.screen}>
      <ViewerHeader />
      <WebContentView url={documentViewerAddress(documentUrl)} style={styles.page} scalesPageToFit />
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['viewer-background-color'] },
    page: { flex: 1 },
  });
