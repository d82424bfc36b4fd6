/*
 * Collects a new password twice and, once the pair is valid, sends the change, logs in with the
 * same password and hands the answer to the shared log-in finish, which gets the storage and the
 * navigation. The order matters, since the log-in uses the password just set. A failure at any
 * step ends in the same place: the loading box closes, an alert appears and the inputs stay for
 * another try.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { BackTitleHeaderComponent } from '../../components/back-title-header/back-title-header.component';
import { PasswordToggleComponent } from '../../components/password-toggle/password-toggle.component';
import { PasswordVisibility } from '../../components/password-toggle/password-visibility';
import { AlertService } from '../../services/alert.service';
import { CrudUserService } from '../../services/crud-user.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { ResetPasswordService } from '../../services/reset-password.service';
import { StorageService } from '../../services/storage.service';
import { finishLogin } from '../login/finish-login';
import { failureWords } from '../../services/failure-words';
import { isPasswordPairValid } from '../signup-password/password-rules';

/** Password recovery, last step: the new password twice, then a log-in with it into the tab shell. */
@Component({
  selector: 'page-newpassword',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackTitleHeaderComponent,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    TranslatePipe,
    PasswordToggleComponent,
  ],
  templateUrl: './newpassword.page.html',
  styleUrl: '../account-validation/recovery-screen.scss',
})
export class NewpasswordPage {
  /** The navigation parameters: the code check's answer, sent back unchanged, and the contact. */
  token: unknown;
  /**
   * Goes to the log-in exactly as received, capitals included.
   */
  username = '';
  readonly password = signal('');
  readonly repeatPassword = signal('');
  /**
   * One instance for the whole page, so both fields are shown or hidden together.
   */
  readonly passwords = new PasswordVisibility();

  constructor(
    private readonly navigation: NavigationService,
    private readonly resets: ResetPasswordService,
    private readonly crudUser: CrudUserService,
    private readonly storage: StorageService,
    private readonly loading: LoadingBoxService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
  ) {}

  /**
   * Anything but a string becomes an empty entry, so the pair check always gets two strings.
   */
  onPassword(value: unknown): void {
    this.password.set(typeof value === 'string' ? value : '');
  }

  /**
   * The text is not trimmed: "abcdef" and "abcdef " stay different and keep the pair invalid.
   */
  onRepeat(value: unknown): void {
    this.repeatPassword.set(typeof value === 'string' ? value : '');
  }

  /**
   * Reads both signals on each call, so a template that uses it is refreshed when either entry
   * changes, even with OnPush.
   */
  passwordInvalid(): boolean {
    return !isPasswordPairValid(this.password(), this.repeatPassword());
  }

  /** A failed log-in after a changed password keeps both inputs: Continue sends the change again with the same token. */
  async doResetPassword(): Promise<void> {
    // The method checks for itself and does not rely on a disabled button.
    if (this.passwordInvalid()) return;
    // Taken once, so the change and the log-in use the same password even if the field is edited
    // while a request runs.
    const password = this.password();
    // Not awaited: the request starts without waiting for the box to appear.
    void this.loading.show(this.translate.instant('ALERT-sending') + '...');
    try {
      await this.resets.changePassword(this.token, password);
      const answer = await this.crudUser.login({ username: this.username, password });
      // Closed before the log-in is finished, so the box is not left over the next screen.
      await this.loading.dismiss();
      await finishLogin(answer, this.storage, this.navigation);
    } catch (failure) {
      // Also reached when finishing the log-in fails, in which case the box has already been
      // dismissed once.
      await this.loading.dismiss();
      this.alerts.showError(failureWords(failure));
    }
  }
}
