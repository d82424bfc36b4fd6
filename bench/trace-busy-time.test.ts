/*
 * Checks `tapWork` on small hand-made traces, with times in microseconds going in and milliseconds
 * coming out.
 */
import { describe, expect, it } from 'vitest';
import { tapWork, type TraceEvent } from './trace-busy-time';

const task = (ts: number, dur: number, tid = 1): TraceEvent => ({ name: 'RunTask', ph: 'X', pid: 7, tid, ts, dur });
const dispatch = (ts: number, type: string): TraceEvent => ({ name: 'EventDispatch', ph: 'X', pid: 7, tid: 1, ts, dur: 1, args: { data: { type } } });

describe('main-thread work of a tap', () => {
  // The mark at 2000 falls inside the task from 1500 to 2500, so 100 + 500 µs count as before it;
  // the 5,000 µs task on thread 2 is ignored.
  it('counts the tasks from the input on, once where they overlap, on the input thread only, split at the mark', () => {
    const events = [
      task(0, 500),
      task(900, 200),
      dispatch(1000, 'pointerdown'),
      task(1500, 1000),
      task(1600, 300),
      task(1700, 5000, 2),
      dispatch(2000, 'movestart'),
      task(3000, 500),
    ];
    // 100 µs of the task the input cuts, 1,000 µs (the nested one inside it), 500 µs.
    expect(tapWork({ traceEvents: events }, 'movestart')).toEqual({ total: 1.6, beforeMark: 0.6, longestTask: 1 });
  });

  // Passes a bare array, the other trace form accepted.
  it('fails clearly without an input event', () => {
    expect(() => tapWork([task(0, 10)])).toThrow(/no input event/);
  });
});
