import { Injectable } from '@angular/core';
import { StorageService } from '../services/storage.service';
import { UserService } from '../services/user.service';

/** The first screen: the tab shell when an access token is stored, else the start screen. */
@Injectable({ providedIn: 'root' })
export class RootPageChooser {
  constructor(
    private readonly storage: StorageService,
    private readonly user: UserService,
  ) {}

  async choose(): Promise<'TqTabmenu' | 'HomePage'> {
    const token = await this.storage.get<string>('access_token').catch(() => null);
    if (!token) return 'HomePage';
    // The id is learned before the tabs so their first screens find the user's keys; a failure still opens them.
    // The session kind is read beside it: the home tab waits for it before it asks for anything.
    await Promise.all([
      this.user.getUserID().catch(() => undefined),
      this.storage.get('isAnonymousSession').catch(() => null),
    ]);
    return 'TqTabmenu';
  }
}
