import { HttpBackend, HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';

/**
 * An HTTP client outside the interceptor chain: token requests, the translation
 * catalogues and uploads that set their own headers.
 */
export const PLAIN_HTTP_CLIENT = new InjectionToken<HttpClient>('PLAIN_HTTP_CLIENT', {
  providedIn: 'root',
  factory: () => new HttpClient(inject(HttpBackend)),
});
