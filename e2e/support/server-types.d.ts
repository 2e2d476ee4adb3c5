declare module '*/server/app.mjs' {
  import type { FastifyInstance } from 'fastify';
  export function buildServer(options?: { appId?: string; logger?: boolean }): FastifyInstance;
}
declare module '*/scripts/app-settings.mjs' {
  export const DEMO_APP_ID: string;
  export function settingsFromEnv(env?: Record<string, string | undefined>): {
    appId: string;
    apiHost: string;
    mapsApiKey: string;
    outsideHosts: Record<string, string>;
    requestTimeoutMs: number;
  };
  export function configScript(settings: object): string;
}
declare module '*/static-server.mjs' {
  export function startStaticServer(options: {
    root: string;
    settings: object;
    port?: number;
    host?: string;
  }): Promise<{
    url: string;
    requests: Array<{ url: string; headers: Record<string, string | string[] | undefined> }>;
    close: () => Promise<void>;
  }>;
}
declare module '*/chromium.mjs' {
  export function findChromium(env?: Record<string, string | undefined>): string;
  export function chromiumArgs(asRoot?: boolean): string[];
}
