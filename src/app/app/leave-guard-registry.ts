import { Injectable } from '@angular/core';

/** Answers whether the screen may be left now. */
export type LeaveGuard = () => boolean | Promise<boolean>;

/**
 * Screens that may be left only through their own buttons register a guard for
 * their host element; every navigation that would leave them asks it first.
 */
@Injectable({ providedIn: 'root' })
export class LeaveGuardRegistry {
  private readonly guards = new WeakMap<Element, LeaveGuard>();

  register(host: Element, guard: LeaveGuard): void {
    this.guards.set(host, guard);
  }

  has(host: Element | undefined | null): boolean {
    return !!host && this.guards.has(host);
  }

  async mayLeave(host: Element | undefined | null): Promise<boolean> {
    const guard = host ? this.guards.get(host) : undefined;
    if (!guard) return true;
    try {
      return (await guard()) !== false;
    } catch {
      return false;
    }
  }
}
