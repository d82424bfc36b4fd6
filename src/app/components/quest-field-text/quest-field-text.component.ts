/*
 * Keeps the text of a single input between the stored answer and Confirm. Init seeds the signal,
 * typing overwrites it, and confirming emits it unchanged, with no trimming or check for
 * emptiness.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, output, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { ResponseValue } from '../../content/engine';
import type { MountedQuestion } from '../../content/screen-model';
import { getPlaceholder, storedInputText } from './answer-placeholder';

/** A one-line text answer, confirmed by its button or the keyboard's enter key. */
@Component({
  selector: 'quest-field-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, TranslatePipe],
  templateUrl: './quest-field-text.component.html',
  styleUrl: '../quest-item/answer-field.scss',
})
export class QuestFieldTextComponent implements OnInit {
  readonly question = input<MountedQuestion>();
  readonly onContinue = output<ResponseValue | undefined>();

  /** The input's content: the stored answer until the user types; none when never filled. */
  readonly value = signal<string | undefined>(undefined);

  constructor(private readonly translate: TranslateService) {}

  ngOnInit(): void {
    // A stored 7 is shown as "7", while a list or the marker "a" leaves the value undefined.
    this.value.set(storedInputText(untracked(this.question)?.answer));
  }

  getPlaceholder(): string {
    // Looked up on every call, so the fallback hint follows a change of language at the next
    // redraw.
    return getPlaceholder(this.question(), this.translate);
  }

  onInput(text: string | null | undefined): void {
    // A cleared field becomes an empty text, not undefined, so Confirm can tell "emptied" from
    // "never filled".
    this.value.set(text ?? '');
  }

  continueClick(): void {
    this.onContinue.emit(this.value());
  }
}
