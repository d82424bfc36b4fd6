import { Injectable } from '@angular/core';
import { ConnectionService } from '../app/connection.service';
import { BaseProvider } from './base.provider';

/** The three steps of password recovery: ask for a code, trade it for a reset token, set the password. */
@Injectable({ providedIn: 'root' })
export class ResetPasswordService {
  constructor(
    private readonly base: BaseProvider,
    private readonly connection: ConnectionService,
  ) {}

  /** The username is a phone number or an e-mail address, as the recovery screen took it. */
  askForResetPassword(username: string): Promise<unknown> {
    return this.base.postHTTP(this.url('/core/user/resetpassword/'), { username });
  }

  /** Resolves with the reset token for `changePassword`; a wrong or spent code gets an empty answer. */
  async verifyResetCode(code: string): Promise<unknown> {
    const token = await this.base.postHTTP<unknown>(this.url('/core/user/resetpassword/code/'), { code });
    if (token === null || token === undefined || token === '') throw 'ID63-invalid-code';
    return token;
  }

  changePassword(token: unknown, password: string): Promise<unknown> {
    return this.base.postHTTP(this.url('/core/user/resetpassword/password/'), { token, password });
  }

  private url(path: string): string {
    return this.connection.baseUrl + path;
  }
}
