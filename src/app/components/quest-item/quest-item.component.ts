/*
 * Turns one question into what its slide shows and passes the slide's events up to the host. The
 * widget type and the text are computed from the `question` input, so they follow when another
 * question object is set, but not when a field changes inside the same object. No answer is kept
 * here.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { ResponseValue } from '../../content/engine';
import type { MountedQuestion } from '../../content/screen-model';
import { BtnSpeakComponent } from '../btn-speak/btn-speak.component';
import { QuestFieldAdherenceComponent } from '../quest-field-adherence/quest-field-adherence.component';
import { QuestFieldDateComponent } from '../quest-field-date/quest-field-date.component';
import { QuestFieldMultipleComponent } from '../quest-field-multiple/quest-field-multiple.component';
import { QuestFieldNumberComponent } from '../quest-field-number/quest-field-number.component';
import { QuestFieldTextComponent } from '../quest-field-text/quest-field-text.component';
import { QuestFieldUniqueComponent } from '../quest-field-unique/quest-field-unique.component';
import { answerWidget } from './answer-widget';

/** The body of one question slide: read-aloud, the question's text and the widget of its type. */
@Component({
  selector: 'quest-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BtnSpeakComponent,
    QuestFieldTextComponent,
    QuestFieldNumberComponent,
    QuestFieldDateComponent,
    QuestFieldMultipleComponent,
    QuestFieldUniqueComponent,
    QuestFieldAdherenceComponent,
  ],
  templateUrl: './quest-item.component.html',
  styleUrl: './quest-item.component.scss',
})
export class QuestItemComponent {
  readonly question = input<MountedQuestion>();
  readonly isThemeQuestion = input(false);
  readonly onContinue = output<ResponseValue | undefined>();
  readonly onSpeak = output<void>();

  /**
   * Without a question the type is undefined, which gives null and the console warning, like an
   * unknown type.
   */
  readonly widget = computed(() => answerWidget(this.question()?.type));

  /** Shown as plain text: markup in a question is not interpreted. */
  readonly text = computed(() => {
    // A missing question or a text that is no string becomes '', so the result is a string in
    // either case.
    const text = this.question()?.text;
    return typeof text === 'string' ? text : '';
  });

  /**
   * undefined is passed on as it is: it means confirmed without an answer.
   */
  continueClick(value: ResponseValue | undefined): void {
    this.onContinue.emit(value);
  }

  speakClick(): void {
    this.onSpeak.emit();
  }
}
