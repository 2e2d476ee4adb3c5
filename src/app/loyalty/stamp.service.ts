import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../core/device/key-value-store';

/** One stamp on a card: `id` is the number of stamps the card held before it. */
export interface StampRecord {
  readonly id: number;
  readonly checked: true;
}

const KEY_PREFIX = 'st_';

/**
 * The stamps of loyalty cards, kept on the device per app, module and user (or per device when
 * nobody is signed in). Works on one card at a time: `configure` selects it, every later call
 * applies to it. Only counts, adds, clears and stores; every change is written through at once.
 */
@Injectable({ providedIn: 'root' })
export class StampService {
  private readonly store = inject(KeyValueStore);

  private appId = '';
  private moduleId = '';
  private userId = '';
  private stamps: StampRecord[] = [];
  /** The latest write, so that callers (and tests) can wait until the device holds it. */
  private lastWrite: Promise<void> = Promise.resolve();

  /** Selects the card and loads its stamps, first moving stamps collected while signed out to the user. */
  configure(appId: string, moduleId: string, userId: string): void {
    this.appId = appId;
    this.moduleId = moduleId;
    this.userId = userId;
    const stored = this.getData();
    if (stored === null) this.initData();
    else this.stamps = stored;
  }

  getStampedCount(): number {
    return this.stamps.length;
  }

  stampItem(): void {
    this.setData([...this.stamps, { id: this.stamps.length, checked: true }]);
  }

  clearStamps(): void {
    this.initData();
  }

  /** Resolves once the latest change has reached the device (or failed). */
  whenStored(): Promise<void> {
    return this.lastWrite;
  }

  private get userlessKey(): string {
    return KEY_PREFIX + this.appId + this.moduleId;
  }

  private get cardKey(): string {
    return this.userlessKey + this.userId;
  }

  private initData(): void {
    this.setData([]);
  }

  /**
   * The selected card's stored list, or null when there is none or it cannot be read. With a user
   * signed in, a list kept under the user-less key is added to the user's own list first, and the
   * user-less key removed; a user-less value that cannot be read is dropped.
   */
  private getData(): StampRecord[] | null {
    if (this.userId !== '') {
      const userless = this.store.get(this.userlessKey);
      if (userless !== null) {
        const moved = parseStamps(userless);
        if (moved !== null && moved.length > 0) {
          const own = parseStamps(this.store.get(this.cardKey)) ?? [];
          this.write(this.cardKey, numbered(own.length + moved.length));
        }
        this.remove(this.userlessKey);
      }
    }
    return parseStamps(this.store.get(this.cardKey));
  }

  private setData(list: StampRecord[]): void {
    this.stamps = list;
    this.write(this.cardKey, list);
  }

  private write(key: string, list: StampRecord[]): void {
    const previous = this.lastWrite;
    const write = this.store.set(key, JSON.stringify(list));
    // A refused write keeps the count in memory for this session; the next change writes it again.
    this.lastWrite = Promise.all([previous, write]).then(
      () => undefined,
      () => undefined,
    );
  }

  private remove(key: string): void {
    const previous = this.lastWrite;
    const removal = this.store.remove(key);
    this.lastWrite = Promise.all([previous, removal]).then(
      () => undefined,
      () => undefined,
    );
  }
}

/** A stored card: a JSON array, one entry per stamp; anything else (or no text) is unreadable. */
function parseStamps(text: string | null): StampRecord[] | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? numbered(value.length) : null;
  } catch {
    return null;
  }
}

/** `count` stamp records numbered from 0, oldest first. */
function numbered(count: number): StampRecord[] {
  return Array.from({ length: count }, (_, id) => ({ id, checked: true }) as const);
}
