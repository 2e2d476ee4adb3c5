import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ModuleApi } from '../../core/module-api.service';
import { ModuleHeaderComponent } from '../../home/module-header/module-header.component';
import { ModulePage } from '../../home/module-page';
import { RichTextComponent } from '../../shell/rich-text/rich-text.component';
import { ScreenFeedback } from '../../shell/screen-feedback.service';
import {
  answerKey,
  emptyAnswers,
  FieldErrors,
  FormAnswers,
  isTickMap,
  PreparedField,
  prepareFields,
  validateForm,
  withText,
  withTick,
} from './custom-form.model';

type FieldKind = 'input' | 'textarea' | 'checkboxlist' | 'dropdown' | 'none';

interface TickRow {
  readonly option: string;
  readonly ticked: boolean;
}

/** What the template shows of one field. */
interface FieldRow {
  readonly key: string;
  readonly kind: FieldKind;
  readonly label: string;
  /** Names the field's check boxes apart from those of other fields. */
  readonly name: string;
  readonly text: string;
  readonly options: readonly string[];
  readonly ticks: readonly TickRow[];
  readonly error: string | undefined;
}

/** A form the owner designed in the builder: text inputs, check-box lists and drop-downs. */
@Component({
  selector: 'page-customform',
  templateUrl: './custom-form.page.html',
  styleUrl: './custom-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    TranslatePipe,
    ModuleHeaderComponent,
    RichTextComponent,
  ],
})
export class CustomFormPage extends ModulePage {
  private readonly api = inject(ModuleApi);
  private readonly feedback = inject(ScreenFeedback);
  private readonly translate = inject(TranslateService);

  /** A prepared deep copy of the module's fields, in list order. */
  readonly fields = signal<readonly PreparedField[]>([]);
  /** The answers by answer key: the body of the request. */
  readonly formFields = signal<FormAnswers>({});
  /** The required-field message of each field that failed the last check. */
  readonly errors = signal<FieldErrors>({});

  private sending = false;

  protected readonly rows = computed(() => {
    const answers = this.formFields();
    const errors = this.errors();
    return this.fields().map((field, position) => toRow(field, position, answers, errors));
  });

  constructor() {
    super();
    addIcons({ send });
  }

  protected override moduleInit(): void {
    this.initFields();
  }

  /** Prepares the fields anew from the module and empties every answer. */
  initFields(): void {
    const fields = prepareFields(this.mod.fields);
    this.fields.set(fields);
    this.formFields.set(emptyAnswers(fields));
  }

  /** Checks the required fields, leaving a message under each that fails; true when all pass. */
  validateForm(): boolean {
    const errors = validateForm(this.fields(), this.formFields(), this.translate.instant('customform.error.required'));
    this.errors.set(errors);
    return Object.keys(errors).length === 0;
  }

  /** Checks the form and sends the answers; the service's answer counts by its status alone. */
  async onSubmit(): Promise<void> {
    if (this.sending) return;
    this.errors.set({});
    if (!this.validateForm()) {
      await this.feedback.alert('customform.error.alert_title', 'customform.error.alert_message');
      return;
    }

    this.sending = true;
    const sent = await this.feedback.whileLoading(async () => {
      try {
        await firstValueFrom(this.api.post('submit', 'custom-form', this.mod.id, this.formFields()));
        return true;
      } catch {
        // No network or a failure status: the answers stay for another try.
        return false;
      } finally {
        this.sending = false;
      }
    });

    if (sent) {
      this.initFields();
      await this.feedback.alert('customform.success_title', 'customform.success_message');
    } else {
      await this.feedback.alert('customform.error.send_title', 'customform.error.send_message');
    }
  }

  protected setText(key: string, text: string | null | undefined): void {
    this.formFields.update((answers) => withText(answers, key, text ?? ''));
  }

  protected setTick(key: string, option: string, ticked: boolean): void {
    this.formFields.update((answers) => withTick(answers, key, option, ticked));
  }
}

function kindOf(field: PreparedField): FieldKind {
  switch (field.type) {
    case 'input':
      return field.multiline ? 'textarea' : 'input';
    case 'checkboxlist':
    case 'dropdown':
      return field.type;
    default:
      return 'none';
  }
}

function toRow(field: PreparedField, position: number, answers: FormAnswers, errors: FieldErrors): FieldRow {
  const key = answerKey(field);
  const answer = answers[key];
  const options = Array.isArray(field.options) ? (field.options as readonly string[]) : [];
  const ticks = isTickMap(answer) ? answer : {};
  return {
    key,
    kind: kindOf(field),
    label: field.label ?? '',
    name: `field-${field.id ?? position}`,
    text: typeof answer === 'string' ? answer : '',
    options,
    ticks: options.map((option) => ({ option, ticked: Object.hasOwn(ticks, option) && ticks[option] === true })),
    error: Object.hasOwn(errors, key) ? errors[key] : undefined,
  };
}
