/** The device's credential store: one entry per service key. */
export interface SecureStore {
  /** Resolves with the stored text, or null when the entry does not exist. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
