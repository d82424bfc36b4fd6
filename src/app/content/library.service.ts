import { Inject, Injectable } from '@angular/core';
import { StorageService } from '../services/storage.service';
import { UserService } from '../services/user.service';
import { LIBRARY_IDS_SOURCE, LibraryIdsSource, QuestionsMap } from './library-ids-source';
import { LibraryProvider } from './library.provider';
import { LibraryItem, RawLibraryItem } from './library-records';

/**
 * The content library: the items the active questionnaire points to, fetched in one
 * request, converted, and kept per user ("<uid>|learn"). Nothing is kept in memory.
 */
@Injectable({ providedIn: 'root' })
export class LibraryService {
  constructor(
    @Inject(LIBRARY_IDS_SOURCE) private readonly questions: LibraryIdsSource,
    private readonly users: UserService,
    private readonly storage: StorageService,
    private readonly libraryProvider: LibraryProvider,
  ) {}

  async getLibraryFromQuestions(): Promise<LibraryItem[]> {
    const map = await this.questions.loadQuestions();
    return this.getLibraryFromID(this.getLibraryIdFromQuestion(map));
  }

  /** One id or several joined with "+". Without ids there is nothing to ask for: no request. */
  async getLibraryFromID(idText: string | number): Promise<LibraryItem[]> {
    const ids = String(idText ?? '').trim();
    if (ids === '') return [];
    return this.convertLibrary(await this.libraryProvider.getLibrary(ids));
  }

  async getLocalLibrary(): Promise<LibraryItem[] | null> {
    return this.storage.get<LibraryItem[]>(await this.users.userKey('learn'));
  }

  async saveLocalLibrary(items: LibraryItem[]): Promise<LibraryItem[]> {
    return this.storage.set(await this.users.userKey('learn'), items);
  }

  convertLibrary(raw: unknown): LibraryItem[] {
    if (!Array.isArray(raw)) throw new Error('The content library sent no list of items');
    return raw.map((item: RawLibraryItem | null) => ({
      title: item?.title,
      description: item?.description,
      docType: item?.type,
      docFormat: item?.format,
      docUrl: this.getLibraryItemLink(item),
    }));
  }

  /** "Upload" and "External" are compared exactly, case included; anything but an HTTP(S) address gives "". */
  getLibraryItemLink(item: RawLibraryItem | null | undefined): string {
    const link =
      item?.identifier_uri === 'Upload'
        ? item.identifier_uri_upload
        : item?.identifier_uri === 'External'
          ? item.identifier_uri_url
          : '';
    // Screens open this address: only web links, never script or file addresses.
    return typeof link === 'string' && /^https?:\/\//i.test(link.trim()) ? link.trim() : '';
  }

  /** The `libraryid` lists of the entries, in the map's own order, as one id text. */
  getLibraryIdFromQuestion(questions: QuestionsMap | null | undefined): string {
    if (!questions || typeof questions !== 'object') return '';
    const lists = Object.values(questions)
      .map((entry) => entry?.libraryid)
      .filter((ids) => ids !== undefined && ids !== null);
    return this.convertArrayIdsToString(lists);
  }

  /** Flattens nested lists in order and joins the ids with "+"; duplicates stay, blanks go. */
  convertArrayIdsToString(lists: unknown[]): string {
    return [lists]
      .flat(Infinity)
      .filter((id) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))
      .map((id) => String(id).trim())
      .join('+');
  }
}
