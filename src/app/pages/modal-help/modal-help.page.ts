import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BtnSpeakComponent } from '../../components/btn-speak/btn-speak.component';
import { MarkupLinksDirective } from '../../components/pipes/markup-links.directive';
import { SafeMarkupPipe } from '../../components/pipes/safe-markup.pipe';
import { ReadAloudToggle } from '../../components/speech/read-aloud-toggle';
import { SpeechComponent } from '../../components/speech/speech.component';
import { WorkplanDescriptionComponent } from '../../components/workplan-description/workplan-description.component';

/**
 * The one help screen: a title, an optional picture, read-aloud and the help text.
 * The text comes from the server or the catalogues, so it is shown only cleaned.
 */
@Component({
  selector: 'page-modal-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    SpeechComponent,
    BtnSpeakComponent,
    WorkplanDescriptionComponent,
    SafeMarkupPipe,
    MarkupLinksDirective,
    TranslatePipe,
  ],
  templateUrl: './modal-help.page.html',
  styleUrl: './modal-help.page.scss',
})
export class ModalHelpPage {
  // The modal sets these from its parameters before the view is first checked.
  text?: string | null;
  title?: string | null;
  icon?: string | null;
  iconSubtitle?: string | null;
  /** The parameter `description`: which extra block to show. */
  description?: string | null;

  readonly readAloud = new ReadAloudToggle();

  get isSpeaking(): boolean {
    return this.readAloud.isSpeaking();
  }

  constructor(private readonly modals: ModalController) {
    addIcons({ close });
  }

  get descriptionType(): string | null | undefined {
    return this.description;
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  showDescription(kind: string): boolean {
    return this.descriptionType === kind;
  }

  hasIcon(): boolean {
    return isFilled(this.icon);
  }

  hasSubtitle(): boolean {
    return isFilled(this.iconSubtitle);
  }

  /** First tap reads the title and the text; a tap during the reading stops it. */
  onSpeech(speech: SpeechComponent): void {
    this.readAloud.toggle(speech);
  }
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
