import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** Broadcasts between screens by topic name ("load:finished", "language:update", "percentage:update"). */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly handlers = new Map<string, Set<EventHandler>>();

  subscribe(topic: string, handler: EventHandler): void {
    let set = this.handlers.get(topic);
    if (!set) this.handlers.set(topic, (set = new Set()));
    set.add(handler);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (handler) this.handlers.get(topic)?.delete(handler);
    else this.handlers.delete(topic);
  }

  publish(topic: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(...args);
      } catch (error) {
        console.error(`A handler of "${topic}" failed:`, error);
      }
    }
  }
}
