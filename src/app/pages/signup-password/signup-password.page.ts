/*
 * Holds the two typed passwords as signals and derives from them whether the wizard may go on.
 * `onInput` feeds the signals, `isValid` recomputes from both, and `next` copies the password into
 * the shared record and pushes the name step. Until `next` succeeds in its checks, the record
 * keeps its former password. Visibility is separate state, kept in one object for both inputs.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { PasswordToggleComponent } from '../../components/password-toggle/password-toggle.component';
import { PasswordVisibility } from '../../components/password-toggle/password-visibility';
import { SignupHeaderComponent } from '../../components/signup-header/signup-header.component';
import { SignUpRecord } from '../../services/account-records';
import { isPasswordPairValid } from './password-rules';
import { inputText } from '../../components/shared/input-text';

/**
 * Step 2 of sign-up: the password, typed twice. It goes only into the wizard's record in
 * memory: never stored, logged or put in a navigation address.
 */
@Component({
  selector: 'page-signup-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignupHeaderComponent, IonContent, IonButton, IonIcon, IonInput, TranslatePipe, PasswordToggleComponent],
  templateUrl: './signup-password.page.html',
  styleUrl: './signup-password.page.scss',
})
export class SignupPasswordPage {
  /** The navigation parameter "user": the wizard's record. */
  user?: SignUpRecord;
  readonly password = signal('');
  readonly repeatpassword = signal('');
  /** One toggle for both inputs. */
  readonly passwords = new PasswordVisibility();
  readonly showPass = this.passwords.showPass;
  readonly type = this.passwords.type;
  /**
   * Reads both signals, so a change in either field reevaluates the pair: 'abcdef' twice is valid,
   * and one more character in either makes it invalid again.
   */
  readonly isValid = computed(() => isPasswordPairValid(this.password(), this.repeatpassword()));
  /**
   * Each `name` equals the name of a signal above; `as const` keeps the literal types that
   * `onInput` accepts.
   */
  readonly fields = [
    { name: 'password', label: 'ID8-text-placeholderpassword' },
    { name: 'repeatpassword', label: 'ID8-text-placeholderrepeatpassword' },
  ] as const;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
  ) {
    addIcons({ checkmark });
  }

  showPassword(): void {
    this.passwords.toggle();
  }

  onInput(field: 'password' | 'repeatpassword', event: Event): void {
    // The field name picks the signal, so renaming a signal means renaming its entry in `fields`
    // too.
    this[field].set(inputText(event));
  }

  async next(event?: Event): Promise<void> {
    event?.preventDefault();
    // Checked here again because `next` can be called whatever state the button is in.
    if (!this.isValid() || !this.user) return;
    this.user.password = this.password();
    await this.navigation.stackOf(this.host.nativeElement).push('SignupNamePage', { user: this.user });
  }
}
