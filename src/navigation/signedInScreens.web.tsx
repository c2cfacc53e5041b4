// The signed-in screens, each in a bundle of its own that the browser fetches when the screen
// first shows, so that the sign-in screen waits for none of them.
import { lazy, Suspense, type ComponentType } from 'react';

import { whenIdle } from '@/platform/whenIdle';

type Loader<P> = () => Promise<ComponentType<P>>;

function lazyScreen<P extends object>(load: Loader<P>): { Screen: ComponentType<P>; preload: () => void } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(start);
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void start().catch(() => undefined) };
}

const tabs = lazyScreen(() => import('./SignedInTabs').then((module) => module.SignedInTabs));
const chat = lazyScreen(() => import('@/screens/chat/ChatScreen').then((module) => module.ChatScreen));
const contactPanel = lazyScreen(() =>
  import('@/screens/contact-panel/UserInfoScreen').then((module) => module.UserInfoScreen),
);
const filter = lazyScreen(() =>
  import('@/screens/conversation-filter/ConversationFilterScreen').then((module) => module.ConversationFilterScreen),
);
const documentViewer = lazyScreen(() =>
  import('@/screens/viewers/DocumentScreen').then((module) => module.DocumentScreen),
);
const iframeViewer = lazyScreen(() => import('@/screens/viewers/IframeScreen').then((module) => module.IframeScreen));
const imageViewer = lazyScreen(() => import('@/screens/viewers/ImageScreen').then((module) => module.ImageScreen));
const mediaList = lazyScreen(() =>
  import('@/screens/viewers/MediaListScreen').then((module) => module.MediaListScreen),
);
const videoViewer = lazyScreen(() =>
  import('@/screens/viewers/VideoPlayerScreen').then((module) => module.VideoPlayerScreen),
);

export const SignedInTabs = tabs.Screen;
export const ChatScreen = chat.Screen;
export const UserInfoScreen = contactPanel.Screen;
export const ConversationFilterScreen = filter.Screen;
export const DocumentScreen = documentViewer.Screen;
export const IframeScreen = iframeViewer.Screen;
export const ImageScreen = imageViewer.Screen;
export const MediaListScreen = mediaList.Screen;
export const VideoPlayerScreen = videoViewer.Screen;

/** Fetches the list and the chat while the agent is busy signing in; the viewers wait. */
export function preloadSignedInScreens(): void {
  whenIdle(() => {
    tabs.preload();
    chat.preload();
  });
}
