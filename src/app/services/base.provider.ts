import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, retry, throwError, timeout } from 'rxjs';
import { ConnectionService } from '../app/connection.service';
import { CustomErrorHandler } from './custom-error-handler';

/** How many times a failed JSON request is sent again (4 sends in all). */
export const REQUEST_RETRIES = 3;

export class RequestTimeoutError extends Error {
  constructor() {
    super('The server did not answer in time');
  }
}

/** Every JSON request: one time-out per send, retries, and mapped failures. */
@Injectable({ providedIn: 'root' })
export class BaseProvider {
  constructor(
    private readonly http: HttpClient,
    private readonly connection: ConnectionService,
    private readonly errors: CustomErrorHandler,
  ) {}

  getHTTP<T = any>(url: string): Promise<T> {
    return this.send(() => this.http.get<T>(url));
  }

  postHTTP<T = any>(url: string, body: unknown): Promise<T> {
    return this.send(() => this.http.post<T>(url, body));
  }

  putHTTP<T = any>(url: string, body: unknown): Promise<T> {
    return this.send(() => this.http.put<T>(url, body));
  }

  private send<T>(request: () => Observable<T>): Promise<T> {
    const oneSend = defer(request).pipe(
      timeout({ first: this.connection.timeout, with: () => throwError(() => new RequestTimeoutError()) }),
      catchError((failure) => this.errors.handleError(failure)),
    );
    return firstValueFrom(oneSend.pipe(retry(REQUEST_RETRIES)));
  }
}
