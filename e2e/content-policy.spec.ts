import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEMO_APP_ID, settingsFromEnv } from '../scripts/app-settings.mjs';
import { writeContentPolicy } from '../scripts/content-policy.mjs';
import { activeScreen, expect, fetchOnLoopback, test as base } from './support/fixtures';
import { startStaticServer } from './support/static-server.mjs';

// The content security policy when the sanitizer does not hold: a build whose rich-text sanitizer is
// swapped for one that hands hostile text on unsanitized, as TrustedHTML (the `sanitizer-off` build
// configuration, which only this spec builds), shows an owner text full of attacks. Each is refused by
// the policy, with its violation, and nothing of it runs.

const OUT = fileURLToPath(new URL('../dist/sanitizer-off', import.meta.url));
const ROOT = `${OUT}/browser`;

declare global {
  interface Window {
    __pwned?: number;
  }
}

/** Builds the sanitizer-off app once (again unless E2E_SKIP_BUILD and a build is there). */
function buildWithoutSanitizer(): void {
  if (process.env.E2E_SKIP_BUILD && existsSync(`${ROOT}/index.html`)) return;
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production,sanitizer-off', '--output-path', OUT], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('The sanitizer-off build failed');
  writeContentPolicy(ROOT, settingsFromEnv({}));
}

const test = base.extend<{ unsanitizedUrl: string }, { unsanitizedApp: string }>({
  unsanitizedApp: [
    async ({}, use) => {
      buildWithoutSanitizer();
      await use(ROOT);
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  unsanitizedUrl: async ({ unsanitizedApp, service }, use) => {
    const settings = { ...settingsFromEnv({}), appId: DEMO_APP_ID, apiHost: service.url, requestTimeoutMs: 4000 };
    settings.outsideHosts = { ...settings.outsideHosts, yql: service.url, googleMaps: service.url };
    const server = await startStaticServer({ root: unsanitizedApp, settings });
    await use(server.url);
    await server.close();
  },
});

const RUN = 'top.__pwned=1';

/** Each attack, and the refusal that stops it: the directive and what it refused (another origin is named alone). */
const ATTACKS = [
  {
    name: 'an inline event handler',
    html: `<img src="/no-such-picture.png" onerror="${RUN}">`,
    refused: { directive: 'script-src-attr', blockedURI: 'inline' },
  },
  {
    name: 'a javascript: link, clicked',
    html: `<a id="script-link" href="javascript:${RUN}">Open</a>`,
    refused: { directive: 'script-src-elem', blockedURI: 'inline' },
  },
  {
    name: 'an injected script element (in a frame of the text itself)',
    html: `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
    refused: { directive: 'script-src-elem', blockedURI: 'inline' },
  },
  {
    name: 'a frame to another host',
    html: '<iframe src="http://elsewhere.test/page"></iframe>',
    refused: { directive: 'frame-src', blockedURI: 'http://elsewhere.test' },
  },
  {
    name: 'a plug-in object',
    html: '<object data="https://elsewhere.test/movie.swf"></object>',
    refused: { directive: 'object-src', blockedURI: 'https://elsewhere.test' },
  },
];

test('with the rich-text sanitizer off, the policy refuses each attack in an owner text, and none runs', async ({
  page,
  unsanitizedUrl,
  policyViolations,
}) => {
  for (const { refused } of ATTACKS) policyViolations.provoke(refused);
  await page.route(`**/v2/apps/${DEMO_APP_ID}`, async (route) => {
    const response = await fetchOnLoopback(route);
    const definition = await response.json();
    const info = definition.modules.find((module: { name: string }) => module.name === 'InfoPage');
    info.content = `<p>Welcome</p>${ATTACKS.map((attack) => attack.html).join('')}`;
    await route.fulfill({ response, json: definition });
  });
  page.on('dialog', (dialog) => void dialog.dismiss());

  await page.goto(unsanitizedUrl);
  await activeScreen(page, 'page-home').locator('.home-cell', { hasText: 'Welcome' }).click();
  const info = activeScreen(page, 'page-infopage');
  // The text is there as it was written: the sanitizer really is off.
  await expect(info.locator('#script-link')).toBeAttached();
  await expect(info.locator('iframe[srcdoc]')).toBeAttached();
  await info.locator('#script-link').click();

  for (const { name, refused } of ATTACKS) {
    await expect.poll(() => policyViolations.matching(refused).length, { message: name }).toBeGreaterThan(0);
  }
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  for (const frame of page.frames())
    expect(await frame.evaluate(() => window.__pwned).catch(() => undefined)).toBeUndefined();
  expect(page.url()).toBe(`${unsanitizedUrl}/`);
});

test('the production build carries the policy: scripts from the app and the maps platform, Trusted Types', () => {
  const index = readFileSync(fileURLToPath(new URL('../dist/app/index.html', import.meta.url)), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(index)?.[1] ?? '';
  const directives = new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));
  expect(directives.get('script-src')).toMatch(/^script-src 'self' https:\/\/maps\.googleapis\.com /);
  expect(policy).not.toContain('unsafe-eval');
  expect(directives.get('script-src')).not.toContain('unsafe-inline');
  expect(directives.get('object-src')).toBe("object-src 'none'");
  expect(directives.get('base-uri')).toBe("base-uri 'self'");
  expect(directives.get('require-trusted-types-for')).toBe("require-trusted-types-for 'script'");
  // The policy comes before anything it governs.
  expect(index.indexOf('Content-Security-Policy')).toBeLessThan(index.indexOf('<script'));
  expect(index.indexOf('Content-Security-Policy')).toBeLessThan(index.indexOf('<style'));
});
