import { createElement } from 'react';
import { View } from 'react-native';

import { isWebAddress } from './webAddress';
import { PAGE_BACKGROUND, type WebContentProps } from './webView.types';

// Scripts may run, but without `allow-same-origin` the frame gets an opaque
// origin: it cannot reach this page, its storage or its cookies, even when
// served from the same host; nor may it navigate the app's window.
const SANDBOX = 'allow-scripts allow-forms';

export function WebContentView({ url, style, testID }: WebContentProps) {
  if (!isWebAddress(url)) return <View style={style} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        src: url.trim(),
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        style: frameStyle,
        title: url,
      })}
    </View>
  );
}

// A DOM style: the frame fills the view that places it. A page that sets no background of its
// own is drawn on white, as a browser would, not on the bubble or viewer under the frame.
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: PAGE_BACKGROUND };
