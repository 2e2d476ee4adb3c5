import { vi } from 'vitest';

/**
 * Waits for what follows a screen's code loading on demand (a push, a tab's root). A cold test run
 * fetches and compiles that code first, which can take longer than `vi.waitFor`'s 1-second default.
 */
export function afterScreenLoads<T>(assertion: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(assertion, { timeout: 15_000, interval: 20 });
}
