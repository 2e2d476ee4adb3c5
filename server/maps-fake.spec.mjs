/*
 * Tests the fake maps service at two levels: its geocoding and script routes through injected
 * requests, and the generated script itself, run against hand-made window and document objects. No
 * browser or network takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app.mjs';
import { fakeMapsScript } from './maps-fake.mjs';

let app;
beforeEach(() => {
  app = buildServer({ logger: false, env: {} });
});
afterEach(() => app.close());

describe('maps stand-in', () => {
  it('geocodes the demo address to two results and any other to none, in the Geocoding API format', async () => {
    const known = await app.inject(
      `/__maps/geocode?address=${encodeURIComponent('Rua Harmonia, 123 - Vila Madalena, São Paulo - SP, 05435-000')}`,
    );
    // The empty object asks for a second result without checking its fields, since the array
    // lengths must agree.
    expect(known.json()).toMatchObject({
      status: 'OK',
      results: [{ geometry: { location: { lat: -23.5558, lng: -46.6893 } } }, {}],
    });
    expect((await app.inject('/__maps/geocode?address=Nowhere')).json()).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  it.each(['/maps/api/js', '/__maps/api/js'])('serves at %s a script whose geocoder asks this service', async (url) => {
    // The script takes its service origin from the request's host, so the port set here must
    // reappear in the body.
    const script = await app.inject({ url, headers: { host: 'localhost:4321' } });
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.body).toContain('"http://localhost:4321"');
    // The Function constructor parses the text without running it, which catches syntax errors in
    // the template.
    expect(() => new Function(script.body)).not.toThrow();
  });

  it.each([
    [{}, 1],
    [{ callBack: false }, 0],
  ])('with %j calls the loader back %i times', (options, calls) => {
    const script = fakeMapsScript('http://localhost:4321', options);
    const window = { google: { maps: { __ib__: vi.fn() } } };
    const document = { currentScript: { src: 'http://localhost:4321/maps/api/js?callback=google.maps.__ib__' } };
    // Parameters named window and document replace the browser globals, and the callback runs
    // synchronously, so its calls can be counted at once.
    new Function('window', 'document', script)(window, document);
    expect(window.google.maps.__ib__).toHaveBeenCalledTimes(calls);
  });

  it('lets a fault stand in for the script', async () => {
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { method: 'GET', route: '/maps/api/js', text: '<!doctype html><title>Wi-Fi sign-in</title>' },
    });
    expect((await app.inject('/maps/api/js')).body).toBe('<!doctype html><title>Wi-Fi sign-in</title>');
  });
});
