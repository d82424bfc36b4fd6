import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { LeaveGuardRegistry } from '../../app/leave-guard-registry';
import { NavigationService } from '../../app/navigation.service';

/** What a first sign-up step tells its guard. */
export interface CancelGuardHost {
  /** True when the screen may be left without asking. */
  mayLeave(): boolean;
  /** The user confirmed: from now on the screen may go. */
  letGo(): void;
}

/**
 * The first sign-up step's leave guard: while typed data would be lost it refuses and asks;
 * "Ok" abandons the sign-up and returns to the root screen, "Cancel" keeps the user there.
 */
@Injectable({ providedIn: 'root' })
export class SignupCancelGuard {
  constructor(
    private readonly guards: LeaveGuardRegistry,
    private readonly alerts: AlertController,
    private readonly translate: TranslateService,
    private readonly navigation: NavigationService,
  ) {}

  protect(host: HTMLElement, screen: CancelGuardHost): void {
    // One question at a time, however often back is pressed meanwhile.
    let asking = false;
    const answered = () => (asking = false);
    this.guards.register(host, () => {
      if (screen.mayLeave()) return true;
      if (!asking) {
        asking = true;
        void this.ask(host, screen, answered);
      }
      return false;
    });
  }

  private async ask(host: HTMLElement, screen: CancelGuardHost, answered: () => void): Promise<void> {
    const text = (key: string) => this.translate.instant(key) as string;
    try {
      const alert = await this.alerts.create({
        header: text('ALERT-title-cancelaccountcreation'),
        message: text('ALERT-text-descriptioncancel'),
        buttons: [
          // Also run when the alert is closed by a tap beside it or the back key.
          { text: text('BUTTON-cancel'), role: 'cancel', handler: answered },
          {
            text: text('BUTTON-ok'),
            handler: () => {
              answered();
              screen.letGo();
              void this.navigation.stackOf(host).popToRoot();
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      answered();
      console.error('The cancel question could not be shown:', error);
    }
  }
}
