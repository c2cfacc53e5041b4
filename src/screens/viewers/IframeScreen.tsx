/*
 * Shows a web page inside the app under the common viewer header. Unlike the document viewer, it
 * gives the route's address to the web view unchanged.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { RootScreenProps } from '@/navigation/types';
import { WebContentView } from '@/platform/webView';

import { ViewerHeader } from './ViewerHeader';

export function IframeScreen({ route }: RootScreenProps<'IframeScreen'>) {
  const styles = useThemedStyles(makeStyles);
  // WebContentView decides whether the address may load: as the viewers test checks, a file:
  // address draws no web view, though an element with the iframe-page testID is still there.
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

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['viewer-background-color'] },
    page: { flex: 1 },
  });
