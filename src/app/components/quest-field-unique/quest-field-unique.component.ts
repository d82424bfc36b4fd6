/*
 * Lets the user pick one text from the question's responses. The options are derived from the
 * question, the selection starts from the stored answer if it is among them, and Confirm emits the
 * selection as it stands.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, output, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import type { MountedQuestion } from '../../content/screen-model';

/** One option of the question's responses; Confirm gives the chosen text, or none when nothing is chosen. */
@Component({
  selector: 'quest-field-unique',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio, IonButton, TranslatePipe],
  templateUrl: './quest-field-unique.component.html',
  styleUrl: '../quest-item/answer-field.scss',
})
export class QuestFieldUniqueComponent implements OnInit {
  readonly question = input<MountedQuestion>();
  readonly onContinue = output<string | undefined>();

  readonly selected = signal<string | undefined>(undefined);
  /**
   * Entries that are not text are dropped, so ['x', 3, 'y'] offers x and y; a missing list offers
   * nothing.
   */
  readonly options = computed(() => {
    const responses = this.question()?.responses;
    return Array.isArray(responses) ? responses.filter((entry) => typeof entry === 'string') : [];
  });

  ngOnInit(): void {
    const stored = untracked(this.question)?.answer;
    // A stored text that is no longer offered, or a marker that is not an option, leaves nothing
    // selected, so Confirm cannot send it back unseen.
    if (typeof stored === 'string' && untracked(this.options).includes(stored)) this.selected.set(stored);
  }

  choose(value: unknown): void {
    // The value arrives untyped, and anything but text clears the selection.
    this.selected.set(typeof value === 'string' ? value : undefined);
  }

  continueClick(): void {
    this.onContinue.emit(this.selected());
  }
}
