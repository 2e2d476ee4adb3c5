/*
 * Mounts each of three form pages and works it through events on its elements, while a test HTTP
 * backend stands in for the service. The `SCREENS` table holds what differs between the pages, and
 * one `describe.each` block runs the same tests for each row. `render` returns the handles the
 * tests share: typing, submitting, reading lines and values, and the address the request must go
 * to. A second block then varies single values to see which ones hold a form back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configureScreenTest } from '../../testing/screen-test';
import { ModuleDefinition } from '../core/app-definition.model';
import { ModuleApi } from '../core/module-api.service';
import { ContactUsPage } from './contact-us/contact-us.page';
import { DeliveryPage } from './delivery/delivery.page';
import { QuotationPage } from './quotation/quotation.page';

// The three screens of the form-submission pattern, driven through their DOM.

interface Screen {
  page: Type<unknown>;
  name: string;
  /**
   * Path part expected in the request address; in the table it is the lower-case form of `name`,
   * which is what the module itself carries.
   */
  segment: string;
  /** Error lines an untouched submit shows, in screen order. */
  required: string[];
  /** Values that pass, for every control. */
  filled: Record<string, string>;
  /**
   * Title then message, compared as a pair with the texts of the one alert shown.
   */
  alerts: { success: string[]; error: string[] };
  intro: boolean;
}

const CONTACT_ALERTS = {
  success: ['CONTACTUS.SUCCESS.SUBMIT_TITLE', 'CONTACTUS.SUCCESS.SUBMIT_MESSAGE'],
  error: ['CONTACTUS.ERROR.SUBMIT_TITLE', 'CONTACTUS.ERROR.SUBMIT_MESSAGE'],
};

/**
 * Quotation requires `message` and leaves `info` optional; Delivery does the opposite. The order
 * inside `required` counts, as it is compared with the lines in document order.
 */
const SCREENS: Screen[] = [
  {
    page: ContactUsPage,
    name: 'ContactUs',
    segment: 'contactus',
    required: ['yourName', 'yourEmail', 'message'],
    filled: { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '555', message: 'Hello' },
    alerts: CONTACT_ALERTS,
    intro: true,
  },
  {
    page: QuotationPage,
    name: 'Quotation',
    segment: 'quotation',
    required: ['yourName', 'yourEmail', 'item', 'message'],
    filled: { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', item: 'Cake', info: '', message: 'Price?' },
    alerts: CONTACT_ALERTS,
    intro: true,
  },
  {
    page: DeliveryPage,
    name: 'Delivery',
    segment: 'delivery',
    required: ['yourName', 'yourEmail', 'item', 'info'],
    filled: { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', item: 'Pizza', info: 'Rua 1', message: '' },
    alerts: {
      success: ['DELIVERY.SUCCESS.SUBMIT_TITLE', 'DELIVERY.SUCCESS.SUBMIT_MESSAGE'],
      error: ['DELIVERY.ERROR.SUBMIT_TITLE', 'DELIVERY.ERROR.SUBMIT_MESSAGE'],
    },
    intro: false,
  },
];

type IonTextInput = HTMLElement & { value: string | null };

async function render(screen: Screen) {
  const { http, overlays } = configureScreenTest();
  const module = Object.assign(new ModuleDefinition(), {
    id: 'm1',
    name: screen.name,
    title: 'T',
    text: '<p>Intro</p>',
  });
  const fixture = TestBed.createComponent(screen.page);
  fixture.componentRef.setInput('module', module);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;

  const input = (name: string) => {
    const found = element.querySelector<IonTextInput>(`[formControlName="${name}"]`);
    if (!found) throw new Error(`no input ${name}`);
    return found;
  };
  return {
    http,
    overlays,
    element,
    url: ModuleApi.getEndpointUrl('submit', screen.segment, 'm1'),
    async type(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) {
        // The property is set before the event goes out, so a listener that reads the element
        // finds the same text as one that reads `detail`.
        input(name).value = value;
        input(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      }
      await fixture.whenStable();
    },
    async submit() {
      // The event goes straight to the form, so this works whatever state the submit button is in.
      // On a page without a form it would silently do nothing.
      element.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
      await fixture.whenStable();
    },
    errorLines: () =>
      Array.from(element.querySelectorAll('.error-line')).map((line) => line.getAttribute('data-control')),
    values: () => Object.keys(screen.filled).map((name) => input(name).value ?? ''),
  };
}

describe.each(SCREENS)('$name screen', (screen) => {
  // Fails a test that leaves a request unclaimed. This is what proves "sends nothing" in tests
  // that never look at `http`.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the introduction only where the screen has one', async () => {
    const { element } = await render(screen);
    // Without the element the optional chain gives undefined; `?? null` makes it comparable with
    // the expected null. `textContent` leaves out the paragraph tags of the module's text.
    expect(element.querySelector('rich-text')?.textContent ?? null).toBe(screen.intro ? 'Intro' : null);
  });

  it('on an untouched submit shows the error lines of the required controls and sends nothing', async () => {
    const { submit, errorLines } = await render(screen);
    expect(errorLines()).toEqual([]);
    await submit();
    expect(errorLines()).toEqual(screen.required);
  });

  it('draws in the error colour exactly the fields whose error line shows', async () => {
    const { element, submit, errorLines } = await render(screen);
    const marked = () =>
      [...element.querySelectorAll('.field-error')].map((field) => field.getAttribute('formcontrolname'));
    await submit();
    expect(marked()).toEqual(errorLines());
    // Compared with the table as well, because two empty lists would also equal each other.
    expect(marked()).toEqual(screen.required);
  });

  it('shows the e-mail line once an address without an at sign was typed, before any submit', async () => {
    const { type, errorLines } = await render(screen);
    // The other required controls are empty too, but they were not changed, so only this line
    // shows.
    await type({ yourEmail: 'ana.example.com' });
    expect(errorLines()).toEqual(['yourEmail']);
  });

  it('sends every value, then empties the form and shows the success alert', async () => {
    const { http, overlays, url, type, submit, errorLines, values } = await render(screen);
    await type(screen.filled);
    await submit();

    // The request leaves only after asynchronous steps; `expectOne` throws until it is there, and
    // `waitFor` retries on a throw.
    const request = await vi.waitFor(() => http.expectOne(url));
    expect(request.request.method).toBe('POST');
    expect(JSON.parse(request.request.body)).toEqual(screen.filled);
    request.flush({ success: true });

    await vi.waitFor(() => expect(overlays.alerts.texts()).toEqual([screen.alerts.success]));
    expect(overlays.loading.showing()).toBe(0);
    // The emptied controls are invalid again, yet no line shows, because the attempt and the
    // changed flags were cleared with the values.
    expect(errorLines()).toEqual([]);
    expect(values().every((value) => value === '')).toBe(true);
  });

  it('keeps the values and shows the error alert when the service refuses', async () => {
    const { http, overlays, url, type, submit, values } = await render(screen);
    await type(screen.filled);
    await submit();
    // A flush without options is a 200 answer, so the refusal lies in the body alone.
    (await vi.waitFor(() => http.expectOne(url))).flush({ success: false });

    await vi.waitFor(() => expect(overlays.alerts.texts()).toEqual([screen.alerts.error]));
    expect(overlays.loading.showing()).toBe(0);
    expect(values()).toEqual(Object.values(screen.filled));
  });
});

describe('form screens, control by control', () => {
  const byName = (name: string) => SCREENS.find((screen) => screen.name === name) as Screen;

  // 'Abcd' with four characters is refused as a message where 'Hello' with five passes. A name of
  // three spaces goes through, so blanks count as a value there, and Delivery takes an empty
  // message.
  it.each([
    ['Quotation', { item: '' }, ['item']],
    ['Quotation', { message: 'Abcd' }, ['message']],
    ['Quotation', { info: '', yourPhone: '' }, []],
    ['Delivery', { info: '' }, ['info']],
    ['Delivery', { message: '' }, []],
    ['ContactUs', { message: 'Abcd' }, ['message']],
    ['ContactUs', { yourName: '   ', yourPhone: '' }, []],
  ])('%s with %j shows the lines %j', async (name, changes: Record<string, string>, lines) => {
    const screen = byName(name);
    const { http, url, type, submit, errorLines } = await render(screen);
    await type({ ...screen.filled, ...changes });
    await submit();

    expect(errorLines()).toEqual(lines);
    // Only a form without error lines goes out.
    expect(http.match(url)).toHaveLength(lines.length === 0 ? 1 : 0);
  });
});
