import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// The platform keystore accepts only letters, digits, ".", "-" and "_" in a key.
const storeKey = (key: string) => key.replace(/[^\w.-]/g, '_');

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(storeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(storeKey(key)),
};
