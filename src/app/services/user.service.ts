import { Injectable } from '@angular/core';
import { StorageService } from './storage.service';
import { UserProvider } from './user.provider';

/** Knows who the current user is; the id prefixes every per-user key. */
@Injectable({ providedIn: 'root' })
export class UserService {
  constructor(
    private readonly users: UserProvider,
    private readonly storage: StorageService,
  ) {}

  /** The stored "username", else the profile's username from the server. Never an id made from a failure. */
  async getUserID(): Promise<string> {
    const stored = await this.storage.get<unknown>('username');
    if (typeof stored === 'string' && stored !== '') return stored;
    return this.getOnlineUserName();
  }

  async getOnlineUserName(): Promise<string> {
    const profile = await this.users.getProfile();
    const username = profile?.username;
    if (typeof username !== 'string' || username === '') {
      throw 'The profile has no user name';
    }
    return this.storage.set('username', username);
  }

  getLocalUsername(): Promise<string | null> {
    return this.storage.get<string>('username');
  }

  clearUser(): Promise<void> {
    return this.storage.remove('username');
  }

  async isAnonimousSession(): Promise<boolean | null> {
    return this.storage.get<boolean>('isAnonymousSession');
  }

  /** The per-user key for a name: "<uid>|<name>". */
  async userKey(name: string): Promise<string> {
    return (await this.getUserID()) + '|' + name;
  }
}
