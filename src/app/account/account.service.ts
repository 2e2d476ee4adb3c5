import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, tap } from 'rxjs';
import { KeyValueStore, SecureKeyValueStore } from '../core/device/key-value-store';
import { PlatformInfo } from '../core/device/platform-info';
import { KeptContent } from '../core/kept-content';
import { ServiceConfig } from '../core/service-config';
import { SignUpRecord, UserRecord } from './account.model';
import { isJsonObject } from '../core/json-object';

export const REGISTRATION_ID_KEY = 'registrationId';

/** End-user accounts on the service, and the only writer of the stored user record. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  static readonly API_ENDPOINT = `${ServiceConfig.API_ENDPOINT}/app-account/${encodeURIComponent(ServiceConfig.APP_ID)}`;

  private readonly http = inject(HttpClient);
  private readonly platform = inject(PlatformInfo);
  private readonly secureStore = inject(SecureKeyValueStore);
  private readonly store = inject(KeyValueStore);
  private readonly kept = inject(KeptContent);
  /** The latest write of the record, so a restart can wait until the device holds it. */
  private lastWrite: Promise<void> = Promise.resolve();

  /** "user" in the installed app; in a browser the app identifier followed by "user", so apps keep separate users. */
  get USER_KEY(): string {
    return this.platform.isInstalled ? 'user' : `${ServiceConfig.APP_ID}user`;
  }

  /** A fresh copy of the stored record on every read, or null when none is stored or it does not parse. */
  get user(): UserRecord | null {
    const text = this.secureStore.get(this.USER_KEY);
    if (text === null) return null;
    try {
      const record: unknown = JSON.parse(text);
      return isJsonObject(record) ? (record as UserRecord) : null;
    } catch {
      return null;
    }
  }

  set user(record: UserRecord | null) {
    const write =
      record === null
        ? this.secureStore.remove(this.USER_KEY)
        : this.secureStore.set(this.USER_KEY, JSON.stringify(withoutPassword(record)));
    this.lastWrite = write.catch((error: unknown) => console.error('Error saving user', error));
  }

  /** Resolves once the latest change of the stored record has reached the device (or failed). */
  whenStored(): Promise<void> {
    return this.lastWrite;
  }

  isLoggedIn(): boolean {
    return this.user !== null;
  }

  getAccessToken(): string | null {
    return this.user?.access_token ?? null;
  }

  login(email: string, password: string): Observable<UserRecord> {
    return this.http.post<unknown>(`${AccountService.API_ENDPOINT}/login`, { email, password }).pipe(
      map(toUserRecord),
      tap((user) => (this.user = user)),
    );
  }

  logout(): void {
    this.user = null;
    // What the user's own requests brought stays with them, not on a shared device.
    void this.kept.forgetUsers();
  }

  signUp(record: SignUpRecord, store = true): Observable<UserRecord> {
    return new Observable<UserRecord>((subscriber) => {
      this.addRegistrationId(record);
      return this.http
        .post<unknown>(`${AccountService.API_ENDPOINT}/signup`, record)
        .pipe(
          map(toUserRecord),
          tap((user) => {
            if (store) this.user = user;
          }),
        )
        .subscribe(subscriber);
    });
  }

  update(record: UserRecord): Observable<UserRecord> {
    return new Observable<UserRecord>((subscriber) => {
      this.addRegistrationId(record);
      return this.http
        .put<unknown>(`${AccountService.API_ENDPOINT}/update`, record)
        .pipe(map(toUserRecord))
        .subscribe(subscriber);
    });
  }

  getTosText(): Observable<string> {
    return this.http.get<string>(`${AccountService.API_ENDPOINT}/get-tos`);
  }

  /** Puts the device's push registration identifier into `extra.registration_id`, in place, when there is one. */
  private addRegistrationId(record: { extra?: Record<string, unknown> | null }): void {
    const registrationId = this.store.get(REGISTRATION_ID_KEY);
    if (!registrationId) return;
    record.extra = { ...(record.extra ?? {}), registration_id: registrationId };
  }
}

/**
 * The answer of sign-in, sign-up and update as the user record it must be. Any other successful answer
 * (null, a list, a text, a record without a token) fails like a refusal, before anything is stored.
 */
function toUserRecord(body: unknown): UserRecord {
  const record = body as UserRecord | null;
  if (isJsonObject(body) && typeof record?.access_token === 'string') {
    if (record.access_token !== '') return record;
  }
  throw new HttpErrorResponse({ status: 200, statusText: 'Not a user record', error: body });
}

/** The stored record never holds a password, whatever a caller assigns. */
function withoutPassword(record: UserRecord): UserRecord {
  const { password: _password, ...rest } = record;
  return rest;
}
