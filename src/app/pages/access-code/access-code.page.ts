/*
 * Holds the state of the access code form and leads to the tab shell in one of two ways: a
 * redeemed code, or the OK of the demonstration notice. `unlockAccessCode` opens the form, the
 * typed text lands in `code`, and `next` sends it behind a busy box. `noCode` sends nothing. After
 * a failure `code` is left as it was, so the user can correct it and try again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { LogoTitleComponent } from '../../components/logo-title/logo-title.component';
import { inputText } from '../../components/shared/input-text';
import { PermissionService } from '../../content/permission.service';
import { isRedeemed, redeemFailureWords } from '../../content/redeem-failure';
import { AlertService } from '../../services/alert.service';
import type { FailureDetails } from '../../services/base.provider';
import { LoadingBoxService } from '../../services/loading-box.service';

/** The end of sign-up: redeem a programme's access code, or go on with the demonstration content. */
@Component({
  selector: 'page-access-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonInput, TranslatePipe, LogoTitleComponent],
  templateUrl: './access-code.page.html',
  styleUrl: './access-code.page.scss',
})
export class AccessCode {
  readonly textOf = inputText;
  /** As typed: shown in capitals, sent unchanged. */
  code = '';
  /**
   * Goes to true and is not set back here, not even by `noCode`.
   */
  readonly unlock = signal(false);
  /**
   * Empty until the user has answered Yes or No.
   */
  readonly option = signal<'' | 'y' | 'n'>('');
  /**
   * True from the start of a send until it fails. After a success it stays true, as the page is
   * being left.
   */
  private sending = false;

  constructor(
    private readonly permissions: PermissionService,
    private readonly navigation: NavigationService,
    private readonly alerts: AlertService,
    private readonly loading: LoadingBoxService,
    private readonly translate: TranslateService,
  ) {}

  isValid(): boolean {
    // A value that is not a string counts as no code. Blanks are not trimmed, so a single space is
    // enough.
    return typeof this.code === 'string' && this.code.length > 0;
  }

  isClicked(answer: string): boolean {
    return this.option() === answer;
  }

  unlockAccessCode(): void {
    this.option.set('y');
    this.unlock.set(true);
  }

  noCode(): void {
    this.option.set('n');
    // The callback runs on the notice's OK, so the user stays here until the notice is accepted.
    this.alerts.showNotice('ALERT-attention', this.translate.instant('ALERT-demotoolkit'), () => {
      void this.navigation.setRoot('TqTabmenu');
    });
  }

  async next(): Promise<void> {
    // A second tap during a send ends here, which keeps one code from being sent twice.
    if (this.sending || !this.isValid()) return;
    this.sending = true;
    // Not awaited, so the request starts without waiting for the box to appear.
    void this.loading.show(this.translate.instant('ALERT-sending') + '...');
    // Passed along to be filled in during the call; its `status` helps choose the words if the
    // call fails.
    const details: FailureDetails = {};
    let answer: unknown;
    try {
      answer = await this.permissions.sendAccessCode(this.code, details);
    } catch (failure) {
      // The box goes before the alert comes, and `sending` is released so that another try is
      // possible.
      await this.loading.dismiss();
      this.sending = false;
      const words = redeemFailureWords(failure, details.status);
      // Some failures yield no words; then no alert is shown from here.
      if (words) this.alerts.showError(words);
      return;
    }
    await this.loading.dismiss();
    if (isRedeemed(answer)) {
      await this.navigation.setRoot('TqTabmenu');
      return;
    }
    // The call went through but its answer does not count as a redemption, so the user stays and
    // may send again.
    this.sending = false;
    this.alerts.showError(this.translate.instant('ALERT-error'));
  }
}
