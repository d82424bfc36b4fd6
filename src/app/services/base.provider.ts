import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import {
  MonoTypeOperatorFunction,
  Observable,
  catchError,
  defer,
  firstValueFrom,
  retry,
  throwError,
  timeout,
} from 'rxjs';
import { ConnectionService } from '../app/connection.service';
import { CustomErrorHandler } from './custom-error-handler';
import { TIMEOUT_TEXT_KEY } from './request-failures';

/** How many times a failed JSON request is sent again (4 sends in all). */
export const REQUEST_RETRIES = 3;

/** No answer within the time-out. Its message is the key of the words a screen shows for it, in any language. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(TIMEOUT_TEXT_KEY);
    this.name = 'RequestTimeoutError';
  }
}

/** Fails the request with a `RequestTimeoutError` when no answer came within `ms`. */
export function answerWithin<T>(ms: number): MonoTypeOperatorFunction<T> {
  return timeout<T, Observable<never>>({ first: ms, with: () => throwError(() => new RequestTimeoutError()) });
}

/**
 * What a caller may learn about the last failed send of one request, beside the
 * mapped text it fails with: queue handlers tell a refusal for good (a 4xx) from a
 * failure worth retrying. `status` is the HTTP status (0: no connection) and stays
 * unset for a failure without an HTTP answer (a time-out); `body` is the error body.
 */
export interface FailureDetails {
  status?: number;
  body?: unknown;
  /**
   * Set by the caller: sent as the `Idempotency-Key` header of every send of the request,
   * re-sends included, so that the server applies the write once however often it arrives.
   */
  idempotencyKey?: string;
}

/** The header a queued write carries so that the server applies it once. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The request options that carry the caller's idempotency key, if it gave one. */
function idempotencyOptions(details?: FailureDetails): { headers?: HttpHeaders } {
  const key = details?.idempotencyKey;
  return key ? { headers: new HttpHeaders({ [IDEMPOTENCY_HEADER]: key }) } : {};
}

/** Every JSON request: one time-out per send, retries, and mapped failures. */
@Injectable({ providedIn: 'root' })
export class BaseProvider {
  constructor(
    private readonly http: HttpClient,
    private readonly connection: ConnectionService,
    private readonly errors: CustomErrorHandler,
  ) {}

  getHTTP<T = any>(url: string, details?: FailureDetails): Promise<T> {
    return this.send(() => this.http.get<T>(url), details);
  }

  postHTTP<T = any>(url: string, body: unknown, details?: FailureDetails): Promise<T> {
    return this.send(() => this.http.post<T>(url, body, idempotencyOptions(details)), details);
  }

  putHTTP<T = any>(url: string, body: unknown, details?: FailureDetails): Promise<T> {
    return this.send(() => this.http.put<T>(url, body, idempotencyOptions(details)), details);
  }

  private send<T>(request: () => Observable<T>, details?: FailureDetails): Promise<T> {
    const oneSend = defer(request).pipe(
      answerWithin(this.connection.timeout),
      catchError((failure) => {
        if (details) recordFailure(details, failure);
        return this.errors.handleError(failure);
      }),
    );
    return firstValueFrom(oneSend.pipe(retry(REQUEST_RETRIES)));
  }
}

/** Keeps the HTTP status and error body of a failed send; both stay unset for a failure without an answer. */
export function recordFailure(details: FailureDetails, failure: unknown): void {
  const http = failure instanceof HttpErrorResponse;
  details.status = http ? failure.status : undefined;
  details.body = http ? failure.error : undefined;
}
