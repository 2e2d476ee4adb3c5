import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
const FAILING: ReadonlySet<Impact | null | undefined> = new Set<Impact>(['serious', 'critical']);

export interface AccessibleOptions {
  /** Only this part of the page (a CSS selector), e.g. an open modal. */
  include?: string;
  /** Parts left out, e.g. a third-party frame the app does not draw. */
  exclude?: string[];
}

/**
 * Waits until the page's finite animations (screen transitions, overlays) have ended, and no new one has
 * started for two frames: a pushed screen's transition is created only once its chunk has loaded.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let quiet = 0; quiet < 2;) {
      const finite = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
      quiet = finite.length === 0 ? quiet + 1 : 0;
      await frame();
    }
  });
}

/**
 * Runs axe-core on what the page shows now and fails with every serious or critical violation:
 * the rule's id, what it asks for, and each offending element's selector and markup.
 * `label` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, label: string, options: AccessibleOptions = {}): Promise<void> {
  await settle(page);
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const failing = violations.filter((violation) => FAILING.has(violation.impact));
  const report = failing.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n    at ${node.target.join(' ')}\n    ${node.html.slice(0, 200)}` +
        (node.failureSummary ? `\n    ${node.failureSummary.replace(/\s*\n\s*/g, ' ')}` : ''),
    ),
  );
  expect(report, `${label}: serious or critical accessibility violations`).toEqual([]);
}
