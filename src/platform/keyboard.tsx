import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView as ControllerAvoidingView,
  KeyboardProvider as ControllerProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAdapter, KeyboardAvoidingProps } from './keyboard.types';

// Drawn edge to edge, Android no longer resizes the window for the keyboard; the keyboard
// controller reports the keyboard's height (bars included) and the view pads itself by it.
export const KeyboardProvider: KeyboardAdapter['KeyboardProvider'] = ({ children }: { children: ReactNode }) => (
  <ControllerProvider>{children}</ControllerProvider>
);

export const KeyboardAvoidingView: KeyboardAdapter['KeyboardAvoidingView'] = ({
  bottomInset = 0,
  ...props
}: KeyboardAvoidingProps) => (
  // The view's place on screen is measured in the window, so bars and strips above it count;
  // the negative offset takes back the bottom inset the keyboard already covers.
  <ControllerAvoidingView behavior="padding" automaticOffset keyboardVerticalOffset={-bottomInset} {...props} />
);
