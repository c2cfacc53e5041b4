import { StyleSheet } from 'react-native';

/** The smallest side of anything a finger aims at, in dp (CSS pixels on the web). */
export const MIN_TARGET = 48;

export const touchTarget = StyleSheet.create({
  /** A box of at least the target size with its content centred. */
  centred: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
