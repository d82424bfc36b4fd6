import { Injectable } from '@angular/core';
import type { UserProfile } from '../services/account-records';
import { CrudUserService } from '../services/crud-user.service';
import type { FeedItem } from './feed-records';
import { FeedsService } from './feeds.service';
import type { LibraryItem } from './library-records';
import { LibraryService } from './library.service';

/**
 * Refreshes the stored news feed, profile and content library from the server. A feed or
 * library that does not arrive keeps the stored list; the profile must arrive, or the
 * refresh fails and stores nothing.
 */
@Injectable({ providedIn: 'root' })
export class SyncService {
  constructor(
    private readonly feeds: FeedsService,
    private readonly crudUser: CrudUserService,
    private readonly library: LibraryService,
  ) {}

  async sync(): Promise<void> {
    const [feeds, profile, library] = await Promise.all([
      this.optional('news feed', () => this.feeds.getFeeds()),
      this.crudUser.getProfile(),
      this.optional('content library', () => this.library.getLibraryFromQuestions()),
    ]);
    await Promise.all([
      Array.isArray(feeds) ? this.feeds.saveLocalFeeds(feeds as FeedItem[]) : undefined,
      isProfile(profile) ? this.crudUser.saveLocalProfile(profile) : undefined,
      Array.isArray(library) ? this.library.saveLocalLibrary(library as LibraryItem[]) : undefined,
    ]);
  }

  /** The list, or undefined when it did not come (or came as something else than a list). */
  private async optional(
    name: string,
    fetch: () => Promise<unknown>,
  ): Promise<unknown[] | undefined> {
    try {
      const list = await fetch();
      if (Array.isArray(list)) return list;
      console.warn(`The ${name} came as something else than a list; the stored one stays`);
    } catch (failure) {
      console.warn(`The ${name} could not be refreshed; the stored one stays:`, failure);
    }
    return undefined;
  }
}

/** An empty answer (0) is no profile: the stored one stays. */
function isProfile(profile: UserProfile | 0): profile is UserProfile {
  return typeof profile === 'object' && profile !== null;
}
