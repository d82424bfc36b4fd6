import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Storage } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { readAppSettings } from '../app/app-settings';
import { ConfigLoader } from '../app/config-loader';
import { AppReloader } from '../services/app-reloader';
import { AuthInterceptor } from '../services/auth.interceptor';
import { CrudUserService } from '../services/crud-user.service';
import { FILESYSTEM } from '../services/filesystem-plugin';
import { StorageService } from '../services/storage.service';
import { FakeAlertController } from './fake-alerts';
import { FakeFilesystem } from './fake-filesystem';
import { FakeLoadingController, FakeModalController, FakeToastController } from './fake-overlays';
import { MemoryStorage } from './memory-storage';
import { ProgrammeServerUrls } from './programme-server';
import { FakeReloader } from './test-providers';

/** The local programme server's development client (server/README.md). */
const CLIENT = { clientId: 'verdalune-dev', clientSecret: 'dev-client-secret' };

/**
 * The app's services over the real JSON and upload clients, talking to a local programme
 * server over loopback. Storage and device facilities are in memory, so a "restart" is a
 * new test bed over the same database.
 */
export function realServerTestBed(
  server: ProgrammeServerUrls,
  database = new MemoryStorage(),
  settings: Record<string, unknown> = {},
) {
  TestBed.resetTestingModule();
  const config = new ConfigLoader();
  Object.defineProperty(config, 'settings', {
    value: readAppSettings({
      baseUrl: server.restUrl,
      libraryUrl: server.libraryUrl,
      weatherUrl: 'http://127.0.0.1:9',
      timeout: 10_000,
      ...CLIENT,
      ...settings,
    }),
  });
  const files = new FakeFilesystem();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ConfigLoader, useValue: config },
      { provide: Storage, useValue: database },
      { provide: AlertController, useValue: new FakeAlertController() },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: ToastController, useValue: new FakeToastController() },
      { provide: ModalController, useValue: new FakeModalController() },
      { provide: AppReloader, useValue: new FakeReloader() },
      { provide: FILESYSTEM, useValue: files },
      // jsdom's own XMLHttpRequest: its uploads carry jsdom's FormData and Blob whole, with CORS as in a browser.
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
    ],
  });
  return { database, files, storage: TestBed.inject(StorageService) };
}

/** Logs a demo user in as the login screen does (server/README.md lists the accounts). */
export async function logIn(username: string, password: string): Promise<void> {
  await TestBed.inject(CrudUserService).login({ username, password });
  await TestBed.inject(StorageService).set('isAnonymousSession', false);
}
