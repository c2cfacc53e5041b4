import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The app's one navigation container, for code that sits outside the screens (the back button). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
