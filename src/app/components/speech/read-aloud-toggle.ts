import { signal } from '@angular/core';
import { SpeechComponent } from './speech.component';

/**
 * The read-aloud button's behaviour, shared by every host that has one: the first tap
 * reads the host's `speech` wrapper, a tap during the reading stops it. `isSpeaking`
 * is a signal, so a zoneless OnPush host redraws when a reading ends by itself.
 */
export class ReadAloudToggle {
  readonly isSpeaking = signal(false);
  private active: SpeechComponent | null = null;
  /** Counts readings, so the end of an old one never clears the flag of a newer one. */
  private generation = 0;

  toggle(speech: SpeechComponent): void {
    if (this.isSpeaking()) {
      this.stop();
      return;
    }
    this.start(speech);
  }

  start(speech: SpeechComponent): Promise<void> {
    this.active?.stop();
    this.active = speech;
    const current = ++this.generation;
    this.isSpeaking.set(true);
    return speech.readPage().then(() => {
      if (current !== this.generation) return;
      this.active = null;
      this.isSpeaking.set(false);
    });
  }

  /** Stops whatever is being read; hosts call this when they are left or destroyed. */
  stop(): void {
    this.generation++;
    this.active?.stop();
    this.active = null;
    this.isSpeaking.set(false);
  }
}
