/*
 * Posts unlock codes to the check-code route of a server rebuilt for each test, and compares
 * status codes only.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { DEMO_APP_ID, buildDefinition } from './definition.mjs';
import { VALID_UNLOCK_CODE } from './loyalty.mjs';

const CARD_ID = buildDefinition({ updatedAt: 0 }).modules.find((m) => m.name === 'Loyaltycard').id;

let app;
beforeEach(() => {
  app = buildServer({ logger: false, env: {} });
});
afterEach(() => app.close());

const check = (payload, type = 'loyaltycard', moduleId = CARD_ID) =>
  app.inject({ method: 'POST', url: `/v2/modules/${type}/${moduleId}/check-code?app_id=${DEMO_APP_ID}`, payload });

describe('check-code', () => {
  // A numeric 2468 gets 400 because the code must be a string; an empty string has the right type
  // but the wrong value, hence 422.
  it.each([
    [{ code: VALID_UNLOCK_CODE }, 200],
    [{ code: '1111' }, 422],
    [{ code: '' }, 422],
    [{ code: 2468 }, 400],
    [{}, 400],
  ])('answers %j with %i', async (payload, status) => {
    expect((await check(payload)).statusCode).toBe(status);
  });

  it('refuses a module of another type', async () => {
    // The code is the valid one, so the 404 comes from the module id.
    expect((await check({ code: VALID_UNLOCK_CODE }, 'loyaltycard', '1047')).statusCode).toBe(404);
  });
});
