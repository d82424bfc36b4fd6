/*
 * Checks how a language is chosen from storage and device, stored, and applied through the
 * translation library. Each test calls setUp with its own device language, then answers the
 * catalogue requests by hand with small generated catalogues. The English catalogue is requested
 * as the fallback without any call to applyLanguage, so tests that apply a language answer that
 * request first.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { DEVICE_LANGUAGE, LanguageService } from './language.service';
import { PoTranslateLoader } from './po-translate-loader';
import { StorageService } from './storage.service';
import { testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';

/**
 * Builds a catalogue text: a header entry with an empty msgid, then one msgid/msgstr pair per
 * entry. Ids and texts are inserted unescaped, so they must not contain quotes or backslashes.
 */
function po(entries: Record<string, string>): string {
  const header = 'msgid ""\nmsgstr ""\n"Content-Type: text/plain; charset=UTF-8\\n"\n';
  return (
    header +
    Object.entries(entries)
      .map(([id, text]) => `\nmsgid "${id}"\nmsgstr "${text}"\n`)
      .join('')
  );
}

const EN = po({
  'LABEL-notifications': 'Notifications',
  'BUTTON-ok': 'Ok',
  'COMPONENT-date-jan': 'jan',
});
/**
 * Shows both ways a text can be missing: "BUTTON-ok" is there but empty, and "COMPONENT-date-jan"
 * is absent.
 */
const PT = po({ 'LABEL-notifications': 'Notificações', 'BUTTON-ok': '' });

/**
 * The device language has to be provided before the service is injected, because its constructor
 * derives browserLanguage from it. That is why this is a function with a parameter and not a
 * beforeEach.
 */
function setUp(deviceLanguage: string) {
  TestBed.configureTestingModule({
    providers: testProviders([
      provideTranslateService({
        fallbackLang: 'en',
        loader: provideTranslateLoader(PoTranslateLoader),
      }),
      { provide: DEVICE_LANGUAGE, useValue: deviceLanguage },
    ]),
  });
  return {
    language: TestBed.inject(LanguageService),
    storage: TestBed.inject(StorageService),
    translate: TestBed.inject(TranslateService),
    http: TestBed.inject(HttpTestingController),
  };
}

const catalogue = (lang: string) => `./assets/i18n/po/${lang}.po`;

describe('LanguageService', () => {
  // The columns are the stored value, the device language and the result. "SW-tz" is cut at the
  // hyphen to "SW" and lowered to "sw", while a stored "pt_BR" comes back unchanged and wins over
  // the device.
  it.each([
    [null, 'pt-BR', 'pt'],
    [null, 'de-DE', 'en'],
    [null, 'SW-tz', 'sw'],
    [null, 'nyn', 'nyn'],
    // Substrings of the seven ("gsw" holds "sw", "ten" holds "en") are no catalogue.
    [null, 'gsw-CH', 'en'],
    [null, 'ten', 'en'],
    [null, '', 'en'],
    ['pt_BR', 'en-US', 'pt_BR'],
    ['fr', 'sw-TZ', 'fr'],
  ])('loadLanguage with "lang" %j and device %j gives %j', async (stored, device, expected) => {
    const { language, storage } = setUp(device);
    // For a null row nothing is written, so the service meets storage without a "lang" entry.
    if (stored) await storage.set('lang', stored);
    expect(await language.loadLanguage()).toBe(expected);
  });

  // The locale swaps the hyphen for an underscore and keeps the region; the browser language keeps
  // only the part before the hyphen.
  it.each([
    ['en-US', 'en_US', 'en'],
    ['pt-BR', 'pt_BR', 'pt'],
    ['sw', 'sw', 'sw'],
  ])(
    'on a device set to %s the locale is %s and the browser language %s',
    (device, locale, browser) => {
      const { language } = setUp(device);
      expect(language.getLocaleLanguage()).toBe(locale);
      expect(language.browserLanguage).toBe(browser);
    },
  );

  it('registers the seven codes in order and offers the picker list', () => {
    const { language } = setUp('en');
    expect(language.getAvailableLanguages()).toEqual(['en', 'pt', 'fr', 'es', 'tw', 'sw', 'nyn']);
    // The picker is sorted by displayed name, so its order differs from the registration order
    // above.
    expect(language.getCountriesAndCodes()).toEqual([
      { name: 'English', code: 'en' },
      { name: 'Español', code: 'es' },
      { name: 'Français', code: 'fr' },
      { name: 'Português (Brasil)', code: 'pt' },
      { name: 'Runyankore', code: 'nyn' },
      { name: 'Swahili', code: 'sw' },
      { name: 'Twi', code: 'tw' },
    ]);
  });

  it('saveUserLanguage stores "lang" and resolves with the code', async () => {
    const { language, storage } = setUp('en');
    await expect(language.saveUserLanguage('pt_BR')).resolves.toBe('pt_BR');
    expect(await storage.get('lang')).toBe('pt_BR');
  });

  it('applies pt for pt_BR; a text missing from pt shows in English, one missing everywhere as its key', async () => {
    const { language, translate, http } = setUp('en');
    (await nextRequest(http, catalogue('en'))).flush(EN);
    // The promise is kept and not awaited yet: it settles only after the request below is
    // answered, so awaiting it here would hang.
    const applied = language.applyLanguage('pt_BR');
    (await nextRequest(http, catalogue('pt'))).flush(PT);
    await applied;
    expect(translate.getCurrentLang()).toBe('pt');
    expect(translate.instant('LABEL-notifications')).toBe('Notificações');
    // An empty msgstr counts as missing, so the English "Ok" shows instead of a blank button.
    expect(translate.instant('BUTTON-ok')).toBe('Ok');
    expect(translate.instant('COMPONENT-date-jan')).toBe('jan');
    expect(translate.instant('LABEL-nowhere')).toBe('LABEL-nowhere');
  });

  it('fails when the catalogue cannot be loaded and keeps the current language', async () => {
    const { language, translate, http } = setUp('en');
    (await nextRequest(http, catalogue('en'))).flush(EN);
    // No request is answered for this switch, as the English catalogue has already been loaded as
    // the fallback.
    const english = language.applyLanguage('en');
    await english;
    // The translation library reports the failed load on the console; that report is expected here.
    const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const french = language.applyLanguage('fr');
    (await nextRequest(http, catalogue('fr'))).flush('', { status: 404, statusText: 'Not Found' });
    await expect(french).rejects.toBeTruthy();
    expect(consoleWarn).toHaveBeenCalledWith(expect.stringContaining('failed to load "fr"'), expect.anything());
    consoleWarn.mockRestore();
    // The failed switch must leave both the current code and its texts in place, so the two are
    // checked separately.
    expect(translate.getCurrentLang()).toBe('en');
    expect(translate.instant('LABEL-notifications')).toBe('Notifications');
  });

  // The language part must equal a code as a whole: "gsw" merely contains "sw", "de_DE" is reduced
  // to "de", and "../en" has no separator to cut at and stays as it is.
  it.each(['gsw', 'de_DE', '../en'])(
    'refuses %j, which has no catalogue, without asking for one',
    async (code) => {
      const { language, http } = setUp('en');
      (await nextRequest(http, catalogue('en'))).flush(EN);
      await expect(language.applyLanguage(code)).rejects.toThrow(/no catalogue/);
      // verify fails on any request still open, so with the English one answered above it proves
      // that the refused code sent none.
      http.verify();
    },
  );
});
