import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from './webAddress';
import { PAGE_BACKGROUND, type WebContentProps } from './webView.types';

const WEB_ORIGINS = ['http://*', 'https://*'];

// Blank and inline frames of the page itself are harmless; every other scheme is refused.
const INNER_FRAMES = new Set(['about:blank', 'about:srcdoc']);
const stayOnTheWeb = ({ url }: WebViewNavigation) => isWebAddress(url) || INNER_FRAMES.has(url);

/** A web page with scripts and scrolling; no file access, and no navigation away from http(s). */
export function WebContentView({ url, style, scalesPageToFit = false, testID }: WebContentProps) {
  if (!isWebAddress(url)) return <View style={style} testID={testID} />;
  return (
    <WebView
      testID={testID}
      style={[{ backgroundColor: PAGE_BACKGROUND }, style]}
      source={{ uri: url.trim() }}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={stayOnTheWeb}
      javaScriptEnabled
      scrollEnabled
      scalesPageToFit={scalesPageToFit}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}
