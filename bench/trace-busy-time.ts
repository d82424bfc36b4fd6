/** One event of a Chromium performance trace, as far as the measurement reads it. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/** Main-thread work of one tap, in milliseconds. */
export interface TapWork {
  /** From the first input event to the end of the trace. */
  total: number;
  /** From the input until the page dispatched the given event (all of it when there is none). */
  beforeMark: number;
  /** The longest single task from the input on. */
  longestTask: number;
}

const INPUT_TYPES = new Set(['pointerdown', 'mousedown', 'touchstart']);
const TASK_NAMES = ['RunTask', 'ThreadControllerImpl::RunTask'];

/**
 * The page's main-thread work from the first input event of the trace: the union of its
 * top-level tasks, so nested tasks are not counted twice, split at the first dispatch of
 * `markEvent` (such as the start of the slide move).
 */
export function tapWork(trace: { traceEvents?: TraceEvent[] } | TraceEvent[], markEvent?: string): TapWork {
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  const input = events.find(
    (event) => event.name === 'EventDispatch' && INPUT_TYPES.has(event.args?.data?.type ?? ''),
  );
  if (!input) throw new Error('The trace holds no input event');
  const onMain = (event: TraceEvent) => event.pid === input.pid && event.tid === input.tid;
  const mark = markEvent
    ? events.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === markEvent && onMain(event))
    : undefined;
  const taskName = TASK_NAMES.find((name) => events.some((event) => event.name === name && onMain(event)));
  const tasks = events
    .filter((event) => event.name === taskName && event.ph === 'X' && onMain(event) && event.dur !== undefined)
    .map((event) => [Math.max(event.ts, input.ts), event.ts + event.dur!] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  const markAt = mark?.ts ?? Infinity;
  let total = 0;
  let beforeMark = 0;
  let longestTask = 0;
  let coveredTo = -Infinity;
  for (const [start, end] of tasks) {
    longestTask = Math.max(longestTask, end - start);
    if (end <= coveredTo) continue;
    const from = Math.max(start, coveredTo);
    total += end - from;
    if (from < markAt) beforeMark += Math.min(end, markAt) - from;
    coveredTo = end;
  }
  return { total: total / 1000, beforeMark: beforeMark / 1000, longestTask: longestTask / 1000 };
}
