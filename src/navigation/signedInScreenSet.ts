// Every signed-in screen and viewer. The web build fetches this module as one bundle of its
// own, so that the screens share no code with the sign-in path or with each other's bundles.
export { SignedInTabs } from './SignedInTabs';
export { ChatScreen } from '@/screens/chat/ChatScreen';
export { UserInfoScreen } from '@/screens/contact-panel/UserInfoScreen';
export { ConversationFilterScreen } from '@/screens/conversation-filter/ConversationFilterScreen';
export { DocumentScreen } from '@/screens/viewers/DocumentScreen';
export { IframeScreen } from '@/screens/viewers/IframeScreen';
export { ImageScreen } from '@/screens/viewers/ImageScreen';
export { MediaListScreen } from '@/screens/viewers/MediaListScreen';
export { VideoPlayerScreen } from '@/screens/viewers/VideoPlayerScreen';
