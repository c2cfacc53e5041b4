/** What a bubble can open; the chat screen passes these on to its viewers. */
export interface ViewerActions {
  showImage: (params: { imageUrl: string }) => void;
  showDocument: (params: { documentUrl: string }) => void;
  showVideoPlayer: (params: { videoUrl: string }) => void;
  showIframeScreen: (params: { iframeUrl: string }) => void;
}
