/**
 * The device's key-value store of text values that survive restarts. Reads are synchronous from an
 * in-memory mirror that `load()` fills before start-up; writes update the mirror at once and resolve
 * when the value is persisted (or reject when the store refuses it).
 */
export abstract class KeyValueStore {
  /** Fills the mirror; callable any number of times, it reads the device once. */
  abstract load(): Promise<void>;
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * Storage for secrets (the signed-in user's record with its token): the platform's keychain or
 * keystore in an installed app, the page's own storage in a browser. Same shape as KeyValueStore.
 */
export abstract class SecureKeyValueStore extends KeyValueStore {}
