/*
 * Collects the date of birth and writes it into the sign-up record before opening the gender page.
 * The date selector reports through `onDateChange`, which fills the `birthday` signal; `isValid`
 * follows from that signal and switches the Continue button. The record is touched only in `next`,
 * so a date picked but not confirmed leaves it as it was.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { DateSelectComponent } from '../../components/date-select/date-select.component';
import { SignupHeaderComponent } from '../../components/signup-header/signup-header.component';
import { SignUpRecord } from '../../services/account-records';

/** Step 4 of sign-up: the date of birth, within the birthday year range. */
@Component({
  selector: 'page-signup-birthday',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignupHeaderComponent, IonContent, IonButton, DateSelectComponent, TranslatePipe],
  template: `<signup-header></signup-header>
    <ion-content class="ion-padding">
      <form class="signup-step" (submit)="next($event)">
        <h1 class="step-title">{{ 'ID13-title-signupbirthday' | translate }}</h1>
        <p class="step-text birthday-label">{{ 'ID13-text-placeholderbirthday' | translate }}:</p>
        <date-select [mask]="mask" dateType="birthdayRange" (onDateChange)="onDateChange($event)"></date-select>
        <ion-button class="continue" type="submit" expand="block" [disabled]="!isValid()">
          {{ 'BUTTON-continue' | translate }}
        </ion-button>
      </form>
    </ion-content>`,
  styleUrl: './signup-birthday.page.scss',
})
export class SignupBirthdayPage {
  /** The navigation parameter "user": the wizard's record. */
  user?: SignUpRecord;
  readonly mask = 'full';
  /** The last date the selector emitted, "YYYY-MM-DD". */
  readonly birthday = signal<string | undefined>(undefined);
  /**
   * True for any non-empty text: the format and the year range are not checked here.
   */
  readonly isValid = computed(() => !!this.birthday());

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
  ) {}

  /**
   * An empty string from the selector turns Continue off again.
   */
  onDateChange(date: string): void {
    this.birthday.set(date);
  }

  async next(event?: Event): Promise<void> {
    // Stops the browser's own form submission, which would reload the app.
    event?.preventDefault();
    const birthday = this.birthday();
    // Checked again because `next` can be called without the button, and `user` may not have been
    // set.
    if (!birthday || !this.user) return;
    // Changes the record received as a parameter and passes that same object on, so later steps
    // see the earlier answers.
    this.user.birth_date = birthday;
    await this.navigation.stackOf(this.host.nativeElement).push('SignupGenderPage', { user: this.user });
  }
}
