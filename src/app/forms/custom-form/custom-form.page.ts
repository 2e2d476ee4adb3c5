import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormRecord, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleApi } from '../../core/module-api.service';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { RichTextComponent } from '../../ui/rich-text/rich-text.component';
import { FieldErrorDirective, fieldIdBase } from '../../ui/field-error.directive';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { FormRunner } from '../form-runner';
import { NOT_SENT_NO_ANSWER } from '../form-submission';
import { SubmitButtonComponent } from '../submit-button/submit-button.component';
import {
  answerKey,
  emptyAnswers,
  FieldAnswer,
  FormAnswers,
  isTickMap,
  isUnanswered,
  PreparedField,
  prepareFields,
  withTick,
} from './custom-form.model';
import { TemplateOutletDirective } from '../../ui/template-outlet.directive';

type FieldKind = 'input' | 'textarea' | 'checkboxlist' | 'dropdown' | 'none';

interface TickRow {
  readonly option: string;
  readonly ticked: boolean;
}

/** What the template shows of one field. */
interface FieldRow {
  readonly key: string;
  /** The form control holding the answer. */
  readonly control: string;
  readonly kind: FieldKind;
  readonly label: string;
  /** Names the field's check boxes apart from those of other fields. */
  readonly name: string;
  readonly text: string;
  readonly options: readonly string[];
  readonly ticks: readonly TickRow[];
  readonly error: boolean;
  /** Marked "*" from the start, and told to screen readers as required. */
  readonly required: boolean;
}

/**
 * A form the owner designed in the builder: text inputs, check-box lists and drop-downs. Required
 * fields carry a "*" (hidden from their names) from the start; a field whose line shows is described
 * by it.
 */
@Component({
  selector: 'page-customform',
  templateUrl: './custom-form.page.html',
  styleUrl: './custom-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TemplateOutletDirective,
    FieldErrorDirective,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ModuleHeaderComponent,
    RichTextComponent,
    SubmitButtonComponent,
  ],
})
export class CustomFormPage extends ModulePage {
  private readonly api = inject(ModuleApi);
  private readonly feedback = inject(ScreenFeedback);

  /** A prepared deep copy of the module's fields, in list order. */
  readonly fields = signal<readonly PreparedField[]>([]);
  /**
   * One control per answer key (fields sharing a key share it), named `a0`, `a1`… in order, so an
   * owner's key such as "__proto__" is never a member name of the form.
   */
  readonly form = new FormRecord<FormControl<FieldAnswer>>({});
  protected readonly submission = new FormRunner(this.form, { errorLines: 'lastCheck', fieldErrors: 'none' });
  /** Ids of the error lines and labels, which the fields are described and named by. */
  protected readonly ids = fieldIdBase('custom-field');

  private readonly controlNames = signal<ReadonlyMap<string, string>>(new Map());
  private readonly values = toSignal(this.form.valueChanges, { initialValue: {} });

  /** The answer keys of the required fields that failed the last check and are still unanswered. */
  readonly errors = computed<ReadonlySet<string>>(() => {
    const failed = new Set<string>();
    for (const [key, name] of this.controlNames()) if (this.submission.hasError(name)) failed.add(key);
    return failed;
  });

  protected readonly rows = computed(() => {
    this.values();
    const names = this.controlNames();
    const errors = this.errors();
    return this.fields().map((field, position) => {
      const key = answerKey(field);
      const control = names.get(key) ?? '';
      return toRow(field, position, control, this.form.controls[control]?.value, errors.has(key));
    });
  });

  protected override moduleInit(): void {
    this.initFields();
  }

  /** The answers by answer key: the body of the request. */
  formFields(): FormAnswers {
    const answers: Record<string, FieldAnswer> = Object.create(null);
    for (const [key, name] of this.controlNames()) answers[key] = this.form.controls[name].value;
    return answers;
  }

  /** Prepares the fields anew from the module and empties every answer. */
  initFields(): void {
    const fields = prepareFields(this.mod.fields);
    const empty = emptyAnswers(fields);
    const names = new Map<string, string>();
    for (const name of Object.keys(this.form.controls)) this.form.removeControl(name, { emitEvent: false });
    for (const key of Object.keys(empty)) {
      const name = `a${names.size}`;
      names.set(key, name);
      const sharing = fields.filter((field) => answerKey(field) === key);
      this.form.addControl(name, new FormControl(empty[key], { nonNullable: true, validators: answered(sharing) }), {
        emitEvent: false,
      });
    }
    this.fields.set(fields);
    this.controlNames.set(names);
    this.form.updateValueAndValidity();
  }

  /** Whether every required field is answered (the screen's interface; `onSubmit` checks through the form pattern). */
  validateForm(): boolean {
    return this.form.valid;
  }

  /**
   * Checks the required fields (the message under each that fails stays until it is answered) and
   * sends the answers; any success status counts as sent.
   */
  onSubmit(): Promise<boolean> {
    return this.submission.submit({
      invalid: () => this.feedback.alert('customform.error.alert_title', 'customform.error.alert_message'),
      send: () => this.api.post('submit', 'custom-form', this.mod.id, this.formFields()),
      succeeded: async () => {
        this.initFields();
        await this.feedback.alert('customform.success_title', 'customform.success_message');
      },
      failed: (answered) =>
        this.feedback.alert(
          'customform.error.send_title',
          answered ? 'customform.error.send_message' : NOT_SENT_NO_ANSWER,
        ),
    });
  }

  protected setText(control: string, text: string | null | undefined): void {
    this.form.controls[control]?.setValue(text ?? '');
  }

  protected setTick(control: string, option: string, ticked: boolean): void {
    const target = this.form.controls[control];
    target?.setValue(withTick(target.value, option, ticked));
  }
}

/** Fails while one of the required fields sharing the control is unanswered. */
function answered(fields: readonly PreparedField[]) {
  return (control: AbstractControl<FieldAnswer>): ValidationErrors | null =>
    fields.some((field) => isUnanswered(field, control.value)) ? { required: true } : null;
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

function toRow(
  field: PreparedField,
  position: number,
  control: string,
  answer: FieldAnswer | undefined,
  error: boolean,
): FieldRow {
  const options = Array.isArray(field.options) ? (field.options as readonly string[]) : [];
  const ticks = isTickMap(answer) ? answer : {};
  return {
    key: answerKey(field),
    control,
    kind: kindOf(field),
    label: field.label ?? '',
    name: `field-${field.id ?? position}`,
    text: typeof answer === 'string' ? answer : '',
    options,
    ticks: options.map((option) => ({ option, ticked: Object.hasOwn(ticks, option) && ticks[option] === true })),
    error,
    required: field.required === true,
  };
}
