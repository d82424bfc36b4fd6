import { Injectable } from '@angular/core';
import { ActionPlanService } from '../content/action-plan.service';
import { ContentLoadRetry } from '../content/content-load-retry';
import { QuestionService } from '../content/question.service';
import { SyncBackgroundService } from '../content/sync-background.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

/** Logs the current user or guest out; the next start then shows the start screen. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  constructor(
    private readonly storage: StorageService,
    private readonly users: UserService,
    private readonly questions: QuestionService,
    private readonly actionPlans: ActionPlanService,
    private readonly backgroundSync: SyncBackgroundService,
    private readonly contentRetry: ContentLoadRetry,
  ) {}

  /**
   * Drops the tokens and the user's derived documents. "username", "lang", the other
   * per-user documents and the offline queues stay, so the user's data comes back at
   * the next login.
   */
  async logout(): Promise<void> {
    // No cycle and no retried content load may start once the tokens are gone: it would be
    // refused and restart the app.
    this.contentRetry.close();
    await this.backgroundSync.stop();
    await Promise.all([this.storage.remove('access_token'), this.storage.remove('refresh_token')]);
    await this.storage.set('isAnonymousSession', false);
    // Only the stored id: without tokens a profile request could only be refused.
    const uid = await this.users.getLocalUsername();
    if (typeof uid === 'string' && uid !== '') {
      await this.storage.remove(uid + '|hasSeenIntro');
      await this.questions.removeLocalReport();
      await this.actionPlans.removeLocalActionPlan();
    }
    this.questions.clearQuestionnarieCache();
  }
}
