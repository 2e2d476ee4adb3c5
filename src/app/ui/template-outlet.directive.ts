import { Directive, inject, input, OnChanges, TemplateRef, ViewContainerRef } from '@angular/core';

/**
 * `<ng-container [templateOutlet]="part" />`: draws the template `part` in its place, for a piece of a
 * template drawn in more than one place.
 *
 * Ours rather than Angular's `NgTemplateOutlet`: that one lives in the file of `@angular/common`
 * that holds every common directive, pipe and locale formatter, and any use of it anywhere puts
 * that whole file into the first screen's script (the bundler places files, not single exports,
 * and the start-up code reaches `@angular/common`).
 */
@Directive({ selector: '[templateOutlet]' })
export class TemplateOutletDirective implements OnChanges {
  readonly templateOutlet = input.required<TemplateRef<unknown>>();

  private readonly container = inject(ViewContainerRef);
  private drawn: TemplateRef<unknown> | null = null;

  ngOnChanges(): void {
    const template = this.templateOutlet();
    if (template === this.drawn) return;
    this.container.clear();
    this.container.createEmbeddedView(template);
    this.drawn = template;
  }
}
