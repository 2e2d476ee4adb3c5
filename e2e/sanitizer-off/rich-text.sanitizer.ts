// Test-only stand-in for src/app/ui/rich-text/rich-text.sanitizer.ts, swapped in by the `sanitizer-off`
// build configuration (angular.json) that only e2e/content-policy.spec.ts builds: the rich text is handed
// on unsanitized, yet as TrustedHTML, as if a hostile text had slipped through the sanitizer. What still
// holds it back is the page's content security policy.
import type { Config } from 'dompurify';

type TrustedHTML = ReturnType<NonNullable<Config['TRUSTED_TYPES_POLICY']>['createHTML']>;
export type SanitizedHtml = TrustedHTML | string;

interface Factory {
  createPolicy(
    name: string,
    rules: { createHTML(html: string): string; createScriptURL(url: string): string },
  ): {
    createHTML(html: string): TrustedHTML;
  };
}

const factory = (globalThis as { trustedTypes?: Factory }).trustedTypes;
const policy = factory?.createPolicy('dompurify', { createHTML: (html) => html, createScriptURL: (url) => url });
const passed = (html: string): SanitizedHtml => (policy ? policy.createHTML(html) : html);

export function sanitizeOwnerHtml(html: string | null | undefined): SanitizedHtml {
  return html ? passed(html) : '';
}

export function sanitizeStrictHtml(html: string | null | undefined): SanitizedHtml {
  return html ? passed(html) : '';
}

export function parseStrictHtml(html: string): Document {
  return new DOMParser().parseFromString(passed(html) as string, 'text/html');
}

export function isPlayerFrame(_src: string | null): boolean {
  return false;
}

export function frameAddress(src: string | null): string | null {
  return src;
}
