// End-user accounts of an app: sign-up, sign-in, profile update and the terms of service. Accounts
// live in memory; passwords are kept only as scrypt hashes.
import { randomBytes } from 'node:crypto';
import { TERMS_OF_SERVICE_HTML } from './demo-content.mjs';
import { hashPassword, verifyPassword } from './passwords.mjs';

const MIN_PASSWORD_LENGTH = 4;

/**
 * The account messages in each language the app reads; a request's `Accept-Language` picks one
 * (`accountWords`), English when it names none of them.
 */
const ACCOUNT_WORDS = Object.freeze({
  en: Object.freeze({
    nameMissing: 'Enter your name.',
    emailMissing: 'Enter your e-mail address.',
    emailInvalid: 'Enter a valid e-mail address.',
    emailTaken: 'This e-mail address is already registered.',
    emailUnknown: 'No account was found for this e-mail address.',
    passwordMissing: 'Enter your password.',
    passwordWrong: 'Incorrect password.',
    passwordWeak: `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`,
    birthdateMissing: 'Enter your date of birth.',
    birthdateInvalid: 'Enter a valid date of birth.',
    phoneMissing: 'Enter your phone number.',
    tokenMissing: 'Enter the recovery code.',
    tokenInvalid: 'This recovery code is not valid or has expired.',
  }),
  es: Object.freeze({
    nameMissing: 'Introduce tu nombre.',
    emailMissing: 'Introduce tu dirección de correo electrónico.',
    emailInvalid: 'Introduce una dirección de correo electrónico válida.',
    emailTaken: 'Esta dirección de correo electrónico ya está registrada.',
    emailUnknown: 'No se encontró ninguna cuenta con esta dirección de correo electrónico.',
    passwordMissing: 'Introduce tu contraseña.',
    passwordWrong: 'Contraseña incorrecta.',
    passwordWeak: `La contraseña debe tener al menos ${MIN_PASSWORD_LENGTH} caracteres.`,
    birthdateMissing: 'Introduce tu fecha de nacimiento.',
    birthdateInvalid: 'Introduce una fecha de nacimiento válida.',
    phoneMissing: 'Introduce tu número de teléfono.',
    tokenMissing: 'Introduce el código de recuperación.',
    tokenInvalid: 'Este código de recuperación no es válido o ha caducado.',
  }),
  'pt-BR': Object.freeze({
    nameMissing: 'Informe seu nome.',
    emailMissing: 'Informe seu endereço de e-mail.',
    emailInvalid: 'Informe um endereço de e-mail válido.',
    emailTaken: 'Este endereço de e-mail já está cadastrado.',
    emailUnknown: 'Nenhuma conta foi encontrada para este endereço de e-mail.',
    passwordMissing: 'Informe sua senha.',
    passwordWrong: 'Senha incorreta.',
    passwordWeak: `A senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`,
    birthdateMissing: 'Informe sua data de nascimento.',
    birthdateInvalid: 'Informe uma data de nascimento válida.',
    phoneMissing: 'Informe seu número de telefone.',
    tokenMissing: 'Informe o código de recuperação.',
    tokenInvalid: 'Este código de recuperação não é válido ou expirou.',
  }),
});

/** The English messages, which a request in no language of ours gets. */
const MESSAGES = ACCOUNT_WORDS.en;

/** @typedef {typeof MESSAGES} AccountWords */

/**
 * The messages for the first language of a request's `Accept-Language` that we have (pt… → pt-BR,
 * es… → es, en… → en), in the header's order of preference.
 * @param {{ headers: Record<string, string | string[] | undefined> }} request
 * @returns {AccountWords}
 */
export function accountWords(request) {
  const header = request.headers['accept-language'];
  const ranges = (typeof header === 'string' ? header : '')
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { tag: tag.trim().toLowerCase(), q: q === undefined ? 1 : Number(q), index };
    })
    .filter((range) => range.tag && range.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const { tag } of ranges) {
    if (tag.startsWith('pt')) return ACCOUNT_WORDS['pt-BR'];
    if (tag.startsWith('es')) return ACCOUNT_WORDS.es;
    if (tag.startsWith('en')) return ACCOUNT_WORDS.en;
  }
  return ACCOUNT_WORDS.en;
}

// The HTML standard's rule for e-mail inputs.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** @typedef {{ field: string, message: string }} FieldError */

/**
 * @typedef {object} Account
 * @property {number} id
 * @property {string} name
 * @property {string} email
 * @property {string} phone
 * @property {string} birthdate
 * @property {Record<string, unknown>} extra
 * @property {string} passwordHash
 * @property {string} accessToken
 */

/** @param {unknown} value @returns {value is Record<string, unknown>} */
export const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text member of a request body; anything else counts as empty. @param {unknown} value */
export const text = (value) => (typeof value === 'string' ? value : '');

/** Accounts are found by e-mail without regard to case or surrounding spaces. @param {string} email */
export const emailKey = (email) => email.trim().toLowerCase();

const newToken = () => randomBytes(24).toString('hex');

/** The accounts of one app. */
export function createAccountStore() {
  let nextId = 1;
  /** @type {Map<string, Account>} */
  const byEmail = new Map();
  /** @type {Map<string, Account>} */
  const byToken = new Map();

  return {
    /** @param {string} email */
    findByEmail: (email) => byEmail.get(emailKey(email)),
    /** @param {string | undefined} token */
    findByToken: (token) => (token ? byToken.get(token) : undefined),
    /** @param {Omit<Account, 'id' | 'accessToken'>} fields */
    add(fields) {
      const account = { ...fields, id: nextId++, accessToken: newToken() };
      byEmail.set(emailKey(account.email), account);
      byToken.set(account.accessToken, account);
      return account;
    },
    /** @param {Account} account @param {string} email */
    changeEmail(account, email) {
      byEmail.delete(emailKey(account.email));
      account.email = email;
      byEmail.set(emailKey(email), account);
    },
    /** A new password ends the sessions that used the old one: the account gets a new token. */
    setPasswordHash(account, passwordHash) {
      byToken.delete(account.accessToken);
      account.passwordHash = passwordHash;
      account.accessToken = newToken();
      byToken.set(account.accessToken, account);
    },
    clear() {
      byEmail.clear();
      byToken.clear();
      nextId = 1;
    },
  };
}

/** @typedef {ReturnType<typeof createAccountStore>} AccountStore */

/** The record that the app stores for its signed-in user. Never holds the password. @param {Account} account */
const toUserRecord = (account) => ({
  id: account.id,
  access_token: account.accessToken,
  name: account.name,
  email: account.email,
  phone: account.phone,
  birthdate: account.birthdate,
  extra: account.extra,
});

/** A calendar date "YYYY-MM-DD" (a time part after it is allowed) that exists and is not in the future. */
function isBirthdate(value, now) {
  const match = /^(\d{4})-(\d{2})-(\d{2})(T.*)?$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1, 4).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day && date.getTime() <= now;
}

/** @param {string} email @param {AccountWords} words @returns {string | null} */
function emailProblem(email, words) {
  if (!email.trim()) return words.emailMissing;
  return EMAIL_PATTERN.test(email.trim()) ? null : words.emailInvalid;
}

/**
 * The checks shared by sign-up and update, for the definition's current `login.fields`.
 * @param {Record<string, unknown>} body
 * @param {{ birthdate: boolean, phone: boolean }} asked
 * @param {number} now
 * @param {AccountWords} words
 * @returns {FieldError[]}
 */
function profileErrors(body, asked, now, words) {
  const errors = [];
  if (!text(body.name)) errors.push({ field: 'name', message: words.nameMissing });
  const emailMessage = emailProblem(text(body.email), words);
  if (emailMessage) errors.push({ field: 'email', message: emailMessage });
  const birthdate = text(body.birthdate);
  if (asked.birthdate && !birthdate) errors.push({ field: 'birthdate', message: words.birthdateMissing });
  else if (birthdate && !isBirthdate(birthdate, now))
    errors.push({ field: 'birthdate', message: words.birthdateInvalid });
  if (asked.phone && !text(body.phone)) errors.push({ field: 'phone', message: words.phoneMissing });
  return errors;
}

/** @param {string} password @param {AccountWords} [words] @returns {FieldError | null} */
export function weakPassword(password, words = MESSAGES) {
  return password.length < MIN_PASSWORD_LENGTH ? { field: 'password', message: words.passwordWeak } : null;
}

/**
 * Registers routes under /v2/app-account/:appId, answering 404 for another app.
 * @param {import('fastify').FastifyInstance} app
 * @param {string} appId
 * @param {(scope: import('fastify').FastifyInstance) => void} register
 */
export function appAccountScope(app, appId, register) {
  app.register(
    async (scope) => {
      scope.addHook('preHandler', async (request, reply) => {
        if (/** @type {{ appId: string }} */ (request.params).appId !== appId)
          return reply.code(404).send({ error: 'Unknown app' });
      });
      register(scope);
    },
    { prefix: '/v2/app-account/:appId' },
  );
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ appId: string, accounts: AccountStore, loginFields: () => { birthdate: boolean, phone: boolean }, now: () => number }} context
 */
export function registerAccountRoutes(app, { appId, accounts, loginFields, now }) {
  appAccountScope(app, appId, (scope) => {
    scope.post('/login', async (request, reply) => {
      const words = accountWords(request);
      const body = isRecord(request.body) ? request.body : {};
      const email = text(body.email);
      const password = text(body.password);
      const errors = [];
      if (!email.trim()) errors.push({ field: 'email', message: words.emailMissing });
      if (!password) errors.push({ field: 'password', message: words.passwordMissing });
      if (errors.length) return reply.code(422).send(errors);
      const account = accounts.findByEmail(email);
      if (!account) return reply.code(422).send([{ field: 'email', message: words.emailUnknown }]);
      if (!(await verifyPassword(password, account.passwordHash)))
        return reply.code(422).send([{ field: 'password', message: words.passwordWrong }]);
      return toUserRecord(account);
    });

    scope.post('/signup', async (request, reply) => {
      const words = accountWords(request);
      const body = isRecord(request.body) ? request.body : {};
      const errors = profileErrors(body, loginFields(), now(), words);
      const email = text(body.email).trim();
      if (!errors.some((e) => e.field === 'email') && accounts.findByEmail(email))
        errors.push({ field: 'email', message: words.emailTaken });
      const password = text(body.password);
      const passwordError = password
        ? weakPassword(password, words)
        : { field: 'password', message: words.passwordMissing };
      if (passwordError) errors.push(passwordError);
      if (errors.length) return reply.code(422).send(errors);

      const passwordHash = await hashPassword(password);
      // Another sign-up with the same address may have finished while the password was hashed.
      if (accounts.findByEmail(email)) return reply.code(422).send([{ field: 'email', message: words.emailTaken }]);
      const account = accounts.add({
        name: text(body.name),
        email,
        phone: text(body.phone),
        birthdate: text(body.birthdate),
        extra: isRecord(body.extra) ? body.extra : {},
        passwordHash,
      });
      return toUserRecord(account);
    });

    scope.put('/update', async (request, reply) => {
      const words = accountWords(request);
      const token = request.headers['x-user-token'];
      const account = accounts.findByToken(typeof token === 'string' ? token : undefined);
      if (!account) return reply.code(401).send({ error: 'Not signed in' });
      const body = isRecord(request.body) ? request.body : {};
      const errors = profileErrors(body, loginFields(), now(), words);
      const email = text(body.email).trim();
      const owner = accounts.findByEmail(email);
      if (!errors.some((e) => e.field === 'email') && owner && owner !== account)
        errors.push({ field: 'email', message: words.emailTaken });
      // null, absent or empty: keep the current password.
      const password = body.password ?? '';
      if (typeof password !== 'string') errors.push({ field: 'password', message: words.passwordWeak });
      else if (password) {
        const passwordError = weakPassword(password, words);
        if (passwordError) errors.push(passwordError);
      }
      if (errors.length) return reply.code(422).send(errors);

      const passwordHash = password ? await hashPassword(/** @type {string} */ (password)) : null;
      // Re-check what may have changed while the password was hashed.
      if (accounts.findByToken(/** @type {string} */ (token)) !== account)
        return reply.code(401).send({ error: 'Not signed in' });
      const ownerNow = accounts.findByEmail(email);
      if (ownerNow && ownerNow !== account)
        return reply.code(422).send([{ field: 'email', message: words.emailTaken }]);

      account.name = text(body.name);
      account.phone = typeof body.phone === 'string' ? body.phone : account.phone;
      account.birthdate = typeof body.birthdate === 'string' ? body.birthdate : account.birthdate;
      if (isRecord(body.extra)) account.extra = body.extra;
      if (email !== account.email) accounts.changeEmail(account, email);
      if (passwordHash) accounts.setPasswordHash(account, passwordHash);
      return toUserRecord(account);
    });

    scope.get('/get-tos', async (request, reply) =>
      reply.type('application/json; charset=utf-8').send(JSON.stringify(TERMS_OF_SERVICE_HTML)),
    );
  });
}
