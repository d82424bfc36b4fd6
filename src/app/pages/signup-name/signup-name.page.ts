/*
 * Takes the name and surname, and on Continue writes them with a derived user name into the
 * sign-up record, then opens the birthday page. Input is judged twice: `onKeyPress` stops single
 * keys before they insert anything, and `isNameValid` judges the whole text held in the signals.
 * The second check matters because pasted or composed text need not pass the key filter.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { KeyFilter } from '../../components/key-filter/key-filter';
import { SignupHeaderComponent } from '../../components/signup-header/signup-header.component';
import { SignUpRecord } from '../../services/account-records';
import { isNameValid, signupUsername, validNameRegex } from './name-rules';
import { inputText } from '../../components/shared/input-text';

/** Soft keyboards report these while composing; the name pattern judges what they insert. */
const COMPOSING_CODES = new Set([0, 229]);

/** Step 3 of sign-up: name and surname, and from them the account's user name. */
@Component({
  selector: 'page-signup-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignupHeaderComponent, IonContent, IonButton, IonInput, IonGrid, IonRow, IonCol, TranslatePipe],
  templateUrl: './signup-name.page.html',
  styleUrl: './signup-name.page.scss',
})
export class SignupNamePage {
  /** The navigation parameter "user": the wizard's record. */
  user?: SignUpRecord;
  readonly validNameRegex = validNameRegex;
  readonly name = signal('');
  readonly surname = signal('');
  /**
   * Both fields must pass; either one failing keeps `next` from going on.
   */
  readonly isValid = computed(() => isNameValid(this.name()) && isNameValid(this.surname()));

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
  ) {}

  /** Letters, space and full stop pass; any other key (digits, accents, Enter) inserts nothing. */
  onKeyPress(event: KeyboardEvent): boolean {
    // The first non-zero value wins; if all are zero, the code is 0 and counts as composing.
    const code = event.charCode || event.keyCode || event.which;
    if (COMPOSING_CODES.has(code)) return true;
    const allowed = KeyFilter.onlyLetters(code);
    // Cancelling the event is what keeps the character out; the returned boolean tells the caller
    // the same.
    if (!allowed) event.preventDefault();
    return allowed;
  }

  /**
   * The field's name picks the signal, so one handler serves both inputs, and the text is stored
   * untrimmed.
   */
  onInput(field: 'name' | 'surname', event: Event): void {
    this[field].set(inputText(event));
  }

  async next(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.isValid() || !this.user) return;
    this.user.name = this.name().trim();
    this.user.surname = this.surname().trim();
    // Built from the untrimmed signals, as the helper removes all white space itself: " Maria
    // Inês " and " da Costa" give "MariaInêsdaCosta".
    this.user.username = signupUsername(this.name(), this.surname());
    await this.navigation.stackOf(this.host.nativeElement).push('SignupBirthdayPage', { user: this.user });
  }
}
