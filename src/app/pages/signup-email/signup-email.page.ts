import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { SignupHeaderComponent } from '../../components/signup-header/signup-header.component';
import { SignUpRecord } from '../../services/account-records';
import { swapFirstStep } from '../signup-phone/swap-first-step';
import { SignupCancelGuard } from '../signup-phone/signup-cancel-guard';
import { SignupLoginCheck } from '../signup-phone/verify-login';
import { EMAIL_PATTERN, isEmailValid } from './email-pattern';

/** Step 1 of sign-up by e-mail address: the address, and whether it is free. */
@Component({
  selector: 'page-signup-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignupHeaderComponent, IonContent, IonButton, IonInput, TranslatePipe],
  templateUrl: './signup-email.page.html',
  styleUrl: './signup-email.page.scss',
})
export class SignupEmailPage implements OnInit {
  readonly regex = EMAIL_PATTERN;
  readonly email = signal('');
  readonly isValid = computed(() => isEmailValid(this.email()));
  /** This attempt's record, with no mobile; the later steps fill it by reference. */
  readonly user: SignUpRecord = { name: '', surname: '', email: '', password: '', birth_date: '', sex: '', username: '' };
  nextPage = false;
  canLeave = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly loginCheck: SignupLoginCheck,
    private readonly translate: TranslateService,
    private readonly cancelGuard: SignupCancelGuard,
  ) {}

  ngOnInit(): void {
    this.cancelGuard.protect(this.host.nativeElement, {
      mayLeave: () => this.canLeave || this.nextPage,
      letGo: () => (this.canLeave = true),
    });
  }

  ionViewDidEnter(): void {
    this.canLeave = this.inputCheck();
    this.nextPage = false;
  }

  onInput(event: Event): void {
    this.email.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    this.onChange();
  }

  onChange(): void {
    this.canLeave = this.inputCheck();
  }

  /** Only a valid address is worth asking about: a half-typed one is abandoned without a question. */
  inputCheck(): boolean {
    const typed = this.email();
    return !(isEmailValid(typed) && typed.trim() !== '');
  }

  getPlaceholder(): string {
    return this.translate.instant('ID7-text-placeholderemail');
  }

  async next(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.isValid()) return;
    // Sent exactly as typed: no trimming and no change of case.
    this.user.email = this.email();
    if (!(await this.loginCheck.isFree(this.user.email, 'ALERT-error-emailalreadyinuse'))) return;
    this.nextPage = true;
    if (!(await this.navigation.stackOf(this.host.nativeElement).push('SignupPasswordPage', { user: this.user }))) {
      this.nextPage = false;
    }
  }

  /** The phone step takes this page's place; this record and address are dropped. */
  async goToPhoneSignUp(): Promise<void> {
    this.canLeave = true;
    await swapFirstStep(this.navigation.stackOf(this.host.nativeElement), 'SignupPhonePage');
  }
}
