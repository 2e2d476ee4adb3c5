import { Injectable, OnDestroy } from '@angular/core';

/** An app-wide style rule: a selector and its properties (name → value). */
export interface CssRule {
  selector: string;
  properties: Readonly<Record<string, string | number | null | undefined>>;
}

/**
 * The app's own stylesheet, one for the whole run: the home screen installs the definition's colours
 * here and replaces them when it is rebuilt. Values go through the CSS object model, so a value from
 * the definition can set its property and nothing else; a value the browser rejects is dropped.
 */
@Injectable({ providedIn: 'root' })
export class CssRuleSheet implements OnDestroy {
  private sheet: CSSStyleSheet | null = null;
  private element: HTMLStyleElement | null = null;

  add(rule: CssRule, important = false): void {
    const sheet = this.ensureSheet();
    let index: number;
    try {
      index = sheet.insertRule(`${rule.selector} {}`, sheet.cssRules.length);
    } catch {
      return; // A selector the browser does not understand installs nothing.
    }
    const style = (sheet.cssRules[index] as CSSStyleRule).style;
    for (const [name, value] of Object.entries(rule.properties)) {
      if (value === null || value === undefined || value === '') continue;
      style.setProperty(toCssName(name), String(value), important ? 'important' : '');
    }
  }

  /** Removes every rule installed so far. */
  clear(): void {
    const sheet = this.sheet;
    if (!sheet) return;
    while (sheet.cssRules.length > 0) sheet.deleteRule(sheet.cssRules.length - 1);
  }

  private ensureSheet(): CSSStyleSheet {
    if (this.sheet) return this.sheet;
    const element = document.createElement('style');
    element.id = 'app-rules';
    document.head.appendChild(element);
    this.element = element;
    this.sheet = element.sheet as CSSStyleSheet;
    return this.sheet;
  }

  ngOnDestroy(): void {
    this.element?.remove();
    this.element = null;
    this.sheet = null;
  }
}

/** Accepts both "backgroundColor" and "background-color". */
function toCssName(name: string): string {
  return name.includes('-') ? name : name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
