import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';

/**
 * A small named state store. `update` merges top-level fields; selectors give their
 * projection at once on subscription and afterwards only when it changes by identity,
 * so a newly published record counts as a change even when equal in content, and a
 * flag only when it flips.
 */
export class StateStore<S extends object> {
  private readonly state: BehaviorSubject<S>;

  constructor(
    readonly name: string,
    initial: S,
  ) {
    this.state = new BehaviorSubject<S>(initial);
  }

  getValue(): S {
    return this.state.getValue();
  }

  update(partial: Partial<S>): void {
    this.state.next({ ...this.state.getValue(), ...partial });
  }

  /** The whole state, after every update. */
  select(): Observable<S>;
  select<K extends keyof S>(key: K): Observable<S[K]>;
  select<R>(project: (state: S) => R): Observable<R>;
  select(selector?: keyof S | ((state: S) => unknown)): Observable<unknown> {
    if (selector === undefined) return this.state.asObservable();
    const project = typeof selector === 'function' ? selector : (state: S) => state[selector];
    return this.state.pipe(map(project), distinctUntilChanged());
  }
}
