import type { ResponseSheet } from './engine';
import type { LocalContent } from './content-hashes';
import type { ToolkitStore } from './toolkit-store';

/** The fields a sent topic or a task change writes, besides the answers. */
const PROGRESS_FIELDS = ['answersSent', 'report', 'actionSheet', 'actionPlan'] as const;

/**
 * What one content load has made its own of the fields the farmer changes while it waits on
 * the network: the answers (by identity) and the count of sent topics and task changes.
 * Anything changed after the load last looked is newer than what the load brings, and its
 * publishes leave it alone.
 */
export class LoadWindow {
  private answers: ResponseSheet | null = null;
  private progress = 0;

  constructor(
    private readonly store: ToolkitStore,
    private readonly progressCount: () => number,
  ) {
    this.take();
  }

  /** Takes the store as it is now as the load's own. */
  take(): void {
    this.takeAnswers();
    this.progress = this.progressCount();
  }

  /** Takes the answers the store shows now as the load's own. */
  takeAnswers(): void {
    this.answers = this.store.getValue().answers;
  }

  /** A topic was sent or a task changed since the load last looked. */
  progressChanged(): boolean {
    return this.progressCount() !== this.progress;
  }

  /** The content without the fields that were changed since the load last looked. */
  newest(content: LocalContent): Partial<LocalContent> {
    const fresh: Partial<LocalContent> = { ...content };
    const progressChanged = this.progressChanged();
    if (progressChanged || this.store.getValue().answers !== this.answers) delete fresh.answers;
    if (progressChanged) for (const field of PROGRESS_FIELDS) delete fresh[field];
    return fresh;
  }
}
