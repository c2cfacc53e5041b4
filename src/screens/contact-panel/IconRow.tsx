/*
 * Draws an icon with its children beside it, the children taking the width that is left.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/** A 15-by-15 picture, a gap, then the row's content. */
interface IconRowProps {
  icon: ImageSourcePropType;
  children?: ReactNode;
  testID?: string;
}

export function IconRow({ icon, children, testID }: IconRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * minHeight lets taller content, such as a 40-high input, stretch the row. marginEnd keeps the gap
 * between icon and content in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  icon: { width: 15, height: 15, marginEnd: 12 },
  content: { flex: 1 },
});
