import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';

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
    expect(known.json()).toMatchObject({
      status: 'OK',
      results: [{ geometry: { location: { lat: -23.5558, lng: -46.6893 } } }, {}],
    });
    expect((await app.inject('/__maps/geocode?address=Nowhere')).json()).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  it('serves a script whose geocoder asks this service', async () => {
    const script = await app.inject({ url: '/__maps/api/js', headers: { host: 'localhost:4321' } });
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.body).toContain('"http://localhost:4321"');
    expect(() => new Function(script.body)).not.toThrow();
  });
});
