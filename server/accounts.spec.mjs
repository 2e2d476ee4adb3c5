/*
 * Drives the account and recovery routes through the whole server with injected requests, so
 * hooks, routing and stores take part but no port is opened. Each test gets a new server with
 * empty in-memory stores and a clock it can move, and has to sign up the accounts it needs.
 * Refusals are checked by status and by the field names in the error list, whose order follows the
 * order of the server's checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { DEMO_APP_ID } from './definition.mjs';
import { CODE_LIFETIME_MS, MAX_WRONG_GUESSES } from './recovery.mjs';

const BASE = `/v2/app-account/${DEMO_APP_ID}`;
/**
 * An empty birthdate passes because the demo definition asks for a phone number but not a date of
 * birth. The password has four characters, exactly the minimum, one of them outside ASCII.
 */
const ANA = { name: 'Ana Lima', email: 'ana@example.com', birthdate: '', phone: '11 98765-4321', password: 'pão1' };

let app;
let clock;
beforeEach(() => {
  clock = 1_700_000_000_000;
  // The empty env keeps the app id at DEMO_APP_ID, which BASE relies on, whatever the shell has
  // set. The arrow function reads clock at each call, so a test that changes the variable moves
  // the server's time.
  app = buildServer({ logger: false, env: {}, now: () => clock });
});
afterEach(() => app.close());

const post = (path, payload, headers = {}) => app.inject({ method: 'POST', url: BASE + path, payload, headers });
const put = (payload, token) =>
  app.inject({ method: 'PUT', url: `${BASE}/update`, payload, headers: token ? { 'x-user-token': token } : {} });
const fields = (response) => response.json().map((e) => e.field);
/**
 * Does not check the status: a refused sign-up would return the list of errors in place of a
 * record.
 */
const signUp = async (user = ANA) => (await post('/signup', user)).json();

describe('sign-up and sign-in', () => {
  it('signs up, then signs in with the same record and never hands out a password', async () => {
    const created = await signUp({ ...ANA, extra: { registration_id: 'device-1' } });
    // toEqual fails on an additional key, so a password or hash in the answer would be caught
    // here.
    expect(created).toEqual({
      id: expect.anything(),
      access_token: expect.stringMatching(/\w{16,}/),
      name: ANA.name,
      email: ANA.email,
      phone: ANA.phone,
      birthdate: '',
      extra: { registration_id: 'device-1' },
    });
    // The leading space and the capitals vanish in emailKey, which both sign-up and lookup go
    // through.
    const signedIn = await post('/login', { email: ' ANA@example.com', password: ANA.password });
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json()).toEqual(created);
  });

  it.each([
    [{}, ['name', 'email', 'phone', 'password']],
    [{ ...ANA, email: 'ana.example.com' }, ['email']],
    [{ ...ANA, password: 'abc' }, ['password']],
    [{ ...ANA, phone: '' }, ['phone']],
    [{ ...ANA, birthdate: '1990-02-30' }, ['birthdate']],
  ])('refuses %j with field errors for %j', async (body, expected) => {
    // The birthdate case is refused although none is asked for, because a given date must still
    // exist: 30 February rolls over to 2 March and no longer matches its own month.
    const response = await post('/signup', body);
    expect(response.statusCode).toBe(422);
    expect(fields(response)).toEqual(expected);
    // every() is also true for an empty list; the check of the fields above rules that out.
    expect(response.json().every((e) => typeof e.message === 'string' && e.message)).toBe(true);
  });

  it('refuses a second account for the same address, whatever its case', async () => {
    await signUp();
    const response = await post('/signup', { ...ANA, email: 'Ana@Example.com' });
    expect([response.statusCode, fields(response)]).toEqual([422, ['email']]);
  });

  it('asks for the date of birth only while the definition does', async () => {
    await app.inject('/__demo?birthdate=true&phone=false');
    // The login fields are read anew for each request, so the switch applies at once: the empty
    // phone passes and the empty birthdate is now reported.
    expect(fields(await post('/signup', { ...ANA, phone: '' }))).toEqual(['birthdate']);
    expect((await post('/signup', { ...ANA, phone: '', birthdate: '1990-05-12' })).statusCode).toBe(200);
  });

  it.each([
    [{ email: '', password: '' }, ['email', 'password']],
    [{ email: 'nobody@example.com', password: 'whatever' }, ['email']],
    [{ email: ANA.email, password: 'wrong' }, ['password']],
  ])('refuses the sign-in %j', async (body, expected) => {
    await signUp();
    // Empty fields are reported together, but an unknown address ends the check before the
    // password is looked at, so the second case names the email alone.
    const response = await post('/login', body);
    expect([response.statusCode, fields(response)]).toEqual([422, expected]);
  });

  it('answers 404 under another app id', async () => {
    const response = await app.inject({ method: 'POST', url: '/v2/app-account/nope/login', payload: ANA });
    expect(response.statusCode).toBe(404);
  });

  it('gives the terms of service as a JSON string of HTML', async () => {
    const response = await app.inject(`${BASE}/get-tos`);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatch(/<h\d>[\s\S]*<ul>[\s\S]*<a href=/);
  });
});

describe('profile update', () => {
  it('needs the current token', async () => {
    const user = await signUp();
    // The body still carries access_token, yet the answer is 401: the token counts only in the
    // x-user-token header.
    expect((await put({ ...user, name: 'X' })).statusCode).toBe(401);
    expect((await put({ ...user, name: 'X' }, 'not-a-token')).statusCode).toBe(401);
  });

  it('keeps the password when none is given, keeps extra, and answers the new record', async () => {
    const user = await signUp();
    const edited = { ...user, name: 'Ana L. Souza', email: 'ana.souza@example.com', extra: { registration_id: 'd2' } };
    const response = await put({ ...edited, password: null }, user.access_token);
    // The expected record includes the old access_token, since a token is replaced only along with
    // the password.
    expect(response.json()).toEqual(edited);
    expect((await post('/login', { email: 'ana.souza@example.com', password: ANA.password })).statusCode).toBe(200);
    // Changing the address removes the old key from the store, so the old address is now unknown.
    expect((await post('/login', { email: ANA.email, password: ANA.password })).statusCode).toBe(422);
  });

  it('changes the password and with it the token', async () => {
    const user = await signUp();
    const updated = (await put({ ...user, password: 'newpass' }, user.access_token)).json();
    expect(updated.access_token).not.toBe(user.access_token);
    expect((await put(updated, user.access_token)).statusCode).toBe(401);
    expect((await post('/login', { email: ANA.email, password: 'newpass' })).json()).toEqual(updated);
  });

  it.each([
    [{ email: 'bad' }, ['email']],
    [{ email: 'bia@example.com' }, ['email']],
    [{ password: 'abc' }, ['password']],
    [{ name: '' }, ['name']],
  ])('refuses %j', async (change, expected) => {
    // This second account owns the address that one of the cases tries to take. Sending one's own
    // unchanged address is accepted, as the password test above does.
    await signUp({ ...ANA, email: 'bia@example.com' });
    const user = await signUp();
    const response = await put({ ...user, ...change }, user.access_token);
    expect([response.statusCode, fields(response)]).toEqual([422, expected]);
  });
});

describe('password recovery', () => {
  const recover = (email) => post('/recover', { email });
  // Fetches the pending code from the development route; the address is encoded because it goes
  // into a query string.
  const code = async (email) =>
    (await app.inject(`/__dev/recovery-code?email=${encodeURIComponent(email)}`)).json().code;

  it('resets the password with a single-use six-digit code', async () => {
    await signUp();
    expect((await recover(ANA.email)).json()).toEqual({});
    const token = await code(ANA.email);
    expect(token).toMatch(/^\d{6}$/);
    // Checking a code does not use it up: the reset that follows succeeds with the same one.
    expect((await post('/check-token', { email: ANA.email, token })).statusCode).toBe(200);
    expect((await post('/reset-password', { email: ANA.email, token, password: 'fresh' })).statusCode).toBe(200);
    expect((await post('/login', { email: ANA.email, password: 'fresh' })).statusCode).toBe(200);
    // The new password is long enough, so the refusal can only concern the used code.
    const again = await post('/reset-password', { email: ANA.email, token, password: 'other' });
    expect([again.statusCode, fields(again)]).toEqual([422, ['token']]);
  });

  it('refuses an unknown address, and has no code for it', async () => {
    const response = await recover('nobody@example.com');
    expect([response.statusCode, fields(response)]).toEqual([422, ['email']]);
    expect((await app.inject('/__dev/recovery-code?email=nobody@example.com')).statusCode).toBe(404);
  });

  it('lets a code expire after 15 minutes', async () => {
    await signUp();
    await recover(ANA.email);
    const token = await code(ANA.email);
    // One millisecond before the limit the code still works; at exactly the limit it is refused.
    // The successful check in between does not extend its life.
    clock += CODE_LIFETIME_MS - 1;
    expect((await post('/check-token', { email: ANA.email, token })).statusCode).toBe(200);
    clock += 1;
    const expired = await post('/check-token', { email: ANA.email, token });
    expect([expired.statusCode, fields(expired)]).toEqual([422, ['token']]);
  });

  it('voids a code after repeated wrong guesses', async () => {
    await signUp();
    await recover(ANA.email);
    const token = await code(ANA.email);
    // Picks a guess that differs from the real code even if that happens to be 000000.
    const wrong = token === '000000' ? '111111' : '000000';
    for (let i = 0; i < MAX_WRONG_GUESSES; i++) await post('/check-token', { email: ANA.email, token: wrong });
    // The right code is sent this time, so the refusal shows that the code itself was voided.
    expect((await post('/check-token', { email: ANA.email, token })).statusCode).toBe(422);
  });

  it('keeps the code when the new password is refused', async () => {
    await signUp();
    await recover(ANA.email);
    const token = await code(ANA.email);
    const weak = await post('/reset-password', { email: ANA.email, token, password: 'a' });
    expect([weak.statusCode, fields(weak)]).toEqual([422, ['password']]);
    // The same code works after the refusal, so a mistyped password does not force the user to
    // request another.
    expect((await post('/reset-password', { email: ANA.email, token, password: 'long enough' })).statusCode).toBe(200);
  });
});

describe('messages in the language of the request', () => {
  it.each([
    ['pt-BR', 'Nenhuma conta foi encontrada para este endereço de e-mail.'],
    ['es-MX,es;q=0.9', 'No se encontró ninguna cuenta con esta dirección de correo electrónico.'],
    ['de-DE,pt;q=0.8,en;q=0.5', 'Nenhuma conta foi encontrada para este endereço de e-mail.'],
    ['en-US', 'No account was found for this e-mail address.'],
    ['fr', 'No account was found for this e-mail address.'],
    [undefined, 'No account was found for this e-mail address.'],
  ])('Accept-Language %s', async (language, message) => {
    // Without a language the header is left out altogether. In the German case de-DE ranks first
    // but has no messages, so pt at 0.8 wins over en at 0.5.
    const headers = language ? { 'accept-language': language } : {};
    for (const path of ['/login', '/recover']) {
      // No account exists in this test, so both routes stop at the unknown address; the short
      // password is never judged.
      const response = await post(path, { email: 'nobody@example.com', password: 'x' }, headers);
      expect(response.json()).toEqual([{ field: 'email', message }]);
    }
  });

  it('words the recovery code and sign-up checks too', async () => {
    const headers = { 'accept-language': 'es' };
    // The missing code is reported even though nobody has signed up with this address.
    const check = await post('/check-token', { email: ANA.email, token: '' }, headers);
    expect(check.json()).toEqual([{ field: 'token', message: 'Introduce el código de recuperación.' }]);
    const signup = await post('/signup', { ...ANA, password: 'abc' }, headers);
    expect(signup.json()).toContainEqual({
      field: 'password',
      message: 'La contraseña debe tener al menos 4 caracteres.',
    });
  });
});
