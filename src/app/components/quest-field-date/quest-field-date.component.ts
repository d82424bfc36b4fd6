/*
 * Holds one date text between the stored answer, the date selector and Confirm. The stored answer
 * seeds the signal at init, the selector overwrites it on each change, and Confirm emits whatever
 * it holds then.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, output, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { MountedQuestion } from '../../content/screen-model';
import { DateSelectComponent } from '../date-select/date-select.component';

/** A date, month or year answer through the date selector; Confirm gives the last date chosen, else the stored one. */
@Component({
  selector: 'quest-field-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateSelectComponent, IonButton, TranslatePipe],
  template: `
    <date-select [initialDate]="value()" [mask]="question()?.mask" (onDateChange)="value.set($event)"></date-select>
    <ion-button class="confirm" shape="round" expand="block" (click)="continueClick()">
      <span readable>{{ 'BUTTON-confirm' | translate }}</span>
    </ion-button>
  `,
  styleUrl: '../quest-item/answer-field.scss',
})
export class QuestFieldDateComponent implements OnInit {
  readonly question = input<MountedQuestion>();
  readonly onContinue = output<string | undefined>();

  /**
   * Stays undefined while there is neither a usable stored answer nor a choice, and Confirm then
   * emits undefined.
   */
  readonly value = signal<string | undefined>(undefined);

  ngOnInit(): void {
    // Inputs are already set at init, and the question is read only this once, so a later question
    // object does not replace the value. A stored number such as 2020 becomes "2020"; a fraction,
    // a list or an empty text is ignored.
    const stored = untracked(this.question)?.answer;
    // The marker of a disabled question is no date.
    if (typeof stored === 'string' && stored !== '' && stored !== 'a') this.value.set(stored);
    else if (typeof stored === 'number' && Number.isInteger(stored)) this.value.set(String(stored));
  }

  continueClick(): void {
    this.onContinue.emit(this.value());
  }
}
