import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, filter } from 'rxjs';
import { PermissionProvider } from '../content/permission.provider';
import { QuestionProvider } from '../content/question.provider';
import { SyncBackgroundService } from '../content/sync-background.service';
import { SyncService } from '../content/sync.service';
import { ToolkitQuery } from '../content/toolkit-query';
import { ToolkitStore } from '../content/toolkit-store';
import { ToolkitStoreService } from '../content/toolkit-store.service';
import { AlertService } from '../services/alert.service';
import { StorageService } from '../services/storage.service';
import { FakeContentProvider, FakePermissionProvider } from './fake-content-provider';
import { smallProtocol, smallQuestionnaire } from './small-assessment';
import { testProviders } from './test-providers';

export const settle = async (turns = 20) => {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The content loader over in-memory storage, with the content and enrolment requests,
 * the sync cycle and the refresh replaced by fakes. The user "amaka" is logged in, and
 * the server holds the small toolkit "demo".
 */
export async function contentTestBed() {
  const server = new FakeContentProvider();
  const permissions = new FakePermissionProvider();
  const cycles = {
    sync: vi.fn(async () => undefined),
    runAtNextCycle: vi.fn((_task: () => unknown) => undefined),
  };
  const refresh = { sync: vi.fn(async (): Promise<void> => undefined) };
  TestBed.configureTestingModule({
    providers: testProviders([
      { provide: QuestionProvider, useValue: server },
      { provide: PermissionProvider, useValue: permissions },
      { provide: SyncBackgroundService, useValue: cycles },
      { provide: SyncService, useValue: refresh },
    ]),
  });
  const storage = TestBed.inject(StorageService);
  await storage.set('username', 'amaka');
  server.put('demo', 'assessmentprotocol', smallProtocol('p1'));
  server.put('demo', 'questionnaire', smallQuestionnaire('q1'));
  const service = TestBed.inject(ToolkitStoreService);
  const query = TestBed.inject(ToolkitQuery);
  const loaded = () => firstValueFrom(query.loaded$.pipe(filter(Boolean)));
  return {
    service,
    store: TestBed.inject(ToolkitStore),
    query,
    storage,
    server,
    permissions,
    cycles,
    refresh,
    showError: vi
      .spyOn(TestBed.inject(AlertService), 'showError')
      .mockImplementation(() => undefined),
    stored: (name: string) => storage.get<any>(`amaka|${name}`),
    loaded,
    /** One content load of the toolkit, to its end. */
    load: async (toolkit = { code: 'demo', name: 'Demo' }) => {
      service.loadContent(toolkit);
      await settle(2);
      await loaded();
      await settle();
    },
  };
}
