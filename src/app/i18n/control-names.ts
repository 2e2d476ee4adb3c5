import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppLanguage, languageFor } from './language';

/**
 * Names of the toolkit's icon-only controls, which the language files have no texts for. Read by
 * screen readers only.
 */
const CONTROL_NAMES = {
  back: { en: 'Back', es: 'Atrás', 'pt-BR': 'Voltar' },
  menu: { en: 'Menu', es: 'Menú', 'pt-BR': 'Menu' },
} as const satisfies Record<string, Record<AppLanguage, string>>;

export type ControlName = keyof typeof CONTROL_NAMES;

/** A control's name in `language`; also the side menu's landmark name ("menu"). */
export function controlName(control: ControlName, language: string | null | undefined): string {
  return CONTROL_NAMES[control][languageFor(language)];
}

/**
 * Names an Ionic back or menu button, or an icon-only `ion-button` given `controlName="back"`, in the
 * current language. Ionic copies the host's `aria-label` to its inner button once, when the button is
 * first drawn; a later language change is written to the inner button directly.
 */
@Directive({ selector: 'ion-back-button, ion-menu-button, ion-button[controlName]' })
export class ControlNameDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly language = inject(TranslateService).currentLang;
  /** Which control this is; by default the element's own kind. */
  readonly controlName = input<ControlName | ''>('');

  constructor() {
    const kind: ControlName = this.host.localName === 'ion-menu-button' ? 'menu' : 'back';
    effect(() => {
      const name = controlName(this.controlName() || kind, this.language());
      this.host.setAttribute('aria-label', name);
      this.host.shadowRoot?.querySelector('button')?.setAttribute('aria-label', name);
    });
  }
}
