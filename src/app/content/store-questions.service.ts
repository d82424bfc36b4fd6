/*
 * Loads and saves a whole response sheet in storage: each method first awaits the key from the
 * user service, asked anew on every call and not held here, then reads or replaces the value under
 * it without merging.
 */
import { Injectable } from '@angular/core';
import { StorageService } from '../services/storage.service';
import { UserService } from '../services/user.service';
import type { ResponseSheet } from './engine';

/** The current answers under "<uid>|answeredQuest", read and written as stored. */
@Injectable({ providedIn: 'root' })
export class StoreQuestionsService {
  constructor(
    private readonly storage: StorageService,
    private readonly users: UserService,
  ) {}

  async getAnswers(): Promise<unknown> {
    return this.storage.get<unknown>(await this.users.userKey('answeredQuest'));
  }

  async saveAnswer(sheet: ResponseSheet): Promise<ResponseSheet> {
    return this.storage.set(await this.users.userKey('answeredQuest'), sheet);
  }
}
