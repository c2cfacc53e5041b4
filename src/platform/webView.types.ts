import type { StyleProp, ViewStyle } from 'react-native';

export interface WebContentProps {
  /** Loaded only when it is an http: or https: address; anything else shows nothing. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Scale the page to fit the view (the viewers); embedded content keeps its own scale. */
  scalesPageToFit?: boolean;
  testID?: string;
}

/** The ground under a web page that sets none, whatever the app's theme: the page's own dark text reads on it. */
export const PAGE_BACKGROUND = '#FFFFFF';
