/*
 * Collects a calling code and a number, then hands their digits to the base class, which asks the
 * server and pushes the password step. The country comes from the SIM or from the picker, both
 * writing the `countrycode` signal; the button text and `isValid` are computed from it. Typing
 * also updates the base class's `canLeave`, which its leave guard reads. `ionViewWillEnter` loads
 * the country list that the picker shows.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { SignupHeaderComponent } from '../../components/signup-header/signup-header.component';
import { SignUpRecord } from '../../services/account-records';
import { CallingCountry, CountryCodeService } from '../../services/country-code.service';
import { ModalService } from '../../services/modal.service';
import { SimService } from '../../services/sim.service';
import { countryLabel, isPhoneValid, signupMobile } from './phone-number';
import { SignupFirstStep } from './signup-first-step';
import { inputText } from '../../components/shared/input-text';

/** Step 1 of sign-up by mobile number: the calling code, the number, and whether it is free. */
@Component({
  selector: 'page-signup-phone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignupHeaderComponent, IonContent, IonButton, IonIcon, IonInput, TranslatePipe],
  templateUrl: './signup-phone.page.html',
  styleUrl: './signup-phone.page.scss',
})
export class SignupPhonePage extends SignupFirstStep {
  readonly mobile = signal('');
  readonly countrycode = signal<CallingCountry | null>(null);
  readonly isValid = computed(() => isPhoneValid(this.mobile(), this.countrycode()));
  /**
   * Null while no country is chosen, which leaves the template to show its own prompt.
   */
  readonly countryText = computed(() => {
    const country = this.countrycode();
    return country ? countryLabel(country) : null;
  });
  countries: CallingCountry[] = [];
  /**
   * One object for the life of the page: `next` changes its `mobile` in place, and the base class
   * passes the same reference to the password step.
   */
  readonly user: SignUpRecord = { name: '', surname: '', mobile: '', password: '', birth_date: '', sex: '', username: '' };

  constructor(
    private readonly countryCodes: CountryCodeService,
    private readonly sim: SimService,
    private readonly modals: ModalService,
    private readonly translate: TranslateService,
  ) {
    super();
    addIcons({ caretDown });
  }

  ionViewWillEnter(): void {
    this.countries = this.countryCodes.getCallingCountries();
  }

  override ionViewDidEnter(): void {
    // The base class recomputes `canLeave` and clears `nextPage` here; without this call a return
    // from the password step would leave `nextPage` true and the guard would no longer ask.
    super.ionViewDidEnter();
    // Not awaited, so a slow SIM answer does not hold up the page. It runs on each entry, and an
    // earlier choice survives it.
    void this.preselectFromSim();
  }

  /**
   * The SIM's country, but only while none is chosen: its answer may come after the user
   * has picked a country, and must not overwrite that choice.
   */
  async preselectFromSim(): Promise<void> {
    let countryCode: unknown;
    try {
      countryCode = (await this.sim.getInfo())?.countryCode;
    } catch {
      // A failed query is no error for the user, who can still pick a country by hand.
      return;
    }
    // An answer without a text code ends here too, so the lookup is only given strings.
    if (this.countrycode() || typeof countryCode !== 'string') return;
    const country = this.countryCodes.getCallingCountryByAlphaCode(countryCode);
    if (country) this.countrycode.set(country);
  }

  async selectCountry(): Promise<void> {
    try {
      const modal = await this.modals.selectCountry(this.countries);
      await modal.present();
      const { data } = await modal.onDidDismiss<CallingCountry>();
      // A picker closed without a choice brings no data, and the country stays as it was.
      if (data) this.countrycode.set(data);
    } catch (error) {
      console.error('The country list could not be shown:', error);
    }
  }

  onInput(event: Event): void {
    this.mobile.set(inputText(event));
    // Must follow the `set`, because `onChange` calls `inputCheck`, which reads the new value.
    this.onChange();
  }

  /** The guard asks as soon as any number is typed. */
  inputCheck(): boolean {
    return this.mobile() === '';
  }

  getPlaceholder(): string {
    return this.translate.instant('ID5-text-placeholderphone');
  }

  async next(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.isValid()) return;
    // With +256 and '700 000 001' this gives '256700000001'. It is rebuilt on each attempt, so a
    // corrected number replaces the one refused before.
    this.user.mobile = signupMobile(this.countrycode(), this.mobile());
    await this.continueIfFree(this.user.mobile, 'ALERT-error-phonealreadyinuse');
  }

  goToEmailSignUp(): Promise<void> {
    // `swapTo` sets `canLeave` first, so a typed number is dropped without the guard's question.
    return this.swapTo('SignupEmailPage');
  }
}
