/*
 * Takes a user name, e-mail address or mobile number with a password through checking, sending and
 * the step after the answer. Two background reads start with the page: the constructor looks up
 * the stored name and ngOnInit asks for the version, and both write their results into signals or
 * the form when they arrive. On submit the values pass through getUserData, which may put calling
 * digits in front, then to crudUser.login, and the answer goes on to finishLogin. Help and sign-up
 * leave the page through the navigation stack found from the host element.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavBackButton } from '../../components/nav-back-button/nav-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { PasswordToggleComponent } from '../../components/password-toggle/password-toggle.component';
import { PasswordVisibility } from '../../components/password-toggle/password-visibility';
import { ValidationMarkComponent } from '../../components/validation-mark/validation-mark.component';
import type { LoginCredentials } from '../../services/account-records';
import { AlertService } from '../../services/alert.service';
import { CountryCodeService } from '../../services/country-code.service';
import { CrudUserService } from '../../services/crud-user.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { SimService } from '../../services/sim.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { VersionService } from '../../services/version.service';
import { LoginForm } from './login-form';
import { isPhoneNumber, isPhoneNumberValidLength, withCallingCode } from './login-rules';
import { finishLogin } from './finish-login';
import { failureWords } from '../../services/failure-words';

/** Log-in with a user name, an e-mail address or a mobile number; the way to sign-up and to password recovery. */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    NavBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonFooter,
    TranslatePipe,
    LoadingSpinnerComponent,
    PasswordToggleComponent,
    ValidationMarkComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  /**
   * One form object serves the whole page: prefill writes the name into it, while mark, username
   * and isLoginValid read from it.
   */
  readonly login = new LoginForm();
  readonly passwords = new PasswordVisibility();
  /**
   * Starts as true because prefill is already under way when the page is built; it turns false
   * whether the stored name was read or not.
   */
  readonly isLoading = signal(true);
  /**
   * Stays empty until getVersion resolves, and for good if it rejects.
   */
  readonly version = signal('');

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly crudUser: CrudUserService,
    private readonly users: UserService,
    private readonly storage: StorageService,
    private readonly sim: SimService,
    private readonly countryCodes: CountryCodeService,
    private readonly versions: VersionService,
    private readonly loading: LoadingBoxService,
    private readonly alerts: AlertService,
    private readonly actionSheets: ActionSheetController,
    private readonly translate: TranslateService,
  ) {
    // A constructor cannot wait, so the read runs on its own; prefill catches a failed read itself
    // and shows it as an alert.
    void this.prefill();
  }

  ngOnInit(): void {
    // The second callback swallows a rejection, so a missing version raises no alert and log-in
    // goes on without it.
    void this.versions.getVersion().then(
      (version) => this.version.set(version),
      () => undefined,
    );
  }

  get showPass(): boolean {
    return this.passwords.showPass();
  }

  get type(): string {
    return this.passwords.type();
  }

  /** The user name as typed. */
  get username(): string {
    return this.login.username.value();
  }

  /**
   * The visibility state lives in the passwords object alone; showPass and type read from there,
   * so the page has no copy to keep in step.
   */
  showPassword(): void {
    this.passwords.toggle();
  }

  /** "valid" or "invalid" once the user has changed the control; null before. */
  mark(name: 'username' | 'password'): 'valid' | 'invalid' | null {
    return this.login[name].mark();
  }

  /**
   * Both the form's own check and the length rule for phone numbers must pass; onSubmit repeats
   * this test before anything is sent.
   */
  isLoginValid(): boolean {
    return this.login.valid() && this.isPhoneNumberValidLength();
  }

  isPhoneNumberValidLength(): boolean {
    return isPhoneNumberValidLength(this.login.username.value());
  }

  /** The typed value, with the SIM country's calling digits in front of an all-digit name; any SIM failure keeps it as typed. */
  async getUserData(form: LoginCredentials): Promise<LoginCredentials> {
    if (!isPhoneNumber(form.username)) return { ...form };
    try {
      const info = await this.sim.getInfo();
      const country = info?.countryCode;
      if (typeof country !== 'string' || country === '') return { ...form };
      return withCallingCode(form, this.countryCodes.getCallingCodeByAlphaCode(country));
    } catch {
      return { ...form };
    }
  }

  async onSubmit(form: Partial<LoginCredentials>): Promise<void> {
    // The check reads the form's controls, while the values sent come from the argument, so the
    // caller has to pass the values of this same form.
    if (!this.isLoginValid()) return;
    // Not awaited, so the request does not wait for the box to appear.
    void this.loading.show(this.translate.instant('ALERT-loggingin') + '...');
    try {
      // The argument is Partial, so a missing name or password is sent as an empty string rather
      // than undefined.
      const credentials = await this.getUserData({ username: form.username ?? '', password: form.password ?? '' });
      const answer = await this.crudUser.login(credentials);
      // The box goes before finishLogin runs, so it does not cover what follows. If finishLogin
      // then fails, the catch block calls dismiss a second time.
      await this.loading.dismiss();
      await finishLogin(answer, this.storage, this.navigation);
    } catch (failure) {
      await this.loading.dismiss();
      this.alerts.showError(failureWords(failure));
    }
  }

  async forgotPassword(): Promise<void> {
    // The void in the first handler makes it return undefined instead of a promise, so the sheet
    // closes at once without waiting for the page to be pushed.
    const sheet = await this.actionSheets.create({
      header: this.translate.instant('BUTTON-help') + '?',
      buttons: [
        { text: this.translate.instant('BUTTON-forgotpassword'), handler: () => void this.push('AccountValidationPage') },
        { text: this.translate.instant('BUTTON-cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  signUp(): Promise<boolean> {
    return this.push('TermsandconditionsPage');
  }

  /** A returning user finds the name filled in; a guest, or a failed read, starts empty. */
  private async prefill(): Promise<void> {
    this.isLoading.set(true);
    try {
      // The two reads run side by side, and if either one rejects, the name field is left alone
      // and the alert is shown.
      const [stored, guest] = await Promise.all([this.storage.get<unknown>('username'), this.users.isAnonimousSession()]);
      // The stored value is of unknown type, so anything but a string becomes an empty name: a
      // stored 42 or null gives ''.
      const name = !guest && typeof stored === 'string' ? stored : '';
      this.login.username.reset(name);
      this.isLoading.set(false);
    } catch (failure) {
      this.isLoading.set(false);
      this.alerts.showError(failure);
    }
  }

  private push(name: string): Promise<boolean> {
    // The stack is looked up at the moment of each push, from the page's own element.
    return this.navigation.stackOf(this.host.nativeElement).push(name);
  }
}
