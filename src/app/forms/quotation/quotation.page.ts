import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { ModuleApi } from '../../core/module-api.service';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { RichTextComponent } from '../../ui/rich-text/rich-text.component';
import { FormSubmission } from '../form-submission';
import { CONTACT_ALERTS } from '../submission-texts';
import { emailValidator, minLengthValidator, requiredValidator } from '../validators';

/** A request for a price: who asks, for which item, with details and a message. */
@Component({
  selector: 'page-quotation',
  templateUrl: './quotation.page.html',
  styleUrl: './quotation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    TranslatePipe,
    ModuleHeaderComponent,
    RichTextComponent,
  ],
})
export class QuotationPage extends ModulePage {
  private readonly api = inject(ModuleApi);

  protected readonly form = new FormGroup({
    yourName: new FormControl<string | null>(null, requiredValidator),
    yourEmail: new FormControl<string | null>(null, [requiredValidator, emailValidator]),
    yourPhone: new FormControl<string | null>(''),
    item: new FormControl<string | null>(null, requiredValidator),
    info: new FormControl<string | null>(''),
    message: new FormControl<string | null>(null, [requiredValidator, minLengthValidator(5)]),
  });

  protected readonly submission = new FormSubmission(this.form, {
    texts: CONTACT_ALERTS,
    send: (value) => this.api.post('submit', this.mod.name ?? '', this.mod.id, value),
  });

  constructor() {
    super();
    addIcons({ send });
  }
}
