import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import {
  AnswerEvent,
  QuestionsSliderComponent,
} from '../../components/questions-slider/questions-slider.component';
import type { AnswersRecord } from '../../content/answer-sheets';
import type { MountedQuestion, Question, Theme, ThemeDependent } from '../../content/screen-model';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import { ToolkitStore } from '../../content/toolkit-store';
import { testProviders } from '../../testing/test-providers';
import { sheet } from '../../testing/small-assessment';
import { QuestionnairePage } from './questionnaire.page';

/** Stands in for the slider, so the screen's own decisions are seen without slides. */
@Component({ selector: 'questions-slider', template: '' })
class SliderStand {
  /**
   * Filled by the screen's template, so a test sees the same entries and flags the slider would
   * get.
   */
  readonly mainQuest = input<MountedQuestion[]>();
  readonly questionChange = output<void>();
  readonly onAnswered = output<AnswerEvent>();
  readonly onEnded = output<void>();
  readonly slides: number[] = [];
  stops = 0;
  /**
   * The screen finds its slider by template reference and not by class, so its calls arrive here
   * and are kept in order.
   */
  goToSlide(index: number): void {
    this.slides.push(index);
  }
  stopReading(): void {
    this.stops++;
  }
}

const question = (ref: string, dependency = ''): Question => ({
  ref,
  type: 'adherence',
  dependency,
  expected: 'y',
  estimated_cost: '',
  text: ref,
});

/**
 * The screen mounts the children and does not read the questions list, which stays empty. The cast
 * allows a theme without children.
 */
function theme(children: Question[] | undefined): Theme {
  return { ref: 'water', name: 'Water', image: '', bgColor: '', do_not_calculate: false, questions: [], children: children as Question[] };
}

describe('QuestionnairePage', () => {
  let saves: AnswersRecord[];
  let pushes: { name: string; params: Record<string, unknown> }[];

  function open(
    children: Question[] | undefined,
    answers: Record<string, unknown> = {},
    themesDependents?: ThemeDependent[],
  ) {
    saves = [];
    pushes = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: NavigationService,
          useValue: {
            // The comma expression records the push and then yields true, the boolean that onEnded
            // passes on.
            stackOf: () => ({
              push: async (name: string, params: Record<string, unknown>) => (pushes.push({ name, params }), true),
            }),
          },
        },
      ]),
    });
    // Must happen before the component is created. Both components share one selector, so the
    // template needs no change.
    TestBed.overrideComponent(QuestionnairePage, {
      remove: { imports: [QuestionsSliderComponent] },
      add: { imports: [SliderStand] },
    });
    // The page copies the responses in its constructor; answers put into the store after creation
    // would not reach it.
    TestBed.inject(ToolkitStore).update({ answers: sheet(answers) });
    const store = TestBed.inject(ToolkitStoreService);
    // Copies the record because the page passes the same object on every save and keeps changing
    // it; without the copy, earlier saves would show later answers.
    vi.spyOn(store, 'saveResponses').mockImplementation((record) => void saves.push({ ...record }));
    const fixture = TestBed.createComponent(QuestionnairePage);
    const page = fixture.componentInstance;
    page.theme = theme(children);
    page.pillar = { ref: 'land', name: 'Land', bgColor: '', not_show: 'False', children: [page.theme] };
    page.themesDependents = themesDependents;
    // The first change detection runs ngOnInit, which mounts the theme, so the parameters have to
    // be set above.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Searches again on each call, since the slider may be absent; then the result is undefined.
    const slider = () => fixture.debugElement.query((node) => node.componentInstance instanceof SliderStand)?.componentInstance as SliderStand | undefined;
    return { fixture, page, element, slider };
  }

  it('answers through the slider, saving the answer and the markers of what it disables in one write', () => {
    const { page, fixture, slider } = open([question('irrigates'), question('method', "irrigates = 'y'"), question('permit', 'ANSWERED(method)')], {
      irrigates: 'y',
      method: 'Drip',
    });
    expect(slider()?.mainQuest()?.map((entry) => entry.enabled)).toEqual([true, true, true]);
    page.onQuestionAnswered({ question: 'irrigates', value: 'n' });
    fixture.detectChanges();
    // Three answers change, yet there is a single save. 'Drip' gives way to 'a', and permit is
    // disabled because it reads the disabled method.
    expect(saves).toEqual([{ irrigates: 'n', method: 'a', permit: 'a' }]);
    expect(page.mainQuest.map((entry) => entry.answer)).toEqual(['n', 'a', 'a']);
    expect(slider()).toBeTruthy();
  });

  it('saves nothing for an answer that names no question of the theme', () => {
    const { page } = open([question('irrigates')]);
    page.onQuestionAnswered({ question: 'elsewhere', value: 'y' });
    expect(saves).toEqual([]);
  });

  it('starts every showing at the first question without an answer, an answer 0 counting as given', () => {
    const { page, slider } = open([question('a'), question('b'), question('c')], { a: 0 });
    // The lifecycle hook is called by hand. With a at 0 the first gap is b, index 1; once b is
    // answered, the second showing goes to c, index 2.
    page.ionViewDidEnter();
    page.onQuestionAnswered({ question: 'b', value: 'y' });
    page.ionViewDidEnter();
    expect(slider()?.slides).toEqual([1, 2]);
  });

  // Two ways to the same message: missing children mount as an empty list, while the second theme
  // has a question but none enabled, because irrigates is 'n'.
  it.each([
    ['no questions at all', undefined, {}],
    ['every question disabled when opened', [question('method', "irrigates = 'y'")], { irrigates: 'n' }],
  ])('with %s shows that the topic does not apply and stores no markers', (_name, children, answers) => {
    const { element, slider } = open(children, answers);
    expect(slider()).toBeUndefined();
    expect(element.querySelector('.message.not-applicable')?.textContent).toContain('LABEL-topic-not-applicable');
    expect(saves).toEqual([]);
  });

  it('with a blocked dependent shows the locked message and every dependent, blocked or not', () => {
    const dependents: ThemeDependent[] = [
      { pillar: { ref: 'crop', name: 'crop' }, theme: { ref: 'pests', name: 'Pests' }, blocked: true },
      { pillar: { ref: 'land', name: 'land' }, theme: { ref: 'soil', name: 'Soil' }, blocked: false },
    ];
    // Question a is enabled, so only the blocked dependent keeps the slider away; one blocked
    // entry is enough.
    const { element, slider } = open([question('a')], {}, dependents);
    expect(slider()).toBeUndefined();
    expect([...element.querySelectorAll('.dependent')].map((line) => line.textContent)).toEqual([
      'crop - Pests',
      'land - Soil',
    ]);
  });

  it('opens the finished topic with the theme, its pillar and the questions with their answers, and stops reading when left', async () => {
    const { page, slider } = open([question('a')], { a: 'y' });
    await page.onEnded();
    page.ionViewWillLeave();
    expect(slider()?.stops).toBe(1);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.name).toBe('FinishedTopicPage');
    // Identity is checked here: the next screen receives the same theme and pillar objects, not
    // copies.
    expect(pushes[0]!.params['theme']).toBe(page.theme);
    expect(pushes[0]!.params['pillar']).toBe(page.pillar);
    expect((pushes[0]!.params['questions'] as MountedQuestion[]).map((entry) => [entry.question, entry.answer])).toEqual([['a', 'y']]);
  });
});
