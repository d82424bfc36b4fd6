import { Injectable } from '@angular/core';

/** Reloads the whole app so start-up begins again; replaced in tests. */
@Injectable({ providedIn: 'root' })
export class AppReloader {
  reload(): void {
    window.location.reload();
  }
}
