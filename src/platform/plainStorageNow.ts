import type { ReadPlainNow } from './plainStorageNow.types';

// The phone's key/value store answers only later, and the phone has all its code from the start.
export const readPlainNow: ReadPlainNow = () => null;
