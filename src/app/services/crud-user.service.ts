import { Injectable } from '@angular/core';
import { FailureDetails } from './base.provider';
import {
  LoginCheck,
  LoginCredentials,
  NewUserPayload,
  PropertyRecord,
  SignUpRecord,
  TokenResponse,
  UserProfile,
} from './account-records';
import { fieldRefusals } from './field-refusals';
import { LanguageService } from './language.service';
import { OfflineService } from './offline.service';
import { sendQueuedEntry } from './queue-refusal';
import { StorageService } from './storage.service';
import { TokenProvider } from './token.provider';
import { UnitProvider } from './unit.provider';
import { UserProvider } from './user.provider';
import { UserService } from './user.service';

export const USER_CREATION_FAILED = 'Error in user creation.';

/** The account facade of the screens: sign-up, login, the profile, and the profile and farm queues. */
@Injectable({ providedIn: 'root' })
export class CrudUserService {
  constructor(
    private readonly users: UserProvider,
    private readonly storage: StorageService,
    private readonly tokens: TokenProvider,
    private readonly units: UnitProvider,
    private readonly userService: UserService,
    private readonly languages: LanguageService,
    private readonly offline: OfflineService,
  ) {}

  /** Creates the account, then signs in as it: `registerUser` followed by `signInNewUser`. */
  async createUser(record: SignUpRecord): Promise<TokenResponse> {
    await this.registerUser(record);
    return this.signInNewUser(record);
  }

  /** The account on the server; the record is not changed. Fails before anything is stored on the device. */
  async registerUser(record: SignUpRecord): Promise<void> {
    const details: FailureDetails = {};
    let created: unknown;
    try {
      created = await this.users.createUser(newUserPayload(record), details);
    } catch (failure) {
      throw creationFailure(failure, details);
    }
    if (isEmpty(created)) throw USER_CREATION_FAILED;
  }

  /**
   * Whether the record's login and password already open an account. A creation whose
   * answer was lost is sent again by the request layer and refused as taken: the account is
   * the user's all the same. The tokens of this check are not kept.
   */
  async ownsAccount(record: SignUpRecord): Promise<boolean> {
    try {
      return !!(await this.tokens.saveToken(newUserPayload(record)))?.access_token;
    } catch {
      return false;
    }
  }

  /**
   * The rest of account creation, for an account the server already holds: its language,
   * its tokens, and the old user id forgotten. Safe to run again after a failure.
   */
  async signInNewUser(record: SignUpRecord): Promise<TokenResponse> {
    try {
      if (record.language) await this.applyLanguage(record.language);
      const answer = await this.saveToken(newUserPayload(record));
      await this.userService.clearUser();
      return answer;
    } catch (failure) {
      throw creationFailure(failure, {});
    }
  }

  /**
   * Password grant, then the profile with the new token. When the profile cannot be
   * read the new tokens go again: otherwise the next start would open the tabs for a
   * user the app cannot name.
   */
  async login(credentials: LoginCredentials): Promise<TokenResponse> {
    const answer = await this.saveToken(credentials);
    await this.userService.clearUser();
    let profile: UserProfile | 0;
    try {
      profile = await this.getProfile();
      if (!profile) throw 'ALERT_errorprocessinginfo';
    } catch (failure) {
      await Promise.all([this.storage.remove('access_token'), this.storage.remove('refresh_token')]);
      throw failure;
    }
    if (typeof profile.language === 'string' && profile.language !== '') {
      await this.applyLanguage(profile.language);
    }
    return answer;
  }

  /** The password grant; resolves once both tokens are stored. */
  async saveToken(credentials: LoginCredentials | NewUserPayload): Promise<TokenResponse> {
    return this.tokens.saveNewToken(await this.tokens.saveToken(credentials));
  }

  /** The profile, or 0 when the server answers with nothing. */
  async getProfile(): Promise<UserProfile | 0> {
    const profile = await this.users.getProfile();
    return isEmpty(profile) ? 0 : profile;
  }

  async getLocalProfile(): Promise<UserProfile | null> {
    return this.storage.get<UserProfile>(await this.userService.userKey('profile'));
  }

  async saveLocalProfile(profile: UserProfile): Promise<UserProfile> {
    return this.storage.set(await this.userService.userKey('profile'), profile);
  }

  sendPushToken(token: string): Promise<unknown> {
    return this.users.sendPushToken(token);
  }

  verifyLogin(username: string): Promise<LoginCheck> {
    return this.users.verifyLogin(username);
  }

  hasAgreed(terms: unknown): Promise<unknown> {
    return this.users.userAgreement(terms);
  }

  markProfileToSend(changes: Partial<UserProfile>): Promise<void> {
    return this.offline.send('profile', changes);
  }

  markPropertyToSend(property: PropertyRecord): Promise<void> {
    return this.offline.send('property', property);
  }

  /** The handler of the "profile" queue. */
  saveUser(changes: Partial<UserProfile>, details?: FailureDetails): Promise<UserProfile> {
    return this.users.putUser(changes, details);
  }

  /** Updates a farm the server knows, else creates it; the farm screens call it directly too. */
  saveUnit(property: PropertyRecord, details?: FailureDetails): Promise<PropertyRecord> {
    const known = property.id !== undefined && property.id !== null && property.id !== '' && property.id !== 0;
    return known ? this.units.saveUnit(property, details) : this.units.createUnit(property, details);
  }

  syncProfile(): Promise<void> {
    return this.offline.sync<Partial<UserProfile>>(
      (changes, id) => sendQueuedEntry((details) => this.saveUser(changes, details), id),
      'profile',
    );
  }

  syncUnit(): Promise<void> {
    return this.offline.sync<PropertyRecord>(
      (property, id) => sendQueuedEntry((details) => this.saveUnit(property, details), id),
      'property',
    );
  }

  /** Both queues side by side; fails with the first failure while the other run goes on to its end. */
  async sync(): Promise<void> {
    await Promise.all([this.syncProfile(), this.syncUnit()]);
  }

  /** A language the app has no catalogue for must not undo a sign-in that worked. */
  private async applyLanguage(code: string): Promise<void> {
    await this.languages.saveUserLanguage(code);
    await this.languages.applyLanguage(code).catch((error) => console.error('The language could not be applied:', error));
  }
}

function newUserPayload(record: SignUpRecord): NewUserPayload {
  const payload: NewUserPayload = {
    username: record.username,
    password: record.password,
    name: record.surname ? record.name + ' ' + record.surname : record.name,
    birth_date: record.birth_date,
    sex: record.sex,
    mobile: record.mobile,
    language: record.language,
  };
  if (record.email) payload.email = record.email;
  return payload;
}

/** Field errors of the server (`{"mobile": ["..."]}`) reach the sign-up screens as a list, one refusal per field. */
export function creationFailure(failure: unknown, details: FailureDetails): unknown {
  const fromText = typeof failure === 'string' ? parseObject(failure) : null;
  if (fromText) return fieldRefusals(fromText);
  const body = typeof details.body === 'string' ? parseObject(details.body) : details.body;
  if (details.status === 400 && body && typeof body === 'object' && !Array.isArray(body)) return fieldRefusals(body as Record<string, unknown>);
  return failure;
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}
