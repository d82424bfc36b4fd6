import { ChangeDetectionStrategy, Component, OnInit, input, output, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { MountedQuestion } from '../../content/screen-model';
import { getPlaceholder, storedInputText } from '../quest-field-text/answer-placeholder';
import { decimalMark } from '../../services/decimal-mark';
import { leadingDecimal, shownDecimal } from '../shared/decimal-text';

/**
 * A numeric answer with its unit; the content is read by its leading number in the app
 * language's convention ("1,234" is 1234 in English, 1.234 in Portuguese), so an empty field
 * gives not-a-number. The input is text with the decimal keyboard: a number input would drop a
 * typed decimal comma and turn "2,5" into 25.
 */
@Component({
  selector: 'quest-field-number',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, TranslatePipe],
  templateUrl: './quest-field-number.component.html',
  styleUrl: '../quest-item/answer-field.scss',
})
export class QuestFieldNumberComponent implements OnInit {
  readonly question = input<MountedQuestion>();
  readonly onContinue = output<number>();

  readonly value = signal('');

  constructor(private readonly translate: TranslateService) {}

  ngOnInit(): void {
    // A stored 1.234 shows as "1,234" in Portuguese, which reads back as the same number.
    const stored = storedInputText(untracked(this.question)?.answer);
    this.value.set(stored === undefined ? '' : shownDecimal(stored, this.mark()));
  }

  getPlaceholder(): string {
    return getPlaceholder(this.question(), this.translate);
  }

  unitText(): string {
    const text = this.question()?.unit?.text;
    return typeof text === 'string' ? text : '';
  }

  onInput(text: string | number | null | undefined): void {
    this.value.set(text === null || text === undefined ? '' : String(text));
  }

  continueClick(): void {
    this.onContinue.emit(leadingDecimal(this.value(), this.mark()));
  }

  private mark() {
    return decimalMark(this.translate.getCurrentLang());
  }
}
