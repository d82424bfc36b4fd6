/*
 * Shows the user's stored profile and starts the changes that can be made to it. Each entry to the
 * screen reads the profile into the user signal, which the edits take as their starting point. An
 * edit builds a field list, waits for the form modal, queues the result for sending, and only then
 * saves the local copy and updates the signal. A language change follows a similar path through a
 * shared helper, while log-out ends by replacing the root screen. Profile objects are copied
 * before they are changed, so the held one stays as it was when a step fails.
 */
import { ChangeDetectionStrategy, Component, ElementRef, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { BtnFullArrowComponent } from '../../components/btn-full-arrow/btn-full-arrow.component';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { UserHeaderComponent } from '../../components/user-header/user-header.component';
import type { UserProfile } from '../../services/account-records';
import { AlertService } from '../../services/alert.service';
import { CrudUserService } from '../../services/crud-user.service';
import { EventsService } from '../../services/events.service';
import { LanguageService } from '../../services/language.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { LoginService } from '../../services/login.service';
import { ModalService } from '../../services/modal.service';
import { NetworkService } from '../../services/network.service';
import { VersionService } from '../../services/version.service';
import type { FieldDescriptor } from '../complete-profile-data/field-descriptor';
import { changeProfileLanguage } from './language-change';
import { farmOf, farmToQueue, farmToStore, getparams, getPropertyParams, PROFILE_KEYS, recordFrom } from './profile-fields';

/** The profile and settings hub: personal data and farm edits, the project switch, the language and log-out. */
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
    LoadingSpinnerComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  /**
   * Null until the first read, and also when no profile is stored; updateData does nothing in that
   * state.
   */
  readonly user = signal<UserProfile | null>(null);
  /**
   * Starts true and falls after the first read, whether it worked or not. Nothing raises it again,
   * so later entries refresh the data without a loading state.
   */
  readonly loading = signal(true);
  /** The about line: the app's name, its version and the server label. */
  readonly about = signal('');

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly crudUser: CrudUserService,
    private readonly modals: ModalService,
    private readonly modalController: ModalController,
    private readonly alerts: AlertService,
    private readonly logins: LoginService,
    private readonly network: NetworkService,
    private readonly versions: VersionService,
    private readonly languages: LanguageService,
    private readonly events: EventsService,
    private readonly loadingBox: LoadingBoxService,
    private readonly translate: TranslateService,
  ) {
    // Standalone Ionic icons are found by name only after they are registered.
    addIcons({ arrowBack, chevronForward });
  }

  /**
   * Ionic runs this hook on each entry, not just on creation, so changes made on other screens are
   * picked up. The promise can be dropped because loadProfile catches its own failures.
   */
  ionViewWillEnter(): void {
    void this.loadProfile();
  }

  /** A failed read leaves the screen usable with what was read so far. */
  async loadProfile(): Promise<void> {
    try {
      // The profile is set before the version is read, so a failing version lookup cannot hide the
      // profile.
      const profile = await this.crudUser.getLocalProfile();
      this.user.set(profile && typeof profile === 'object' ? profile : null);
      this.about.set(await this.versions.getVersion());
    } catch (failure) {
      console.error('The profile could not be read:', failure);
    } finally {
      this.loading.set(false);
    }
  }

  checkBaseURL(): string {
    return this.versions.checkBaseURL();
  }

  /** Opens the form for the personal data ("user") or the farm ("property"); a saved result is queued, then stored. */
  async updateData(kind: 'user' | 'property'): Promise<void> {
    const user = this.user();
    if (!user) return;
    // The farm is taken once and used for the form and the save alike, so the position merged in
    // later belongs to the farm that was shown.
    const farm = farmOf(user);
    const list = kind === 'user' ? getparams(user, (key) => this.translate.instant(key)) : getPropertyParams(farm ?? {}, (key) => this.translate.instant(key));
    const title = this.translate.instant(kind === 'user' ? 'ID41-profile-myprofile' : 'ID41-profile-myfarm');
    const result = await this.openForm(list, title);
    // Null means the form was closed without a field list, so nothing is queued or stored.
    if (!result) return;
    try {
      if (kind === 'user') {
        const record = recordFrom(result);
        // Queued first: if this fails, the local profile still shows the old values and the user
        // sees the error. In the other order, a failure could leave a change on the device that is
        // never sent.
        await this.crudUser.markProfileToSend(record);
        // A new object is needed because a signal compares by reference and would not report a
        // change made inside the held profile.
        const updated: UserProfile = { ...user };
        // Only the six form keys are copied over; language, properties and the rest come from the
        // spread.
        for (const key of PROFILE_KEYS) updated[key] = record[key] as never;
        await this.store(updated);
      } else {
        await this.crudUser.markPropertyToSend(farmToQueue(result, farm));
        // Copying the list keeps any further farms; only entry 0 is replaced. A missing or empty
        // list becomes a new one with this farm alone.
        const properties = Array.isArray(user.properties) && user.properties.length > 0 ? [...user.properties] : [];
        properties[0] = farmToStore(result, farm);
        await this.store({ ...user, properties });
      }
    } catch (failure) {
      this.alerts.showError(failure);
    }
  }

  changeToolkit(event?: Event): Promise<void> {
    return this.modals.selectToolkitModal(event);
  }

  /** The list closes with a code or with nothing; a code goes into the profile, the queue, "lang" and the translations. */
  async changeLanguage(): Promise<void> {
    const data = await this.pickLanguage();
    // An empty code counts as no choice, the same as a closed list, and the loading box is not
    // opened.
    if (typeof data !== 'string' || data === '') return;
    await this.loadingBox.show(this.translate.instant('ALERT-loading') + '...');
    // The helper gets a copy, so the held profile keeps its language if the change fails. Without
    // a profile the helper gets null and the language can still be changed.
    const profile = this.user() ? { ...(this.user() as UserProfile) } : null;
    try {
      await changeProfileLanguage(data, profile, { crudUser: this.crudUser, languages: this.languages, events: this.events });
      if (profile) this.user.set(profile);
    } catch (failure) {
      this.alerts.showError(failure);
    } finally {
      // In finally, so the box also closes after a failure.
      await this.loadingBox.dismiss();
    }
  }

  /** The language list's choice; nothing when the list cannot be shown (its words are shown by the loader). */
  private async pickLanguage(): Promise<string | undefined> {
    try {
      const modal = await this.modals.displayGenericModal('LanguageListPage');
      await modal.present();
      // Resolves only when the list is closed, so the caller waits here for the user's choice.
      return (await modal.onDidDismiss<string>()).data;
    } catch (error) {
      console.error('The language list could not be shown:', error);
      return undefined;
    }
  }

  /** Log-out needs a connection; after a confirmation the start screen replaces the tab shell. */
  cleanLocalStorage(): void {
    if (!this.network.hasConnection()) {
      this.alerts.show('ALERT-attention', this.translate.instant('ALERT-logoutoffline'));
      return;
    }
    // The callback runs after the user agrees. Its promise is dropped on purpose, since logout
    // reports a failed log-out itself.
    this.alerts.showConfirmation('ID41-profile-changeuser', this.translate.instant('ALERT-changeuser'), () => void this.logout());
  }

  back(): Promise<boolean> {
    // The stack is looked up from the page's own element, so the pop applies to the stack that
    // holds this page.
    return this.navigation.stackOf(this.host.nativeElement).pop();
  }

  /**
   * Loads the form's code on demand, opens it with the field list and title, and waits for it to
   * close. Anything but an array, such as undefined after a cancel, becomes null.
   */
  private async openForm(data: FieldDescriptor[], title: string): Promise<FieldDescriptor[] | null> {
    const component = await this.navigation.load('CompleteProfileDataPage');
    const modal = await this.modalController.create({ component, componentProps: { data, title } });
    await modal.present();
    const { data: result } = await modal.onDidDismiss<FieldDescriptor[]>();
    return Array.isArray(result) ? result : null;
  }

  /**
   * Saves before setting the signal, so the screen never shows a profile that could not be stored.
   */
  private async store(profile: UserProfile): Promise<void> {
    await this.crudUser.saveLocalProfile(profile);
    this.user.set(profile);
  }

  private async logout(): Promise<void> {
    try {
      await this.logins.logout();
    } catch (failure) {
      this.alerts.showError(failure);
      // After a failed log-out the user stays on this screen, still inside the app, and can try
      // again.
      return;
    }
    await this.navigation.setRoot('HomePage');
  }
}
