/*
 * Checks which addresses LinkOpener opens, by which route, and when it ignores a further request.
 * Each test gets a fresh opener over a fake device whose browser lists what was opened and what
 * was handed over, so the assertions can compare those lists with the boolean answer. The second
 * suite runs on fake time because the repeat window is measured with Date.now().
 */
import { TestBed } from '@angular/core/testing';
import { FakeDevice, provideFakeDevice } from '../../testing/device.fake';
import { LinkOpener, REPEAT_WINDOW_MS } from './link-opener';

describe('LinkOpener', () => {
  let device: FakeDevice;
  let opener: LinkOpener;

  beforeEach(() => {
    const fake = provideFakeDevice();
    device = fake.device;
    TestBed.configureTestingModule({ providers: fake.providers });
    opener = TestBed.inject(LinkOpener);
  });

  it.each([
    ['https://example.com/a?b=1', 'browser'],
    ['HTTP://example.com', 'browser'],
    ['  https://example.com  ', 'browser'],
    ['mailto:ana@example.com', 'system'],
    ['tel:+55 11 5555-0101', 'system'],
  ])('opens %j through the %s', async (url, where) => {
    expect(await opener.open(url)).toBe(true);
    // The address arrives trimmed but otherwise as written: the upper-case scheme in the second
    // row stays so, since the parsed URL only decides the route.
    expect(where === 'browser' ? device.browser.opened : device.browser.handedOver).toEqual([url.trim()]);
  });

  // The entries without a scheme and the https one without a host fail in the URL constructor,
  // which gets no base; empty and missing values stop before it. The rest parse, but their schemes
  // are in neither list.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'www.example.com',
    '/relative/path',
    'https://',
    '',
    null,
    undefined,
  ])('refuses %j', async (url) => {
    expect(await opener.open(url)).toBe(false);
    expect([device.browser.opened, device.browser.handedOver]).toEqual([[], []]);
  });
});

describe('LinkOpener repeats', () => {
  let device: FakeDevice;
  let opener: LinkOpener;

  beforeEach(() => {
    vi.useFakeTimers();
    const fake = provideFakeDevice();
    device = fake.device;
    TestBed.configureTestingModule({ providers: fake.providers });
    opener = TestBed.inject(LinkOpener);
  });

  afterEach(() => vi.useRealTimers());

  it('opens once while the browser is still opening, whatever is tapped meanwhile', async () => {
    // Assigned inside the mock. open() runs synchronously up to the browser call, so the function
    // is there before finish() is reached.
    let finish!: () => void;
    const open = vi.spyOn(device.browser, 'open').mockImplementation(() => new Promise((done) => (finish = done)));
    const first = opener.open('https://example.com/post');
    expect(await opener.open('https://example.com/post')).toBe(false);
    expect(await opener.open('https://example.com/other')).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The window excludes its end: with REPEAT_WINDOW_MS at 1000, a second request after 999 ms is a
  // repeat and one after 1000 ms opens again.
  it.each([
    ['the same web address soon after', 'https://example.com/a', 'https://example.com/a', REPEAT_WINDOW_MS - 1, 1],
    ['the same mail link soon after', 'mailto:ana@example.com', 'mailto:ana@example.com', 10, 1],
    [
      'the same address once the window has passed',
      'https://example.com/a',
      'https://example.com/a',
      REPEAT_WINDOW_MS,
      2,
    ],
    ['another address soon after', 'https://example.com/a', 'https://example.com/b', 10, 2],
  ])('%s: %d open(s)', async (_case, first, second, later, opens) => {
    await opener.open(first);
    vi.advanceTimersByTime(later);
    await opener.open(second);
    expect([...device.browser.opened, ...device.browser.handedOver]).toHaveLength(opens);
  });

  it('opens again after an open that failed', async () => {
    // Only the first call rejects. The address is recorded after a successful open and the flag is
    // cleared in finally, so the immediate retry is neither a repeat nor an overlap.
    vi.spyOn(device.browser, 'open').mockRejectedValueOnce(new Error('no browser'));
    await expect(opener.open('https://example.com/a')).rejects.toThrow('no browser');
    expect(await opener.open('https://example.com/a')).toBe(true);
    expect(device.browser.opened).toEqual(['https://example.com/a']);
  });
});
