import { failureWords } from '../services/failure-words';
import { CredentialRefused, NO_NET, TIMEOUT_TEXT_KEY } from '../services/request-failures';

/** The label that leads every redemption failure: the access-code field's own. */
const CODE_LABEL_KEY = 'ID5-text-code';

/** What a refused code (an absent or unknown one) reads as. */
const CODE_NOT_FOUND_KEY = 'ALERT-notfound';

/**
 * The failure alert of an access-code redemption, as the parts the alert translates and
 * joins with a blank: "Code", then the request layer's failure in words. A code the server
 * refuses outright (400, an empty one) reads as not found, like an unknown one (404); the
 * server's own sentences are never shown, as they stay in one language. Null for a refused
 * credential: the request layer tells the user.
 */
export function redeemFailureWords(failure: unknown, status?: number): unknown[] | null {
  if (failure instanceof CredentialRefused) return null;
  if (status === 400) return [CODE_LABEL_KEY, CODE_NOT_FOUND_KEY];
  return [CODE_LABEL_KEY, failureWords(failure)];
}

/**
 * The toolkit manager's alert for a failed redemption: a server out of reach (no connection,
 * no answer in time) reads in its own words alone, as it says nothing about the code; any other
 * failure reads as on the access-code screen.
 */
export function addCodeFailureWords(failure: unknown, status?: number): unknown {
  if (failure === NO_NET || failure === TIMEOUT_TEXT_KEY) return failureWords(failure);
  return redeemFailureWords(failure, status);
}

/** A redemption answer counts when there is one: not absent, null, false, zero or the empty text. */
export function isRedeemed(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== false && answer !== 0 && answer !== '';
}
