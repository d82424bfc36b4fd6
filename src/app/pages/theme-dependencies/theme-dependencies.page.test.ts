/*
 * Drives the entry questions screen from its parameters to its exit and follows the answers into
 * the offline queue, the current answers and storage. Background sync is replaced by one that does
 * nothing, and the navigation stack just logs what it is asked to do. Each test calls setUp with
 * its own parameters, then checks the resulting data, the logged navigation or both.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavigationService } from '../../app/navigation.service';
import type { Pillar, Theme } from '../../content/screen-model';
import { SyncBackgroundService } from '../../content/sync-background.service';
import { ToolkitStore } from '../../content/toolkit-store';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import { StorageService } from '../../services/storage.service';
import type { FakeAlertController } from '../../testing/fake-alerts';
import { testProviders } from '../../testing/test-providers';
import { ThemeDependenciesPage } from './theme-dependencies.page';

/**
 * The theme applies just when has_livestock is "y", so this one answer decides which screen
 * follows.
 */
const theme = {
  ref: 'land_livestock',
  name: 'Livestock',
  dependency: "has_livestock = 'y'",
  children: [],
  questions: [{ ref: 'has_livestock', type: 'adherence', text: 'Animals?', responses: ['y', 'n'], dependency: '' }],
} as unknown as Theme;
const pillar = { ref: 'land', name: 'land', children: [theme] } as unknown as Pillar;

describe('ThemeDependenciesPage', () => {
  let log: string[];

  async function setUp(params: Record<string, unknown> = {}) {
    log = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: SyncBackgroundService, useValue: { sync: async () => undefined } },
        {
          provide: NavigationService,
          useValue: {
            // A depth of 3 puts the top view at index 2, the index the first test expects to be
            // removed.
            stackOf: () => ({
              length: async () => 3,
              removeView: async (index: number) => (log.push(`remove ${index}`), true),
              push: async (name: string) => (log.push(`push ${name}`), true),
            }),
          },
        },
      ]),
    });
    // With the template emptied there is no slider and no content to query, so the tests call the
    // page's handlers themselves.
    TestBed.overrideTemplate(ThemeDependenciesPage, '<div></div>');
    const storage = TestBed.inject(StorageService);
    // This name prefixes the storage keys read later, such as "amaka|sync:answers".
    await storage.set('username', 'amaka');
    const store = TestBed.inject(ToolkitStore);
    // The current answers already hold has_livestock as "n"; the first test expects the question
    // to mount unanswered all the same, because no group holds it.
    store.update({
      activeToolkit: { code: 'demo' },
      answers: { id: 'sheet-1', body: { responses: { soil_cover: { response: 'y', task: { status: 50 } }, has_livestock: { response: 'n' } } } },
    });
    const fixture = TestBed.createComponent(ThemeDependenciesPage);
    // Set before the first detectChanges, which runs ngOnInit, where the parameters are read.
    Object.assign(fixture.componentInstance, { theme, pillar, ...params });
    fixture.detectChanges();
    return { page: fixture.componentInstance, store, storage };
  }

  it('queues the entry answers and merges them by ref into the current answers, keeping every other one', async () => {
    const { page, store, storage } = await setUp({ answeredQuestions: { 'people|Workers': { workers_count: 3 } } });
    expect(page.mainQuest.map((question) => [question.question, question.answer, question.enabled])).toEqual([['has_livestock', undefined, true]]);
    page.onQuestionAnswered({ value: 'y', question: 'has_livestock' });
    await page.onEnded();
    const queue = await storage.get<Array<{ data: { answers: unknown } }>>('amaka|sync:answers');
    expect(queue!.map((entry) => entry.data.answers)).toEqual([[{ questid: 'has_livestock', answer: 'y' }]]);
    // has_livestock turns from "n" to "y", while soil_cover keeps both its answer and its task.
    const expected = { id: 'sheet-1', body: { responses: { soil_cover: { response: 'y', task: { status: 50 } }, has_livestock: { response: 'y' } } } };
    expect(store.getValue().answers).toEqual(expected);
    // The page does not wait for the storage write, so a timer turn lets it finish before the
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storage.get('amaka|answeredQuest')).toEqual(expected);
    expect(log).toEqual(['remove 2', 'push QuestionnairePage']);
  });

  it('opens the not-applicable screen above itself when the theme does not apply, only the grouped answers counting', async () => {
    const { page } = await setUp({ answeredQuestions: { 'land|Livestock': { has_livestock: 'n' } } });
    expect(page.mainQuest[0].answer).toBe('n');
    await page.onEnded();
    expect(log).toEqual(['push ThemeNotApplicablePage']);
  });

  it('on a failed queue shows the error, stays, and saves nothing', async () => {
    const { page, store } = await setUp();
    vi.spyOn(TestBed.inject(ToolkitStoreService), 'sendAnswersOffline').mockRejectedValue('ALERT-no-net');
    const before = store.getValue().answers;
    page.onQuestionAnswered({ value: 'y', question: 'has_livestock' });
    await page.onEnded();
    const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['ALERT-no-net']);
    // toBe compares the reference: the answers were not even replaced by an equal copy.
    expect(store.getValue().answers).toBe(before);
    expect(log).toEqual([]);
  });

  it('a theme without entry questions asks nothing', async () => {
    const { page } = await setUp({ theme: { ...theme, questions: [] } });
    expect(page.hasQuestions()).toBe(false);
  });
});
