/*
 * Shows a document inside a web view by way of the configured viewer page: the route's documentUrl
 * becomes the url parameter of that page's address, and the web view loads the page, not the
 * document.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { RootScreenProps } from '@/navigation/types';
import { WebContentView } from '@/platform/webView';

import { documentViewerAddress } from './documentAddress';
import { ViewerHeader } from './ViewerHeader';

export function DocumentScreen({ route }: RootScreenProps<'DocumentScreen'>) {
  const styles = useThemedStyles(makeStyles);
  // Expects the plain document address, since documentViewerAddress encodes the whole of it.
  const { documentUrl } = route.params;
  // Drawn under the system's navigation bar: the page's last lines stay above it.
  const { bottom } = useSafeAreaInsets();

  // The inset pads the outer view, so the page, which fills the remaining height, ends above the
  // system bar.
  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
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
