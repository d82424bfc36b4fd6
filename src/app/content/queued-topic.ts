import type { ResponseValue } from './engine';

/** One answer of a sent topic; `answer` is absent for a question left unanswered. */
export interface AnswerSubmission {
  questid: string;
  answer?: ResponseValue;
}

/**
 * One entry of the "answers" queue: a sent topic with the toolkit it was answered in, so
 * that a toolkit switch before the next sync cannot send it to another toolkit.
 */
export interface QueuedTopic {
  toolkit: string;
  answers: AnswerSubmission[];
}

/** A readable queue entry; `toolkit` is absent for the older form, a bare list, sent to the active toolkit. */
export interface ReadTopic {
  toolkit?: string;
  answers: AnswerSubmission[];
}

export function queuedTopic(toolkit: string, answers: AnswerSubmission[]): QueuedTopic {
  return { toolkit, answers };
}

/** The entry as it can be sent, or undefined when it is neither form. */
export function readQueuedTopic(data: unknown): ReadTopic | undefined {
  if (Array.isArray(data)) return { answers: data as AnswerSubmission[] };
  if (typeof data !== 'object' || data === null) return undefined;
  const { toolkit, answers } = data as Partial<QueuedTopic>;
  if (typeof toolkit !== 'string' || toolkit === '' || !Array.isArray(answers)) return undefined;
  return { toolkit, answers };
}
