import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import PO from 'pofile';
import { Observable, map } from 'rxjs';
import { PLAIN_HTTP_CLIENT } from './plain-http-client';

export const CATALOGUE_FOLDER = './assets/i18n/po/';

/** Turns a PO catalogue into a flat key→text table; untranslated entries are left out so English shows instead. */
export function parseCatalogue(text: string): Record<string, string> {
  const table: Record<string, string> = {};
  for (const item of PO.parse(text).items) {
    const value = item.msgstr[0];
    if (item.msgid && value) table[item.msgid] = value;
  }
  return table;
}

/** Reads "assets/i18n/po/<code>.po"; a missing catalogue fails the load. */
@Injectable({ providedIn: 'root' })
export class PoTranslateLoader implements TranslateLoader {
  constructor(@Inject(PLAIN_HTTP_CLIENT) private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http
      .get(CATALOGUE_FOLDER + encodeURIComponent(lang) + '.po', { responseType: 'text' })
      .pipe(map((text) => parseCatalogue(text)));
  }
}
