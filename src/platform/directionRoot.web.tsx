import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { DirectionRootProps } from './directionRoot.types';

// The browser's views read start and end (margins, insets) by the direction of the nearest view
// that names one.
const DirectedView = View as unknown as ComponentType<ViewProps & { dir: 'ltr' | 'rtl'; lang: string }>;

export function DirectionRoot({ rightToLeft, language, children }: DirectionRootProps) {
  return (
    <DirectedView style={styles.root} dir={rightToLeft ? 'rtl' : 'ltr'} lang={language}>
      {children}
    </DirectedView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
