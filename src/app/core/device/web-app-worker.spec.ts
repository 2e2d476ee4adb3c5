/*
 * Runs `afterFirstScreen` on a fake clock with a hand-run idle queue, so both ways its wait can
 * end are reached without real time passing. `watch` subscribes at once and reports whether the
 * stream has emitted yet.
 */
import { afterFirstScreen } from './web-app-worker';

describe('the service worker registration', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    // Collects the idle callbacks without running them, so a test decides when the page counts as
    // quiet.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function watch(firstScreen: Promise<void>): { fired: () => boolean } {
    let fired = false;
    afterFirstScreen(firstScreen).subscribe(() => (fired = true));
    return { fired: () => fired };
  }

  it('waits for the first screen and a quiet moment after it', async () => {
    let show!: () => void;
    const registration = watch(new Promise<void>((resolve) => (show = resolve)));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(registration.fired()).toBe(false);

    show();
    // Moving on by 0 ms only lets the pending promise steps run; the idle callback must be queued
    // before the loop below can call it.
    await vi.advanceTimersByTimeAsync(0);
    expect(registration.fired()).toBe(false);
    idle.forEach((callback) => callback());
    await vi.advanceTimersByTimeAsync(0);
    expect(registration.fired()).toBe(true);
  });

  it('registers after 30 s at the latest, whatever became of the first screen', async () => {
    const registration = watch(new Promise<void>(() => undefined));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(registration.fired()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(registration.fired()).toBe(true);
  });
});
