// Password recovery by a six-digit code. No mail leaves this service: in development the code is
// read from GET /__dev/recovery-code.
import { randomInt, timingSafeEqual } from 'node:crypto';
import { accountWords, appAccountScope, emailKey, isRecord, text, weakPassword } from './accounts.mjs';
import { hashPassword } from './passwords.mjs';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong guesses after which a code stops working, so that it cannot be found by trying them all. */
export const MAX_WRONG_GUESSES = 5;

/** @param {() => number} now */
export function createRecoveryStore(now) {
  /** @type {Map<string, { code: string, expiresAt: number, wrongGuesses: number }>} */
  const codes = new Map();

  /** @param {string} email */
  const current = (email) => {
    const entry = codes.get(emailKey(email));
    if (entry && now() >= entry.expiresAt) {
      codes.delete(emailKey(email));
      return undefined;
    }
    return entry;
  };

  return {
    /** Issues a new code for the address, replacing any earlier one. @param {string} email */
    issue(email) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(emailKey(email), { code, expiresAt: now() + CODE_LIFETIME_MS, wrongGuesses: 0 });
      return code;
    },
    /** @param {string} email */
    peek: (email) => current(email)?.code,
    /** Whether the code is the live one for the address; a wrong guess counts against the code. */
    check(email, code) {
      const entry = current(email);
      if (!entry) return false;
      const given = Buffer.from(code.trim());
      const expected = Buffer.from(entry.code);
      if (given.length === expected.length && timingSafeEqual(given, expected)) return true;
      entry.wrongGuesses += 1;
      if (entry.wrongGuesses >= MAX_WRONG_GUESSES) codes.delete(emailKey(email));
      return false;
    },
    /** @param {string} email */
    consume: (email) => codes.delete(emailKey(email)),
    clear: () => codes.clear(),
  };
}

/** @typedef {ReturnType<typeof createRecoveryStore>} RecoveryStore */

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ appId: string, accounts: import('./accounts.mjs').AccountStore, recovery: RecoveryStore }} context
 */
export function registerRecoveryRoutes(app, { appId, accounts, recovery }) {
  /** The e-mail and code of a request, or the errors that stop it. */
  function readCode(body, words) {
    const email = text(body.email);
    const token = text(body.token);
    if (!email.trim()) return { errors: [{ field: 'email', message: words.emailMissing }] };
    if (!token.trim()) return { errors: [{ field: 'token', message: words.tokenMissing }] };
    if (!accounts.findByEmail(email) || !recovery.check(email, token))
      return { errors: [{ field: 'token', message: words.tokenInvalid }] };
    return { email, token };
  }

  appAccountScope(app, appId, (scope) => {
    scope.post('/recover', async (request, reply) => {
      const words = accountWords(request);
      const email = text(isRecord(request.body) ? request.body.email : undefined);
      if (!email.trim()) return reply.code(422).send([{ field: 'email', message: words.emailMissing }]);
      if (!accounts.findByEmail(email)) return reply.code(422).send([{ field: 'email', message: words.emailUnknown }]);
      recovery.issue(email);
      return {};
    });

    scope.post('/check-token', async (request, reply) => {
      const words = accountWords(request);
      const result = readCode(isRecord(request.body) ? request.body : {}, words);
      if (result.errors) return reply.code(422).send(result.errors);
      return {};
    });

    scope.post('/reset-password', async (request, reply) => {
      const words = accountWords(request);
      const body = isRecord(request.body) ? request.body : {};
      const result = readCode(body, words);
      if (result.errors) return reply.code(422).send(result.errors);
      const password = text(body.password);
      const passwordError = password
        ? weakPassword(password, words)
        : { field: 'password', message: words.passwordMissing };
      // The code stays usable, so the user can try again with a longer password.
      if (passwordError) return reply.code(422).send([passwordError]);

      const passwordHash = await hashPassword(password);
      const account = accounts.findByEmail(result.email);
      // Another reset, or a new code, may have come while this one was hashing.
      if (!account || recovery.peek(result.email) !== result.token.trim())
        return reply.code(422).send([{ field: 'token', message: words.tokenInvalid }]);
      recovery.consume(result.email);
      accounts.setPasswordHash(account, passwordHash);
      return {};
    });
  });

  // Development only: what the e-mail would have said.
  app.get('/__dev/recovery-code', async (request, reply) => {
    const email = text(/** @type {{ email?: unknown }} */ (request.query).email);
    const code = recovery.peek(email);
    return code ? { code } : reply.code(404).send({ error: 'No recovery code for this address' });
  });
}
