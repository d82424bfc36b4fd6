import type { NavigationService } from '../../app/navigation.service';
import type { TokenResponse } from '../../services/account-records';
import type { StorageService } from '../../services/storage.service';

/**
 * The end of every log-in on screen (the login screen and the last recovery step).
 * Only a token answer ends the guest session and opens the tab shell; an empty
 * answer leaves the session and the screen as they were.
 */
export async function finishLogin(
  answer: TokenResponse | null | undefined,
  storage: Pick<StorageService, 'set'>,
  navigation: Pick<NavigationService, 'setRoot'>,
): Promise<boolean> {
  if (!answer || typeof answer !== 'object' || !answer.access_token) return false;
  // Written before the shell opens, so its first screens already see a signed-in user.
  await storage.set('isAnonymousSession', false);
  await navigation.setRoot('TqTabmenu');
  return true;
}
