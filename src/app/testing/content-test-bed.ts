import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, filter } from 'rxjs';
import { PermissionProvider } from '../content/permission.provider';
import { QuestionProvider } from '../content/question.provider';
import { SyncBackgroundService } from '../content/sync-background.service';
import type { TaskProgress } from '../content/engine';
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
  const toolkit = { code: 'demo', name: 'Demo' };
  const protocol = smallProtocol('p1');
  const questionnaire = smallQuestionnaire('q1');
  server.put('demo', 'assessmentprotocol', protocol);
  server.put('demo', 'questionnaire', questionnaire);
  const service = TestBed.inject(ToolkitStoreService);
  const store = TestBed.inject(ToolkitStore);
  const query = TestBed.inject(ToolkitQuery);
  const loaded = () => firstValueFrom(query.loaded$.pipe(filter(Boolean)));
  const planTask = async (ref: string) => {
    const items = await firstValueFrom(query.actionPlanGroupedByTask$);
    const item = items.find((candidate) => candidate.task.ref === ref);
    if (!item) throw new Error(`No task for ${ref} in the plan`);
    return item.task;
  };
  return {
    service,
    store,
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
    load: async (loading = toolkit) => {
      service.loadContent(loading);
      await settle(2);
      await loaded();
      await settle();
    },
    /** The task of the work plan shown now for a question. */
    planTask,
    /** Answers S1 and S2 "n" and F1 "y", sends every topic: S1 and S2 become tasks. */
    finishAll: async () => {
      service.saveResponses({ S1: 'n', S2: 'n', F1: 'y' }, null);
      await service.finishTheme(toolkit, [{ questid: 'S1', answer: 'n' }], protocol, questionnaire, store.getValue().answers!);
    },
    /** Records a task's progress as the task screen does, and lets it settle. */
    changeTask: async (ref: string, result: TaskProgress) => {
      const state = store.getValue();
      service.changeTaskStatus(toolkit, protocol, questionnaire, state.answers, state.answersSent, await planTask(ref), result);
      await settle();
    },
  };
}
