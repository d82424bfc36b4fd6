/*
 * Takes the code typed on this page, has the reset service check it, and carries the token that
 * comes back to the new-password page. The typed text lives in one signal, which `hasCode` reads,
 * while `goToNewPassword` receives its code as an argument. The token and `username` leave
 * together as navigation parameters, and this class keeps no field for the token.
 */
import { ChangeDetectionStrategy, Component, ElementRef, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { BackTitleHeaderComponent } from '../../components/back-title-header/back-title-header.component';
import { AlertService } from '../../services/alert.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { ResetPasswordService } from '../../services/reset-password.service';
import { failureWords } from '../../services/failure-words';

/** Password recovery, second step: the code that was sent, traded for a reset token that stays in memory. */
@Component({
  selector: 'page-recoverpage-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackTitleHeaderComponent, IonContent, IonItem, IonInput, IonButton, TranslatePipe],
  templateUrl: './recoverpage-code.page.html',
  styleUrl: '../account-validation/recovery-screen.scss',
})
export class RecoverpageCodePage {
  /** The navigation parameter: the contact the code was sent to. */
  username = '';
  /**
   * Undefined until the first input event; undefined and '' both count as no code.
   */
  readonly code = signal<string | undefined>(undefined);

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly resets: ResetPasswordService,
    private readonly loading: LoadingBoxService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
  ) {}

  /**
   * A value that is not a string, such as null, is stored as '', so `hasCode` turns false.
   */
  onCode(value: unknown): void {
    this.code.set(typeof value === 'string' ? value : '');
  }

  hasCode(): boolean {
    const code = this.code();
    return typeof code === 'string' && code !== '';
  }

  /** The code goes as typed, blanks included. */
  async goToNewPassword(code: string | undefined): Promise<void> {
    // Tests the argument itself, as it need not come from the signal; without a code no box opens
    // and nothing is sent.
    if (typeof code !== 'string' || code === '') return;
    // Not awaited, so the check starts without waiting for the box to open.
    void this.loading.show(this.translate.instant('ALERT-sending') + '...');
    let token: unknown;
    try {
      token = await this.resets.verifyResetCode(code);
    } catch (failure) {
      // The box goes before the alert comes up, and the return leaves the page and its typed code
      // in place for another try.
      await this.loading.dismiss();
      this.alerts.showError(failureWords(failure));
      return;
    }
    await this.loading.dismiss();
    await this.navigation.stackOf(this.host.nativeElement).push('NewpasswordPage', { token, username: this.username });
  }
}
