/** Encrypted key/value storage for the session's secrets; the same shape as redux-persist's storage. */
export interface SecureStorage {
  /** The stored text, or null when there is none or it can no longer be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
