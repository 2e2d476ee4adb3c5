import { booleanAttribute, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { type SelectCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { globeOutline } from 'ionicons/icons';
import { AppLanguage } from '../language';
import { APP_LANGUAGES, LANGUAGE_NAMES, LanguageChoice } from '../language-choice';

const DEVICE = 'device';
const OPTION_CLASS = 'language-option-';

/**
 * The language picker of the side menu, the home screen and the profile screen: the device's
 * language, or English, Español or Português, each named in its own language. `compact` draws it
 * as a globe alone (the tab bar's), still named "Language" in the current language for screen readers.
 */
@Component({
  selector: 'language-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonSelect, IonSelectOption, TranslatePipe],
  host: { '(document:ionAlertWillPresent)': 'markLanguages($event.target)' },
  template: `
    @if (compact()) {
      <ion-select
        class="language-picker-compact"
        interface="alert"
        okText="OK"
        toggleIcon="globe-outline"
        expandedIcon="globe-outline"
        [cancelText]="'profile.cancel' | translate"
        [label]="choice.texts().language"
        [value]="value()"
        (ionChange)="pick($event)"
      >
        @for (option of options(); track option.value) {
          <ion-select-option [value]="option.value" [attr.lang]="option.lang" [class]="option.class">{{
            option.text
          }}</ion-select-option>
        }
      </ion-select>
    } @else {
      <ion-item class="language-picker" lines="none">
        <ion-icon slot="start" name="globe-outline" aria-hidden="true" />
        <!-- The label above the choice, so that neither is cut in the narrow side menu. -->
        <ion-select
          interface="alert"
          labelPlacement="stacked"
          okText="OK"
          [cancelText]="'profile.cancel' | translate"
          [label]="choice.texts().language"
          [value]="value()"
          (ionChange)="pick($event)"
        >
          @for (option of options(); track option.value) {
            <ion-select-option [value]="option.value" [attr.lang]="option.lang" [class]="option.class">{{
              option.text
            }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    /* The globe alone: the label and the chosen language stay for screen readers only. */
    .language-picker-compact {
      width: auto;
      min-height: 0;
      height: 100%;
      padding: 0 12px;
      color: inherit;
    }

    .language-picker-compact::part(label),
    .language-picker-compact::part(text) {
      display: none;
    }

    .language-picker-compact::part(icon) {
      width: 26px;
      height: 26px;
      margin: 0;
      color: inherit;
      opacity: 1;
    }
  `,
})
export class LanguagePickerComponent {
  protected readonly choice = inject(LanguageChoice);

  /** Draws the picker as a globe alone, for a bar with little room. */
  readonly compact = input(false, { transform: booleanAttribute });

  /**
   * The device's language, then each language by its own name. Each language's option, and so its
   * line in the choice's alert, is marked with the language.
   */
  protected readonly options = computed(() => [
    { value: DEVICE, text: this.choice.texts().device, lang: null, class: '' },
    ...APP_LANGUAGES.map((language) => ({
      value: language,
      text: LANGUAGE_NAMES[language],
      lang: language,
      class: OPTION_CLASS + language,
    })),
  ]);
  protected readonly value = computed(() => this.choice.chosen() ?? DEVICE);

  constructor() {
    // Registers the drawing that the template asks for as "globe-outline", so the icon need not be
    // loaded by name.
    addIcons({ globeOutline });
  }

  /**
   * Each language's name in the alert of choices is read in its own language: the alert copies the
   * options' classes to its lines, but not their `lang`.
   */
  protected markLanguages(alert: EventTarget | null): void {
    if (!(alert instanceof HTMLElement)) return;
    for (const language of APP_LANGUAGES) {
      for (const line of alert.querySelectorAll(`.${OPTION_CLASS}${language}`)) line.setAttribute('lang', language);
    }
  }

  /**
   * Maps the option's value back to the service's terms: "device" becomes null, and "es" is passed
   * on as it is.
   */
  protected pick(event: SelectCustomEvent<string>): void {
    const picked = event.detail.value;
    // Not awaited, because `choose` sets its signals at once and handles a failed save or file
    // load itself. It also checks the code at run time, so the cast here is not the only guard: an
    // unknown value counts as null.
    void this.choice.choose(picked === DEVICE ? null : (picked as AppLanguage));
  }
}
