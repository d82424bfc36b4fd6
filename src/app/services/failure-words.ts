import { NO_NET, NO_NET_TEXT_KEY } from './request-failures';

/**
 * A request's failure as an alert shows it: a missing connection in words rather than its
 * marker, and the HTTP client's technical message ("Http failure response for <address>:
 * 503 ...") as the processing error, so no address or status line reaches the screen.
 * Other texts, and lists of the server's field messages, stay as they are.
 */
export function failureWords(failure: unknown): unknown {
  if (failure === NO_NET) return NO_NET_TEXT_KEY;
  if (isHttpClientText(failure)) return 'ALERT_errorprocessinginfo';
  if (failure === undefined || failure === null || failure === '') return 'ALERT_errorprocessinginfo';
  return failure;
}

/** The HTTP client's own text of a failed response, which names the address and the status line. */
export function isHttpClientText(text: unknown): boolean {
  return typeof text === 'string' && text.startsWith('Http failure');
}
