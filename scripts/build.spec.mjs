/*
 * Checks what setThemeColorAndTitle writes into a copy of the source index.html: the escaped app
 * name, the theme colour, and icon links left as they were.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { setThemeColorAndTitle } from './build.mjs';

/**
 * One temporary folder serves both cases and is deleted after the last.
 */
const work = mkdtempSync(join(tmpdir(), 'build-spec-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the built page's own words", () => {
  it.each([
    ['Café <Aurora> & Co', '<title>Café &lt;Aurora&gt; &amp; Co</title>'],
    ['', '<title>App</title>'],
  ])('titles the page with the app name (%j), shown before the definition and on a start without it', (name, title) => {
    // Copied afresh for each case because the function edits in place; otherwise the empty name,
    // which leaves the title alone, would find the first case's title instead of App.
    writeFileSync(join(work, 'index.html'), readFileSync(new URL('../src/index.html', import.meta.url), 'utf8'));
    setThemeColorAndTitle(work, { themeColor: '#7b3f00', name });
    const html = readFileSync(join(work, 'index.html'), 'utf8');
    expect(html).toContain(title);
    expect(html).toContain('<meta name="theme-color" content="#7b3f00" />');
    expect(html).toContain('<link rel="icon" type="image/png" href="icons/favicon.png" />');
    expect(html).toContain('<link rel="apple-touch-icon" href="icons/apple-touch-icon.png" />');
  });
});
