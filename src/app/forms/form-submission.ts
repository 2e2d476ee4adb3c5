import { inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Observable } from 'rxjs';
import { ModuleDefinition } from '../core/app-definition.model';
import { ModuleApi, ModuleResponse } from '../core/module-api.service';
import { FormRunner } from './form-runner';
import { isJsonObject } from '../core/json-object';

/** The message of a form's error alert when the service could not be reached (no network, no answer in time). */
export const NOT_SENT_NO_ANSWER = 'APP.NOT_SENT_NO_ANSWER';

/** Language keys of the two alerts that end a submission. */
export interface SubmissionTexts {
  readonly successTitle: string;
  readonly successMessage: string;
  readonly errorTitle: string;
  readonly errorMessage: string;
}

/** The record of all control values by control name, as `getRawValue()` gives it. */
export type FormValue<F extends FormGroup> = ReturnType<F['getRawValue']>;

export interface FormSubmissionOptions<F extends FormGroup> {
  readonly texts: SubmissionTexts;
  /**
   * Sends the form's values. The answer (a `ModuleResponse`, or a body already parsed) must be a JSON
   * object whose `success` is true; anything else, or a failure, ends in the error alert.
   */
  readonly send: (value: FormValue<F>) => Observable<unknown>;
}

/**
 * How a message form is sent (contact, quotation, delivery, the store's quote form): error lines once
 * a control was changed or a submit was tried, one request at a time under a loading indicator (the
 * submit button is disabled meanwhile), then a success alert (form emptied) or an error alert (values
 * kept). A screen declares its form, its texts and its request:
 *
 * ```ts
 * protected readonly form = new FormGroup({ yourName: new FormControl<string | null>(null, requiredValidator) });
 * protected readonly submission = new FormSubmission(this.form, {
 *   texts: CONTACT_ALERTS,
 *   send: (value) => this.api.post('submit', this.mod.name ?? '', this.mod.id, value),
 * });
 * ```
 */
export class FormSubmission<F extends FormGroup> extends FormRunner<F> {
  constructor(
    form: F,
    private readonly options: FormSubmissionOptions<F>,
  ) {
    super(form, { errorLines: 'changed', fieldErrors: 'none' });
  }

  /** Checks the form and, when it is valid, sends `value`. Resolves to whether the service accepted it. */
  submitForm(value: FormValue<F>): Promise<boolean> {
    return this.submit({
      send: () => this.options.send(value),
      accepts: isAccepted,
      succeeded: () => this.success(),
      failed: (answered) => this.error(answered),
    });
  }

  /** Empties the form (values null, no flags, no error lines) and says the message went out. */
  async success(): Promise<void> {
    this.startOver();
    this.form.reset();
    await this.feedback.alert(this.options.texts.successTitle, this.options.texts.successMessage);
  }

  /**
   * Says the message did not go out, blaming the connection only when the service did not answer;
   * the values stay for another try.
   */
  async error(answered = true): Promise<void> {
    await this.feedback.alert(
      this.options.texts.errorTitle,
      answered ? this.options.texts.errorMessage : NOT_SENT_NO_ANSWER,
    );
  }
}

/**
 * The submission of a module's message form (contact, quotation, delivery): the values go to the
 * module's "submit" action. Create it in a field of the screen, where `inject` works; `module` is read
 * at each submission.
 */
export function moduleFormSubmission<F extends FormGroup>(
  form: F,
  texts: SubmissionTexts,
  module: () => ModuleDefinition,
): FormSubmission<F> {
  const api = inject(ModuleApi);
  return new FormSubmission(form, {
    texts,
    send: (value) => {
      const mod = module();
      return api.post('submit', mod.name ?? '', mod.id, value);
    },
  });
}

/** An answer counts as accepted only when it is a JSON object whose `success` is true. */
function isAccepted(answer: unknown): boolean {
  let body = answer;
  if (answer instanceof ModuleResponse) {
    try {
      body = answer.json();
    } catch {
      return false;
    }
  }
  return isJsonObject(body) && body['success'] === true;
}
