// The loyalty card's code check: the cashier types the unlock code on the customer's phone and the
// service says yes (any 2xx) or no. The code is read from the body only and kept nowhere.
import { isRecord } from './accounts.mjs';

/** The one unlock code this service accepts, for every loyalty card module of the demo. */
export const VALID_UNLOCK_CODE = '2468';

/** @param {import('./module-actions.mjs').ActionCall} call */
function checkCode({ body, reply }) {
  if (!isRecord(body) || typeof body.code !== 'string') return reply.code(400).send({ error: 'Send {code}' });
  if (body.code !== VALID_UNLOCK_CODE) return reply.code(422).send({ error: 'The code is not valid' });
  return {};
}

export const LOYALTY_ACTIONS = {
  'check-code': { method: 'POST', types: { loyaltycard: { module: 'Loyaltycard', answer: checkCode } } },
};
