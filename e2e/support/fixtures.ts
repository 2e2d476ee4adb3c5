import { test as base, expect, type APIResponse, type Page, type Route } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../../server/app.mjs';
import { DEMO_APP_ID, settingsFromEnv } from '../../scripts/app-settings.mjs';
import { PolicyViolations } from './policy-violations';
import { startStaticServer } from './static-server.mjs';

/**
 * The built app, found relative to this module and not to the working directory; it has to be
 * built before the tests run.
 */
const DIST = fileURLToPath(new URL('../../dist/app', import.meta.url));

interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body?: unknown;
}

/** The substitute service of one test worker, with its test controls. */
export class ServiceControl {
  constructor(readonly url: string) {}

  /**
   * Throws on any status outside 2xx, with the answer's text in the message, so a refused control
   * call fails the test at its cause. An empty answer becomes null.
   */
  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : null;
  }

  reset() {
    return this.call('POST', '/__reset');
  }

  /** Changes the demo business (layout, login settings, logo settings…). */
  demo(settings: Record<string, unknown>) {
    return this.call('POST', '/__demo', settings);
  }

  /**
   * `route` is a pattern such as `/v2/apps/:id`. `times` lets a test fail the first request and
   * have a retry succeed.
   */
  fault(fault: {
    method: string;
    route: string;
    status?: number;
    delayMs?: number;
    malformed?: boolean;
    noAnswer?: boolean;
    times?: number;
    path?: string;
    closeConnection?: boolean;
    json?: unknown;
    text?: string;
    contentType?: string;
  }) {
    return this.call('POST', '/__faults', fault);
  }

  clearFaults() {
    return this.call('DELETE', '/__faults');
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/__requests')) as LoggedRequest[];
  }

  async recoveryCode(email: string): Promise<string> {
    // Encoded because a raw `+` in an email would be read as a space in the query.
    const { code } = (await this.call('GET', `/__dev/recovery-code?email=${encodeURIComponent(email)}`)) as {
      code: string;
    };
    return code;
  }
}

interface Stack {
  service: ServiceControl;
  appUrl: string;
  appRequests: Array<{ url: string; headers: Record<string, string | string[] | undefined> }>;
  stopService: () => Promise<void>;
  startService: () => Promise<void>;
}

/**
 * Each worker gets its own substitute service and its own static server for the built app, on two
 * different origins, as in production.
 */
export const test = base.extend<
  {
    service: ServiceControl;
    appUrl: string;
    stack: Stack;
    openApp: (path?: string) => Promise<Page>;
    policyViolations: PolicyViolations;
  },
  { workerStack: Stack }
>({
  workerStack: [
    async ({}, use) => {
      let api = buildServer({ appId: DEMO_APP_ID, logger: false });
      const apiAddress = await api.listen({ port: 0, host: '127.0.0.1' });
      const apiPort = new URL(apiAddress).port;
      const settings = {
        ...settingsFromEnv({}),
        appId: DEMO_APP_ID,
        apiHost: `http://localhost:${apiPort}`,
        requestTimeoutMs: 4000,
      };
      // The substitute service also stands in for the feed query service and the maps platform.
      settings.outsideHosts = { ...settings.outsideHosts, yql: settings.apiHost, googleMaps: settings.apiHost };
      const app = await startStaticServer({ root: DIST, settings });
      const stack: Stack = {
        service: new ServiceControl(`http://localhost:${apiPort}`),
        appUrl: app.url,
        appRequests: app.requests,
        stopService: async () => {
          await api.close();
        },
        startService: async () => {
          api = buildServer({ appId: DEMO_APP_ID, logger: false });
          await api.listen({ port: Number(apiPort), host: '127.0.0.1' });
        },
      };
      await use(stack);
      await api.close().catch(() => undefined);
      await app.close();
    },
    { scope: 'worker' },
  ],
  stack: async ({ workerStack }, use) => {
    await workerStack.service.reset().catch(async () => {
      await workerStack.startService();
      await workerStack.service.reset();
    });
    workerStack.appRequests.length = 0;
    await use(workerStack);
  },
  service: async ({ stack }, use) => use(stack.service),
  appUrl: async ({ stack }, use) => use(stack.appUrl),
  /**
   * Every page of every test: a content security policy violation that the test did not provoke
   * (`policyViolations.provoke`) fails it, naming the directive and what it refused.
   */
  policyViolations: [
    async ({ context }, use) => {
      const violations = await PolicyViolations.watch(context);
      await use(violations);
      // Lets reports already on their way arrive.
      for (const page of context.pages()) {
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0))).catch(() => undefined);
      }
      const unprovoked = violations.unprovoked();
      if (unprovoked.length) throw new Error(PolicyViolations.describe(unprovoked));
    },
    { auto: true },
  ],
  /** Opens the app with a cold browser cache and waits for its first screen. */
  openApp: async ({ page, appUrl }, use) => {
    await use(async (path = '/') => {
      await page.goto(appUrl + path);
      return page;
    });
  },
});

export { expect };

/** The screen currently on top of the root navigation stack. */
export function activeScreen(page: Page, selector: string) {
  // Screens further down the stack stay in the document, marked `ion-page-hidden`, so a plain
  // selector could match several. The `>` keeps to direct children of the root navigation.
  return page.locator(`ion-nav#main-content > ${selector}:not(.ion-page-hidden)`);
}

/**
 * `route.fetch()`, sent to the loopback address itself when the page asked for "localhost". Playwright
 * looks a name up for IPv6 too, and where the hosts file names localhost for IPv4 only, that question
 * goes to the DNS server, which now and then takes 5 s to give up: longer than the app waits for an
 * answer. The Host header stays the page's, since the service builds its addresses from it.
 */
export function fetchOnLoopback(route: Route): Promise<APIResponse> {
  const request = route.request();
  const url = new URL(request.url());
  if (url.hostname !== 'localhost') return route.fetch();
  const host = url.host;
  url.hostname = '127.0.0.1';
  return route.fetch({ url: url.toString(), headers: { ...request.headers(), host } });
}
