import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullScreenVideoPlayer } from '@/components/players/FullScreenVideoPlayer';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { RootScreenProps } from '@/navigation/types';

import { ViewerHeader } from './ViewerHeader';

// On the phone the system's back returns to the chat; a browser page has no such button,
// so there the viewer draws the viewers' close action above the player.
export function VideoPlayerScreen({ route }: RootScreenProps<'VideoPlayer'>) {
  const styles = useThemedStyles(makeStyles);
  const { videoUrl } = route.params;
  const { bottom } = useSafeAreaInsets();

  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      {Platform.OS === 'web' ? <ViewerHeader /> : null}
      <FullScreenVideoPlayer tracks={videoUrl} />
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['viewer-background-color'] },
  });
