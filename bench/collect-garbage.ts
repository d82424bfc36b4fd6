import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/**
 * A full garbage collection between measurement series, so that one series does not pay for
 * the garbage of the one before. Node exposes `gc` only behind a flag; setting the flag at run
 * time and reading `gc` from a fresh context is the documented way around starting Node with it.
 */
export function garbageCollector(): () => void {
  try {
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    if (typeof gc === 'function') return gc as () => void;
  } catch {
    // Measurements stay valid without it, only noisier.
  }
  return () => undefined;
}
