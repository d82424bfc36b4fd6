/** The media status that means playback has stopped (it also ends a finished recording). */
export const MEDIA_STOPPED = 4;

/** One playable recording, as the audio back end gives it. */
export interface MediaObject {
  play(): Promise<void>;
  stop(): void;
  /** Frees the media; it cannot play afterwards. */
  release(): void;
  /** Reports status changes; the returned function stops the reports. */
  watchStatus(listener: (status: number) => void): () => void;
}

/** One playback over one media object; the stop callback runs exactly once per playback. */
export class AudioPlayer {
  private onStop: (() => void) | null = null;
  private unwatch: (() => void) | null = null;
  private released = false;

  constructor(readonly media: MediaObject) {}

  play(onStop: () => void): void {
    if (this.released) {
      // Nothing left to play; end the caller's reading rather than leave it waiting.
      onStop();
      return;
    }
    this.onStop = onStop;
    this.unwatch?.();
    this.unwatch = this.media.watchStatus((status) => {
      if (status === MEDIA_STOPPED) this.stop();
    });
    this.media.play().catch((error) => {
      console.error('The recording could not be played:', error);
      this.stop();
    });
  }

  stop(): void {
    if (!this.onStop) return;
    const onStop = this.onStop;
    this.onStop = null;
    this.unwatch?.();
    this.unwatch = null;
    this.media.stop();
    this.media.release();
    this.released = true;
    onStop();
  }
}
