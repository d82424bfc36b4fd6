/*
 * Mounts the Progress tab page and checks when its nested stack is created, kept or taken away. A
 * fake navigation service writes to a shared log whenever a root is opened or a stack is
 * unregistered. State changes go through the injected ToolkitStore, as content loads do, and are
 * rendered before the test goes on. The tests compare the log in order, so a stack that restarts
 * needlessly shows up as extra entries.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavigationService } from '../../app/navigation.service';
import type { AssessmentProtocol } from '../../content/engine';
import { ToolkitStore } from '../../content/toolkit-store';
import { testProviders } from '../../testing/test-providers';
import { PerformanceMainPage } from './performance-main.page';

describe('PerformanceMainPage', () => {
  let log: string[];
  let store: ToolkitStore;

  function setUp() {
    // A fresh log per set-up: a test must call setUp before it reads the log, or it sees the
    // entries of the test before.
    log = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        // The nested stack's element needs the framework's page delegate.
        provideIonicAngular(),
        {
          provide: NavigationService,
          useValue: {
            registerStack: (_nav: unknown, _isRoot: boolean, rootPage: string) => ({
              // The comma expression logs the page name and then yields true, so the promise
              // resolves to true and not to the length that push returns.
              openRoot: async () => (log.push(`root ${rootPage}`), true),
            }),
            unregisterStack: () => void log.push('gone'),
            stackOf: () => ({}),
          },
        },
      ]),
    });
    // Taken from the same TestBed as the page, so an update here reaches the signals the page
    // derives its stack from.
    store = TestBed.inject(ToolkitStore);
    const fixture = TestBed.createComponent(PerformanceMainPage);
    const element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // The update is partial: fields it does not name keep their value, which lets a test load
    // first and add reports later. Waiting for stability before the second render lets pending
    // work such as openRoot finish before the log is read.
    const publish = async (state: Parameters<ToolkitStore['update']>[0]) => {
      store.update(state);
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { element, publish };
  }

  const protocol = (id: string) => ({ id, body: {} }) as AssessmentProtocol;

  it('sets its nested stack root once per loaded content: new reports never reset a screen pushed on it', async () => {
    const { element, publish } = setUp();
    expect(element.querySelector('ion-nav')).toBeNull();
    expect(element.querySelector('loading-spinner')).not.toBeNull();

    await publish({ loaded: true });
    expect(element.querySelector('ion-nav')).not.toBeNull();
    // The page's stack entry does not depend on the report, so three different results must leave
    // the single root entry alone.
    for (const result of ['1', '2', '3'])
      await publish({
        report: { body: { groups: { master: { result, questions: {}, filling_status: 100 } } } },
      });
    expect(log).toEqual(['root PerformanceCheck']);

    // A content load takes the stack away; the next one starts a new stack with a new board.
    await publish({ loaded: false });
    await publish({ loaded: true });
    expect(log).toEqual(['root PerformanceCheck', 'gone', 'root PerformanceCheck']);
  });

  it('starts again when a load brings a new protocol or questionnaire, and not for the same ones', async () => {
    const { publish } = setUp();
    const stored = protocol('p1');
    await publish({ loaded: true, assessment: stored, pillars: [] });
    expect(log).toEqual(['root PerformanceCheck']);
    // The load's later result with nothing downloaded: the same documents, new pillars and plan.
    await publish({
      assessment: stored,
      pillars: [],
      actionPlan: {},
      answers: { body: { responses: {} } },
    });
    // The arrays and answers are new objects, but the protocol is the same reference and the
    // questionnaire is untouched, so the stack entry is not computed anew.
    expect(log).toEqual(['root PerformanceCheck']);
    await publish({ assessment: protocol('p2'), pillars: [] });
    expect(log).toEqual(['root PerformanceCheck', 'gone', 'root PerformanceCheck']);
    await publish({ questions: { id: 'q2', body: { questions: {} } } });
    // Three entries so far, plus "gone" and a new root for the questionnaire: five.
    expect(log).toHaveLength(5);
  });

  // The second case has loaded set as well: the unavailable flag must win over it, or an empty
  // stack would be shown.
  it.each([
    ['no toolkit could be had', { contentUnavailable: true }],
    ['a load ended with nothing to show', { loaded: true, contentUnavailable: true }],
  ])(
    'says the content could not be loaded when %s, and shows the board once it comes',
    async (_case, state) => {
      const { element, publish } = setUp();
      await publish(state);
      expect(element.querySelector('content-unavailable [role="status"]')).not.toBeNull();
      expect(element.querySelector('loading-spinner')).toBeNull();
      expect(element.querySelector('ion-nav')).toBeNull();
      expect(element.querySelector('menu-header')).not.toBeNull();
      // The profile (log-out, toolkits) stays in reach, also while the load is tried again.
      await publish({ loaded: false });
      expect(element.querySelector('menu-header ion-button')).not.toBeNull();
      await publish({ loaded: true, contentUnavailable: false });
      expect(element.querySelector('content-unavailable')).toBeNull();
      // No "gone" comes before the root: no stack existed while the content was unavailable.
      expect(log).toEqual(['root PerformanceCheck']);
    },
  );
});
