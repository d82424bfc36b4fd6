import { Directive, OnDestroy } from '@angular/core';
import { ReadAloudToggle } from './read-aloud-toggle';
import type { SpeechComponent } from './speech.component';

/** A screen with one read-aloud button: its reading stops when the screen is left or closed. */
@Directive()
export abstract class ReadAloudPage implements OnDestroy {
  readonly readAloud = new ReadAloudToggle();

  get isSpeaking(): boolean {
    return this.readAloud.isSpeaking();
  }

  onSpeech(speech: SpeechComponent): void {
    this.readAloud.toggle(speech);
  }

  ionViewWillLeave(): void {
    this.readAloud.stop();
  }

  ngOnDestroy(): void {
    this.readAloud.stop();
  }
}
