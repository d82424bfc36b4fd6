import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { ResultNavigation } from '../../app/result-navigation';
import { ReadAloudToggle } from '../../components/speech/read-aloud-toggle';
import type { SpeechComponent } from '../../components/speech/speech.component';

/** What the percentage and level-recommendation screens share: read-aloud and "How to improve?". */
@Directive()
export abstract class ReadAloudResultPage implements OnDestroy {
  readonly readAloud = new ReadAloudToggle();
  protected readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly results = inject(ResultNavigation);

  get isSpeaking(): boolean {
    return this.readAloud.isSpeaking();
  }

  onSpeech(speech: SpeechComponent): void {
    this.readAloud.toggle(speech);
  }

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

  ionViewWillLeave(): void {
    this.readAloud.stop();
  }

  ngOnDestroy(): void {
    this.readAloud.stop();
  }
}
