import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AlertService } from '../../services/alert.service';
import { EventsService } from '../../services/events.service';
import { LanguageOption, LanguageService } from '../../services/language.service';
import { LoadingBoxService } from '../../services/loading-box.service';

/**
 * The language picker. Choosing a language (the current one too) stores it,
 * applies it, tells the other screens ("language:update") and closes with its code.
 */
@Component({
  selector: 'page-language-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonList,
    IonRadioGroup,
    IonItem,
    IonRadio,
    TranslatePipe,
  ],
  templateUrl: './language-list.page.html',
})
export class LanguageListPage implements OnInit {
  readonly countriesList: LanguageOption[];
  readonly language = signal('');
  readonly loading = signal(true);

  constructor(
    private readonly languages: LanguageService,
    private readonly loadingBox: LoadingBoxService,
    private readonly translate: TranslateService,
    private readonly events: EventsService,
    private readonly alerts: AlertService,
    private readonly modals: ModalController,
  ) {
    addIcons({ close });
    this.countriesList = this.languages.getCountriesAndCodes();
  }

  /** A stored locale such as pt_BR marks its language, pt. If it cannot be read the spinner stays. */
  ngOnInit(): void {
    this.languages
      .loadLanguage()
      .then((code) => {
        this.language.set(code.split('_')[0]);
        this.loading.set(false);
      })
      .catch((error) => console.error('The current language could not be read:', error));
  }

  async changeUserLanguage(code: string): Promise<void> {
    await this.loadingBox.show(this.translate.instant('ALERT-loading') + '...');
    try {
      await this.languages.applyLanguage(await this.languages.saveUserLanguage(code));
      this.events.publish('language:update');
    } catch (failure) {
      await this.loadingBox.dismiss();
      this.alerts.showError(failure);
      return;
    }
    await this.loadingBox.dismiss();
    await this.modals.dismiss(code);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
