/**
 * Gives TypeScript code types for helpers written as plain .mjs modules, so that importing them
 * type-checks. The leading `*` in a block's name matches whatever relative path comes before it,
 * so importers in different folders share one declaration. Nothing here runs, and the compiler
 * does not compare these signatures with the .mjs code: a change there has to be repeated here by
 * hand. Imports stay inside the blocks, because one at the top level would make this file a module
 * and turn the blocks into augmentations of existing modules.
 */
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
    push: { channelId: string; channelName: string } | null;
  };
  export function configScript(settings: object): string;
}
declare module '*/scripts/content-policy.mjs' {
  export function withContentPolicy(html: string, settings: object, env?: Record<string, string | undefined>): string;
  export function writeContentPolicy(dir: string, settings: object, env?: Record<string, string | undefined>): void;
}
declare module '*/static-server.mjs' {
  export function startStaticServer(options: {
    root: string;
    /**
     * Null serves the build's own app-config.js and leaves the policy in index.html as built; an
     * object has both made for these settings.
     */
    settings: object | null;
    /**
     * Left out, it is 0 and the system picks a free port; `url` carries the number picked.
     */
    port?: number;
    host?: string;
  }): Promise<{
    url: string;
    /**
     * The live log, not a copy: a request is added on arrival, before its path is decoded, so
     * those answered 400, 403 or 404 are in it too.
     */
    requests: Array<{ url: string; headers: Record<string, string | string[] | undefined> }>;
    /**
     * Drops open connections first, as a kept-alive one could hold the closing up.
     */
    close: () => Promise<void>;
  }>;
}
declare module '*/chromium.mjs' {
  export function findChromium(env?: Record<string, string | undefined>): string;
  export function chromiumArgs(asRoot?: boolean): string[];
}
declare module '*/native-device.mjs' {
  import type { Page } from '@playwright/test';
  export interface NativeCall {
    plugin: string;
    method: string;
    options: Record<string, unknown>;
    /** The root screen shown when the call was made. */
    screen: string | null;
  }
  export class NativeDevice {
    constructor(
      platform: 'android' | 'ios',
      options?: { languageTag?: string; pushPermission?: 'granted' | 'denied'; pushToken?: string },
    );
    readonly platform: 'android' | 'ios';
    readonly push: { permission: 'granted' | 'denied'; token: string };
    readonly preferences: Map<string, string>;
    readonly secure: Map<string, string>;
    readonly calls: NativeCall[];
    readonly systemBrowser: string[];
    embeddedBrowser: { url: string; options: Record<string, unknown> } | null;
    accessoryBarVisible: boolean | null;
    install(page: Page, origin: string): Promise<void>;
    callsTo(plugin: string, method?: string): NativeCall[];
    emit(plugin: string, event: string, data: unknown, options?: { retain?: boolean }): void;
    notificationArrives(notification: { title?: string; body?: string; data?: Record<string, unknown> }): void;
    tapNotification(notification: { title?: string; body?: string; data?: Record<string, unknown> }): void;
    closeEmbeddedBrowser(): void;
    settled(): Promise<void>;
  }
}
declare module '*/scripts/service-worker.mjs' {
  export function writeServiceWorker(dist: string): void;
}
declare module '*/server/demo-content.mjs' {
  /** The demo business's modules, in display order. */
  export function demoModules(urls: { staticBase: string }): Array<{
    id: string;
    name: string;
    title: string;
    icon: string;
    custom_icon: boolean;
    order: number;
  }>;
}
