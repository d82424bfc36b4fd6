/*
 * Adds a bearer token to requests under the connection's base URL and passes other requests on
 * without one. For its own server it waits for the storage read before it hands the request to the
 * next handler.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { ConnectionService } from '../app/connection.service';
import { isUnderBaseUrl } from './own-server-url';
import { StorageService } from './storage.service';

/** Signs requests to the programme's server with the stored access token, read for each request. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly storage: StorageService,
    private readonly connection: ConnectionService,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const base = this.connection.baseUrl;
    if (!isUnderBaseUrl(request.url, base)) return next.handle(this.getRequestHeader(null, request));
    // A retry subscribes again and so comes through here again, picking up a token changed since
    // the last send. If the read fails, the request fails unsent.
    return from(this.storage.get<string>('access_token')).pipe(
      switchMap((token) => next.handle(this.getRequestHeader(token, request))),
    );
  }

  getRequestHeader(token: string | null | undefined, request: HttpRequest<unknown>): HttpRequest<unknown> {
    // A null, undefined or empty token adds no header.
    if (!token) return request.clone();
    return request.clone({ setHeaders: { Authorization: 'Bearer ' + token } });
  }
}
