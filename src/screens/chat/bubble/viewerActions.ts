import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

/** What a bubble can open; the chat screen passes these on to its viewers. */
export interface ViewerActions {
  showImage: (params: { imageUrl: string }) => void;
  showDocument: (params: { documentUrl: string }) => void;
  showVideoPlayer: (params: { videoUrl: string }) => void;
  showIframeScreen: (params: { iframeUrl: string }) => void;
  /** Opens every attachment of a message whose bubble shows only the first few. */
  showAllMedia?: (params: { messageId: number }) => void;
}

/** The viewer actions of a screen, opening the viewer routes. */
export function useViewerActions(): Required<ViewerActions> {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      showImage: ({ imageUrl }) => navigation.navigate('ImageScreen', { imageUrl }),
      showDocument: ({ documentUrl }) => navigation.navigate('DocumentScreen', { documentUrl }),
      showVideoPlayer: ({ videoUrl }) => navigation.navigate('VideoPlayer', { videoUrl }),
      showIframeScreen: ({ iframeUrl }) => navigation.navigate('IframeScreen', { iframeUrl }),
      showAllMedia: ({ messageId }) => navigation.navigate('MediaListScreen', { messageId }),
    }),
    [navigation],
  );
}
