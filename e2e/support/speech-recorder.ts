/*
 * Puts a fake speech engine into the page before its own scripts run, so `recordSpeech` must come
 * before the navigation. Each loaded document gets a fresh record: `speak` fills it, `spoken`
 * reads a copy, and an utterance ends through `cancel` or `finishUtterance`.
 */
import { Page } from '@playwright/test';

/** Replaces the page's speech engine by a recorder the test drives: each utterance ends only when told. */
export async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Utterance = {
      text: string;
      onend?: (event: unknown) => void;
      onerror?: (event: unknown) => void;
    };
    const record = { said: [] as string[], interrupted: 0, current: null as Utterance | null };
    const engine = {
      speaking: false,
      pending: false,
      paused: false,
      speak(utterance: Utterance) {
        record.said.push(utterance.text);
        // There is no queue: a second `speak` replaces the current utterance without calling its
        // handlers.
        record.current = utterance;
      },
      cancel() {
        const current = record.current;
        // Cleared before the handler runs, so an utterance that `onerror` starts at once stays
        // current.
        record.current = null;
        if (!current) return;
        record.interrupted++;
        current.onerror?.({ error: 'interrupted' });
      },
      getVoices: () => [],
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    // `speechSynthesis` is a read-only accessor, so a plain assignment would not replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    Object.assign(window, {
      __speech: record,
      __finishUtterance() {
        const current = record.current;
        record.current = null;
        current?.onend?.({});
      },
    });
  });
}

export function spoken(page: Page): Promise<{ said: string[]; interrupted: number }> {
  return page.evaluate(
    () => (window as unknown as { __speech: { said: string[]; interrupted: number } }).__speech,
  );
}

/** Ends the utterance being spoken, as the engine does when it has read it out. */
export async function finishUtterance(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __finishUtterance: () => void }).__finishUtterance());
}
