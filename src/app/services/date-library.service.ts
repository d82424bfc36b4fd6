import { Inject, Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/es';
import 'dayjs/esm/locale/fr';
import 'dayjs/esm/locale/pt';
import 'dayjs/esm/locale/pt-br';
import 'dayjs/esm/locale/sw';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import localeData from 'dayjs/esm/plugin/localeData';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import utc from 'dayjs/esm/plugin/utc';
import { DEVICE_LANGUAGE } from './language.service';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);
dayjs.extend(localeData);
dayjs.extend(utc);

export type DateLibrary = typeof dayjs;

/** Hands out the date library (parsing, formatting, relative time, days in a month). */
@Injectable({ providedIn: 'root' })
export class DateLibraryService {
  constructor(@Inject(DEVICE_LANGUAGE) private readonly deviceLanguage: string = 'en') {}

  getDateLibrary(): DateLibrary {
    return dayjs;
  }

  /**
   * Sets the library's locale from a device language tag ("pt-BR", "en_US"): the
   * region's locale when the library has it, else the language's, else English.
   * Returns the locale in use.
   */
  useLocale(tag: string | null | undefined): string {
    const wanted = String(tag ?? '')
      .toLowerCase()
      .replace('_', '-');
    const language = wanted.split('-')[0];
    const choice =
      [wanted, language].find((name) => name !== '' && dayjs.Ls[name] !== undefined) ?? 'en';
    return dayjs.locale(choice);
  }

  /**
   * The one language policy of the dates the library words (post dates, relative times of
   * comments): the device's language, whatever language the app shows. The locale is shared,
   * so it holds for every later use. Returns the locale in use.
   */
  useDeviceLocale(): string {
    return this.useLocale(this.deviceLanguage);
  }
}
