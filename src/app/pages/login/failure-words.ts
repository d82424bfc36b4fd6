import { NO_NET, NO_NET_TEXT_KEY } from '../../services/request-failures';

/**
 * A failure of the log-in and recovery requests as the alert shows it: a missing connection
 * in words rather than its marker, and the HTTP client's technical message ("Http failure
 * response for <address>: 400 ...") as the processing error. Other texts stay as they are.
 */
export function failureWords(failure: unknown): unknown {
  if (failure === NO_NET) return NO_NET_TEXT_KEY;
  if (typeof failure === 'string' && failure.startsWith('Http failure')) return 'ALERT_errorprocessinginfo';
  if (failure === undefined || failure === null || failure === '') return 'ALERT_errorprocessinginfo';
  return failure;
}
