import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { MountedQuestion } from '../../content/screen-model';

export type AdherenceLetter = 'n' | 'y';

/** No and Yes: a tap answers at once; the stored letter's button is highlighted. */
@Component({
  selector: 'quest-field-adherence',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  templateUrl: './quest-field-adherence.component.html',
  styleUrl: './quest-field-adherence.component.scss',
})
export class QuestFieldAdherenceComponent {
  readonly question = input<MountedQuestion>();
  readonly onContinue = output<AdherenceLetter>();

  /** Without a responses list both buttons show; otherwise those whose letter it holds. */
  willDisplay(letter: AdherenceLetter): boolean {
    const responses = this.question()?.responses;
    return !Array.isArray(responses) || responses.includes(letter);
  }

  /** Read at every redraw: the host stores the answer in the item when it handles the tap. */
  isAnswered(letter: AdherenceLetter): boolean {
    return this.question()?.answer === letter;
  }

  choice(letter: AdherenceLetter): void {
    this.onContinue.emit(letter);
  }
}
