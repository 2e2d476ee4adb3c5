/*
 * Tests the server's controls for simulating trouble: faults posted to /__faults, the request log
 * at /__requests, and the CORS headers on ordinary and faulty answers. A typical test arms a fault
 * on a route pattern, requests an address that matches it, and checks what the client receives.
 * Faults and log entries last between requests, so each test gets its own server. Most requests
 * are injected in-process; the tests for unanswered and dropped connections listen on a real port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app.mjs';
import { DEMO_APP_ID } from './definition.mjs';

const APP_URL = `/v2/apps/${DEMO_APP_ID}`;
/**
 * Faults are matched against the pattern as registered, not against a concrete address such as
 * APP_URL.
 */
const ROUTE = '/v2/apps/:id';

let app;
beforeEach(() => {
  app = buildServer({ logger: false, env: {} });
});
afterEach(async () => {
  // Restored before closing, even when a test fails halfway, so that neither the shutdown nor the
  // next test runs on a fake setTimeout.
  vi.useRealTimers();
  await app.close();
});

/**
 * Resolves to the control's reply without checking it; the refusal test reads its status code.
 */
const fault = (payload) => app.inject({ method: 'POST', url: '/__faults', payload });

describe('fault switches', () => {
  it('answers a status with a JSON error body, for as many requests as asked', async () => {
    // With times 2, the first hit leaves 1, the second removes the fault, and the third request
    // gets the normal 200.
    await fault({ method: 'GET', route: ROUTE, status: 503, times: 2 });
    const first = await app.inject(APP_URL);
    expect([first.statusCode, first.json()]).toEqual([503, { error: expect.any(String) }]);
    expect((await app.inject(APP_URL)).statusCode).toBe(503);
    expect((await app.inject(APP_URL)).statusCode).toBe(200);
  });

  it('answers 200 with a body that is not JSON', async () => {
    // The lower-case method is deliberate: parseFault converts it to upper case before checking
    // and storing it.
    await fault({ method: 'get', route: ROUTE, malformed: true });
    const response = await app.inject(APP_URL);
    expect(response.statusCode).toBe(200);
    expect(() => JSON.parse(response.body)).toThrow();
  });

  it('holds the normal answer back for the delay', async () => {
    // Only setTimeout is faked, so the other scheduling that the injected request depends on keeps
    // running. It must be in place before the request, or the delay would start on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await fault({ method: 'GET', route: ROUTE, delayMs: 5000 });
    // A promise can't be asked whether it has settled, so this flag records it.
    let settled = false;
    const pending = app.inject(APP_URL).then((response) => {
      settled = true;
      return response;
    });
    // One millisecond short of the delay; the next step completes 4999 + 1 = 5000. The async form
    // also lets promise callbacks run while time advances.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // A fault with only a delay lets the request go on to its handler, so the real definition
    // arrives.
    expect((await pending).json()).toMatchObject({ id: DEMO_APP_ID });
  });

  it('never answers with noAnswer, and still shuts down', async () => {
    await fault({ method: 'GET', route: ROUTE, noAnswer: true });
    // A real connection lets the client give up by itself; an injected request would stay pending.
    // Port 0 asks the system for a free port.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const request = fetch(address + APP_URL, { signal: AbortSignal.timeout(200) });
    // The rejection comes from the client's own 200 ms limit. The shutdown half of this test is
    // the app.close() in afterEach, which must finish although the hook's promise never settles.
    await expect(request).rejects.toThrow(/timeout|abort/i);
  });

  it('closes the connection without an answer with closeConnection', async () => {
    await fault({ method: 'GET', route: ROUTE, closeConnection: true, times: 1 });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await expect(fetch(address + APP_URL)).rejects.toThrow(/fetch failed|socket|closed/i);
    // The single hit is used up, so this request succeeds and shows that only the connection was
    // dropped, not the server.
    expect((await fetch(address + APP_URL)).status).toBe(200);
  });

  // A null body counts as given because the switches compare json with undefined. Rows without a
  // status expect 200.
  it.each([
    [{ json: ['not', 'a', 'definition'] }, 200, ['not', 'a', 'definition']],
    [{ json: [{ field: 'email', message: 'Taken' }], status: 422 }, 422, [{ field: 'email', message: 'Taken' }]],
    [{ json: null }, 200, null],
  ])('answers the JSON body given, with its status: %j', async (given, status, body) => {
    await fault({ method: 'GET', route: ROUTE, ...given });
    const response = await app.inject(APP_URL);
    expect([response.statusCode, response.json()]).toEqual([status, body]);
  });

  // The first row relies on the default HTML type; the second sets its own type and status, and
  // both must go out unchanged.
  it.each([
    [{ text: '<!doctype html><title>Sign in to the Wi-Fi</title>' }, 200, 'text/html; charset=utf-8'],
    [{ text: '/* loaded */', contentType: 'text/javascript', status: 203 }, 203, 'text/javascript'],
  ])('answers the text given, with its type and status: %j', async (given, status, type) => {
    await fault({ method: 'GET', route: ROUTE, ...given });
    const response = await app.inject(APP_URL);
    expect([response.statusCode, response.headers['content-type'], response.body]).toEqual([status, type, given.text]);
  });

  it('narrows a fault to one path and clears faults on DELETE', async () => {
    await fault({
      method: 'GET',
      route: '/v2/images/:id/:updated_at',
      path: `/v2/images/${DEMO_APP_ID}/1`,
      status: 500,
    });
    // The fault's path is compared without the query, so ?type=logo doesn't prevent the hit. The
    // next request has the same route but ends in /2, and passes.
    expect((await app.inject(`/v2/images/${DEMO_APP_ID}/1?type=logo`)).statusCode).toBe(500);
    expect((await app.inject(`/v2/images/${DEMO_APP_ID}/2?type=logo`)).statusCode).toBe(200);
    await app.inject({ method: 'DELETE', url: '/__faults' });
    expect((await app.inject(`/v2/images/${DEMO_APP_ID}/1?type=logo`)).statusCode).toBe(200);
  });

  it('refuses faults on unknown or test-control routes, and leaves preflights alone', async () => {
    // Three refusals: a concrete address instead of a pattern, a control route starting with
    // "/__", and a fault that names no effect.
    expect((await fault({ method: 'GET', route: `/v2/apps/${DEMO_APP_ID}`, status: 500 })).statusCode).toBe(400);
    expect((await fault({ method: 'POST', route: '/__reset', status: 500 })).statusCode).toBe(400);
    expect((await fault({ method: 'GET', route: ROUTE })).statusCode).toBe(400);
    // Armed for GET, while the preflight is an OPTIONS request, a method for which parseFault
    // accepts no fault.
    await fault({ method: 'GET', route: ROUTE, status: 500 });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: APP_URL,
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
  });
});

describe('request log', () => {
  it('records requests with their token headers and masked passwords, but not test controls', async () => {
    await app.inject({
      method: 'POST',
      url: `/v2/app-account/${DEMO_APP_ID}/login?x=1`,
      payload: { email: 'ana@example.com', password: 'secret', nested: { newPassword: 'x', passwordRepeat: null } },
      headers: { 'x-user-token': 'tok', origin: 'http://localhost:8100' },
    });
    await app.inject('/__demo');
    // The exact comparison also shows that other request headers, such as host, are left out of
    // the log. Masking reaches nested objects and keeps a null as null, and neither control
    // request appears.
    expect((await app.inject('/__requests')).json()).toEqual([
      {
        method: 'POST',
        url: `/v2/app-account/${DEMO_APP_ID}/login?x=1`,
        headers: { 'x-user-token': 'tok', origin: 'http://localhost:8100', 'content-type': 'application/json' },
        body: { email: 'ana@example.com', password: '***', nested: { newPassword: '***', passwordRepeat: null } },
      },
    ]);
    await app.inject({ method: 'DELETE', url: '/__requests' });
    expect((await app.inject('/__requests')).json()).toEqual([]);
  });

  it('keeps the last 200', async () => {
    // Sent one after another to keep the order known. Of x0 to x204 the first five fall out, so
    // the oldest entry left is x5.
    for (let i = 0; i < 205; i++) await app.inject(`/v2/apps/x${i}`);
    const log = (await app.inject('/__requests')).json();
    expect(log).toHaveLength(200);
    expect(log[0].url).toBe('/v2/apps/x5');
  });

  it('is emptied by reset, with the faults', async () => {
    // Without times this fault would last until cleared, so the final 200 can only come from the
    // reset.
    await fault({ method: 'GET', route: ROUTE, status: 500 });
    await app.inject(APP_URL);
    await app.inject({ method: 'POST', url: '/__reset' });
    expect((await app.inject('/__requests')).json()).toEqual([]);
    expect((await app.inject(APP_URL)).statusCode).toBe(200);
  });
});

describe('CORS', () => {
  const ORIGIN = 'http://localhost:8100';

  it('answers a preflight for the token and language headers with the request origin', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: `/v2/app-account/${DEMO_APP_ID}/update`,
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type,x-user-token,x-access-token,accept-language',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(ORIGIN);
    // Splits a comma-separated header in lower case, so the checks don't depend on the server's
    // letter case or spacing.
    const list = (name) => response.headers[name].toLowerCase().split(/,\s*/);
    // Further methods may be listed, but the header list below must equal the requested one, in
    // the same order.
    expect(list('access-control-allow-methods')).toEqual(expect.arrayContaining(['get', 'post', 'put', 'delete']));
    expect(list('access-control-allow-headers')).toEqual([
      'content-type',
      'x-user-token',
      'x-access-token',
      'accept-language',
    ]);
    // The allowed origin varies with the request, so caches must be told not to reuse an answer
    // for another origin.
    expect(response.headers.vary).toMatch(/Origin/);
  });

  it('marks answers, including injected faults, for the calling origin', async () => {
    await fault({ method: 'GET', route: ROUTE, status: 503, times: 1 });
    // The same request twice: the first uses up the fault, the second gets the normal answer.
    // Without the origin header on the 503, a browser would hide that status from the calling
    // page.
    for (const status of [503, 200]) {
      const response = await app.inject({ url: APP_URL, headers: { origin: ORIGIN } });
      expect([response.statusCode, response.headers['access-control-allow-origin']]).toEqual([status, ORIGIN]);
      expect(response.headers.vary).toMatch(/Origin/);
    }
  });
});
