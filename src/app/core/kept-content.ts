import { effect, inject, Injectable, InjectionToken, signal } from '@angular/core';
import { catchError, Observable, tap, throwError } from 'rxjs';
import { KeyValueStore } from './device/key-value-store';
import { WebKeyValueStore } from './device/key-value-store.web';
import { NetworkStatus } from './device/network-status';
import { reachedNoOne } from './http/request-failure';

/** The index of what is kept: one line per answer, oldest first. */
const INDEX_KEY = '_kept';
const ENTRY_PREFIX = '_kept.';

/** One kept answer in the index: its key, the user it belongs to (none: anyone's), when it came, its length. */
interface IndexLine {
  readonly id: string;
  readonly user: string | null;
  readonly at: number;
  readonly size: number;
}

/**
 * Where the answers are kept: the web view's own storage in both builds. Not the installed app's
 * preferences, which are all read over the native bridge before the first screen; a cache may be
 * cleared by the system, and the screens then load as on a first visit.
 */
export const KEPT_CONTENT_STORE = new InjectionToken<KeyValueStore>('KEPT_CONTENT_STORE', {
  providedIn: 'root',
  factory: () => new WebKeyValueStore(),
});

/** An answer as it was kept on the device. */
export interface KeptAnswer {
  readonly text: string;
  /** When it came from the service (milliseconds since the epoch). */
  readonly at: number;
}

/**
 * The last answers of the screens' requests, kept on the device so that what the user saw is there
 * while the device is offline. Requests that carried a user's token are kept for that user only, and
 * every user's answers are removed at sign-out. At most `MAX_CHARS` characters of answers are kept (the
 * oldest go first to make room); an answer longer than `MAX_ENTRY_CHARS` is not kept.
 */
@Injectable({ providedIn: 'root' })
export class KeptContent {
  static readonly MAX_CHARS = 1_000_000;
  static readonly MAX_ENTRY_CHARS = 250_000;

  private readonly store = inject(KEPT_CONTENT_STORE);
  private readonly network = inject(NetworkStatus);
  private index: IndexLine[] | null = null;
  private readonly shownSince = signal<number | null>(null);

  /**
   * While offline, when the oldest kept answer shown since the connection went came; null while online
   * or while nothing kept was shown.
   */
  readonly shownSavedAt = this.shownSince.asReadonly();

  constructor() {
    effect(() => {
      if (this.network.online()) this.shownSince.set(null);
    });
  }

  /**
   * `request`, whose answers are kept under `address` (for `token`'s user when given); while the device
   * is offline, a request that reaches no one is answered from what was kept instead.
   */
  through<T>(
    address: string,
    token: string | null,
    request: Observable<T>,
    codec: { readonly write: (answer: T) => string | null; readonly read: (text: string) => T },
  ): Observable<T> {
    return request.pipe(
      tap((answer) => {
        const text = codec.write(answer);
        if (text !== null) this.keep(address, token, text);
      }),
      catchError((error: unknown) => {
        const status = statusOf(error);
        const kept =
          !this.network.online() && status !== null && reachedNoOne(status) ? this.find(address, token) : null;
        if (!kept) return throwError(() => error);
        this.shownSince.update((since) => (since === null ? kept.at : Math.min(since, kept.at)));
        return new Observable<T>((subscriber) => {
          subscriber.next(codec.read(kept.text));
          subscriber.complete();
        });
      }),
    );
  }

  /** Keeps `text` as the answer for `address`, in place of an earlier one, making room if needed. */
  keep(address: string, token: string | null, text: string, at = Date.now()): void {
    const user = token === null ? null : userTag(token);
    const id = entryId(address, user);
    const lines = this.lines().filter((line) => line.id !== id);
    if (text.length > KeptContent.MAX_ENTRY_CHARS) {
      this.write(lines, [id]);
      return;
    }
    lines.push({ id, user, at, size: text.length });
    const dropped: string[] = [];
    let total = lines.reduce((sum, line) => sum + line.size, 0);
    while (total > KeptContent.MAX_CHARS) {
      const oldest = lines.shift();
      if (!oldest) break;
      total -= oldest.size;
      dropped.push(oldest.id);
    }
    this.store.set(ENTRY_PREFIX + id, text).catch(() => this.forget(id));
    this.write(lines, dropped);
  }

  /** The answer kept for `address` (for `token`'s user when given), if any. */
  find(address: string, token: string | null): KeptAnswer | null {
    const id = entryId(address, token === null ? null : userTag(token));
    const line = this.lines().find((entry) => entry.id === id);
    if (!line) return null;
    const text = this.store.get(ENTRY_PREFIX + id);
    return text === null ? null : { text, at: line.at };
  }

  /** Removes every answer kept for a user (sign-out); what anyone may see stays. */
  forgetUsers(): Promise<void> {
    const lines = this.lines();
    const users = lines.filter((line) => line.user !== null).map((line) => line.id);
    return this.write(
      lines.filter((line) => line.user === null),
      users,
    );
  }

  private forget(id: string): void {
    void this.write(
      this.lines().filter((line) => line.id !== id),
      [id],
    );
  }

  private lines(): IndexLine[] {
    if (this.index) return [...this.index];
    this.index = readIndex(this.store.get(INDEX_KEY));
    return [...this.index];
  }

  private write(lines: IndexLine[], dropped: readonly string[]): Promise<void> {
    this.index = lines;
    const removals = dropped.map((id) => this.store.remove(ENTRY_PREFIX + id).catch(() => undefined));
    const saved = this.store.set(INDEX_KEY, JSON.stringify(lines)).catch(() => undefined);
    return Promise.all([...removals, saved]).then(() => undefined);
  }
}

function statusOf(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || !('status' in error)) return null;
  const status = (error as { status: unknown }).status;
  return typeof status === 'number' ? status : null;
}

function readIndex(text: string | null): IndexLine[] {
  if (text === null) return [];
  try {
    const lines: unknown = JSON.parse(text);
    return Array.isArray(lines) ? lines.filter(isIndexLine) : [];
  } catch {
    return [];
  }
}

function isIndexLine(value: unknown): value is IndexLine {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as Record<string, unknown>;
  return (
    typeof line['id'] === 'string' &&
    (line['user'] === null || typeof line['user'] === 'string') &&
    typeof line['at'] === 'number' &&
    typeof line['size'] === 'number'
  );
}

/** The key of an answer: its address and its user, hashed (the token itself is never written down). */
function entryId(address: string, user: string | null): string {
  return hash(`${user ?? ''} ${address}`);
}

function userTag(token: string): string {
  return hash(`user ${token}`);
}

/** A 64-bit hash (cyrb53's mixing, both halves kept), as hex: enough to tell one device's answers apart. */
function hash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}
