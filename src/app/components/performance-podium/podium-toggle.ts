import { signal } from '@angular/core';

/** The group view of a podium: off each time the podium is created, kept nowhere. */
export class GroupView {
  readonly displayGroupPin = signal(false);

  flip(): void {
    this.displayGroupPin.update((on) => !on);
  }
}
