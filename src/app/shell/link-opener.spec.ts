/*
 * Runs LinkOpener against a fake device whose two lists show the route an address took: the
 * browser or the system's handlers.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDevice, provideFakeDevice } from '../../testing/device.fake';
import { LinkOpener } from './link-opener';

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
    expect(where === 'browser' ? device.browser.opened : device.browser.handedOver).toEqual([url.trim()]);
  });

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
    // Both lists must stay empty, since a false result alone would not prove that nothing was
    // sent.
    expect([device.browser.opened, device.browser.handedOver]).toEqual([[], []]);
  });
});
