/*
 * Loads one language's PO file over the client outside the interceptor chain and gives the
 * translation library the flat key-to-text table parsed from it.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { PLAIN_HTTP_CLIENT } from './plain-http-client';
import { parseCatalogue } from './po-catalogue';

export { parseCatalogue } from './po-catalogue';

export const CATALOGUE_FOLDER = './assets/i18n/po/';

/** Reads "assets/i18n/po/<code>.po"; a missing catalogue fails the load. */
@Injectable({ providedIn: 'root' })
export class PoTranslateLoader implements TranslateLoader {
  constructor(@Inject(PLAIN_HTTP_CLIENT) private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    // The client parses bodies as JSON unless told otherwise, and a PO file is not JSON, hence the
    // 'text' response type.
    return this.http
      .get(CATALOGUE_FOLDER + encodeURIComponent(lang) + '.po', { responseType: 'text' })
      .pipe(map((text) => parseCatalogue(text)));
  }
}
