/*
 * Shows a user's name and picture, choosing the picture from the `user` input. The user's own
 * image comes first, then a generic one by `sex`, then the not-declared one, so there is a picture
 * even while no user is set.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UserProfile } from '../../services/account-records';
import { NameAbbreviationPipe } from '../pipes/name-abbreviation.pipe';

const GENERIC_PICTURES: Record<string, string> = {
  M: 'assets/male.svg',
  F: 'assets/female.svg',
};
const NOT_DECLARED = 'assets/not-declared.svg';

/** The profile screen's top band: the abbreviated name, "Farmer" and the profile picture. */
@Component({
  selector: 'user-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NameAbbreviationPipe],
  templateUrl: './user-header.component.html',
  styleUrl: './user-header.component.scss',
})
export class UserHeaderComponent {
  readonly user = input<Partial<UserProfile> | null | undefined>();

  /**
   * Recomputed when `user` changes, because getProfilePicture() reads that signal.
   */
  readonly picture = computed(() => this.getProfilePicture());

  getProfilePicture(): string {
    const user = this.user();
    if (user && typeof user.imgURL === 'string' && user.imgURL !== '') return user.imgURL;
    return this.getGenericPicture(user?.sex);
  }

  /** Only the upper-case letters count: "f" is not declared. */
  getGenericPicture(sex: unknown): string {
    // A missing user arrives here as undefined, fails the string test and gets NOT_DECLARED, as
    // does "N", which has no entry.
    return (typeof sex === 'string' && GENERIC_PICTURES[sex]) || NOT_DECLARED;
  }
}
