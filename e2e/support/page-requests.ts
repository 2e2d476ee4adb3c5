import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Frames the app is given after the last answer to ask for a further page, if it is going to. */
const QUIET_FRAMES = 10;

/**
 * Watches the page requests a list screen sends (addresses holding `path`), from now on. `settled()`
 * waits until none is on its way and none has started over the frames after the last answer (in which
 * a list that does not fill its screen asks for the next page), then answers every address asked for.
 */
export function watchPageRequests(page: Page, path: string) {
  const asked: string[] = [];
  let open = 0;
  page.on('request', (request) => {
    if (!request.url().includes(path)) return;
    asked.push(request.url());
    open++;
  });
  const ended = (request: { url(): string }) => {
    if (request.url().includes(path)) open--;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);

  const quiet = async () => {
    const before = asked.length;
    await page.evaluate(async (frames) => {
      for (let i = 0; i < frames; i++) await new Promise((done) => requestAnimationFrame(done));
    }, QUIET_FRAMES);
    return open === 0 && asked.length === before;
  };

  return {
    asked: () => [...asked],
    async settled(): Promise<string[]> {
      await expect.poll(quiet, { timeout: 30_000 }).toBe(true);
      return [...asked];
    },
  };
}

/** The `page` number of each address. */
export const pageNumbers = (urls: readonly string[]) => urls.map((url) => new URL(url).searchParams.get('page'));
