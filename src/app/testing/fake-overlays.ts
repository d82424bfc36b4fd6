import type { ActionSheetButton, ActionSheetOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import type { ModalOptions } from '@ionic/angular/common';

/** One overlay as a test sees it: what it was made with, and whether it is up. */
export class FakeOverlay<O> {
  presented = false;
  dismissed = false;
  private resolveDismiss!: (result: { data?: unknown; role?: string }) => void;
  private readonly dismissal = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveDismiss = resolve),
  );

  constructor(readonly options: O) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.resolveDismiss({ data, role });
    return true;
  }

  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.dismissal as Promise<{ data?: T; role?: string }>;
  }

  /** Open: presented and not yet dismissed. */
  get open(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** Records every overlay a controller makes instead of showing it. */
class FakeOverlayController<O> {
  readonly made: FakeOverlay<O>[] = [];
  /** Every `dismiss` asked of the controller itself, as screens inside an overlay close it. */
  readonly dismissals: { data?: unknown; role?: string }[] = [];

  async create(options: O): Promise<FakeOverlay<O>> {
    const overlay = new FakeOverlay(options);
    this.made.push(overlay);
    return overlay;
  }

  /** Dismisses the newest open overlay, as the framework's controller does. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissals.push({ data, role });
    const top = [...this.made].reverse().find((overlay) => overlay.open);
    return top ? top.dismiss(data, role) : false;
  }

  get last(): FakeOverlay<O> | undefined {
    return this.made[this.made.length - 1];
  }

  get open(): FakeOverlay<O>[] {
    return this.made.filter((overlay) => overlay.open);
  }
}

export class FakeLoadingController extends FakeOverlayController<LoadingOptions> {}
export class FakeToastController extends FakeOverlayController<ToastOptions> {}
export class FakeModalController extends FakeOverlayController<ModalOptions> {}
export class FakeActionSheetController extends FakeOverlayController<ActionSheetOptions> {
  /** Runs the handler of the button with the given text on the last sheet. */
  press(text: string): void {
    const button = (this.last?.options.buttons ?? []).find(
      (candidate): candidate is ActionSheetButton => typeof candidate !== 'string' && candidate.text === text,
    );
    if (!button) throw new Error(`No button "${text}"`);
    void button.handler?.();
  }
}
