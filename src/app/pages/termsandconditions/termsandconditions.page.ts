import { ChangeDetectionStrategy, Component, ElementRef, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { SignupHeaderComponent } from '../../components/signup-header/signup-header.component';
import { BrowserService } from '../../services/browser.service';
import { LanguageService } from '../../services/language.service';
import { TERMS_SECTIONS, termsDocumentUrl } from './terms-documents';

/** The first screen of sign-up: the summary of the terms, the full documents and the agreement box. */
@Component({
  selector: 'page-termsandconditions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SignupHeaderComponent, IonContent, IonButton, IonItem, IonCheckbox, IonFooter, IonToolbar, TranslatePipe],
  templateUrl: './termsandconditions.page.html',
  styleUrl: './termsandconditions.page.scss',
})
export class TermsandconditionsPage {
  /** Ticking only enables Continue: the agreement is sent once the account exists. */
  readonly hasAgreed = signal(false);
  readonly sections = TERMS_SECTIONS;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    private readonly browser: BrowserService,
    private readonly languages: LanguageService,
  ) {}

  sanitizeTermsAndConditions(): Promise<void> {
    return this.openOutside(this.getTermsAndConditionsLink());
  }

  sanitizeDataPrivacy(): Promise<void> {
    return this.openOutside(this.getDataPrivacyLink());
  }

  getTermsAndConditionsLink(): string {
    return termsDocumentUrl('terms', this.languages.browserLanguage);
  }

  getDataPrivacyLink(): string {
    return termsDocumentUrl('privacy', this.languages.browserLanguage);
  }

  onAgreeChange(event: Event): void {
    this.hasAgreed.set((event as CustomEvent<{ checked: boolean }>).detail.checked === true);
  }

  /** The wizard starts directly above the root screen: cancelling it later returns there. */
  async signUp(): Promise<void> {
    const stack = this.navigation.stackOf(this.host.nativeElement);
    await stack.popToRoot();
    await stack.push('SignupPhonePage');
  }

  /** Whether the document loads is the system browser's concern; the app shows nothing. */
  private async openOutside(url: string): Promise<void> {
    try {
      await this.browser.open(url);
    } catch (error) {
      console.error('The document could not be opened:', error);
    }
  }
}
