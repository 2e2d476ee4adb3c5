/*
 * Takes the recovery page through its three steps with a fake HTTP backend and fake overlays, and
 * checks what is sent, which step is shown and where failures are reported. `render` creates the
 * page, `shown` reads the step and the error lines from the DOM once rendering has settled, and
 * `answered` replies to the request of an action already started. Some tests jump to a step
 * through `formType` instead of walking there, so they fill the controls themselves.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../../testing/overlay-controllers.fake';
import { configureScreenTest } from '../../../testing/screen-test';
import { AppDefinition } from '../../core/app-definition.model';
import { AppRoot } from '../../shell/app-root/app-root.component';
import { AccountService } from '../account.service';
import { RecoverPage, RecoverStep } from './recover.page';

const BASE = AccountService.API_ENDPOINT;
/**
 * The arguments for `flush`. The body is JSON text because the page requests its answers as text;
 * `as const` makes the pair a tuple, without which it could not be spread into the call.
 */
const unprocessable = (errors: unknown) =>
  [JSON.stringify(errors), { status: 422, statusText: 'Unprocessable' }] as const;

describe('RecoverPage', () => {
  let http: HttpTestingController;
  let overlays: FakeOverlays;

  async function render() {
    // Set before the page is created, because the page reads its app definition in a field
    // initialiser.
    AppRoot.instance = { app: Object.assign(new AppDefinition(), { id: 'app1', name: 'Café' }) } as unknown as AppRoot;
    ({ http, overlays } = configureScreenTest());
    const fixture = TestBed.createComponent(RecoverPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const shown = async () => {
      await fixture.whenStable();
      return {
        step: element.querySelector('ion-card')?.getAttribute('data-step'),
        lines: [...element.querySelectorAll('.error-line')].map((line) => line.textContent?.trim()),
      };
    };
    return { page: fixture.componentInstance, element, shown };
  }

  /** Runs one step's action and answers the request it sends to `path`. */
  async function answered(action: Promise<unknown>, path: string, reply: (request: TestRequest) => void) {
    // The action is already running when it is passed in, but its check is asynchronous, so the
    // request may not be out yet. `expectOne` throws until it is, and `vi.waitFor` tries again.
    reply(await vi.waitFor(() => http.expectOne(`${BASE}${path}`)));
    await action;
  }

  afterEach(() => {
    http.verify();
    AppRoot.instance = null;
  });

  it('walks the three steps and closes on the login screen with the success alert', async () => {
    const { page, shown } = await render();
    expect((await shown()).step).toBe('email');

    page.form.controls.email.setValue('ana@example.com');
    await answered(page.submit(), '/recover', (request) => {
      expect([request.request.method, request.request.body]).toEqual(['POST', { email: 'ana@example.com' }]);
      // An empty answer is enough: the page does not read the body, and success alone moves it to
      // the next step.
      request.flush('');
    });
    expect((await shown()).step).toBe('token');

    page.form.controls.token.setValue('123456');
    await answered(page.checkToken(), '/check-token', (request) => {
      expect(request.request.body).toEqual({ email: 'ana@example.com', token: '123456' });
      request.flush('ok');
    });
    expect((await shown()).step).toBe('newPwd');

    page.form.controls.newPwd.setValue('x');
    page.form.controls.newPwd2.setValue('x');
    await answered(page.saveNewPwd(), '/reset-password', (request) => {
      // The address and code typed in the earlier steps are sent again. `newPwd` travels as
      // `password`; `newPwd2` is only compared and not sent.
      expect(request.request.body).toEqual({ email: 'ana@example.com', token: '123456', password: 'x' });
      request.flush('');
    });
    // The code check in between adds no alert of its own; it just moves to the next step.
    expect(overlays.alerts.texts()).toEqual([
      ['recover.title', 'recover.message_sent'],
      ['recover.success', 'recover.reset_success'],
    ]);
    expect(overlays.nav.pops).toBe(1);
    expect(overlays.loading.showing()).toBe(0);
  });

  it('goes to the code step without a request and keeps the address', async () => {
    const { page, element, shown } = await render();
    page.form.controls.email.setValue('ana@example.com');
    page.hasToken();
    expect((await shown()).step).toBe('token');
    expect((element.querySelector('ion-input[type="email"]') as HTMLIonInputElement).value).toBe('ana@example.com');
  });

  // Controls not named in a row stay at ''. In the second row the code '123' is there but the
  // address is not, and the address is checked first, so its message appears. An empty repeat and
  // 'abce' against 'abcd' are the same case: both differ from the new password.
  it.each<[string, RecoverStep, Partial<Record<'email' | 'token' | 'newPwd' | 'newPwd2', string>>, string]>([
    ['an empty address', 'email', {}, 'recover.errors.email'],
    ['an empty address before the code', 'token', { token: '123' }, 'recover.errors.email'],
    ['an empty code', 'token', { email: 'ana@example.com' }, 'recover.errors.token'],
    ['an empty new password', 'newPwd', {}, 'recover.errors.pwd_empty'],
    ['an empty repeat', 'newPwd', { newPwd: 'abcd' }, 'recover.errors.pwd_mismatch'],
    ['a repeat that differs', 'newPwd', { newPwd: 'abcd', newPwd2: 'abce' }, 'recover.errors.pwd_mismatch'],
  ])('refuses %s without a request', async (_label, step, values, message) => {
    const { page } = await render();
    page.formType.set(step);
    for (const [name, value] of Object.entries(values))
      page.form.controls[name as keyof typeof values].setValue(value ?? '');
    // The table holds functions, not calls, so only the action of the step under test runs.
    await { email: () => page.submit(), token: () => page.checkToken(), newPwd: () => page.saveNewPwd() }[step]();
    expect(overlays.alerts.texts()).toEqual([['recover.errors.title', message]]);
    expect(page.formType()).toBe(step);
  });

  it('shows 422 messages under the address and the code, and keeps the step', async () => {
    const { page, shown } = await render();
    page.form.controls.email.setValue('ana@example.com');
    page.hasToken();
    page.form.controls.token.setValue('000');
    await answered(page.checkToken(), '/check-token', (request) =>
      request.flush(
        ...unprocessable([
          { field: 'email', message: 'Unknown address' },
          { field: 'token', message: 'Invalid code' },
          { field: 'other', message: 'Not shown' },
        ]),
      ),
    );
    // The message for `other` has no line on the card and does not appear; the two that have one
    // make an alert unnecessary.
    expect(await shown()).toEqual({ step: 'token', lines: ['Unknown address', 'Invalid code'] });
    expect(overlays.alerts.alerts).toHaveLength(0);
  });

  it('has no field messages in the new-password step, so it alerts with what the service said', async () => {
    const { page, shown } = await render();
    page.formType.set('newPwd');
    page.form.controls.newPwd.setValue('x');
    page.form.controls.newPwd2.setValue('x');
    await answered(page.saveNewPwd(), '/reset-password', (request) =>
      request.flush(
        ...unprocessable([
          { field: 'password', message: 'Too short.' },
          { field: 'token', message: 'Expired.' },
        ]),
      ),
    );
    expect(await shown()).toEqual({ step: 'newPwd', lines: [] });
    // The messages are joined by a space in the service's order, whatever field they name: 'Too
    // short.' and 'Expired.' become one text.
    expect(overlays.alerts.texts()).toEqual([['recover.errors.title', 'Too short. Expired.']]);
    expect(overlays.nav.pops).toBe(0);
  });

  // Status 0 means that no response came; it is made with `error()`, the other two with `flush`.
  // None is a 422, so the three share one general message.
  it.each([
    ['email', '/recover', 500],
    ['token', '/check-token', 0],
    ['newPwd', '/reset-password', 404],
  ] as const)('alerts on other failures in the %s step and stays there', async (step, path, status) => {
    const { page } = await render();
    page.formType.set(step);
    // The controls of all steps are filled so that the check before each request passes and the
    // failure comes from the service.
    page.form.controls.email.setValue('ana@example.com');
    page.form.controls.token.setValue('123');
    page.form.controls.newPwd.setValue('abcd');
    page.form.controls.newPwd2.setValue('abcd');
    const action = { email: () => page.submit(), token: () => page.checkToken(), newPwd: () => page.saveNewPwd() }[
      step
    ]();
    await answered(action, path, (request) =>
      status === 0 ? request.error(new ProgressEvent('error')) : request.flush('nope', { status, statusText: 'x' }),
    );
    expect(overlays.alerts.texts()).toEqual([['recover.errors.title', 'recover.errors.submit']]);
    expect([page.formType(), page.form.controls.email.value, overlays.nav.pops, overlays.loading.showing()]).toEqual([
      step,
      'ana@example.com',
      0,
      0,
    ]);
  });
});
