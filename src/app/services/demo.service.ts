import { Injectable } from '@angular/core';
import { GuestTokenResponse, SignUpRecord } from './account-records';
import type { FailureDetails } from './base.provider';
import { creationFailure } from './crud-user.service';
import { GuestDataMover } from './guest-data-mover';
import { LanguageService } from './language.service';
import { StorageService } from './storage.service';
import { UserProvider } from './user.provider';
import { UserService } from './user.service';

/** The guest session: a server-made guest user, and its later conversion into an account. */
@Injectable({ providedIn: 'root' })
export class DemoService {
  constructor(
    private readonly users: UserProvider,
    private readonly storage: StorageService,
    private readonly languages: LanguageService,
    private readonly userService: UserService,
    private readonly mover: GuestDataMover,
  ) {}

  /**
   * Starts a guest session; resolves once the guest's language is applied. When a step
   * after the tokens fails, the tokens go again: otherwise the next start would open
   * the tabs for a guest the app cannot name.
   */
  async getDemoUser(): Promise<void> {
    const guest = await this.users.getDemoUser(this.languages.getLocaleLanguage());
    let language: string;
    try {
      await this.saveToken(guest);
      const profile = await this.users.getProfile();
      const username = profile?.username;
      if (typeof username !== 'string' || username === '') throw 'ALERT_errorprocessinginfo';
      await this.storage.set('username', username);
      await this.storage.set('isAnonymousSession', true);
      language = await this.languages.saveUserLanguage(await this.languages.loadLanguage());
    } catch (failure) {
      await Promise.all([
        this.storage.remove('access_token'),
        this.storage.remove('refresh_token'),
      ]).catch((error) => console.error('The guest tokens could not be removed:', error));
      throw failure;
    }
    await this.languages
      .applyLanguage(language)
      .catch((error) => console.error('The language could not be applied:', error));
  }

  /** Stores the guest's tokens; its access token comes as `token`, never as `access_token`. */
  async saveToken(guest: GuestTokenResponse): Promise<void> {
    const token = guest?.token;
    if (typeof token !== 'string' || token === '') throw 'ALERT_errorprocessinginfo';
    const refresh = guest.refresh_token;
    await Promise.all([
      this.storage.set('access_token', token),
      typeof refresh === 'string' && refresh !== ''
        ? this.storage.set('refresh_token', refresh)
        : this.storage.remove('refresh_token'),
    ]);
  }

  /** Turns the current guest into the account of the record: `registerGuest`, then `adoptGuestAccount`. */
  async saveUser(record: SignUpRecord): Promise<void> {
    await this.registerGuest(record);
    await this.adoptGuestAccount(record);
  }

  /**
   * The server's half of the conversion, asked first: until the server has taken the
   * record nothing moves on the device, so a refused sign-up leaves the guest session
   * exactly as it was. The record is not changed, so a retry sends the same body.
   */
  async registerGuest(record: SignUpRecord): Promise<void> {
    accountIdOf(record);
    const name = record.surname ? record.name + ' ' + record.surname : record.name;
    const details: FailureDetails = {};
    try {
      await this.users.putDemoUser({ ...record, name }, details);
    } catch (failure) {
      // The same words as account creation: the server's field messages, never its raw answer.
      throw creationFailure(failure, details);
    }
  }

  /**
   * Whether the session's own account already is the record's: a conversion whose answer
   * was lost is sent again by the request layer and refused, as the account is no guest
   * any more. The session's token names the account, so someone else's is never taken.
   */
  async isConvertedTo(record: SignUpRecord): Promise<boolean> {
    try {
      const username = (await this.users.getProfile())?.username;
      return typeof username === 'string' && username.toLowerCase() === accountIdOf(record);
    } catch {
      return false;
    }
  }

  /**
   * The device's half, once the server holds the account: the guest's documents, answers
   * and queues move to the account's id, and the session stops being a guest one. Safe to
   * run again after a failure: what was moved already stays moved.
   */
  async adoptGuestAccount(record: SignUpRecord): Promise<void> {
    const accountId = accountIdOf(record);
    const guestId = await this.userService.getUserID();
    await this.mover.move(guestId, accountId);
    await this.userService.clearUser();
    await this.storage.set('isAnonymousSession', false);
  }
}

/** The id the account's data is kept under: its user name in lower case. */
function accountIdOf(record: SignUpRecord): string {
  if (typeof record?.username !== 'string' || record.username.trim() === '') {
    throw new Error('The account has no user name');
  }
  return record.username.toLowerCase();
}
