import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { ModuleApi } from '../../core/module-api.service';
import { ModuleHeaderComponent } from '../../home/module-header/module-header.component';
import { ModulePage } from '../../home/module-page';
import { FormSubmission } from '../form-submission';
import { MessageFields, MessageFieldsComponent, senderControls } from '../message-fields/message-fields.component';
import { DELIVERY_ALERTS } from '../submission-texts';
import { requiredValidator } from '../validators';

function deliveryForm() {
  return new FormGroup({
    ...senderControls(),
    item: new FormControl<string | null>(null, requiredValidator),
    info: new FormControl<string | null>(null, requiredValidator),
    message: new FormControl<string | null>(''),
  });
}

const DELIVERY_FIELDS: MessageFields<ReturnType<typeof deliveryForm>> = [
  { control: 'yourName', label: 'DELIVERY.YOUR_NAME', error: 'DELIVERY.ERROR.INVALID_NAME', autocomplete: 'name' },
  { control: 'yourEmail', label: 'DELIVERY.YOUR_EMAIL', error: 'DELIVERY.ERROR.INVALID_EMAIL', autocomplete: 'email' },
  { control: 'yourPhone', label: 'DELIVERY.YOUR_PHONE', autocomplete: 'tel' },
  { control: 'item', label: 'DELIVERY.ITEM', error: 'DELIVERY.ERROR.REQUIRED' },
  {
    control: 'info',
    label: 'DELIVERY.INFO',
    error: 'DELIVERY.ERROR.REQUIRED',
    rows: 3,
    autocomplete: 'street-address',
  },
  { control: 'message', label: 'DELIVERY.MESSAGE', rows: 4 },
];

/** An order for an item to be delivered to an address, with an optional message. */
@Component({
  selector: 'page-delivery',
  templateUrl: './delivery.page.html',
  styleUrl: './delivery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    ModuleHeaderComponent,
    MessageFieldsComponent,
  ],
})
export class DeliveryPage extends ModulePage {
  private readonly api = inject(ModuleApi);

  protected readonly form = deliveryForm();
  protected readonly fields = DELIVERY_FIELDS;

  protected readonly submission = new FormSubmission(this.form, {
    texts: DELIVERY_ALERTS,
    send: (value) => this.api.post('submit', this.mod.name ?? '', this.mod.id, value),
  });

  constructor() {
    super();
    addIcons({ send });
  }
}
