import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConnectionService } from '../app/connection.service';
import { LoginCredentials, TokenResponse } from './account-records';
import { RequestTimeoutError, answerWithin } from './base.provider';
import { PLAIN_HTTP_CLIENT } from './plain-http-client';
import { StorageService } from './storage.service';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The failure of a token request the server refused without saying why. */
export const TOKEN_REFUSED = 'The server refused the sign-in';

/**
 * OAuth2 tokens from the programme's server: the resource-owner password grant and
 * the refresh-token grant. The requests are form-encoded and go around the JSON
 * client, its interceptors and its retries: each is sent once.
 */
@Injectable({ providedIn: 'root' })
export class TokenProvider {
  constructor(
    private readonly connection: ConnectionService,
    @Inject(PLAIN_HTTP_CLIENT) private readonly http: HttpClient,
    private readonly storage: StorageService,
  ) {}

  /** The password grant; stores nothing itself. */
  saveToken(credentials: LoginCredentials): Promise<TokenResponse> {
    return this.postHTTP<TokenResponse>(
      this.tokenUrl(),
      {
        password: credentials.password ?? '',
        client_id: this.connection.client_id,
        client_secret: this.connection.client_secret,
        grant_type: 'password',
        username: this.getUserField(credentials),
      },
      { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
    );
  }

  /** Not used by the app itself: an expired token ends in the credential restart. */
  async refreshToken(): Promise<TokenResponse> {
    const refresh = await this.storage.get<string>('refresh_token');
    if (!refresh) throw 'Invalid refresh token';
    return this.saveNewToken(await this.postRefreshToken(refresh));
  }

  postRefreshToken(refreshToken: string): Promise<TokenResponse> {
    return this.postHTTP<TokenResponse>(
      this.tokenUrl(),
      {
        refresh_token: refreshToken,
        client_id: this.connection.client_id,
        client_secret: this.connection.client_secret,
        grant_type: 'refresh_token',
      },
      { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
    );
  }

  /**
   * Stores both tokens and resolves with the answer. An answer without an access
   * token is refused before anything is stored. A missing refresh token removes the
   * old one, so no token of an earlier session stays beside the new one.
   */
  async saveNewToken(answer: TokenResponse): Promise<TokenResponse> {
    const access = answer?.access_token;
    if (typeof access !== 'string' || access === '') throw 'The server sent no access token';
    const refresh = answer.refresh_token;
    await Promise.all([
      this.storage.set('access_token', access),
      typeof refresh === 'string' && refresh !== ''
        ? this.storage.set('refresh_token', refresh)
        : this.storage.remove('refresh_token'),
    ]);
    return answer;
  }

  getUserField(credentials: Partial<LoginCredentials>): string {
    return credentials.mobile || credentials.email || credentials.username || '';
  }

  /** One form-encoded POST with the connection's time-out; fails with a text the login screens translate. */
  async postHTTP<T>(url: string, form: Record<string, string>, options: { headers: Record<string, string> }): Promise<T> {
    const body = new URLSearchParams(Object.entries(form).map(([name, value]) => [name, value ?? ''])).toString();
    const request = this.http
      .post<T>(url, body, { headers: options.headers })
      .pipe(answerWithin(this.connection.timeout));
    try {
      return await firstValueFrom(request);
    } catch (failure) {
      throw tokenFailure(failure);
    }
  }

  private tokenUrl(): string {
    return this.connection.baseUrl + '/a/oauth2/token/';
  }
}

/** A time-out gives the key of its words, no connection "ALERT-no-net", a refusal the server's `error_description`. */
function tokenFailure(failure: unknown): string {
  if (failure instanceof RequestTimeoutError) return failure.message;
  if (!(failure instanceof HttpErrorResponse)) return failure instanceof Error ? failure.message : String(failure);
  if (failure.status === 0) return 'ALERT-no-net';
  const description = readBody(failure.error)?.['error_description'];
  return typeof description === 'string' && description !== '' ? description : TOKEN_REFUSED;
}

function readBody(error: unknown): Record<string, unknown> | null {
  let body = error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
}
