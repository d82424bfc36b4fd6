import { Injectable } from '@angular/core';
import { ConnectionService } from '../app/connection.service';
import { BaseProvider } from './base.provider';
import { UserProfile } from './account-records';

/** REST requests about the user's account. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  constructor(
    protected readonly base: BaseProvider,
    protected readonly connection: ConnectionService,
  ) {}

  getProfile(): Promise<UserProfile> {
    return this.base.getHTTP<UserProfile>(this.connection.baseUrl + '/tq/profile/');
  }
}
