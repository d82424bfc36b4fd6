import { ChangeDetectionStrategy, Component, ElementRef, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { AlertService } from '../../services/alert.service';
import { ModalService } from '../../services/modal.service';
import { StorageService } from '../../services/storage.service';

/** The tab screens' header: the product name and the notifications and profile buttons. */
@Component({
  selector: 'menu-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButton, TranslatePipe],
  templateUrl: './menu-header.component.html',
  styleUrl: './menu-header.component.scss',
})
export class MenuHeaderComponent {
  /** Hosts hide the buttons while they load. */
  readonly showButtons = input<boolean>(true);

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly storage: StorageService,
    private readonly alerts: AlertService,
    private readonly modals: ModalService,
  ) {}

  async openProfile(): Promise<void> {
    const guest = await this.isGuest();
    if (guest === null) return;
    if (guest) {
      this.alerts.askToLogin(() => void this.redirectToLogin());
      return;
    }
    // The host's own stack: inside a tab, the profile opens in that tab.
    await this.navigation.stackOf(this.host.nativeElement).push('ProfilePage');
  }

  async openNotifications(): Promise<void> {
    const guest = await this.isGuest();
    if (guest === null) return;
    if (guest) {
      this.alerts.askToLogin(() => void this.redirectToLogin());
      return;
    }
    try {
      const modal = await this.modals.displayGenericModal('NotificationsPage');
      await modal.present();
    } catch (error) {
      console.error('The notifications could not be shown:', error);
    }
  }

  redirectToLogin(): Promise<void> {
    return this.navigation.redirectToLogin();
  }

  /** Read afresh on every tap, so a guest who has just signed up gets the profile at once. Null: unreadable. */
  private async isGuest(): Promise<boolean | null> {
    try {
      return !!(await this.storage.get('isAnonymousSession'));
    } catch {
      return null;
    }
  }
}
