import { Injectable } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { LazyController, OVERLAY_CODE } from './overlay-code';

type LoadingBox = Awaited<ReturnType<LoadingController['create']>>;

/**
 * The one blocking loading box. It tracks the box it showed last; a `show` while
 * a box is still up closes that box first, so no box is left that nothing can close.
 */
@Injectable({ providedIn: 'root' })
export class LoadingBoxService {
  /** The current box from the moment `show` is called, so a quick `dismiss` still finds it. */
  private current: Promise<LoadingBox | null> | null = null;

  private readonly loadings = new LazyController(OVERLAY_CODE.loading);

  /** Callers pass a translated text followed by "...". */
  show(text: string): Promise<void> {
    const previous = this.current;
    const box = this.open(text);
    this.current = box;
    if (previous) void close(previous);
    return box.then(() => undefined);
  }

  /** Closes the current box; without one it does nothing. */
  dismiss(): Promise<void> {
    const box = this.current;
    this.current = null;
    return box ? close(box) : Promise.resolve();
  }

  private async open(text: string): Promise<LoadingBox | null> {
    try {
      const box = await (this.loadings.now() ?? (await this.loadings.get())).create({ message: text, backdropDismiss: false });
      await box.present();
      return box;
    } catch (error) {
      console.error('The loading box could not be shown:', error);
      return null;
    }
  }
}

async function close(pending: Promise<LoadingBox | null>): Promise<void> {
  const box = await pending;
  try {
    await box?.dismiss();
  } catch (error) {
    console.error('The loading box could not be closed:', error);
  }
}
