export type DeviceOs = 'ios' | 'android' | 'web';

/** What the app knows about where it runs. */
export abstract class PlatformInfo {
  /** True in the installed app (the native bridge is present), false in a browser. */
  abstract readonly isInstalled: boolean;
  abstract readonly os: DeviceOs;
  /** Resolves once the device is ready for plugin calls. */
  abstract ready(): Promise<void>;
  /** True when the page is shown inside a frame of another page. */
  abstract isFramed(): boolean;
  /** The device's preferred language tag, such as "pt-BR" or "en-US". */
  abstract languageTag(): string;
}
