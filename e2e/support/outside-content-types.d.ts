declare module '*/server/loyalty.mjs' {
  export const VALID_UNLOCK_CODE: string;
}
