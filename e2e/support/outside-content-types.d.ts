declare module '*/server/loyalty.mjs' {
  export const VALID_UNLOCK_CODE: string;
}
declare module '*/server/maps-fake.mjs' {
  export function fakeMapsScript(origin: string, options?: { callBack?: boolean }): string;
}
declare module '*/server/feeds.mjs' {
  /** The entries the substitute service's feed query reads out of an RSS or RDF document. */
  export function feedEntries(xml: string): unknown[];
}
declare module '*/server/samples.mjs' {
  /** The sample feeds, by file name, as text. */
  export function readFeedSamples(): Map<string, string>;
}
