/*
 * Collects a channel and a contact, checks one against the other and asks for a recovery code.
 * `onChannel` and `onContact` write the signals, the validity methods read the current channel
 * from them, and `goToCodeTyping` sends the contact and then opens the code screen. Text and
 * channel are kept apart, so switching the channel leaves the text alone but may change whether it
 * is valid. A failed request leaves both as they were.
 */
import { ChangeDetectionStrategy, Component, ElementRef, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { BackTitleHeaderComponent } from '../../components/back-title-header/back-title-header.component';
import { AlertService } from '../../services/alert.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { ResetPasswordService } from '../../services/reset-password.service';
import { CHANNEL_TEXTS, ContactChannel, isEmailContactValid, isPhoneValid } from './contact-rules';
import { failureWords } from '../../services/failure-words';

/**
 * Password recovery, first step: SMS or e-mail, the account's contact, and the request
 * for a code. The contact goes on to the next screen as a navigation parameter only.
 */
@Component({
  selector: 'page-account-validation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackTitleHeaderComponent,
    IonContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './account-validation.page.html',
  styleUrls: ['./recovery-screen.scss', './account-validation.page.scss'],
})
export class AccountValidationPage {
  /**
   * The names are translated once, when the page is created, and do not follow a later change of
   * language.
   */
  readonly options: ReadonlyArray<{ name: string; value: ContactChannel }>;
  /**
   * While this is undefined no contact is valid, whatever was typed.
   */
  readonly howToContact = signal<ContactChannel | undefined>(undefined);
  readonly valueToSend = signal<string | undefined>(undefined);
  /**
   * Empty until a channel is chosen, as is the placeholder.
   */
  readonly contactLabel = signal('');
  readonly placeholderText = signal('');

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly resets: ResetPasswordService,
    private readonly loading: LoadingBoxService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
  ) {
    this.options = [
      { name: translate.instant('ID62-passwordrecovery-confirmSMS'), value: 'sms' },
      { name: translate.instant('ID62-passwordrecovery-confirmEmail'), value: 'email' },
    ];
  }

  /**
   * Takes an unknown value because it comes from a control's event. Anything but the two channels
   * is dropped and the earlier choice stands.
   */
  onChannel(value: unknown): void {
    if (value !== 'sms' && value !== 'email') return;
    this.howToContact.set(value);
    this.selectedValue(value);
  }

  selectedValue(channel: string): void {
    // The own-property test also turns away inherited names: "toString" would pass an `in` test
    // and then give a text without a label.
    if (!Object.prototype.hasOwnProperty.call(CHANNEL_TEXTS, channel)) return;
    const texts = CHANNEL_TEXTS[channel as ContactChannel];
    this.contactLabel.set(this.translate.instant(texts.label));
    this.placeholderText.set(this.translate.instant(texts.placeholder));
  }

  onContact(value: unknown): void {
    // A cleared or missing value becomes the empty text, which neither rule needs to treat
    // specially.
    this.valueToSend.set(typeof value === 'string' ? value : '');
  }

  isPhoneValid(text: string | undefined): boolean {
    // The bare name calls the imported rule and not this method; the same holds for `isEmailValid`
    // and its rule.
    return isPhoneValid(this.howToContact(), text);
  }

  isEmailValid(text: string | undefined): boolean {
    return isEmailContactValid(this.howToContact(), text);
  }

  isValid(text: string | undefined): boolean {
    // At most one side can be true, because each rule demands a different channel.
    return this.isEmailValid(text) || this.isPhoneValid(text);
  }

  /**
   * Checks the contact again itself, so a call with an invalid one ends without a request. The
   * text is sent and handed on exactly as given.
   */
  async goToCodeTyping(contact: string | undefined): Promise<void> {
    if (!this.isValid(contact)) return;
    void this.loading.show(this.translate.instant('ALERT-sending') + '...');
    try {
      await this.resets.askForResetPassword(contact as string);
    } catch (failure) {
      // The busy box is gone before the error shows, and the return keeps the user on this screen
      // with the input intact.
      await this.loading.dismiss();
      this.alerts.showError(failureWords(failure));
      return;
    }
    await this.loading.dismiss();
    // Reached only after the request succeeded. The stack is looked up from this page's own
    // element, and the contact travels as `username`.
    await this.navigation.stackOf(this.host.nativeElement).push('RecoverpageCodePage', { username: contact });
  }
}
