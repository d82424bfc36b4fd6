import { Inject, Injectable, InjectionToken } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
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

export const LANGUAGE_CODES = ['en', 'pt', 'fr', 'es', 'tw', 'sw', 'nyn'] as const;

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
    const stored = await this.storage.get<string>('lang');
    if (stored) return stored;
    const device = this.browserLanguage.toLowerCase();
    return this.availableLanguages.includes(device) ? device : 'en';
  }

  saveUserLanguage(code: string): Promise<string> {
    return this.storage.set('lang', code);
  }

  /** Switches to the language part of a code or locale (pt_BR uses pt); fails when its catalogue cannot be loaded. */
  async applyLanguage(code: string): Promise<void> {
    await firstValueFrom(this.translate.use(code.split('_')[0]));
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
