import type { BrowserContext } from '@playwright/test';

/** One `securitypolicyviolation` event, as a page or frame of the test's browser context saw it. */
export interface PolicyViolation {
  /** The directive that refused (`script-src-attr`, `frame-src`, `require-trusted-types-for`, …). */
  directive: string;
  /** What it refused: an address, `inline`, `eval`, `trusted-types-sink`, `trusted-types-policy`. */
  blockedURI: string;
  documentURI: string;
  sourceFile: string;
  line: number;
  column: number;
  /** The start of the refused code or value (for Trusted Types: the sink and the start of the text). */
  sample: string;
}

type Match = Partial<Pick<PolicyViolation, 'directive' | 'blockedURI'>> | ((violation: PolicyViolation) => boolean);

/**
 * What a hostile text's event handler attributes report while the sanitizer parses them: Chromium refuses
 * (and reports) an inline handler as soon as it is parsed, even in an inert document, before DOMPurify drops
 * it. Nothing runs; a test that shows such a text provokes this.
 */
export const SANITIZED_HANDLERS = { directive: 'script-src-attr', blockedURI: 'inline' } as const;

/**
 * Pictures of outside texts (real feeds) on plain http: the policy takes images from https hosts, and the
 * test's page, itself on plain http, does not upgrade them as an https page (the deployed app, the
 * installed one) does before the policy sees them. A test that shows such a text provokes this.
 */
export const PLAIN_HTTP_PICTURES = (violation: PolicyViolation): boolean =>
  violation.directive === 'img-src' && violation.blockedURI.startsWith('http://');

const BINDING = '__policyViolation';

/** Runs in every page and frame before its own scripts: hands each violation to the test. */
function listen(binding: string): void {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const report = (window as unknown as Record<string, ((violation: unknown) => void) | undefined>)[binding];
      report?.({
        directive: event.effectiveDirective || event.violatedDirective,
        blockedURI: event.blockedURI,
        documentURI: event.documentURI,
        sourceFile: event.sourceFile,
        line: event.lineNumber,
        column: event.columnNumber,
        sample: event.sample,
      });
    },
    true,
  );
}

function matcher(match: Match): (violation: PolicyViolation) => boolean {
  if (typeof match === 'function') return match;
  return (violation) =>
    (match.directive === undefined || violation.directive === match.directive) &&
    (match.blockedURI === undefined || violation.blockedURI.startsWith(match.blockedURI));
}

/**
 * The content security policy's refusals in one test's browser context. A test that provokes one on
 * purpose says so with `provoke`; any other fails the test when it ends.
 */
export class PolicyViolations {
  readonly seen: PolicyViolation[] = [];
  private readonly provoked: Array<(violation: PolicyViolation) => boolean> = [];

  /** Starts watching every page (and frame) of `context`. */
  static async watch(context: BrowserContext): Promise<PolicyViolations> {
    const violations = new PolicyViolations();
    await context.exposeBinding(BINDING, (_source, violation: PolicyViolation) => {
      violations.seen.push(violation);
    });
    await context.addInitScript(listen, BINDING);
    return violations;
  }

  /** Violations like `match` are the test's own doing: they do not fail it. */
  provoke(match: Match): void {
    this.provoked.push(matcher(match));
  }

  /** The violations seen so far that are like `match`. */
  matching(match: Match): PolicyViolation[] {
    return this.seen.filter(matcher(match));
  }

  /** The violations no `provoke` accounts for. */
  unprovoked(): PolicyViolation[] {
    return this.seen.filter((violation) => !this.provoked.some((provoked) => provoked(violation)));
  }

  /** Why the test fails: each unprovoked violation with its directive and what it refused. */
  static describe(violations: PolicyViolation[]): string {
    const lines = violations.map((violation) => {
      const where = violation.sourceFile ? ` by ${violation.sourceFile}:${violation.line}:${violation.column}` : '';
      const sample = violation.sample ? `; sample: ${JSON.stringify(violation.sample)}` : '';
      return `  - ${violation.directive} refused ${violation.blockedURI || '(nothing named)'} in ${violation.documentURI}${where}${sample}`;
    });
    return (
      `${violations.length} content security policy violation(s) that the test did not provoke ` +
      `(mend the app, or the policy in scripts/content-policy.mjs where a real need is missing):\n${lines.join('\n')}`
    );
  }
}
