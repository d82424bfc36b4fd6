import type { AlertOptions } from '@ionic/core/components';

/** Records every alert instead of showing it; tests press its buttons. */
export class FakeAlertController {
  readonly shown: AlertOptions[] = [];

  async create(options: AlertOptions) {
    return { present: async () => void this.shown.push(options) };
  }

  /** Runs the handler of the button with the given text on the last alert. */
  press(text: string, values?: unknown): void {
    const alert = this.shown[this.shown.length - 1];
    const button = (alert?.buttons ?? []).find((b) => typeof b !== 'string' && b.text === text);
    if (!button || typeof button === 'string') throw new Error(`No button "${text}"`);
    button.handler?.(values as never);
  }

  /** A tap outside or the back button: the framework runs the handler of the button with the role "cancel", if any. */
  dismissOutside(): void {
    const alert = this.shown[this.shown.length - 1];
    const cancel = (alert?.buttons ?? []).find((b) => typeof b !== 'string' && b.role === 'cancel');
    if (cancel && typeof cancel !== 'string') cancel.handler?.(undefined as never);
  }
}
