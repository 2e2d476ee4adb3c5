import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleDefinition } from '../../core/app-definition.model';
import { ControlNameDirective } from '../../i18n/control-names';

/** Shown instead of a module whose type this build cannot show. */
@Component({
  selector: 'page-update-notice',
  templateUrl: './update-notice.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ControlNameDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
})
export class UpdateNoticePage {
  /** Pushed with the module like any module screen; not shown. */
  readonly module = input<ModuleDefinition>();
}
