import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SignupHeaderComponent } from '../../components/signup-header/signup-header.component';
import { SignUpRecord } from '../../services/account-records';
import { SignupFirstStep } from '../signup-phone/signup-first-step';
import { isEmailValid } from './email-pattern';
import { inputText } from '../../components/shared/input-text';

/** Step 1 of sign-up by e-mail address: the address, and whether it is free. */
@Component({
  selector: 'page-signup-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignupHeaderComponent, IonContent, IonButton, IonInput, TranslatePipe],
  templateUrl: './signup-email.page.html',
  styleUrl: './signup-email.page.scss',
})
export class SignupEmailPage extends SignupFirstStep {
  readonly email = signal('');
  readonly isValid = computed(() => isEmailValid(this.email()));
  /** With no mobile field. */
  readonly user: SignUpRecord = { name: '', surname: '', email: '', password: '', birth_date: '', sex: '', username: '' };

  constructor(private readonly translate: TranslateService) {
    super();
  }

  onInput(event: Event): void {
    this.email.set(inputText(event));
    this.onChange();
  }

  /** Only a valid address is worth asking about: a half-typed one is abandoned without a question. */
  inputCheck(): boolean {
    return !this.isValid();
  }

  getPlaceholder(): string {
    return this.translate.instant('ID7-text-placeholderemail');
  }

  async next(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.isValid()) return;
    // Sent exactly as typed: no trimming and no change of case.
    this.user.email = this.email();
    await this.continueIfFree(this.user.email, 'ALERT-error-emailalreadyinuse');
  }

  goToPhoneSignUp(): Promise<void> {
    return this.swapTo('SignupPhonePage');
  }
}
