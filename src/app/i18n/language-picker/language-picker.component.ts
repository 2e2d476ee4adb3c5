import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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

/**
 * The language picker of the side menu and the profile screen: the device's language, or English,
 * Español or Português, each named in its own language.
 */
@Component({
  selector: 'language-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonSelect, IonSelectOption, TranslatePipe],
  template: `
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
        <ion-select-option [value]="device">{{ choice.texts().device }}</ion-select-option>
        @for (language of languages; track language) {
          <ion-select-option [value]="language" [attr.lang]="language">{{ names[language] }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class LanguagePickerComponent {
  protected readonly choice = inject(LanguageChoice);
  protected readonly languages = APP_LANGUAGES;
  protected readonly names = LANGUAGE_NAMES;
  protected readonly device = DEVICE;
  protected readonly value = computed(() => this.choice.chosen() ?? DEVICE);

  constructor() {
    addIcons({ globeOutline });
  }

  protected pick(event: SelectCustomEvent<string>): void {
    const picked = event.detail.value;
    void this.choice.choose(picked === DEVICE ? null : (picked as AppLanguage));
  }
}
