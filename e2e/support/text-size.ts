/*
 * Checks that a screen stays readable when the browser's text is enlarged. One function sets the
 * default font sizes through the browser's debugging protocol; the other takes a screenshot,
 * measures the texts inside the page and fails with a list of every problem found. The size should
 * be set before the screen is measured, since the check reads the layout as it stands.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const SCREENSHOTS = fileURLToPath(new URL('../artifacts/text-size/', import.meta.url));

/** Sets the browser's text size (its default font size) to `percent` of the usual 16 pixels. */
export async function useTextSize(page: Page, percent: number): Promise<void> {
  // Playwright has no call of its own for font sizes, and DevTools sessions exist in Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  const standard = Math.round((16 * percent) / 100);
  // At 200 percent, standard is 32 and fixed is 26, which keeps the 16 to 13 ratio between the
  // two.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round(standard * 0.8125) } });
}

/**
 * Fails when a text in `scope` is cut off (clipped by its box, or reaching past the screen's sides)
 * or overlaps another text; saves a screenshot named `label` either way.
 */
export async function expectNothingCutOff(page: Page, label: string, scope: string): Promise<void> {
  // A font that arrives late changes text widths, so measuring waits for it. The result is dropped
  // because the page's font set is of no use outside it.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS}${label.replace(/[^\w-]+/g, '-')}.png` });
  const problems = await page.evaluate((scope) => {
    const root = document.querySelector(scope);
    // A missing root is reported as a problem; otherwise a screen that never came up would pass
    // with no texts to check.
    if (!root) return [`${scope} is not on screen`];
    const width = document.documentElement.clientWidth;
    const name = (element: Element) =>
      `${element.localName}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && rect.width > 0 && rect.height > 0;
    };
    /** Elements holding text of their own. */
    const texts = Array.from(root.querySelectorAll('*')).filter(
      (element) =>
        visible(element) &&
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
    );
    /** Inside a bar that scrolls sideways (the tab bar), a text may lie beyond the sides. */
    const scrollsSideways = (element: Element) => {
      for (let node: Element | null = element.parentElement; node;) {
        if (['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) return true;
        // At the top of a shadow tree parentElement is null, so the climb goes on from the host;
        // otherwise a scrolling bar outside the component would be missed.
        const parent: Node | null = node.parentNode;
        node = parent instanceof ShadowRoot ? parent.host : node.parentElement;
      }
      return false;
    };
    const found: string[] = [];
    for (const element of texts) {
      const rect = element.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: at a width of 390, a right edge of 390.6
      // passes and 391.5 is reported.
      if ((rect.left < -1 || rect.right > width + 1) && !scrollsSideways(element))
        found.push(`${name(element)} reaches past the screen's side`);
      const style = getComputedStyle(element);
      // Content larger than its box is lost only where the box clips it, so visible overflow is
      // left to the overlap check.
      const clips = ['hidden', 'clip'].some((value) => style.overflowX === value || style.overflowY === value);
      if (clips && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1))
        found.push(`${name(element)} is cut off`);
    }
    const boxes = texts.map((element) => ({ element, rect: element.getBoundingClientRect() }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // A parent with text of its own always shares space with its child, as a paragraph does
        // with a bold word.
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // The shared width, negative when the boxes are apart: 10 to 100 against 95 to 200 gives
        // 5.
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 2 && y > 2) found.push(`${name(a.element)} overlaps ${name(b.element)}`);
      }
    }
    return found;
  }, scope);
  // Comparing the list with an empty one prints all the problems at once in the failure.
  expect(problems, `${label}: texts cut off or overlapping`).toEqual([]);
}
