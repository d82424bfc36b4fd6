import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';

/** Records every action sheet instead of showing it; tests press its buttons. */
export class FakeActionSheetController {
  readonly shown: ActionSheetOptions[] = [];

  async create(options: ActionSheetOptions) {
    return { present: async () => void this.shown.push(options) };
  }

  get last(): ActionSheetOptions | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Runs the handler of the button with the given text on the last sheet. */
  press(text: string): void {
    const button = (this.last?.buttons ?? []).find(
      (candidate): candidate is ActionSheetButton => typeof candidate !== 'string' && candidate.text === text,
    );
    if (!button) throw new Error(`No button "${text}"`);
    void button.handler?.();
  }
}
