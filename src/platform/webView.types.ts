import type { StyleProp, ViewStyle } from 'react-native';

export interface WebContentProps {
  /** Loaded only when it is an http: or https: address; anything else shows nothing. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Scale the page to fit the view (the viewers); embedded content keeps its own scale. */
  scalesPageToFit?: boolean;
  testID?: string;
}
