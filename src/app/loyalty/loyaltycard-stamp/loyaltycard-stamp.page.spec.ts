/*
 * Drives the stamp screen through its buttons and checks what it sends, shows and is dismissed
 * with. `render` stores a card of a given count and builds the page on fake devices, overlays and
 * HTTP; `typeCode` taps the stamp button and answers the code alert, which leaves one request for
 * the test to expect and answer. Alerts with inputs go to `ScriptedAlerts`, whose buttons the test
 * presses, and the others to the shared fake. After each test, a request that no expectation
 * matched fails it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideFakeOverlays } from '../../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { LoyaltycardStampPage } from './loyaltycard-stamp.page';

/** Code alerts that the test answers by pressing one of their buttons with a typed value. */
class ScriptedAlerts {
  readonly shown: AlertOptions[] = [];
  /**
   * Same order as `shown`; each answer is bound to the options and the dismissal of its own alert.
   */
  private answers: Array<(pwd: string, button: 'OK' | 'Cancel') => Promise<boolean>> = [];

  async create(options: AlertOptions) {
    this.shown.push(options);
    // The promise executor runs at once, so the real resolver has replaced this no-op before
    // `create` returns.
    let resolveDismiss: (value: { data?: unknown; role?: string }) => void = () => undefined;
    const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (resolveDismiss = resolve));
    this.answers.push(async (pwd, button) => {
      // The cancel label is a translated text, so that button is found by its role.
      const spec = (options.buttons ?? []).find(
        (b) => typeof b !== 'string' && (button === 'OK' ? b.text === 'OK' : b.role === 'cancel'),
      );
      if (!spec || typeof spec === 'string') throw new Error('no such button');
      const values = { pwd };
      // As in Ionic, a handler that returns false keeps the alert open: the dismissal stays
      // pending and the page goes on waiting for it.
      if (spec.role !== 'cancel' && (await spec.handler?.(values)) === false) return false;
      resolveDismiss({ data: { values }, role: spec.role });
      return true;
    });
    // A plain object without `addEventListener` or `querySelector`; the page calls both with `?.`,
    // so its go-key and focus steps are skipped here.
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }

  /** Presses a button of the latest alert; false when the alert stayed open. */
  press(button: 'OK' | 'Cancel', pwd = ''): Promise<boolean> {
    // Answers are not removed, so "Cancel" after a refused "OK" reaches the same alert.
    const answer = this.answers.at(-1);
    if (!answer) throw new Error('no alert');
    return answer(pwd, button);
  }
}

const stored = (count: number) => JSON.stringify(Array.from({ length: count }, (_, id) => ({ id, checked: true })));

describe('LoyaltycardStampPage', () => {
  async function render(count: number, size = 3) {
    const { overlays, providers } = provideFakeOverlays();
    const codeAlerts = new ScriptedAlerts();
    // The key is `st_`, the app id and the module id, with nothing after them because nobody is
    // signed in.
    const device = provideFakeDevice({ store: { st_app1card: stored(count) } });
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...device.providers,
        ...providers,
      ],
    });
    const feedbackAlerts = overlays.alerts;
    // The code alert comes from the page's own controller; error alerts from the shared feedback.
    TestBed.overrideProvider(AlertController, {
      useValue: {
        create: (options: AlertOptions) =>
          options.inputs ? codeAlerts.create(options) : feedbackAlerts.create(options),
      },
    });
    const fixture = TestBed.createComponent(LoyaltycardStampPage);
    // Both inputs are set before the first change detection: `ngOnInit` reads them to select the
    // card, and reading a required input that is unset throws.
    fixture.componentRef.setInput('app', Object.assign(new AppDefinition(), { id: 'app1' }));
    fixture.componentRef.setInput(
      'module',
      Object.assign(new ModuleDefinition(), { id: 'card', name: 'Loyaltycard', type: size, freebie: 'a cake' }),
    );
    await fixture.whenStable();
    const http = TestBed.inject(HttpTestingController);
    // The page awaits several promises in a row; the loop gives each its turn before waiting for
    // the view to settle.
    const settle = async () => {
      for (let i = 0; i < 6; i++) await Promise.resolve();
      await fixture.whenStable();
    };
    return { fixture, element: fixture.nativeElement as HTMLElement, http, codeAlerts, overlays, settle };
  }

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function typeCode(setup: Awaited<ReturnType<typeof render>>, code: string) {
    setup.element.querySelector<HTMLElement>('.stamp-button')?.click();
    await setup.settle();
    expect(await setup.codeAlerts.press('OK', code)).toBe(true);
    await setup.settle();
  }

  it('asks for the code in a password alert; "OK" on an empty code keeps it open and sends nothing', async () => {
    const setup = await render(0);
    setup.element.querySelector<HTMLElement>('.stamp-button')?.click();
    // The first tap sets `busy` before its first await, so this one returns without a second
    // alert.
    setup.element.querySelector<HTMLElement>('.stamp-button')?.click();
    await setup.settle();
    expect(setup.codeAlerts.shown).toHaveLength(1);
    expect(setup.codeAlerts.shown[0]).toMatchObject({
      header: 'loyaltycard.stamp.pwd_title',
      message: 'loyaltycard.stamp.pwd_message',
      inputs: [{ name: 'pwd', type: 'password', placeholder: 'loyaltycard.stamp.pwd_placeholder' }],
    });
    expect(await setup.codeAlerts.press('OK', '')).toBe(false);
    expect(await setup.codeAlerts.press('Cancel')).toBe(true);
    await setup.settle();
    // The predicate matches any request, so this proves that cancelling sent nothing at all.
    setup.http.expectNone(() => true);
    expect(setup.overlays.modals.dismissals).toBe(0);
  });

  it('sends the code only in the body of check-code, and closes with success below a full card', async () => {
    // One stamp of three is below a full card, so the accepted code dismisses the screen instead
    // of announcing a freebie.
    const setup = await render(1);
    const dismiss = vi.spyOn(setup.overlays.modals, 'dismiss');
    await typeCode(setup, 's3cret');
    const request = setup.http.expectOne(() => true);
    expect(request.request.method).toBe('POST');
    // The whole URL is compared, query included, so a code that leaked into it would fail here.
    expect(request.request.urlWithParams).toBe(
      'https://api.test/v2/modules/loyaltycard/card/check-code?app_id=0123456789abcdef01234567',
    );
    expect(JSON.parse(request.request.body as string)).toEqual({ code: 's3cret' });
    request.flush('{}');
    await setup.settle();
    expect(dismiss).toHaveBeenCalledWith({ success: true });
    expect(setup.overlays.loading.showing()).toBe(0);
  });

  it('announces the freebie on a full card; "Close" closes with success, the back arrow without', async () => {
    // Three stamps of three: `isCardFull(3, 3)` holds, so the accepted code sets `won` and the
    // screen waits for a button.
    const setup = await render(3);
    const dismiss = vi.spyOn(setup.overlays.modals, 'dismiss');
    await typeCode(setup, '1234');
    setup.http.expectOne(() => true).flush('{}');
    await setup.settle();
    expect(dismiss).not.toHaveBeenCalled();
    const text = setup.element.querySelector('.won')?.textContent;
    expect(text).toContain('loyaltycard.stamp.won_title');
    expect(text).toContain('loyaltycard.stamp.won_text');
    expect(setup.element.querySelector('.won strong')?.textContent).toBe('a cake');
    // The modal controller is a fake, so the screen survives its own dismissal and both buttons
    // can be pressed in turn.
    setup.element.querySelector<HTMLElement>('.modal-back')?.click();
    setup.element.querySelector<HTMLElement>('.close-button')?.click();
    expect(dismiss.mock.calls).toEqual([[{ success: false }], [{ success: true }]]);
  });

  // All three failures reject the post and end in the same `catch` of `checkCode`, which returns
  // before the full-card check.
  it.each([
    ['a refusal', 422],
    ['a server error', 500],
    ['no connection', 0],
  ])('after %s shows the invalid-code alert and stays open', async (_, status) => {
    const setup = await render(1);
    await typeCode(setup, 'wrong');
    const request = setup.http.expectOne(() => true);
    // Status 0 means that no HTTP answer arrived, so it is raised as a network error instead of
    // being flushed as a response.
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush({ error: 'no' }, { status, statusText: 'Refused' });
    await setup.settle();
    expect(setup.overlays.alerts.texts()).toEqual([
      ['loyaltycard.stamp.pwd_error_title', 'loyaltycard.stamp.pwd_error_message'],
    ]);
    expect(setup.overlays.modals.dismissals).toBe(0);
    expect(setup.overlays.loading.showing()).toBe(0);
    // The button is still there, so the cashier can try another code.
    expect(setup.element.querySelector('.stamp-button')).not.toBeNull();
  });
});
