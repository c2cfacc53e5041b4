import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { RootScreenProps } from '@/navigation/types';
import { WebContentView } from '@/platform/webView';

import { ViewerHeader } from './ViewerHeader';

export function IframeScreen({ route }: RootScreenProps<'IframeScreen'>) {
  const styles = useThemedStyles(makeStyles);
  const { iframeUrl } = route.params;

  return (
    <View style={styles.screen}>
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
