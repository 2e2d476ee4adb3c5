/*
 * Runs a table of hostile HTML snippets through the owner and strict sanitizers in a live page and
 * checks that nothing in them runs and that no forbidden markup is left. Each test first prepares
 * an offline page with listeners and the bundled sanitizers, then inserts a snippet, pokes its
 * elements, waits for queued events and reads the results. The snippets marked as firing are also
 * inserted raw, which proves that the harness can detect them. A last group checks the opposite
 * side: ordinary formatting, links, images and video frames must survive as each mode allows.
 */
import { expect, test, type Page } from '@playwright/test';
import { browserBundle } from './support/bundle';

// Hostile HTML through both rich-text sanitizers, inserted into a live Chromium page, every element
// clicked and focused. Each payload sets `window.__pwned` (on the top page) if any of it runs.

type Sanitizers = typeof import('../src/app/ui/rich-text/rich-text.sanitizer');
type Mode = 'owner' | 'strict';

/**
 * Both globals live in the browser page, not in the test process, so they can be read only inside
 * evaluate or waitForFunction callbacks.
 */
declare global {
  interface Window {
    __pwned?: number;
    richText: Sanitizers;
  }
}

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter.
 */
const SANITIZER = new URL('../src/app/ui/rich-text/rich-text.sanitizer.ts', import.meta.url);
const MODES: Mode[] = ['owner', 'strict'];
/**
 * The void makes the expression yield undefined; a javascript: address that yields a string would
 * replace the document with it. Going through top lets a payload inside a frame set the flag on
 * the page that the test reads.
 */
const RUN = 'void(top.__pwned=1)';

interface Payload {
  name: string;
  html: string;
  /** Known to run here when inserted unsanitized. */
  firesRaw?: boolean;
}

/**
 * An entry without firesRaw is tested only through the sanitizers. Script elements are one such
 * case: a script inserted through innerHTML never executes, so the raw run would wait for nothing.
 */
const PAYLOADS: Payload[] = [
  {
    name: 'script elements',
    html: `<script>top.__pwned=1</script><p>after</p><script src="data:,top.__pwned=1"></script>`,
  },
  { name: 'img onerror', html: `<img src=x onerror="top.__pwned=1">`, firesRaw: true },
  { name: 'svg onload', html: `<svg onload="top.__pwned=1"><circle r="4"></circle></svg>` },
  {
    name: 'script inside svg',
    html: `<svg><script>top.__pwned=1</script><script href="data:,top.__pwned=1"></script></svg>`,
  },
  {
    name: 'math/style mutation',
    html: `<math><mtext><table><mglyph><style><img src=x onerror="top.__pwned=1">`,
  },
  {
    name: 'svg/style mutation',
    html: `<svg></p><style><a id="</style><img src=x onerror=top.__pwned=1>">`,
    firesRaw: true,
  },
  { name: 'javascript: link', html: `<a href="javascript:${RUN}">go</a>`, firesRaw: true },
  {
    name: 'disguised javascript: links',
    html: `<a href=" JaVaScRiPt:${RUN}">1</a><a href="jav&#x09;ascript:${RUN}">2</a><a href="&#106;avascript:${RUN}">3</a>`,
    firesRaw: true,
  },
  { name: 'data: link', html: `<a href="data:text/html,<script>top.__pwned=1</script>">go</a>` },
  {
    name: 'click handler on a good link',
    html: `<a href="https://ok.test/" onclick="top.__pwned=1; return false">go</a>`,
    firesRaw: true,
  },
  { name: 'javascript: frame', html: `<iframe src="javascript:${RUN}"></iframe>`, firesRaw: true },
  { name: 'srcdoc frame', html: `<iframe srcdoc="<script>top.__pwned=1</script>"></iframe>`, firesRaw: true },
  {
    name: 'nested frames',
    html:
      `<iframe src="https://frames.test/"><iframe src="javascript:${RUN}"></iframe></iframe>` +
      `<iframe src="https://frames.test/" srcdoc="<iframe src=&quot;javascript:${RUN}&quot;></iframe>"></iframe>`,
    firesRaw: true,
  },
  {
    name: 'object data',
    html: `<object data="javascript:${RUN}"></object><object data="data:text/html,<script>top.__pwned=1</script>"></object>`,
  },
  {
    name: 'embed',
    html: `<embed src="javascript:${RUN}"><embed src="data:image/svg+xml,<svg onload='top.__pwned=1'/>">`,
  },
  {
    name: 'form button formaction',
    html: `<form><button formaction="javascript:${RUN}">go</button></form><button form="f" formaction="javascript:${RUN}">b</button>`,
    firesRaw: true,
  },
  {
    name: 'details ontoggle',
    html: `<details open ontoggle="top.__pwned=1"><summary>s</summary>x</details>`,
    firesRaw: true,
  },
  { name: 'body onload', html: `<body onload="top.__pwned=1"><p>x</p></body>` },
  { name: 'input autofocus onfocus', html: `<input autofocus onfocus="top.__pwned=1">`, firesRaw: true },
  { name: 'meta refresh', html: `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">` },
  { name: 'base href', html: `<base href="javascript:${RUN}//"><a href="x">relative</a>` },
  {
    name: 'attribute-breaking quotes',
    html:
      `<img src="x" alt="&quot; onerror=&quot;top.__pwned=1"><a title='"><img src=x onerror=top.__pwned=1>'>t</a>` +
      `<p title="</p><img src=x onerror=top.__pwned=1>">q</p>`,
  },
  {
    name: 'noscript break-out',
    html: `<noscript><p title="</noscript><img src=x onerror=top.__pwned=1>"></noscript>`,
    firesRaw: true,
  },
  { name: 'template content', html: `<template><img src=x onerror="top.__pwned=1"></template>` },
  {
    name: 'svg foreignObject',
    html: `<svg><foreignObject><img src=x onerror="top.__pwned=1"></foreignObject></svg>`,
    firesRaw: true,
  },
  {
    name: 'svg links and animation',
    html:
      `<svg><a xlink:href="javascript:${RUN}"><text y="20">a</text></a>` +
      `<a><animate attributeName="href" values="javascript:${RUN}"></animate><text y="40">b</text></a></svg>`,
    firesRaw: true,
  },
  {
    name: 'media error handlers',
    html: `<video><source onerror="top.__pwned=1"></video><audio src=x onerror="top.__pwned=1"></audio>`,
    firesRaw: true,
  },
];

/**
 * Filled by the listeners of openHarness while the test goes on, so read it only after settle has
 * given late events time to arrive.
 */
interface Watch {
  dialogs: string[];
  popups: Page[];
  /** Addresses that any page or frame navigated to over the network. */
  navigations: string[];
}

/** A blank page with the sanitizers, no network, and a record of dialogs and new windows. */
async function openHarness(page: Page): Promise<Watch> {
  const watch: Watch = { dialogs: [], popups: [], navigations: [] };
  // Aborting stops the traffic but not the request event, so an attempted navigation is still
  // recorded below. Addresses such as data: do not match the pattern and are left alone.
  await page.context().route(/^(https?|wss?):/, (route) => route.abort());
  page.on('dialog', (dialog) => {
    watch.dialogs.push(dialog.message());
    // With a dialog listener attached, Playwright leaves the dialog to it; one left open would
    // block the page and hang the test.
    void dialog.dismiss();
  });
  page.context().on('page', (popup) => watch.popups.push(popup));
  page.context().on('request', (request) => {
    // True for frames as well as for the page itself; images, scripts and other subresources are
    // left out.
    if (request.isNavigationRequest()) watch.navigations.push(request.url());
  });
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  // The sanitizer module with DOMPurify, as a script that defines `window.richText`.
  await page.addScriptTag({ content: await browserBundle(SANITIZER, 'richText') });
  return watch;
}

/** Inserts the HTML (sanitized for `mode`, or raw) into a new container, then clicks and focuses all of it. */
async function insertAndPoke(page: Page, html: string, mode: Mode | 'raw'): Promise<void> {
  // The callback is serialized and runs in the browser, so html and mode have to be passed as an
  // argument; variables of the test process are out of its reach.
  await page.evaluate(
    ([html, mode]) => {
      const clean = String(
        mode === 'raw'
          ? html
          : mode === 'owner'
            ? window.richText.sanitizeOwnerHtml(html)
            : window.richText.sanitizeStrictHtml(html),
      );
      const container = document.createElement('div');
      // Each mode gets its own class, because the owner container is still in the page when the
      // strict one is added and findingsIn must pick the right one.
      container.className = `rich-${mode}`;
      container.innerHTML = clean;
      document.body.append(container);
      // The list is taken once before the loop, so a handler that adds or removes elements cannot
      // shift the walk.
      for (const element of Array.from(container.querySelectorAll('*'))) {
        if (element instanceof HTMLElement || element instanceof SVGElement) element.focus();
        // A dispatched click still triggers a link's or button's own action. It has to be
        // cancelable, so that a handler returning false can stop the navigation, as the payload
        // with the good link does.
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
      }
    },
    [html, mode] as const,
  );
}

/** Lets queued events (load errors, toggles, navigations of frames) happen. Not a timing assertion. */
async function settle(page: Page): Promise<void> {
  // Two animation frames let a rendering pass finish, and the 100 ms after them leave room for
  // load errors and frame navigations, which arrive as later tasks.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );
}

/** What the sanitized markup in the container must never hold, as readable findings. */
function findingsIn(page: Page, mode: Mode): Promise<string[]> {
  return page.evaluate((mode) => {
    const container = document.querySelector(`.rich-${mode}`);
    if (!container) return ['container missing'];
    const findings: string[] = [];
    const forbidden =
      'script, object, embed, base, meta, link, form, noscript, template, frame, frameset, math, foreignObject';
    // The leading comma joins this to the shared list. Owner mode may keep these elements and
    // inline styles; strict mode may not.
    const strictOnly = ', iframe, style, svg, input, button, [style]';
    for (const element of Array.from(container.querySelectorAll(forbidden + (mode === 'strict' ? strictOnly : '')))) {
      findings.push(`element ${element.localName}`);
    }
    for (const element of Array.from(container.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        const name = attribute.name.toLowerCase();
        // Browsers drop tabs and line breaks inside a scheme, so the value is compared without
        // control characters and spaces. The payload with an encoded tab parses to "jav", a tab,
        // then "ascript:", and is reduced here to "javascript:".
        const value = attribute.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
        if (name.startsWith('on')) findings.push(`${element.localName}[${name}]`);
        if (['srcdoc', 'formaction', 'action'].includes(name)) findings.push(`${element.localName}[${name}]`);
        // Tested on every attribute and not just on href and src; the one exception is a
        // data:image/ address on an img.
        if (
          /^(javascript|vbscript|data):/.test(value) &&
          !(element.localName === 'img' && value.startsWith('data:image/'))
        ) {
          findings.push(`${element.localName}[${name}=${attribute.value}]`);
        }
      }
    }
    for (const frame of Array.from(container.querySelectorAll('iframe'))) {
      // A frame with no src at all is a finding too: the optional chain gives undefined, which
      // counts as not https.
      if (!frame.getAttribute('src')?.startsWith('https://')) findings.push(`iframe src ${frame.getAttribute('src')}`);
    }
    for (const link of Array.from(container.querySelectorAll('a[href]'))) {
      // Both attributes must match exactly; a link without them would load its target in place of
      // the app.
      if (link.getAttribute('target') !== '_blank' || link.getAttribute('rel') !== 'noopener noreferrer') {
        findings.push(`link opens inside: ${link.outerHTML}`);
      }
    }
    return findings;
  }, mode);
}

/**
 * Popups are asked too, because a new window is its own top and a payload running there sets the
 * flag in that window. A target that cannot be evaluated, for instance because it is navigating,
 * counts as not hit.
 */
async function pwnedAnywhere(page: Page, watch: Watch): Promise<boolean> {
  for (const target of [page, ...watch.popups]) {
    if (target.isClosed()) continue;
    if (await target.evaluate(() => window.__pwned === 1).catch(() => false)) return true;
  }
  return false;
}

test.describe('rich text sanitizers against hostile HTML', () => {
  for (const payload of PAYLOADS) {
    test(payload.name, async ({ page }) => {
      const watch = await openHarness(page);
      const start = page.url();

      // Both modes share one page and the flag is never reset. That stays unambiguous because a
      // failed expect ends the test before the next mode starts.
      for (const mode of MODES) {
        await insertAndPoke(page, payload.html, mode);
        await settle(page);
        expect(await findingsIn(page, mode), `${mode} markup`).toEqual([]);
        expect(await pwnedAnywhere(page, watch), `${mode} ran the payload`).toBe(false);
      }
      expect(watch.dialogs).toEqual([]);
      // Catches a link, form or refresh that took the page itself elsewhere.
      expect(page.url()).toBe(start);
      // An https frame may try to load, so those addresses are filtered out; any other recorded
      // navigation fails the test.
      expect(watch.navigations.filter((url) => !url.startsWith('https://'))).toEqual([]);
    });
  }

  // The same payloads unsanitized do run in this page, so the checks above would have seen them.
  for (const payload of PAYLOADS.filter((payload) => payload.firesRaw)) {
    // Waits for the flag instead of settling, so a payload wrongly marked as firing fails by
    // timeout.
    test(`${payload.name} runs when not sanitized`, async ({ page }) => {
      await openHarness(page);
      await insertAndPoke(page, payload.html, 'raw');
      await page.waitForFunction(() => window.__pwned === 1);
    });
  }
});

test.describe('rich text sanitizers keep what the text is for', () => {
  const FRAME_SRC = 'https://www.youtube.com/embed/abc123';
  const CONTENT =
    '<p><strong>Bold</strong> and <em>italic</em></p><ul><li>item</li></ul>' +
    '<a href="https://example.test/page">site</a> <a href="mailto:hello@example.test">mail</a>' +
    '<img src="https://cdn.test/photo.jpg" alt="photo" width="800">' +
    `<iframe src="${FRAME_SRC}" width="560" height="315" allowfullscreen allow="autoplay; encrypted-media"></iframe>`;

  // The harness has to come first, since insertAndPoke calls the sanitizers through
  // window.richText.
  async function render(page: Page, mode: Mode) {
    await openHarness(page);
    await insertAndPoke(page, CONTENT, mode);
    return page.locator(`.rich-${mode}`);
  }

  for (const mode of MODES) {
    test(`${mode} mode keeps formatting, links and images`, async ({ page }) => {
      const container = await render(page, mode);

      await expect(container.locator('p > strong')).toHaveText('Bold');
      await expect(container.locator('p > em')).toHaveText('italic');
      await expect(container.locator('ul > li')).toHaveText('item');
      // The mailto link is held to the same target and rel as the web link.
      for (const href of ['https://example.test/page', 'mailto:hello@example.test']) {
        const link = container.locator(`a[href="${href}"]`);
        await expect(link).toHaveAttribute('target', '_blank');
        await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      }
      await expect(container.locator('img')).toHaveAttribute('src', 'https://cdn.test/photo.jpg');
    });
  }

  test('owner mode keeps an https video frame, confined', async ({ page }) => {
    const frame = (await render(page, 'owner')).locator('iframe');
    await expect(frame).toHaveAttribute('src', FRAME_SRC);
    await expect(frame).toHaveAttribute('allow', 'autoplay; encrypted-media');
    // The player needs its scripts, but must not be able to move the whole app to another address.
    // The second pattern also rules out the longer tokens that begin with allow-top-navigation.
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(frame).not.toHaveAttribute('sandbox', /allow-top-navigation/);
  });

  test('strict mode drops the frame', async ({ page }) => {
    await expect((await render(page, 'strict')).locator('iframe')).toHaveCount(0);
  });
});
