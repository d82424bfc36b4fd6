import type { UserProfile } from '../../services/account-records';
import type { CrudUserService } from '../../services/crud-user.service';
import type { EventsService } from '../../services/events.service';
import type { LanguageService } from '../../services/language.service';

export interface LanguageChangeSteps {
  crudUser: Pick<CrudUserService, 'markProfileToSend' | 'saveLocalProfile'>;
  languages: Pick<LanguageService, 'saveUserLanguage' | 'applyLanguage'>;
  events: Pick<EventsService, 'publish'>;
}

/**
 * A chosen language, one step after the other: into the held profile, queued for the
 * server, the profile stored, the app language stored and applied, the screens told.
 * Without a held profile only the app language changes. A failing step ends the change.
 */
export async function changeProfileLanguage(code: string, profile: UserProfile | null, steps: LanguageChangeSteps): Promise<void> {
  if (profile) {
    profile.language = code;
    await steps.crudUser.markProfileToSend({ language: code });
    await steps.crudUser.saveLocalProfile(profile);
  }
  await steps.languages.saveUserLanguage(code);
  await steps.languages.applyLanguage(code);
  steps.events.publish('language:update');
}
