import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** The read-aloud button; it only reports the tap, the host decides between start and stop. */
@Component({
  selector: 'btn-speak',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  templateUrl: './btn-speak.component.html',
  styleUrl: './btn-speak.component.scss',
})
export class BtnSpeakComponent {
  // The name hosts bind to: (onSpeak)="onSpeech(speech)".
  readonly onSpeak = output<void>();

  speakClick(): void {
    this.onSpeak.emit();
  }
}
