import { Injectable } from '@angular/core';
import { ConnectionService } from '../app/connection.service';
import { BaseProvider } from '../services/base.provider';
import { plainSegment } from '../services/path-segment';
import { RawLibraryItem } from './library-records';

/**
 * Requests to the content-library server. Its address is not under the base URL,
 * so the requests carry no bearer token.
 */
@Injectable({ providedIn: 'root' })
export class LibraryProvider {
  constructor(
    private readonly base: BaseProvider,
    private readonly connection: ConnectionService,
  ) {}

  get LIBRARY_URL(): string {
    return this.connection.libraryUrl + '/rest/item/';
  }

  /**
   * Item ids joined with "+"; each id is encoded on its own, so the "+" stays the separator.
   * No id at all asks for the empty list; "." or ".." as the whole segment is refused.
   */
  async getLibrary(idText: string): Promise<RawLibraryItem[]> {
    const text = String(idText);
    const ids = text === '' ? '' : plainSegment(text.split('+').map(encodeURIComponent).join('+'));
    return this.base.getHTTP<RawLibraryItem[]>(this.LIBRARY_URL + ids + '?_format=json');
  }
}
