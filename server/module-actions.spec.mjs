/*
 * Posts form bodies to the submit action and checks how each kind of form reports acceptance or
 * refusal, what is logged, and which addresses are turned away before a form handler runs. Each
 * test builds its own service, and the log test counts on finding no earlier entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { DEMO_APP_ID, buildDefinition } from './definition.mjs';

const MODULES = buildDefinition({ updatedAt: 0 }).modules;
const idOf = (name) => MODULES.find((m) => m.name === name).id;
const CONTACT = { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', message: 'Do you bake rye bread?' };

let app;
beforeEach(() => {
  app = buildServer({ logger: false, env: {} });
});
afterEach(() => app.close());

/**
 * The default stands in only for an undefined appId, so an empty string is sent as it is.
 */
const submit = (type, moduleId, payload, appId = DEMO_APP_ID) =>
  app.inject({ method: 'POST', url: `/v2/modules/${type}/${moduleId}/submit?app_id=${appId}`, payload });

describe('form submissions', () => {
  it.each([
    ['contactus', 'ContactUs'],
    ['quotation', 'Quotation'],
    ['delivery', 'Delivery'],
  ])('%s answers success true, and false when a text holds the refusal marker', async (type, name) => {
    expect((await submit(type, idOf(name), CONTACT)).json()).toEqual({ success: true });
    const refused = await submit(type, idOf(name), { ...CONTACT, message: 'please REFUSE this' });
    // A refusal is still a 200 for these forms, so status and body are checked together.
    expect([refused.statusCode, refused.json()]).toEqual([200, { success: false }]);
  });

  it('answers a custom form by status only', async () => {
    const id = idOf('CustomForm');
    const answers = { 10: 'Ana', 20: 'Lovely', 30: { Croissant: true }, 40: '', 4: '' };
    expect([(await submit('custom-form', id, answers)).statusCode]).toEqual([200]);
    // One marked value among the answers is enough to refuse the whole form.
    expect((await submit('custom-form', id, { ...answers, 20: 'REFUSE' })).statusCode).toBe(500);
  });

  it('keeps a log of what it received', async () => {
    await submit('contactus', idOf('ContactUs'), CONTACT);
    await submit('contactus', idOf('ContactUs'), { ...CONTACT, yourName: 'REFUSE' });
    const log = (await app.inject('/__submissions')).json();
    // Matching an array also compares its length: exactly two entries, oldest first, the refused
    // one included.
    expect(log).toMatchObject([
      { type: 'ContactUs', moduleId: idOf('ContactUs'), body: CONTACT, accepted: true },
      { accepted: false },
    ]);
  });

  // The app_id is checked first, hence 400 even with a valid module id. The custom form and
  // podcast rows use real ids and fail on the type segment, which has no submit handler.
  it.each([
    ['an unknown module id', 'contactus', '5c0ffee15a1e0b1d5e7a9999', DEMO_APP_ID, 404],
    ['a module of another type', 'contactus', idOf('Quotation'), DEMO_APP_ID, 404],
    ['the lower-cased custom form name', 'customform', idOf('CustomForm'), DEMO_APP_ID, 404],
    ['an unknown type segment', 'podcast', idOf('Podcast'), DEMO_APP_ID, 404],
    ['a wrong app_id', 'contactus', idOf('ContactUs'), '000000000000000000000000', 400],
    ['an empty app_id', 'contactus', idOf('ContactUs'), '', 400],
  ])('refuses %s', async (_, type, moduleId, appId, status) => {
    expect((await submit(type, moduleId, CONTACT, appId)).statusCode).toBe(status);
  });

  it('refuses a request without app_id', async () => {
    // Built by hand because `submit` would fill in the demo app_id when none is given.
    const response = await app.inject({
      method: 'POST',
      url: `/v2/modules/contactus/${idOf('ContactUs')}/submit`,
      payload: CONTACT,
    });
    expect(response.statusCode).toBe(400);
  });
});
