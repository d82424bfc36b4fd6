/*
 * Wraps the pure multiple-choice functions in a component with a single state signal. Init builds
 * the state from the question, each tap replaces it with the next state, and Confirm emits the
 * selection derived from it.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, output, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import type { MountedQuestion } from '../../content/screen-model';
import { SafeMarkupPipe } from '../pipes/safe-markup.pipe';
import {
  MultipleChoiceState,
  disableAllOptions,
  getSelected,
  initialChoice,
  selectAll,
  toggleOption,
} from './multiple-choice';

/** Several options, All previous, and None of the above when the question offers it. */
@Component({
  selector: 'quest-field-multiple',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox, IonButton, TranslatePipe, SafeMarkupPipe],
  templateUrl: './quest-field-multiple.component.html',
  styleUrl: '../quest-item/answer-field.scss',
})
export class QuestFieldMultipleComponent implements OnInit {
  readonly question = input<MountedQuestion>();
  readonly onContinue = output<string[]>();

  /**
   * An empty choice serves as a valid state until init, when the question input can be read.
   */
  readonly state = signal<MultipleChoiceState>(initialChoice([], undefined));

  ngOnInit(): void {
    const question = untracked(this.question);
    // Built once: a later question object does not rebuild the state, so the user's ticks survive
    // it.
    this.state.set(initialChoice(question?.responses, question?.answer));
  }

  toggle(id: string): void {
    this.state.update((state) => toggleOption(state, id));
  }

  selectAll(): void {
    // The bare name is the imported function, not this method; the signal passes it the current
    // state.
    this.state.update(selectAll);
  }

  disableAllOptions(): void {
    this.state.update(disableAllOptions);
  }

  getSelected(): string[] {
    return getSelected(this.state());
  }

  continueClick(): void {
    // Emits an empty list when nothing is ticked, and the reserved answer alone while None of the
    // above is on.
    this.onContinue.emit(this.getSelected());
  }
}
