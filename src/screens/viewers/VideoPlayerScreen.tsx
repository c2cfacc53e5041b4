import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullScreenVideoPlayer } from '@/components/players/FullScreenVideoPlayer';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { RootScreenProps } from '@/navigation/types';

// No close action of its own: the system's back returns to the chat.
export function VideoPlayerScreen({ route }: RootScreenProps<'VideoPlayer'>) {
  const styles = useThemedStyles(makeStyles);
  const { videoUrl } = route.params;
  const { bottom } = useSafeAreaInsets();

  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      <FullScreenVideoPlayer tracks={videoUrl} />
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['viewer-background-color'] },
  });
