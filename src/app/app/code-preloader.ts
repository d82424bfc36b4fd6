import { Injectable } from '@angular/core';
import { OVERLAY_CODE } from '../services/overlay-code';
import { IONIC_LAZY_PARTS } from './ionic-lazy-parts';
import { PAGE_REGISTRY } from './page-registry';
import { keepPicture } from './picture-keeper';
import { SCREEN_PICTURES } from './screen-pictures';

type Load = () => Promise<unknown>;

/** Every piece of code fetched on first use, overlays first: an error shown offline needs the alert's. */
const LATER_CODE: readonly Load[] = [
  ...Object.values(OVERLAY_CODE).map((code) => code.fetch),
  ...IONIC_LAZY_PARTS,
  ...PAGE_REGISTRY.map((entry) => entry.load),
];

/** A long busy spell still lets the next piece come after this long. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser offers no idle callback (Safari), the pause between pieces. */
const PAUSE_MS = 200;

/**
 * Fetches the pieces one by one, each at a quiet moment, so they never compete with the screen
 * being drawn. Pieces that fail (the connection went) are tried once more when it comes back.
 */
export async function preloadInTurn(pieces: readonly Load[], idle: () => Promise<void>, online: () => Promise<void>): Promise<void> {
  let pending = [...pieces];
  for (let round = 0; round < 2 && pending.length > 0; round++) {
    if (round > 0) await online();
    const failed: Load[] = [];
    for (const load of pending) {
      await idle();
      try {
        await load();
      } catch {
        failed.push(load);
      }
    }
    pending = failed;
  }
}

export function whenIdle(win: Window): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else win.setTimeout(resolve, PAUSE_MS);
    });
}

/** Back online: at once when the connection already returned while the first round ran. */
export function whenOnline(win: Window): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      if (win.navigator.onLine) resolve();
      else win.addEventListener('online', () => resolve(), { once: true });
    });
}

/** The code first: a screen without its pictures still works, one without its code does not open. */
export function laterPieces(keep: (path: string) => Load): Load[] {
  return [...LATER_CODE, ...SCREEN_PICTURES.map(keep)];
}

/** A first screen that never says it has drawn its content still gets the rest after this long. */
const FIRST_SCREEN_GRACE_MS = 10_000;

/**
 * Once the first screen has drawn its content, fetches the code of every other screen and
 * overlay, then the pictures they show, in the background, so screens still open whole when
 * the connection is gone later. Started earlier, the fetching would take turns with the
 * first screen's own work (the home tab reads and draws its stored content after the shell).
 */
@Injectable({ providedIn: 'root' })
export class CodePreloader {
  private started = false;
  /** Held for the life of the page: that keeps the pictures in its memory cache. */
  private readonly pictures: HTMLImageElement[] = [];

  /** The first screen has drawn: the fetching begins at the next quiet moment. */
  start(win: Window | null = globalThis.window ?? null): void {
    if (this.started || !win) return;
    this.started = true;
    void preloadInTurn(laterPieces(keepPicture(win.document, this.pictures)), whenIdle(win), whenOnline(win));
  }
  /** For the root: starts by itself if no first screen has said so within the grace time. */
  startWithinGrace(win: Window | null = globalThis.window ?? null): void {
    win?.setTimeout(() => this.start(win), FIRST_SCREEN_GRACE_MS);
  }

}
