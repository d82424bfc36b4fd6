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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LoadingSpinnerComponent } from '../../components/loading-spinner/loading-spinner.component';
import { LanguageOption, LanguageService } from '../../services/language.service';

/** The language picker: the seven languages with the current one marked; a choice closes it with its code. */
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
    LoadingSpinnerComponent,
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

  /** Closes with the chosen code, the current one too; the profile hub applies it. */
  changeUserLanguage(code: string): Promise<boolean> {
    return this.modals.dismiss(code);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
