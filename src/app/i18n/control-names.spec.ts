/*
 * Renders three toolkit controls in a small host component and reads the accessible names that the
 * directive writes on them. Each row starts in English and then switches language, so it covers
 * both the first naming and the renaming of controls already drawn.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTestTranslations } from '../../testing/translations.fake';
import { ControlNameDirective } from './control-names';

/**
 * The `ion-button` is matched only because it has a `controlName` attribute; the other two match
 * by element name.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ControlNameDirective],
  template: `
    <ion-back-button />
    <ion-menu-button />
    <ion-button controlName="back"><span aria-hidden="true">←</span></ion-button>
  `,
})
class Controls {}

describe('ControlNameDirective', () => {
  it.each([
    ['en', ['Back', 'Menu', 'Back']],
    ['es', ['Atrás', 'Menú', 'Atrás']],
    ['pt-BR', ['Voltar', 'Menu', 'Voltar']],
  ])(
    'names the back, menu and icon-only back buttons in %s, and follows a change of language',
    async (language, names) => {
      TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
      const translate = TestBed.inject(TranslateService);
      // Empty files are enough, since the names come from the directive's own table.
      for (const file of ['en', 'es', 'pt-BR']) translate.setTranslation(file, {});
      translate.use('en');
      const fixture = TestBed.createComponent(Controls);
      await fixture.whenStable();
      const element: HTMLElement = fixture.nativeElement;
      // Queries afresh on each call, in template order, which the expected arrays follow.
      const labels = () =>
        [...element.querySelectorAll('ion-back-button, ion-menu-button, ion-button')].map((control) =>
          control.getAttribute('aria-label'),
        );
      expect(labels()).toEqual(['Back', 'Menu', 'Back']);

      translate.use(language);
      // The labels are rewritten by an effect, so they are read only once it has run.
      await fixture.whenStable();
      expect(labels()).toEqual(names);
    },
  );
});
