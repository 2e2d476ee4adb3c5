/*
 * Drives the custom form screen through its rendered elements and checks what it shows, what it
 * sends and which messages come up. The `render` helper builds the page from a module definition
 * and hands back actions (type, tick, choose, submit) and readers for the state after them.
 * Requests stop at Angular's HTTP testing backend, so each test decides whether and how a send is
 * answered. A test that submits a valid form has to wait for its request, answer it, then wait for
 * the alert, since these steps follow asynchronously.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureScreenTest } from '../../../testing/screen-test';
import { CustomFormFieldRecord, ModuleDefinition } from '../../core/app-definition.model';
import { ModuleApi } from '../../core/module-api.service';
import { CustomFormPage } from './custom-form.page';

/**
 * Built by the same method the page's `post` uses, so its last segments must match the `submit`
 * action, the `custom-form` type and the module id set in `render`.
 */
const URL = ModuleApi.getEndpointUrl('submit', 'custom-form', 'cf1');

/**
 * Only the drop-down has an `order`, so the answer keys are 0, 1, 7, 3 and 4: a field without one
 * takes its list position. The line break ending 'S\nM\n' yields a third, empty option.
 */
const FIELDS: CustomFormFieldRecord[] = [
  { id: 1, type: 'input', label: 'Name', required: true },
  { id: 2, type: 'checkboxlist', label: 'Days', options: 'Mon\nTue', required: true },
  { id: 3, type: 'dropdown', label: 'Size', options: 'S\nM\n', order: 7 },
  { id: 4, type: 'input', label: 'Notes', multiline: true },
  { id: 5, type: 'stars', label: 'Rate us', required: true },
];

async function render(fields: CustomFormFieldRecord[] = FIELDS) {
  const { http, overlays } = configureScreenTest();
  const module = Object.assign(new ModuleDefinition(), {
    id: 'cf1',
    name: 'CustomForm',
    title: 'Form',
    text: '<p>Tell us</p>',
    fields,
  });
  // Taken before the page exists, to show later that it left the definition alone. The spread
  // makes a plain object, as `structuredClone` would drop the class's prototype anyway.
  const untouched = structuredClone({ ...module });
  const fixture = TestBed.createComponent(CustomFormPage);
  fixture.componentRef.setInput('module', module);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;

  // `text` picks one element among several matching the selector, such as the boxes of one list. A
  // missing target throws, so a wrong key fails the test instead of quietly doing nothing.
  const fire = async (selector: string, event: string, detail: object, text?: string) => {
    const target = Array.from(element.querySelectorAll<HTMLElement>(selector)).find(
      (candidate) => text === undefined || candidate.textContent?.trim() === text,
    );
    if (!target) throw new Error(`nothing at ${selector} ${text ?? ''}`);
    target.dispatchEvent(new CustomEvent(event, { detail }));
    await fixture.whenStable();
  };
  return {
    module,
    untouched,
    element,
    http,
    overlays,
    typeInto: (key: string, value: string, tag = 'ion-input') =>
      fire(`${tag}[data-key="${key}"]`, 'ionInput', { value }),
    // The boxes of one list share their `data-key`, so the option's text tells them apart.
    tick: (key: string, option: string, checked: boolean) =>
      fire(`ion-checkbox[data-key="${key}"]`, 'ionChange', { checked, value: option }, option),
    choose: (key: string, value: string) => fire(`ion-select[data-key="${key}"]`, 'ionChange', { value }),
    async submit() {
      element.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
      await fixture.whenStable();
    },
    errorKeys: () => Array.from(element.querySelectorAll('.error-line')).map((line) => line.getAttribute('data-key')),
    checked: () =>
      Array.from(element.querySelectorAll<HTMLElement & { checked: boolean }>('ion-checkbox')).map(
        (box) => !!box.checked,
      ),
  };
}

describe('CustomFormPage', () => {
  // Fails a test that leaves a request it did not expect; this is what proves that an invalid form
  // sends nothing.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows each known field in list order and nothing for an unknown type', async () => {
    const { element } = await render();
    const shown = Array.from(element.querySelectorAll('ion-input, ion-textarea, ion-checkbox, ion-select'));
    expect(shown.map((node) => `${node.tagName.toLowerCase()}:${node.getAttribute('data-key')}`)).toEqual([
      'ion-input:0',
      'ion-checkbox:1',
      'ion-checkbox:1',
      'ion-select:7',
      'ion-textarea:3',
    ]);
    expect(element.textContent).not.toContain('Rate us');
    const select = element.querySelector<HTMLElement & { interface?: string; cancelText?: string }>('ion-select');
    expect([select?.interface, select?.cancelText]).toEqual(['action-sheet', 'customform.cancel']);
    expect(Array.from(element.querySelectorAll('ion-select-option')).map((option) => option.textContent)).toEqual([
      'S',
      'M',
      '',
    ]);
  });

  it('warns, marks the unanswered required fields and sends nothing', async () => {
    const { overlays, typeInto, tick, submit, errorKeys } = await render();
    await tick('1', 'Mon', true);
    // Unticking leaves `Mon: false` in the answer, so the map is not empty, yet the field still
    // counts as unanswered because no entry is true.
    await tick('1', 'Mon', false);
    await submit();
    expect(overlays.alerts.texts()).toEqual([['customform.error.alert_title', 'customform.error.alert_message']]);
    // The required 'stars' field, key 4, is missing here because unknown types never fail the
    // check.
    expect(errorKeys()).toEqual(['0', '1']);
    expect(overlays.loading.indicators).toHaveLength(0);

    // Answering a field removes its line at once, as on the other forms.
    await typeInto('0', 'Ana');
    expect(errorKeys()).toEqual(['1']);
    await tick('1', 'Tue', true);
    expect(errorKeys()).toEqual([]);
  });

  it('sends a form without required fields at once, every answer empty', async () => {
    const { http, overlays, submit } = await render([
      { type: 'input' },
      { type: 'checkboxlist', options: 'a' },
      { type: 'dropdown', options: 'b', order: 7 },
      { type: 'video' },
    ]);
    await submit();
    const request = await vi.waitFor(() => http.expectOne(URL));
    // The last field's key is 3, not 2: positions count every field, including the drop-down that
    // brings its own key 7.
    expect(JSON.parse(request.request.body)).toEqual({ 0: '', 1: {}, 7: '', 3: {} });
    request.flush('');
    await vi.waitFor(() =>
      expect(overlays.alerts.texts()).toEqual([['customform.success_title', 'customform.success_message']]),
    );
  });

  it('sends the answers by key, then starts over with empty answers and the definition untouched', async () => {
    const { module, untouched, http, overlays, typeInto, tick, choose, submit, errorKeys, checked, element } =
      await render();
    await typeInto('0', 'Ana');
    await tick('1', 'Tue', true);
    await tick('1', 'Mon', true);
    await tick('1', 'Mon', false);
    await choose('7', 'M');
    await typeInto('3', 'Ring twice', 'ion-textarea');
    await submit();

    const request = await vi.waitFor(() => http.expectOne(URL));
    expect(request.request.method).toBe('POST');
    // Mon was ticked and unticked, so it is sent as false, while an option never touched would be
    // absent. The unknown type still sends its empty map under 4.
    expect(JSON.parse(request.request.body)).toEqual({
      0: 'Ana',
      1: { Tue: true, Mon: false },
      7: 'M',
      3: 'Ring twice',
      4: {},
    });
    expect(overlays.loading.showing()).toBe(1);
    // Success is judged by the status alone, so the content of this body makes no difference.
    request.flush({ anything: 'at all' });

    await vi.waitFor(() =>
      expect(overlays.alerts.texts()).toEqual([['customform.success_title', 'customform.success_message']]),
    );
    expect(overlays.loading.showing()).toBe(0);
    expect(checked()).toEqual([false, false]);
    const input = element.querySelector<HTMLElement & { value: string }>('ion-input[data-key="0"]');
    expect(input?.value).toBe('');
    expect(errorKeys()).toEqual([]);
    // By now the fields have been prepared twice, on opening and after the send, each time from a
    // deep copy.
    expect({ ...module }).toEqual(untouched);

    // Empty again: the next submit finds the required fields unanswered.
    await submit();
    expect(errorKeys()).toEqual(['0', '1']);
  });

  // A 500 means the service answered and refused; status 0 means no answer came, which gets its
  // own message.
  it.each([
    [500, 'customform.error.send_message'],
    [0, 'APP.NOT_SENT_NO_ANSWER'],
  ])('keeps the answers after a failed send (status %i), saying %s', async (status, message) => {
    const { http, overlays, typeInto, tick, submit } = await render();
    await typeInto('0', 'Ana');
    await tick('1', 'Mon', true);
    await submit();
    (await vi.waitFor(() => http.expectOne(URL))).flush('oops', { status, statusText: 'Failed' });

    await vi.waitFor(() => expect(overlays.alerts.texts()).toEqual([['customform.error.send_title', message]]));
    expect(overlays.loading.showing()).toBe(0);
    // Nothing is typed again: the form is emptied only after a success, so this submit passes the
    // check and sends the same answers. The request may stay unanswered, since `expectOne` has
    // already claimed it.
    await submit();
    expect(JSON.parse((await vi.waitFor(() => http.expectOne(URL))).request.body)).toMatchObject({
      0: 'Ana',
      1: { Mon: true },
    });
  });
});
