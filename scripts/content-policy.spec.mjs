/*
 * Checks how a content security policy is built from settings and written into a page's HTML.
 * Settings come from plain environment-like objects passed to `settingsFromEnv`, and the policy
 * text is split by `directives` so that each directive's sources can be compared alone. The page
 * test works on the HTML itself and feeds one result into the next call. The tests share only
 * constants and helpers, so they do not depend on their order.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './app-settings.mjs';
import { contentPolicy, extraSources, PolicySettingError, withContentPolicy } from './content-policy.mjs';

/** The policy as a map from directive to its sources. */
function directives(policy) {
  return new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
}

/**
 * Only `swap()` is inline, so it is the one script that needs a hash; the other two load by `src`.
 */
const PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>App</title><script src="app-config.js"></script>' +
  '<style>p{}</style></head><body><script src="main.js" type="module"></script><script>swap()</script></body></html>';

describe('the content security policy', () => {
  it("names one business's hosts, and the maps platform's own only for its public host", () => {
    const settings = settingsFromEnv({
      API_HOST: 'https://api.cafe.example',
      YQL_HOST: 'https://feeds.example/',
      FACEBOOK_GRAPH_HOST: 'https://graph.example',
      YOUTUBE_HOST: 'https://videos.example',
    });
    const google = directives(contentPolicy(settings));
    // The feeds host is set with a trailing slash and expected without it. Other sources may be
    // present, in any order.
    expect(google.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://api.cafe.example', 'https://feeds.example', 'https://graph.example']),
    );
    // The tail comes from the actual value, so this fixes only the first two sources and their
    // order.
    expect(google.get('script-src')).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      ...google.get('script-src').slice(2),
    ]);
    expect(google.get('script-src')).toContain('https://*.gstatic.com');
    expect(google.get('frame-src')).toEqual([
      'https://videos.example',
      'https://player.vimeo.com',
      'https://tawk.to',
      'https:',
    ]);

    const own = directives(
      contentPolicy({
        ...settings,
        outsideHosts: { ...settings.outsideHosts, googleMaps: 'https://maps.cafe.example' },
      }),
    );
    // Exact equality: with its own maps host, the public platform's extra script sources must be
    // gone.
    expect(own.get('script-src')).toEqual(["'self'", 'https://maps.cafe.example']);
    expect(own.get('worker-src')).toEqual(["'self'"]);
    for (const policy of [google, own]) {
      expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
    }
  });

  it('goes first in the head, hashes the inline scripts, and is written again for other settings in place', () => {
    const page = withContentPolicy(PAGE, settingsFromEnv({}), {});
    // The digest covers the exact text between the script tags, so even an added space would
    // change it.
    const hash = `'sha256-${createHash('sha256').update('swap()').digest('base64')}'`;
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<title'));
    expect(page).toContain(`${hash};`);
    const again = withContentPolicy(page, settingsFromEnv({ API_HOST: 'https://api.other.example' }), {});
    expect(again.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(again).toContain("connect-src 'self' https://api.other.example");
    // Returning to the first settings must restore the identical text, so a rewrite may leave
    // nothing behind, not even whitespace.
    expect(withContentPolicy(again, settingsFromEnv({}), {})).toBe(page);
  });

  // Each row pairs a setting with part of its expected error message; null marks a setting that is
  // accepted.
  it.each([
    ['connect-src https://stats.example; frame-src https://booking.example', null],
    ["script-src 'unsafe-inline'", 'may not get'],
    ["connect-src 'unsafe-eval'", 'may not get'],
    ['img-src *', 'may not get'],
    ['default-src https://x.example', 'is not one of'],
    ['connect-src https://x.example"', 'is not a source'],
  ])('CSP_EXTRA %j', (text, refusal) => {
    if (refusal === null) {
      const policy = directives(contentPolicy(settingsFromEnv({}), { extra: extraSources(text) }));
      expect(policy.get('connect-src')).toContain('https://stats.example');
      expect(policy.get('frame-src')).toContain('https://booking.example');
    } else {
      expect(() => extraSources(text)).toThrow(PolicySettingError);
      expect(() => extraSources(text)).toThrow(refusal);
    }
  });
});
