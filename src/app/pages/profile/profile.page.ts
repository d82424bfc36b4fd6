import { ChangeDetectionStrategy, Component, ElementRef, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { BtnFullArrowComponent } from '../../components/btn-full-arrow/btn-full-arrow.component';
import { UserHeaderComponent } from '../../components/user-header/user-header.component';
import type { UserProfile } from '../../services/account-records';
import { AlertService } from '../../services/alert.service';
import { LoginService } from '../../services/login.service';
import { ModalService } from '../../services/modal.service';
import { NetworkService } from '../../services/network.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';

/** The profile and settings hub: the stored profile, the project switch and the language choice. */
@Component({
  selector: 'page-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    TranslatePipe,
    UserHeaderComponent,
    BtnFullArrowComponent,
  ],
  templateUrl: './profile.page.html',
})
export class ProfilePage {
  readonly user = signal<UserProfile | null>(null);

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly storage: StorageService,
    private readonly users: UserService,
    private readonly modals: ModalService,
    private readonly alerts: AlertService,
    private readonly logins: LoginService,
    private readonly network: NetworkService,
    private readonly translate: TranslateService,
  ) {
    addIcons({ arrowBack, chevronForward });
  }

  ionViewWillEnter(): void {
    void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    try {
      const profile = await this.storage.get<UserProfile>(await this.users.userKey('profile'));
      this.user.set(profile && typeof profile === 'object' ? profile : null);
    } catch (failure) {
      this.alerts.showError(failure);
    }
  }

  changeToolkit(event?: Event): Promise<void> {
    return this.modals.selectToolkitModal(event);
  }

  async changeLanguage(): Promise<void> {
    const modal = await this.modals.displayGenericModal('LanguageListPage');
    await modal.present();
  }

  /** Log-out needs a connection; after a confirmation the start screen replaces the tab shell. */
  cleanLocalStorage(): void {
    if (!this.network.hasConnection()) {
      this.alerts.show('ALERT-attention', this.translate.instant('ALERT-logoutoffline'));
      return;
    }
    this.alerts.showConfirmation('ID41-profile-changeuser', this.translate.instant('ALERT-changeuser'), () => void this.logout());
  }

  private async logout(): Promise<void> {
    try {
      await this.logins.logout();
    } catch (failure) {
      this.alerts.showError(failure);
      return;
    }
    await this.navigation.setRoot('HomePage');
  }

  back(): Promise<boolean> {
    return this.navigation.stackOf(this.host.nativeElement).pop();
  }
}
