import { Injectable } from '@angular/core';
import { SecureKeyValueStore } from './key-value-store';

/** Browser storage: localStorage is synchronous already, so it is its own mirror. */
@Injectable()
export class WebKeyValueStore extends SecureKeyValueStore {
  async load(): Promise<void> {
    // Nothing to preload.
  }

  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
