import { CredentialRefused, NO_NET, NO_NET_TEXT_KEY } from '../../services/request-failures';

/**
 * The server's own words in an error body: its `detail`, or the messages of its field
 * errors ({"code": ["This field is required."]}); null when the body holds none.
 */
export function serverWords(body: unknown): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const detail = (body as { detail?: unknown }).detail;
  if (typeof detail === 'string' && detail.trim()) return detail;
  const words = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
  const messages = Object.values(body).flatMap((value) =>
    Array.isArray(value) ? value.filter(words) : words(value) ? [value] : [],
  );
  return messages.length ? messages.join(' ') : null;
}

/**
 * What follows "Code" in the failure alert: the server's words when it sent some, else the
 * request layer's failure text, a missing connection in words rather than its marker.
 * Null for a failure without any text (a refused credential: the request layer tells the user).
 */
export function redeemFailureText(failure: unknown, body: unknown, translate: (key: string) => string): string | null {
  if (failure instanceof CredentialRefused) return null;
  const words = serverWords(body);
  if (words) return words;
  if (failure === NO_NET) return translate(NO_NET_TEXT_KEY);
  if (typeof failure === 'string' && failure) return failure;
  if (failure instanceof Error && failure.message) return failure.message;
  return null;
}

/** A redemption answer counts when there is one: not absent, null, false, zero or the empty text. */
export function isRedeemed(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== false && answer !== 0 && answer !== '';
}
