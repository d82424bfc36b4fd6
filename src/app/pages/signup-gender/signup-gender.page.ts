import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { SignupHeaderComponent } from '../../components/signup-header/signup-header.component';
import { SignUpRecord } from '../../services/account-records';
import { AlertService } from '../../services/alert.service';
import { failureWords } from '../../services/failure-words';
import { LanguageService } from '../../services/language.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { SignUpService } from '../../services/sign-up.service';
import { nameRefusedFields } from './refused-field-words';

/** Step 5 of sign-up: the gender, then the account is made (or the guest converted) and the terms agreed. */
@Component({
  selector: 'page-signup-gender',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignupHeaderComponent, IonContent, IonButton, TranslatePipe],
  templateUrl: './signup-gender.page.html',
  styleUrl: './signup-gender.page.scss',
})
export class SignupGenderPage implements OnInit {
  /** The navigation parameter "user": the wizard's record. */
  user?: SignUpRecord;
  readonly gender = signal('');
  readonly isValid = computed(() => this.gender() !== '');
  readonly imageMale = 'assets/male.svg';
  readonly imageFemale = 'assets/female.svg';
  readonly imageNotidentify = 'assets/not-declared.svg';
  private working = false;
  readonly choices = [
    { code: 'M', image: this.imageMale, label: 'ID15-text-man' },
    { code: 'F', image: this.imageFemale, label: 'ID15-text-woman' },
    { code: 'N', image: this.imageNotidentify, label: 'ID15-text-notidentified' },
  ] as const;

  constructor(
    private readonly navigation: NavigationService,
    private readonly languages: LanguageService,
    private readonly signUp: SignUpService,
    private readonly loading: LoadingBoxService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
  ) {}

  ngOnInit(): void {
    if (this.user) this.user.language = this.setLanguage();
  }

  /** The phone's own language tag, its first "-" made "_" (pt-BR gives pt_BR). */
  setLanguage(): string {
    return this.languages.getLocaleLanguage();
  }

  activate(code: string): void {
    this.gender.set(code);
  }

  isSelected(code: string): boolean {
    return this.gender() === code;
  }

  /**
   * Makes the account real, then the farm registration becomes the root screen. After a
   * failure the next Continue goes on from the step that failed.
   */
  async next(event?: Event): Promise<void> {
    event?.preventDefault();
    // One chain at a time: a second tap before the busy box is up would create the account twice.
    if (!this.isValid() || !this.user || this.working) return;
    this.working = true;
    try {
      this.user.sex = this.gender();
      void this.loading.show(this.translate.instant('ALERT-creatinguser') + '...');
      try {
        await this.signUp.completeSignUp(this.user);
      } catch (failure) {
        await this.loading.dismiss();
        this.alerts.showError(failureWords(nameRefusedFields(failure, (key) => this.translate.instant(key))));
        return;
      }
      await this.loading.dismiss();
      await this.navigation.setRoot('PropertyPage');
    } finally {
      this.working = false;
    }
  }
}
