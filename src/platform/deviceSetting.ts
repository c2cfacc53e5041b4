import AsyncStorage from '@react-native-async-storage/async-storage';

// A setting of this device, kept apart from the saved record: it outlives sign-outs.
const keyOf = (name: string) => `device:${name}`;

/** The setting's saved text; null when none or unreadable. */
export const readDeviceSetting = (name: string): Promise<string | null> =>
  AsyncStorage.getItem(keyOf(name)).catch(() => null);

/** Saves the setting, or forgets it for null; a failed write keeps the choice for this run only. */
export const writeDeviceSetting = (name: string, value: string | null): Promise<void> =>
  (value === null ? AsyncStorage.removeItem(keyOf(name)) : AsyncStorage.setItem(keyOf(name), value)).catch(
    () => undefined,
  );
