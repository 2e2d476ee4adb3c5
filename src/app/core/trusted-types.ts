import type { TrustedHTML, TrustedScriptURL, TrustedTypePolicyFactory } from 'trusted-types/lib';

export type { TrustedHTML, TrustedScriptURL };

/**
 * The page enforces Trusted Types (the content security policy's `require-trusted-types-for 'script'`):
 * markup and script addresses reach the browser only as values made by one of the policies that the
 * policy's `trusted-types` names (scripts/content-policy.mjs). The app's own are made here, once each.
 */

/** The browser's Trusted Types; undefined where it has none (older browsers, the unit tests' DOM). */
export function trustedTypes(): TrustedTypePolicyFactory | undefined {
  return (globalThis as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
}

/**
 * A policy that makes script addresses of exactly the form `accepts` allows, created on first use; any
 * other address throws. Where the browser has no Trusted Types the address itself is the value.
 */
export function scriptUrlPolicy(
  name: string,
  accepts: (url: string) => boolean,
): (url: string) => TrustedScriptURL | string {
  let policy: { createScriptURL(url: string): TrustedScriptURL } | null | undefined;
  return (url) => {
    if (!accepts(url)) throw new TypeError(`${name} refuses the script address ${url}`);
    policy ??= trustedTypes()?.createPolicy(name, { createScriptURL: (value: string) => value }) ?? null;
    return policy ? policy.createScriptURL(url) : url;
  };
}

/**
 * Puts markup made by a policy (or, without Trusted Types, a sanitizer's string) into `target`; an empty
 * string empties it (a string, even an empty one, is no trusted markup).
 */
export function setTrustedHtml(target: Element | ShadowRoot, html: TrustedHTML | string): void {
  if (html === '') target.replaceChildren();
  // The DOM's typings know only strings; the browser takes the trusted value as it is.
  else target.innerHTML = html as string;
}
