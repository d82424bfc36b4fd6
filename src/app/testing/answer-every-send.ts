import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { REQUEST_RETRIES } from '../services/base.provider';
import { nextRequest } from './http-helpers';

type Match = string | ((req: { url: string; method: string }) => boolean);

/**
 * Fails every send of one JSON request (the first and each retry) with the status,
 * or with no connection for status 0, and returns the sends the server saw.
 */
export async function failEverySend(
  http: HttpTestingController,
  match: Match,
  status: number,
  body: unknown = null,
): Promise<TestRequest[]> {
  const sends: TestRequest[] = [];
  for (let send = 0; send <= REQUEST_RETRIES; send++) {
    const req = await nextRequest(http, match as never);
    sends.push(req);
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else req.flush(body as never, { status, statusText: 'Refused' });
  }
  return sends;
}
