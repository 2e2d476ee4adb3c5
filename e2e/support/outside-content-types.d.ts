/**
 * Types two server modules written in plain JavaScript for TypeScript importers.
 */
declare module '*/server/loyalty.mjs' {
  export const VALID_UNLOCK_CODE: string;
}
declare module '*/server/maps-fake.mjs' {
  export function fakeMapsScript(origin: string, options?: { callBack?: boolean }): string;
}
