import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/types';
import { FullScreenVideoPlayer } from '@/components/players/FullScreenVideoPlayer';

// No close action of its own: the system's back returns to the chat.
export function VideoPlayerScreen({ route }: RootScreenProps<'VideoPlayer'>) {
  const { videoUrl } = route.params;
  const { top, bottom } = useSafeAreaInsets();

  return (
    <View style={[styles.screen, { paddingTop: top, paddingBottom: bottom }]}>
      <FullScreenVideoPlayer tracks={videoUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});
