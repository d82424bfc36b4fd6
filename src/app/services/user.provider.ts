/*
 * Turns account operations into REST calls: it joins the server's base URL with a fixed path,
 * shapes the body and leaves sending to the base provider, whose promise it returns unchanged. It
 * keeps no state of its own. Where a method takes `details`, it passes them through untouched.
 */
import { Injectable } from '@angular/core';
import { ConnectionService } from '../app/connection.service';
import { BaseProvider, FailureDetails } from './base.provider';
import { GuestTokenResponse, LoginCheck, NewUserPayload, UserProfile } from './account-records';

/** REST requests about the user's account. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  constructor(
    protected readonly base: BaseProvider,
    protected readonly connection: ConnectionService,
  ) {}

  /**
   * `client_id` is written after the spread, so the connection's value replaces one already in the
   * payload. The caller's object is not changed.
   */
  createUser(payload: NewUserPayload, details?: FailureDetails): Promise<UserProfile | null> {
    return this.base.postHTTP(this.url('/tq/user/new/'), { ...payload, client_id: this.connection.client_id }, details);
  }

  getProfile(): Promise<UserProfile> {
    return this.base.getHTTP<UserProfile>(this.url('/tq/profile/'));
  }

  /** Sends only the changed profile fields. */
  putUser(changes: Partial<UserProfile>, details?: FailureDetails): Promise<UserProfile> {
    return this.base.putHTTP<UserProfile>(this.url('/core/user/'), changes, details);
  }

  sendPushToken(token: string): Promise<unknown> {
    return this.base.postHTTP(this.url('/tq/user/push/'), { token });
  }

  verifyLogin(username: string): Promise<LoginCheck> {
    return this.base.postHTTP<LoginCheck>(this.url('/tq/login/verify/'), { username });
  }

  userAgreement(terms: unknown): Promise<unknown> {
    return this.base.postHTTP(this.url('/tq/user/terms/'), terms);
  }

  /**
   * Encoding keeps the locale within one path segment: "pt_BR" stays as it is, while "a/b" would
   * become "a%2Fb".
   */
  getDemoUser(locale: string): Promise<GuestTokenResponse> {
    return this.base.getHTTP<GuestTokenResponse>(this.url('/tq/user/guest/' + encodeURIComponent(locale) + '/'));
  }

  putDemoUser(record: unknown, details?: FailureDetails): Promise<UserProfile> {
    return this.base.putHTTP<UserProfile>(this.url('/tq/user/guest/'), record, details);
  }

  /**
   * Plain joining, so the path has to bring its own leading slash.
   */
  private url(path: string): string {
    return this.connection.baseUrl + path;
  }
}
