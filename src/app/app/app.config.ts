/*
 * Assembles the application-wide providers for start-up: error listeners, change detection without
 * zone.js, Ionic, HTTP, storage and translation. Three initializers load the configuration and
 * offer navigation and store state to browser tests. Angular waits for a promise returned by an
 * initializer before it finishes bootstrapping, but it does not run initializers one after
 * another, so none may count on the configuration having been loaded by the first.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AuthInterceptor } from '../services/auth.interceptor';
import { PoTranslateLoader } from '../services/po-translate-loader';
import { ToolkitStore } from '../content/toolkit-store';
import { offerNavigationToAutomation, offerStateToAutomation } from './automation-hook';
import { ConfigLoader } from './config-loader';
import { NavigationService } from './navigation.service';
import { provideIonic } from './provide-ionic';

/** The database every user's documents, caches and queues live in. */
export const DATABASE_NAME = '__tqdb';

/**
 * AuthInterceptor is a class registered under HTTP_INTERCEPTORS, and HttpClient picks that token
 * up because of withInterceptorsFromDi; without it the interceptor would not run. The `multi` flag
 * adds to the list of interceptors instead of replacing it.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    provideAppInitializer(() => inject(ConfigLoader).load()),
    provideAppInitializer(() => offerNavigationToAutomation(globalThis.window ?? null, inject(NavigationService))),
    provideAppInitializer(() => {
      // The store is injected here because inject works just while the initializer runs
      // synchronously. The function passed on is called later, outside that context, and then
      // reads the value current at that moment.
      const store = inject(ToolkitStore);
      offerStateToAutomation(globalThis.window ?? null, () => store.getValue());
    }),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    // A phone build registers its SQLite driver ahead of these; a browser keeps IndexedDB.
    importProvidersFrom(
      IonicStorageModule.forRoot({ name: DATABASE_NAME, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
    ),
    provideTranslateService({ fallbackLang: 'en', loader: provideTranslateLoader(PoTranslateLoader) }),
  ],
};
