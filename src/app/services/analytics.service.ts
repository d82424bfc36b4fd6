import { Injectable } from '@angular/core';

/** Analytics facade; the app sends nothing. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  init(): void {}
}
