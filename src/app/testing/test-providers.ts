/*
 * Builds the provider list that lets the app's services run in a TestBed without a network, a
 * device or real overlays. Each call makes its own config, database and fakes, so two lists share
 * no state unless `extra` brings it in. Requests pass AuthInterceptor and stop at Angular's
 * testing backend, where the test must answer them. The translator starts in English with no texts
 * from here; a test that checks wording calls `useEnglish` with the injected service.
 */
import { provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ConfigLoader } from '../app/config-loader';
import { readAppSettings } from '../app/app-settings';
import { AuthInterceptor } from '../services/auth.interceptor';
import { AppReloader } from '../services/app-reloader';
import { FakeAlertController } from './fake-alerts';
import { FakeLoadingController, FakeModalController, FakeToastController } from './fake-overlays';
import { MemoryStorage } from './memory-storage';

export const TEST_BASE_URL = 'http://rest.test';

/**
 * Counts reloads instead of performing one, so the test page survives and the number can be
 * asserted.
 */
export class FakeReloader {
  reloads = 0;
  reload(): void {
    this.reloads++;
  }
}

/** Settings, an in-memory database, the JSON client with its interceptors, fake overlays and English texts. */
export function testProviders(extra: Array<Provider | EnvironmentProviders> = []): Array<Provider | EnvironmentProviders> {
  const config = new ConfigLoader();
  // Defined directly on the instance, so the settings are there without a loading step.
  Object.defineProperty(config, 'settings', {
    value: readAppSettings({ baseUrl: TEST_BASE_URL, libraryUrl: 'http://library.test', weatherUrl: 'http://weather.test', timeout: 1000, clientId: 'client', clientSecret: 'secret' }),
  });
  // Order matters: the testing backend must follow `provideHttpClient` to replace its real one,
  // and `extra` comes last so that it wins. A `Storage` entry in `extra` replaces the
  // MemoryStorage, while a `multi` interceptor joins AuthInterceptor.
  return [
    provideZonelessChangeDetection(),
    { provide: ConfigLoader, useValue: config },
    { provide: Storage, useValue: new MemoryStorage() },
    { provide: AlertController, useValue: new FakeAlertController() },
    { provide: LoadingController, useValue: new FakeLoadingController() },
    { provide: ToastController, useValue: new FakeToastController() },
    { provide: ModalController, useValue: new FakeModalController() },
    { provide: AppReloader, useValue: new FakeReloader() },
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
    ...extra,
  ];
}

/** Loads a few English texts into the translator. */
export function useEnglish(translate: TranslateService, texts: Record<string, string>): void {
  // Replaces the English texts rather than merging, so a second call drops the first call's keys.
  translate.setTranslation('en', texts);
  translate.use('en');
}
