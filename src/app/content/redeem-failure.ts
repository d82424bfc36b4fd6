import { failureWords } from '../services/failure-words';
import { CredentialRefused } from '../services/request-failures';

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

/** A redemption answer counts when there is one: not absent, null, false, zero or the empty text. */
export function isRedeemed(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== false && answer !== 0 && answer !== '';
}
