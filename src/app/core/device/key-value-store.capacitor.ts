/*
 * Two native stores answer reads from a map in memory and pass each write on to a Capacitor
 * plugin. `load()` keeps the promise of its first read, so everyone who waits for it shares one
 * pass over the device. That pass clears the mirror before filling it, so writes belong after
 * `load()` has resolved. The preferences pass plugin errors on to the caller, while the secure
 * store reads what it can and undoes a refused write.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { KeyValueStore, SecureKeyValueStore } from './key-value-store';

/** Native preferences mirrored in memory so that reads stay synchronous. */
@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  private readonly mirror = new Map<string, string>();
  private loaded: Promise<void> | null = null;

  /** Fills the mirror once, however many parts of start-up wait for it. */
  load(): Promise<void> {
    return (this.loaded ??= this.readAll());
  }

  private async readAll(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    this.mirror.clear();
    // A key whose value comes back null gets no entry, so `get` answers null for it just as for a
    // key that was not listed.
    for (const [key, value] of entries) if (value !== null) this.mirror.set(key, value);
  }

  get(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    this.mirror.delete(key);
    await Preferences.remove({ key });
  }
}

/** Keychain (iOS) / Keystore-backed storage (Android), mirrored in memory like the preferences. */
@Injectable()
export class NativeSecureKeyValueStore extends SecureKeyValueStore {
  private readonly mirror = new Map<string, string>();
  private loaded: Promise<void> | null = null;

  load(): Promise<void> {
    return (this.loaded ??= this.readAll());
  }

  private async readAll(): Promise<void> {
    this.mirror.clear();
    // A key list that cannot be read counts as an empty one: `load()` still resolves, and start-up
    // goes on with no secrets.
    const { value: keys } = await SecureStoragePlugin.keys().catch(() => ({ value: [] as string[] }));
    for (const key of keys) {
      // Each entry fails on its own, so one that cannot be read is left out and the rest still
      // load.
      const entry = await SecureStoragePlugin.get({ key }).catch(() => null);
      if (entry) this.mirror.set(key, entry.value);
    }
  }

  get(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Kept for the way back: with 'a' stored and 'b' refused, `get` answers 'b' while the write is
    // pending and 'a' again once it fails. A key that had no value is deleted instead, and the
    // caller still gets the error.
    const previous = this.mirror.get(key);
    this.mirror.set(key, value);
    try {
      await SecureStoragePlugin.set({ key, value });
    } catch (error) {
      if (previous === undefined) this.mirror.delete(key);
      else this.mirror.set(key, previous);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    this.mirror.delete(key);
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  }
}
