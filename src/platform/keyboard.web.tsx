import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { KeyboardAdapter, KeyboardAvoidingProps } from './keyboard.types';

// A browser resizes its own page for an on-screen keyboard: nothing to follow, nothing to pad.
export const KeyboardProvider: KeyboardAdapter['KeyboardProvider'] = ({ children }: { children: ReactNode }) => children;

export const KeyboardAvoidingView: KeyboardAdapter['KeyboardAvoidingView'] = ({
  bottomInset: _bottomInset,
  ...props
}: KeyboardAvoidingProps) => <View {...props} />;
