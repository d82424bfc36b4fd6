/*
 * Supplies month names for display by mapping two fixed key lists through the translate service.
 * Nothing is cached, so a language change shows at the next call.
 */
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The position is the month: index 1 is February in both lists, so the two must keep the same
 * order.
 */
const SHORT_MONTH_KEYS = [
  'COMPONENT-date-jan',
  'COMPONENT-date-feb',
  'COMPONENT-date-mar',
  'COMPONENT-date-apr',
  'COMPONENT-date-may',
  'COMPONENT-date-jun',
  'COMPONENT-date-jul',
  'COMPONENT-date-aug',
  'COMPONENT-date-sep',
  'COMPONENT-date-oct',
  'COMPONENT-date-nov',
  'COMPONENT-date-dec',
] as const;

const FULL_MONTH_KEYS = [
  'COMPONENT-fulldate-jan',
  'COMPONENT-fulldate-feb',
  'COMPONENT-fulldate-mar',
  'COMPONENT-fulldate-apr',
  'COMPONENT-fulldate-may',
  'COMPONENT-fulldate-jun',
  'COMPONENT-fulldate-jul',
  'COMPONENT-fulldate-aug',
  'COMPONENT-fulldate-sep',
  'COMPONENT-fulldate-oct',
  'COMPONENT-fulldate-nov',
  'COMPONENT-fulldate-dec',
] as const;

/** Month names in the current language, translated at each call. */
@Injectable({ providedIn: 'root' })
export class CustomService {
  constructor(private readonly translate: TranslateService) {}

  /** The twelve short names, January first, joined by ",". */
  getMontShortNames(): string {
    // A caller gets the names back by splitting at ",", so a translated short name must not
    // contain a comma itself.
    return SHORT_MONTH_KEYS.map((key) => this.translate.instant(key)).join(',');
  }

  /** The twelve full names, January first. */
  getMonthsNames(): string[] {
    return FULL_MONTH_KEYS.map((key) => this.translate.instant(key));
  }
}
