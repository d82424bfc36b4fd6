import { Directive, ElementRef, inject } from '@angular/core';
import { ResultNavigation } from '../../app/result-navigation';
import { ReadAloudPage } from '../../components/speech/read-aloud-page';

/** What the percentage and level-recommendation screens share: read-aloud and "How to improve?". */
@Directive()
export abstract class ReadAloudResultPage extends ReadAloudPage {
  protected readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly results = inject(ResultNavigation);

  changeIsSpeaking(speaking: boolean): void {
    if (!speaking) this.readAloud.stop();
  }

  /** Back to the root of this screen's stack, then the work plan tab. */
  howToImprove(): Promise<void> {
    return this.results.howToImprove(this.host.nativeElement);
  }

  changeToActionPlan(): void {
    this.results.changeToActionPlan();
  }
}
