/*
 * Drives a server built in-process through injected requests and checks the app definition it
 * serves, together with the /__demo control that reshapes that definition. Tests read the
 * definition, change settings through /__demo or /__reset, and read it again, so both the content
 * and the movement of updated_at are compared. Every test starts from a newly built server with an
 * empty env, and the expectations count on that starting point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { MODULE_TYPES } from '../src/app/core/module-types.ts';
import { DEMO_APP_ID, buildDefinition, demoSettingsFromEnv } from './definition.mjs';

/**
 * Replaced before each test. The helpers below read this variable when called, so they work only
 * inside a running test.
 */
let app;
beforeEach(() => {
  app = buildServer({ logger: false, env: {} });
});
// The promise from close() is returned, so the runner waits for the shutdown before the next test
// builds its server.
afterEach(() => app.close());

const getDefinition = async () => (await app.inject(`/v2/apps/${DEMO_APP_ID}`)).json();
/**
 * The query goes into the address as it stands, so callers must percent-encode it: "#123456" is
 * written %23123456.
 */
const demo = (query) => app.inject(`/__demo?${query}`);

describe('the demo definition', () => {
  it('is what the builder makes from the default settings, right after start', async () => {
    const served = await getDefinition();
    // Checked separately because the served value is fed into the expected definition below, where
    // a wrong type would simply match itself.
    expect(typeof served.updated_at).toBe('number');
    expect(served).toEqual(
      buildDefinition({
        updatedAt: served.updated_at,
        settings: demoSettingsFromEnv({}),
        baseUrl: 'http://localhost:80',
      }),
    );
  });

  it('holds each registry type once, one unknown type, unique ids and orders equal to positions', async () => {
    const { modules } = await getDefinition();
    const names = modules.map((m) => m.name);
    // Filtering keeps duplicates, so a type present twice makes the sorted lists differ in length.
    // The registry is copied first because sort() reorders an array in place.
    expect(names.filter((name) => MODULE_TYPES.includes(name)).sort()).toEqual([...MODULE_TYPES].sort());
    expect(names.filter((name) => !MODULE_TYPES.includes(name))).toHaveLength(1);
    expect(new Set(modules.map((m) => m.id)).size).toBe(modules.length);
    modules.forEach((module, index) => {
      expect(module).toMatchObject({
        order: index,
        custom_icon: expect.any(Boolean),
        style: { bgColor: expect.any(String) },
      });
      // Either exactly 24 lowercase hex digits or decimal digits alone: "17" passes, "17a" does
      // not.
      expect(module.id).toMatch(/^([0-9a-f]{24}|\d+)$/);
      expect(module.title).toEqual(expect.any(String));
      expect(module.icon).toEqual(expect.any(String));
    });
  });

  it('mixes font icon families and points custom icons at loadable images on this service', async () => {
    const { modules } = await getDefinition();
    const fontIcons = modules.filter((m) => !m.custom_icon).map((m) => m.icon);
    expect(fontIcons.some((icon) => icon.startsWith('fa-'))).toBe(true);
    // Two are required here and one of each other kind, and the prefixes don't overlap, so at
    // least four modules must use font icons.
    expect(fontIcons.filter((icon) => icon.startsWith('ion-')).length).toBeGreaterThanOrEqual(2);
    expect(fontIcons.some((icon) => /^(ios|android|social)-/.test(icon))).toBe(true);
    const custom = modules.filter((m) => m.custom_icon);
    expect(custom.length).toBeGreaterThanOrEqual(2);
    for (const { icon } of custom) {
      expect(icon).toMatch(/^http:\/\/localhost:80\/v2\/static\/icons\/[\w-]+\.png$/);
      // Only the path is requested, because inject reaches the app without a network connection
      // and the host in the icon address is never contacted.
      const image = await app.inject(new URL(icon).pathname);
      expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('gives the custom form fields of every kind, with and without order', async () => {
    const { fields } = (await getDefinition()).modules.find((m) => m.name === 'CustomForm');
    expect(new Set(fields.map((f) => f.type))).toEqual(new Set(['input', 'checkboxlist', 'dropdown']));
    expect(fields.some((f) => f.type === 'input' && f.multiline)).toBe(true);
    expect(fields.some((f) => f.order === undefined)).toBe(true);
    expect(fields.some((f) => f.required) && fields.some((f) => !f.required)).toBe(true);
    // The options are one string with a choice per line, so more than two parts means at least
    // three choices.
    expect(fields.find((f) => f.type === 'checkboxlist').options.split('\n').length).toBeGreaterThan(2);
  });

  it('answers 404 for another app id', async () => {
    const response = await app.inject('/v2/apps/000000000000000000000000');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('demo settings', () => {
  // Each row holds a query, a reader for the affected part, and the value expected there. The
  // "absent" rows test with `in`, since they require the member to be missing, not merely
  // undefined.
  it.each([
    ['layout=list', (d) => d.style.layout, 'list'],
    ['layout=', (d) => d.style.layout, ''],
    ['layout=grid', (d) => d.style.layout, 'grid'],
    ['layout=absent', (d) => 'layout' in d.style, false],
    ['loginRequired=true', (d) => d.login.required, true],
    ['tosRequired=false', (d) => d.login.tos.required, false],
    ['birthdate=true&phone=false', (d) => d.login.fields, { birthdate: true, phone: false }],
    ['logoType=navbar', (d) => d.style.home.logoType, 'navbar'],
    ['logoType=absent', (d) => 'home' in d.style, false],
    ['customLogo=false&imagesLogo=false', (d) => [d.style.custom.logo, d.images.logo], [false, false]],
    ['iconBgColor=transparent', (d) => d.style.iconBgColor, 'transparent'],
    [
      'loginBg=false&loginBgColor=%23123456&loginLogo=false',
      (d) => d.login.style,
      { bg: false, bgColor: '#123456', logo: false },
    ],
  ])('%s changes the definition and moves updated_at forward', async (query, read, expected) => {
    const before = await getDefinition();
    expect((await demo(query)).statusCode).toBe(200);
    const after = await getDefinition();
    expect(read(after)).toEqual(expected);
    // Strictly greater, so two reads within the same clock tick must still show different values
    // after a change.
    expect(after.updated_at).toBeGreaterThan(before.updated_at);
  });

  it('takes JSON by POST, reports the settings, and refuses unknown keys and wrong kinds', async () => {
    const posted = await app.inject({ method: 'POST', url: '/__demo', payload: { layout: 'tabs-top', phone: false } });
    expect(posted.json()).toMatchObject({ layout: 'tabs-top', phone: false });
    // A request without a query reports the settings and leaves them as the POST set them.
    expect((await app.inject('/__demo')).json()).toEqual(posted.json());
    // The key is misspelt on purpose: an unknown name must be refused rather than ignored.
    expect((await demo('layuot=list')).statusCode).toBe(400);
    expect((await app.inject({ method: 'POST', url: '/__demo', payload: { loginRequired: 'yes' } })).statusCode).toBe(
      400,
    );
  });

  it('starts from the env defaults and returns to them on reset', async () => {
    // A second server is needed because the shared one has an empty env. The text 'true' must come
    // out as the boolean true.
    const custom = buildServer({ logger: false, env: { DEMO_LAYOUT: 'sidemenu', DEMO_LOGIN_REQUIRED: 'true' } });
    const read = async () => (await custom.inject(`/v2/apps/${DEMO_APP_ID}`)).json();
    expect(await read()).toMatchObject({ style: { layout: 'sidemenu' }, login: { required: true } });
    // Both values move away from their env defaults, so the reset below has something visible to
    // undo.
    await custom.inject('/__demo?layout=list&loginRequired=false');
    const changed = await read();
    await custom.inject({ method: 'POST', url: '/__reset' });
    const reset = await read();
    expect(reset).toMatchObject({ style: { layout: 'sidemenu' }, login: { required: true } });
    // Reset restores the settings but not the old timestamp: updated_at must go on rising.
    expect(reset.updated_at).toBeGreaterThan(changed.updated_at);
    // afterEach closes only the shared server, so this one is closed here.
    await custom.close();
  });
});
