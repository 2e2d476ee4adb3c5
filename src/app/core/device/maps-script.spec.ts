/*
 * The loader is driven by hand here: fake timers replace the waiting, and calling the function it
 * left on `window.google.maps`, or dispatching an error event, replaces the script's arrival or
 * failure. Promises are first turned into strings, which lets one assertion cover success and
 * failure and gives a rejection its handler before the clock moves. The address builder is checked
 * as a plain table, and `within` is raced against an answer, a failure, the clock and an abort.
 */
import { MapsScript, mapsScriptAddress, within } from './maps-script';

const SRC = 'https://maps.test/maps/api/js?v=weekly&callback=google.maps.__ib__';
const TIMEOUT = 4000;

describe('MapsScript', () => {
  // Queries the head afresh on each call, so it counts the scripts that are there now, not those
  // ever added.
  const scripts = () => [...document.head.querySelectorAll<HTMLScriptElement>(`script[src^="https://maps.test/"]`)];
  const callBack = () => (window as unknown as { google: { maps: { __ib__: () => void } } }).google.maps.__ib__();
  const outcome = (promise: Promise<void>) =>
    promise.then(
      () => 'loaded',
      (error: Error) => error.message,
    );

  beforeEach(() => vi.useFakeTimers());
  // The loader leaves its traces on the page, in the head and on `window.google`; without this
  // clearing, one test's script would be counted in the next.
  afterEach(() => {
    vi.useRealTimers();
    scripts().forEach((script) => script.remove());
    delete (window as { google?: unknown }).google;
  });

  it('adds the script once and loads when it calls back', async () => {
    const script = new MapsScript(SRC, TIMEOUT);
    // Both calls come before the call back, so the second has to join the load under way; a second
    // script would show in the next line.
    const [first, second] = [outcome(script.load()), outcome(script.load())];
    expect(scripts().map((element) => element.src)).toEqual([SRC]);
    callBack();
    expect([await first, await second]).toEqual(['loaded', 'loaded']);
    expect(await outcome(script.load())).toBe('loaded');
    expect(scripts()).toHaveLength(1);
  });

  // The second column is the fault itself, run as a function once the load is waiting.
  it.each([
    ['never calls back', () => vi.advanceTimersByTime(TIMEOUT), 'The maps script did not call back in time'],
    ['cannot be fetched', () => scripts()[0].dispatchEvent(new Event('error')), 'The maps script could not be loaded'],
  ])('fails when the script %s, takes it out and tries anew next time', async (_, fault, message) => {
    const script = new MapsScript(SRC, TIMEOUT);
    const failed = outcome(script.load());
    // At 3999 of 4000 ms the load must still be pending. The first fault then moves the clock past
    // the limit; the second fires its error event before the limit, so the fetch message wins over
    // the timeout's.
    vi.advanceTimersByTime(TIMEOUT - 1);
    fault();
    expect(await failed).toBe(message);
    expect(scripts()).toHaveLength(0);
    // Safe to ask again only now: `load()` drops its pending promise before `failed` settles, so
    // this call starts a new attempt instead of returning the old failure.
    const again = outcome(script.load());
    expect(scripts()).toHaveLength(1);
    callBack();
    expect(await again).toBe('loaded');
  });

  it('counts a late call back after a failed load as loaded, without adding the script again', async () => {
    const script = new MapsScript(SRC, TIMEOUT);
    const failed = outcome(script.load());
    vi.advanceTimersByTime(TIMEOUT);
    expect(await failed).toBe('The maps script did not call back in time');
    // The function stays on `window.google.maps` after the failure. Calling it cannot revive the
    // rejected promise, but it marks the API as ready, so the next load resolves with no script in
    // the head.
    callBack();
    expect(await outcome(script.load())).toBe('loaded');
    expect(scripts()).toHaveLength(0);
  });

  it.each([
    ['a muted error of a cross-origin script', '', true],
    ['an error of the script itself', 'https://maps.test/maps/api/js', true],
    ["an error of the app's own code", 'https://app.test/main.js', false],
  ])('while loading, takes %s as %s', async (_, filename, ours) => {
    const script = new MapsScript(SRC, TIMEOUT);
    const loading = outcome(script.load());
    // It has to be cancelable, or `preventDefault()` would have no effect and `defaultPrevented`
    // would be false in every row.
    const error = new ErrorEvent('error', { message: 'Script error.', filename, cancelable: true });
    window.dispatchEvent(error);
    expect(error.defaultPrevented).toBe(ours);
    // An error of the app leaves the load pending, so only the call back can end it; in the other
    // rows the error has already done so.
    if (!ours) callBack();
    expect(await loading).toBe(ours ? 'The maps script failed while loading' : 'loaded');
  });

  it('fails at once without an address', async () => {
    expect(await outcome(new MapsScript(null, TIMEOUT).load())).toBe('The build names no maps host');
  });
});

describe('mapsScriptAddress', () => {
  // Only the host's origin is kept, so `/ignored/path` disappears, and the comma between the
  // libraries is encoded as `%2C`. `javascript:alert(1)` does parse as a URL; the protocol check
  // is what turns it into null.
  it.each([
    [
      'https://maps.googleapis.com',
      'k1',
      'https://maps.googleapis.com/maps/api/js?key=k1&v=weekly&libraries=maps%2Cmarker&loading=async&callback=google.maps.__ib__',
    ],
    [
      'http://localhost:3100/ignored/path',
      '',
      'http://localhost:3100/maps/api/js?v=weekly&libraries=maps%2Cmarker&loading=async&callback=google.maps.__ib__',
    ],
    ['javascript:alert(1)', 'k1', null],
    ['', 'k1', null],
    [undefined, 'k1', null],
  ])('on the host %j with the key %j is %j', (host, key, address) => {
    expect(mapsScriptAddress(host, key, ['maps', 'marker'])).toBe(address);
  });
});

describe('within', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const never = new Promise<string>(() => undefined);
  const settled = (promise: Promise<string>) =>
    promise.then(
      (value) => `answer ${value}`,
      (error: unknown) => `failure ${error instanceof Error ? error.message : String(error)}`,
    );

  it.each([
    ['an answer in time', () => Promise.resolve('42'), () => undefined, 'answer 42'],
    ['a failure in time', () => Promise.reject(new Error('refused')), () => undefined, 'failure refused'],
    ['no answer in time', () => never, () => vi.advanceTimersByTime(1000), 'failure No answer within 1000 ms'],
    ['an abort first', () => never, (controller: AbortController) => controller.abort('closed'), 'failure closed'],
  ])('settles on %s', async (_, promise, act, expected) => {
    const controller = new AbortController();
    // `within` sets its timer and abort listener during the call itself, so `act` can move the
    // clock or abort right after it.
    const outcome = settled(within(promise(), 1000, controller.signal));
    act(controller);
    expect(await outcome).toBe(expected);
    // However the wait ended, its 1000 ms timer must be gone too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails at once for a signal already aborted', async () => {
    // A signal that has already aborted fires no further event, so `within` must look at `aborted`
    // itself; here neither the promise nor the stopped clock could end the wait.
    expect(await settled(within(never, 1000, AbortSignal.abort('gone')))).toBe('failure gone');
  });
});
