/*
 * Holds the accounts in one array, in creation order, and hands out the live records, so a change
 * made to a returned record is a change to the account. Seeding, sign-up and guest start all pass
 * through create, which assigns the next id and lower-cases the user name. The lookups by user
 * name rely on that stored form and lower-case just the text they are given.
 */
import { randomBytes } from 'node:crypto';
import type { SeedUser } from './seed-data';

export interface UserRecord {
  id: number;
  username: string;
  name: string;
  mobile: string;
  email: string;
  /** null for a guest, who logs in only with the tokens handed out at guest start. */
  passwordHash: string | null;
  birth_date: string | null;
  sex: string | null;
  language: string;
  farmercode: string;
  imgURL: string;
  isGuest: boolean;
  toolkits: string[];
  pushTokens: string[];
  termsAcceptedAt: string | null;
  createdAt: string;
}

export type NewUser = Pick<
  UserRecord,
  'username' | 'name' | 'mobile' | 'email' | 'passwordHash' | 'birth_date' | 'sex' | 'language'
> &
  Partial<Pick<UserRecord, 'farmercode' | 'imgURL' | 'toolkits' | 'isGuest'>>;

/** The accounts: seeded demo users, users created by sign-up, and guests. */
export class UserDirectory {
  private users: UserRecord[] = [];
  private nextId = 1;

  constructor(
    seed: SeedUser[],
    private readonly defaultToolkits: string[],
  ) {
    for (const s of seed) {
      // Seed users have no sign-up step, so absent optional fields become empty strings, null or
      // 'en' here. An empty toolkit list takes the defaults. Both lists are copied because enrol
      // pushes into the user's array, which would otherwise alter the seed or the defaults shared
      // by other users.
      this.create({
        username: s.username.toLowerCase(),
        name: s.name,
        mobile: s.mobile ?? '',
        email: s.email ?? '',
        passwordHash: s.passwordHash,
        birth_date: s.birth_date ?? null,
        sex: s.sex ?? null,
        language: s.language ?? 'en',
        farmercode: s.farmercode ?? '',
        toolkits: s.toolkits.length ? [...s.toolkits] : [...defaultToolkits],
        imgURL: s.imgURL ?? '',
      });
    }
  }

  /**
   * This is the internal array, not a copy: `readonly` stops callers from adding or removing at
   * compile time, while the records remain changeable.
   */
  all(): readonly UserRecord[] {
    return this.users;
  }

  byId(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  byUsername(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    return this.users.find((u) => u.username === wanted);
  }

  /** A login or contact names an account by user name, e-mail (both case-insensitive) or mobile number (exact digits). */
  findByLogin(login: string): UserRecord | undefined {
    const text = login.trim();
    if (!text) return undefined;
    const lower = text.toLowerCase();
    // The first account in creation order matching in one of the three ways wins. The mobile
    // comparison uses the trimmed text as typed, so spaces or a plus sign inside the number
    // prevent a match.
    return this.users.find(
      (u) =>
        u.username === lower ||
        (u.email !== '' && u.email.toLowerCase() === lower) ||
        (u.mobile !== '' && u.mobile === text),
    );
  }

  /** Which of username, mobile and email are already used by another account. */
  conflicts(
    fields: { username?: string; mobile?: string; email?: string },
    exceptId?: number,
  ): string[] {
    // Passing a user's own id lets a profile keep its present values. Without an id nobody is left
    // out, as for a sign-up.
    const others = this.users.filter((u) => u.id !== exceptId);
    const taken: string[] = [];
    // Empty or absent fields are skipped, since several accounts, guests among them, may have no
    // mobile or e-mail.
    if (fields.username && others.some((u) => u.username === fields.username!.toLowerCase()))
      taken.push('username');
    if (fields.mobile && others.some((u) => u.mobile === fields.mobile)) taken.push('mobile');
    if (fields.email && others.some((u) => u.email.toLowerCase() === fields.email!.toLowerCase()))
      taken.push('email');
    return taken;
  }

  /**
   * Duplicates are not checked here; conflicts is the separate test for them, to be made
   * beforehand.
   */
  create(fields: NewUser): UserRecord {
    // The order of properties matters: the defaults come first so that `fields` can override them,
    // and the user name comes last so that its lower-case form replaces the one from `fields`. A
    // toolkit list given by the caller is stored as it is, not copied.
    const user: UserRecord = {
      id: this.nextId++,
      farmercode: '',
      imgURL: '',
      isGuest: false,
      toolkits: [...this.defaultToolkits],
      pushTokens: [],
      termsAcceptedAt: null,
      createdAt: new Date().toISOString(),
      ...fields,
      username: fields.username.toLowerCase(),
    };
    this.users.push(user);
    return user;
  }

  createGuest(language: string): UserRecord {
    // Five random bytes give ten hex digits, so the name is 16 characters long. Toolkits are left
    // out, and create fills in a copy of the defaults.
    return this.create({
      username: `guest_${randomBytes(5).toString('hex')}`,
      name: 'Guest',
      mobile: '',
      email: '',
      passwordHash: null,
      birth_date: null,
      sex: null,
      language,
      isGuest: true,
    });
  }

  /**
   * Changes the given record directly and returns false when the code was already there, so a
   * repeated enrolment adds no duplicate.
   */
  enrol(user: UserRecord, toolkitCode: string): boolean {
    if (user.toolkits.includes(toolkitCode)) return false;
    user.toolkits.push(toolkitCode);
    return true;
  }
}
