import { Injectable } from '@angular/core';

/** Analytics facade; the app sends nothing. A usage-analytics back end would be attached here. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  init(): void {}

  trackView(_name: string): void {}

  trackEvent(_name: string): void {}
}
