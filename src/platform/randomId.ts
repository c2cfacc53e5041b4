import { randomUUID } from 'expo-crypto';

/** A random id from the platform's secure source (Hermes has no `crypto.randomUUID`). */
export const randomId = (): string => randomUUID();
