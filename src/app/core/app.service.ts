import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { catchError, map, Observable, Subject } from 'rxjs';
import { AppDefinition, AppRecord, ModuleDefinition } from './app-definition.model';
import { isAppGone } from './app-gone';
import { conformDefinition, conformModule } from './definition-shape';
import { AppRestarter } from './device/app-restarter';
import { KeyValueStore } from './device/key-value-store';
import { NetworkStatus } from './device/network-status';
import { PlatformInfo } from './device/platform-info';
import { EarlyStart } from './early-start';
import { reachedNoOne } from './http/request-failure';
import { ObjectUtil } from './object-util';
import { ServiceConfig } from './service-config';
import { isJsonObject } from './json-object';

const CACHE_PREFIX = '_app';

/** Obtains, caches and refreshes the app definition, and holds the current one for every screen. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PlatformInfo);
  private readonly restarter = inject(AppRestarter);
  private readonly earlyStart = inject(EarlyStart);
  private readonly network = inject(NetworkStatus);
  private readonly updates = new Subject<AppRecord>();

  private refreshGate: Promise<unknown> | null = null;

  private readonly appState = signal<AppDefinition | null>(null);
  private readonly moduleState = signal<ModuleDefinition[]>([]);

  /**
   * The current definition, the one place it is held and the one way the app reads it: screens that
   * follow a newer one (the side menu) read it where they draw, a screen that keeps what it was built
   * with reads it once while it is built.
   */
  readonly definition = this.appState.asReadonly();
  /** The modules of the current definition, in order: the one way the app reads them (as `definition`). */
  readonly moduleList = this.moduleState.asReadonly();
  /** A newer definition found by the background refresh; ends with the error of a failed refresh. */
  readonly onUpdate: Observable<AppRecord> = this.updates.asObservable();

  /**
   * Delivers the definition record for `id` once (never completes), from the device cache at once when
   * there is one (with a refresh behind it), else from the service.
   */
  getApp(id: string, useCache = true): Observable<AppRecord> {
    return new Observable<AppRecord>((subscriber) => {
      const cached = useCache ? this.getFromCache(id) : null;
      if (cached) {
        this.adopt(cached);
        const gate = this.refreshGate;
        if (gate) void gate.then(() => this.checkForUpdates(cached));
        else this.checkForUpdates(cached);
        subscriber.next(cached);
        return undefined;
      }
      const request = this.download(id).subscribe({
        next: (record) => {
          this.adopt(record);
          this.saveToCache(record);
          subscriber.next(record);
        },
        error: (error: unknown) => {
          if (error instanceof HttpErrorResponse && isAppGone(error.status)) void this.removeFromCache(id);
          const kept = this.keptForOffline(id, error);
          if (!kept) {
            subscriber.error(error);
            return;
          }
          this.adopt(kept);
          subscriber.next(kept);
        },
      });
      return () => request.unsubscribe();
    });
  }

  /**
   * Holds the background refresh of a cached start until `ready` settles (start-up: until the first
   * screen is shown, so that the start from the cache neither waits for nor competes with the network).
   */
  holdRefreshUntil(ready: Promise<unknown>): void {
    this.refreshGate = ready.catch(() => undefined);
  }

  /** `definition()`, by the service's interface name (the app reads the signal). */
  get app(): AppDefinition | null {
    return this.appState();
  }

  /** `moduleList()`, by the service's interface name (the app reads the signal). */
  get modules(): ModuleDefinition[] {
    return this.moduleState();
  }

  /** The module with this id, text and number forms alike (the service's interface; no screen looks one up). */
  getModule(id: string | number | null | undefined): ModuleDefinition | undefined {
    if (id === null || id === undefined) return undefined;
    return this.moduleState().find((module) => module.id !== undefined && String(module.id) === String(id));
  }

  /** A copy of `moduleList()`, by the service's interface name (the app reads the signal). */
  getModules(): ModuleDefinition[] {
    return [...this.moduleState()];
  }

  /** Makes `list` the module list (part of the service's interface; the app rebuilds it with `instantiateModules`). */
  setModules(list: ModuleDefinition[]): void {
    this.moduleState.set(list);
  }

  instantiateModules(): void {
    const app = this.appState();
    if (!app) return;
    const records = Array.isArray(app.modules) ? app.modules : [];
    this.moduleState.set(
      records.filter(isJsonObject).map((record) => {
        const module = conformModule(ObjectUtil.toInstance(new ModuleDefinition(), record));
        if (typeof module.icon === 'string' && module.icon.startsWith('ion-')) module.icon = module.icon.slice(4);
        return module;
      }),
    );
  }

  /**
   * Keeps the record on the device: the installed app starts from it, a browser only when it is
   * offline (a browser downloads the definition at every start).
   */
  saveToCache(record: AppRecord): void {
    // Kept under the record's own id; a record whose id is no text could never be found again.
    const id: unknown = record.id;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    // A failed write keeps the earlier copy; the next successful download writes it again.
    this.store.set(CACHE_PREFIX + id, JSON.stringify(record)).catch(() => undefined);
  }

  /** Resolves once the device has dropped the entry (or refused to). */
  removeFromCache(id: string | undefined): Promise<void> {
    return this.store.remove(CACHE_PREFIX + id).catch(() => undefined);
  }

  getFromCache(id: string): AppRecord | null {
    if (!this.platform.isInstalled) return null;
    return this.readCache(id);
  }

  /**
   * A browser's copy of the definition, for a start whose download failed because the device is
   * offline (no answer while the device says it has no network); null for any other failure.
   */
  private keptForOffline(id: string, error: unknown): AppRecord | null {
    if (this.platform.isInstalled || this.network.online()) return null;
    if (!(error instanceof HttpErrorResponse) || !reachedNoOne(error.status)) return null;
    return this.readCache(id);
  }

  private readCache(id: string): AppRecord | null {
    const text = this.store.get(CACHE_PREFIX + id);
    if (text === null) return null;
    try {
      const record: unknown = JSON.parse(text);
      return isJsonObject(record) ? (record as AppRecord) : null;
    } catch {
      return null;
    }
  }

  /** Refreshes the definition behind a cached start; announces a newer one on `onUpdate`. */
  checkForUpdates(cachedRecord: AppRecord): void {
    const id = this.appState()?.id ?? '';
    this.download(id).subscribe({
      next: (record) => {
        this.adopt(record);
        this.saveToCache(record);
        if (isNewer(record.updated_at, cachedRecord.updated_at)) this.updates.next(record);
      },
      error: (error: unknown) => {
        if (error instanceof HttpErrorResponse && isAppGone(error.status)) {
          this.updates.error(error);
          // Restarted before the device has dropped the entry, the app would start from it again.
          void this.removeFromCache(id).then(() => this.restarter.restart());
          return;
        }
        this.updates.error(error);
      },
    });
  }

  private download(id: string): Observable<AppRecord> {
    const request = this.http.get<unknown>(`${ServiceConfig.API_ENDPOINT}/apps/${encodeURIComponent(id)}`);
    // The first download may have been started before the app ran; anything but a usable answer asks again.
    const early = this.earlyStart.definition(id);
    return (early ? early.pipe(catchError(() => request)) : request).pipe(
      map((body) => {
        // A body that is valid JSON but no record is as broken as one that does not parse.
        if (!isJsonObject(body))
          throw new HttpErrorResponse({ status: 200, statusText: 'Malformed definition', error: body });
        return body as AppRecord;
      }),
    );
  }

  private adopt(record: AppRecord): void {
    this.appState.set(conformDefinition(ObjectUtil.toInstance(new AppDefinition(), record)));
    this.instantiateModules();
  }
}

/** `updated_at` compares by the greater-than order of its JSON type; mixed or missing values never count as newer. */
function isNewer(candidate: unknown, current: unknown): boolean {
  if (typeof candidate === 'number' && typeof current === 'number') return candidate > current;
  if (typeof candidate === 'string' && typeof current === 'string') return candidate > current;
  return false;
}
