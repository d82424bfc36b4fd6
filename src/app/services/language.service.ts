import { Inject, Injectable, InjectionToken } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LANGUAGE_CODES } from './language-codes';
import { StorageService } from './storage.service';

export interface LanguageOption {
  name: string;
  code: string;
}

/** The device language as the platform reports it (e.g. "pt-BR"). */
export const DEVICE_LANGUAGE = new InjectionToken<string>('DEVICE_LANGUAGE', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.language) || 'en',
});

export { LANGUAGE_CODES } from './language-codes';

const PICKER: readonly LanguageOption[] = [
  { name: 'English', code: 'en' },
  { name: 'Español', code: 'es' },
  { name: 'Français', code: 'fr' },
  { name: 'Português (Brasil)', code: 'pt' },
  { name: 'Runyankore', code: 'nyn' },
  { name: 'Swahili', code: 'sw' },
  { name: 'Twi', code: 'tw' },
];

/** Chooses, stores and applies the language. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  readonly availableLanguages: string[] = [...LANGUAGE_CODES];
  readonly browserLanguage: string;

  constructor(
    private readonly translate: TranslateService,
    private readonly storage: StorageService,
    @Inject(DEVICE_LANGUAGE) private readonly deviceLanguage: string,
  ) {
    this.translate.addLangs(this.availableLanguages);
    this.browserLanguage = (deviceLanguage || '').split('-')[0];
  }

  /** The stored "lang" unchanged, else the device language when it is exactly one of the seven, else "en". */
  async loadLanguage(): Promise<string> {
    const stored = await this.storage.get<unknown>('lang');
    if (typeof stored === 'string' && stored !== '') return stored;
    const device = this.browserLanguage.toLowerCase();
    return this.availableLanguages.includes(device) ? device : 'en';
  }

  saveUserLanguage(code: string): Promise<string> {
    return this.storage.set('lang', code);
  }

  /**
   * Switches to the language part of a code or locale (pt_BR uses pt). Fails, keeping the
   * current language, when the code is none of the seven or its catalogue cannot be loaded.
   */
  async applyLanguage(code: string): Promise<void> {
    const language = languagePart(code);
    if (!this.availableLanguages.includes(language)) {
      throw new Error(`There is no catalogue for the language "${code}"`);
    }
    await firstValueFrom(this.translate.use(language));
  }

  getAvailableLanguages(): string[] {
    return [...this.translate.getLangs()];
  }

  getCountriesAndCodes(): LanguageOption[] {
    return PICKER.map((option) => ({ ...option }));
  }

  getLocaleLanguage(): string {
    return (this.deviceLanguage || '').replace('-', '_');
  }
}

/** "pt_BR" and "pt-BR" give "pt"; catalogues are named in lower case. */
function languagePart(code: string): string {
  return String(code ?? '').split(/[_-]/)[0].toLowerCase();
}
