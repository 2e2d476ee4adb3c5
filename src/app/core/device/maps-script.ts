import { scriptUrlPolicy } from '../trusted-types';

const MAPS_SCRIPT_PATH = '/maps/api/js';

/** The only script addresses the page may add: the Maps JavaScript API's, on whatever host (the policy names it). */
const mapsScriptUrl = scriptUrlPolicy('app#maps-script', (url) => {
  try {
    const { protocol, pathname } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && pathname === MAPS_SCRIPT_PATH;
  } catch {
    return false;
  }
});

/** Google's name for the function its Maps JavaScript API calls once it has loaded. */
const CALLBACK = '__ib__';

interface MapsNamespace {
  [CALLBACK]?: () => void;
}

/**
 * `promise`'s outcome, unless `ms` pass first (a failure) or `signal` aborts first (a failure with its
 * reason). Once settled, nothing that waits on a `promise` still pending (a script that never calls
 * back) holds the signal, nor through it what the signal's owner let go of.
 */
export function within<T>(promise: Promise<T>, ms: number, signal?: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const outcome: Outcome = { settle: null };
    forward(promise, outcome);
    const timer = setTimeout(() => outcome.settle?.(false, new Error(`No answer within ${ms} ms`)), ms);
    const aborted = () => outcome.settle?.(false, signal?.reason);
    outcome.settle = (ok, value) => {
      outcome.settle = null;
      clearTimeout(timer);
      signal?.removeEventListener('abort', aborted);
      if (ok) resolve(value as T);
      else reject(value);
    };
    if (signal?.aborted) aborted();
    else signal?.addEventListener('abort', aborted, { once: true });
  });
}

/** How a waiting `within` ends; null once it has. */
interface Outcome {
  settle: ((ok: boolean, value: unknown) => void) | null;
}

/** Hands `promise`'s outcome on to `outcome`, in a scope of its own that holds nothing else. */
function forward(promise: Promise<unknown>, outcome: Outcome): void {
  promise.then(
    (value) => outcome.settle?.(true, value),
    (error: unknown) => outcome.settle?.(false, error),
  );
}

/**
 * The script of Google's Maps JavaScript API, added to the page on first use. The load fails when the
 * script does not arrive, when what arrives throws (a captive portal's page in its place) and when it
 * has not called back within `timeoutMs`; the failed script is taken out again and the next use tries
 * anew. Errors the script throws while it loads are the load's failure, not the page's: they are kept
 * from the page's uncaught errors.
 */
export class MapsScript {
  private loading: Promise<void> | null = null;
  private ready = false;

  /** `src` is the script's address, callback included; null when the build names no maps host. */
  constructor(
    private readonly src: string | null,
    private readonly timeoutMs: number,
  ) {}

  load(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return (this.loading ??= this.add().catch((error: unknown) => {
      this.loading = null;
      throw error;
    }));
  }

  private add(): Promise<void> {
    const src = this.src;
    if (!src) return Promise.reject(new Error('The build names no maps host'));
    const scriptOrigin = new URL(src).origin;
    const google = ((window as unknown as { google?: { maps?: MapsNamespace } }).google ??= {});
    const maps = (google.maps ??= {});
    return new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      const finish = (error?: Error) => {
        clearTimeout(timer);
        window.removeEventListener('error', thrown, true);
        script.onerror = null;
        if (!error) {
          resolve();
          return;
        }
        script.remove();
        reject(error);
      };
      // A cross-origin script's errors reach the page "muted": without a file name.
      const thrown = (event: ErrorEvent) => {
        if (!(event instanceof ErrorEvent) || (event.filename && !event.filename.startsWith(scriptOrigin))) return;
        // Caught before the app's global error listener sees it (capturing listeners of the window run first).
        event.preventDefault();
        event.stopImmediatePropagation();
        finish(new Error('The maps script failed while loading'));
      };
      const timer = setTimeout(() => finish(new Error('The maps script did not call back in time')), this.timeoutMs);
      // A late call after a failed load still means the API is there, for the next use.
      maps[CALLBACK] = () => {
        this.ready = true;
        finish();
      };
      script.onerror = () => finish(new Error('The maps script could not be loaded'));
      script.async = true;
      // A TrustedScriptURL: the page takes no script address as plain text.
      script.src = mapsScriptUrl(src) as string;
      window.addEventListener('error', thrown, true);
      document.head.append(script);
    });
  }
}

/** The address of the Maps JavaScript API on `host` with the build's key, calling Google's callback name. */
export function mapsScriptAddress(host: string | undefined, key: string, libraries: readonly string[]): string | null {
  let origin: string;
  try {
    const url = new URL(host ?? '');
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    origin = url.origin;
  } catch {
    return null;
  }
  const query = new URLSearchParams({
    ...(key ? { key } : {}),
    v: 'weekly',
    libraries: libraries.join(','),
    loading: 'async',
    callback: `google.maps.${CALLBACK}`,
  });
  return `${origin}${MAPS_SCRIPT_PATH}?${query}`;
}
