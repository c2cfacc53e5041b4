// The signed-in screens. The phone loads them with the rest of the app; the web build
// (signedInScreens.web.ts) loads them only when they are first shown.
export { SignedInTabs } from './SignedInTabs';
export { ChatScreen } from '@/screens/chat/ChatScreen';
export { UserInfoScreen } from '@/screens/contact-panel/UserInfoScreen';
export { ConversationFilterScreen } from '@/screens/conversation-filter/ConversationFilterScreen';
export { DocumentScreen } from '@/screens/viewers/DocumentScreen';
export { IframeScreen } from '@/screens/viewers/IframeScreen';
export { ImageScreen } from '@/screens/viewers/ImageScreen';
export { MediaListScreen } from '@/screens/viewers/MediaListScreen';
export { VideoPlayerScreen } from '@/screens/viewers/VideoPlayerScreen';

/** Everything is loaded already. */
export function preloadSignedInScreens(): void {}
