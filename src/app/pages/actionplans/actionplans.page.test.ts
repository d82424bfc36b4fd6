/*
 * Drives the rendered work plan page against the real `ToolkitStore`, with `changeTaskStatus` as a
 * bare mock and modals replaced by a fake controller. Plans enter through `store.update`, pass the
 * page's subscription and reach the DOM once a test calls `refresh`, so that order has to be kept
 * before cards are read. Taps run the other way: they open a fake modal, and the data a test
 * dismisses it with becomes either a filter on the page or a call on the mock. Store, controller
 * and mock are renewed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActionplansPage } from './actionplans.page';
import type { ActionPlan, Task } from '../../content/action-plan';
import { ToolkitStore } from '../../content/toolkit-store';
import { ToolkitStoreService } from '../../content/toolkit-store.service';
import { AlertService } from '../../services/alert.service';
import { FakeModalController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { TranslateService } from '@ngx-translate/core';
import { WorkplanFilterPage } from '../workplan-filter/workplan-filter.page';

/**
 * The overrides are spread last, so they win over the defaults. Left alone, a task is a previous
 * one (`isNew` false) with priority '1' and status 0, and its card reads "Do " plus the ref, which
 * is the text the card assertions compare.
 */
function task(ref: string, fields: Partial<Task> = {}): Task {
  return {
    ref,
    pillar: 'Land',
    toolkit: 'demo',
    task: `Do ${ref}`,
    priority: '1',
    standard: [],
    library: '',
    isNew: false,
    evidences: [],
    status: 0,
    ...fields,
  };
}

describe('ActionplansPage', () => {
  let store: ToolkitStore;
  let modals: FakeModalController;
  let changeTaskStatus: ReturnType<typeof vi.fn>;

  // The store service is reduced to the one method the page calls, so a confirmed change is
  // recorded but never rebuilds the plan; a test that wants a new plan puts it into the store
  // itself.
  beforeEach(() => {
    changeTaskStatus = vi.fn();
    TestBed.configureTestingModule({
      providers: testProviders([{ provide: ToolkitStoreService, useValue: { changeTaskStatus } }]),
    });
    store = TestBed.inject(ToolkitStore);
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
  });

  // `ionViewWillEnter` is called by hand because no Ionic outlet is there to do it. The page
  // subscribes to the plan only in that hook, so without the call no store update would reach it.
  function open() {
    const fixture = TestBed.createComponent(ActionplansPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const refresh = () => fixture.detectChanges();
    const tapFilter = async (kind: string) => {
      root.querySelector<HTMLElement>(`.filters .tab[data-kind="${kind}"]`)!.click();
      // The click handler first loads the modal's page class and then creates and presents the
      // modal, all asynchronously. The wait ends when the fake reports it as presented; five
      // seconds leaves room for the lazy load, which the default of one second might not.
      await vi.waitFor(() => expect(modals.last?.presented).toBe(true), { timeout: 5000 });
      return modals.last!;
    };
    const highlighted = () =>
      [...root.querySelectorAll('.filters .tab.selected')].map((tab) => tab.getAttribute('data-kind'));
    // Reads the card texts of one group in DOM order, so comparing with an array also checks the
    // sorting.
    const cards = (group: string) =>
      [...root.querySelectorAll(`.${group} actionplan-card .text`)].map((text) => text.textContent!.trim());
    return { fixture, root, refresh, cards, tapFilter, highlighted };
  }

  // Both rows are states without tasks, but they must read differently: an empty plan is not the
  // same as content that failed to load. The first row leaves the store in its initial state.
  it.each([
    ['while the first load runs', {}, '.no-plans', 'ID38-text-noplans'],
    [
      'after a load that had nothing to show',
      { loaded: true, contentUnavailable: true },
      'content-unavailable [role="status"]',
      'LABEL-content-not-loaded',
    ],
  ])('%s shows its title, help, filters, header buttons and words, no spinner', (_case, state, words, key) => {
    const page = open();
    store.update(state);
    page.refresh();
    expect(page.root.querySelector('loading-spinner')).toBeNull();
    expect(page.root.querySelector('.plan-title')!.textContent).toContain('ID38-title-actionplan');
    expect(page.root.querySelector('.title-row ion-button.help')).not.toBeNull();
    expect(page.root.querySelectorAll('.filters .tab')).toHaveLength(3);
    expect(page.root.querySelector('menu-header ion-button')).not.toBeNull();
    // Counts both kinds of message together, so showing the two at once fails as well as showing
    // neither.
    expect(page.root.querySelectorAll('.no-plans, content-unavailable')).toHaveLength(1);
    // No translations are set in this test, so the translate pipe yields the key itself.
    expect(page.root.querySelector(words)!.textContent).toContain(key);
    expect(page.root.querySelector('.group')).toBeNull();
  });

  // An empty priority sorts before '1', which puts "Do c" ahead of "Do a" although its pillar
  // comes second in the plan: the order runs across pillars. In the last row priority '3' is
  // listed first in the plan and still ends up after '1'.
  it.each([
    [
      'new and previous tasks',
      { Land: [task('a', { isNew: true }), task('b')], Crop: [task('c', { priority: '', isNew: true })] },
      ['Do c', 'Do a'],
      ['Do b'],
      ['new-tasks'],
    ],
    ['only new tasks', { Land: [task('a', { isNew: true })] }, ['Do a'], [], ['new-tasks']],
    ['only previous tasks', { Land: [task('b', { priority: '3' }), task('a')] }, [], ['Do a', 'Do b'], ['previous-tasks']],
  ])('lists %s by priority, "Status" above the first group', (_case, plan, fresh, previous, statusOver) => {
    const page = open();
    store.update({ loaded: true, actionPlan: plan as ActionPlan });
    page.refresh();
    expect(page.cards('new-tasks')).toEqual(fresh);
    expect(page.cards('previous-tasks')).toEqual(previous);
    // The second class of a `.group` element names the group, so this depends on the class order
    // in the template.
    const withStatus = [...page.root.querySelectorAll('.group')]
      .filter((group) => group.querySelector('.status-heading'))
      .map((group) => group.classList[1]);
    expect(withStatus).toEqual(statusOver);
  });

  it('follows every change of the plan', () => {
    const page = open();
    store.update({ loaded: true, actionPlan: { Land: [task('a')] } });
    page.refresh();
    store.update({ actionPlan: { Land: [task('a', { status: 50 }), task('b')] } });
    page.refresh();
    expect(page.cards('previous-tasks')).toEqual(['Do a', 'Do b']);
    expect(page.root.querySelector('actionplan-card .status img')!.getAttribute('src')).toContain('in_progress');
    store.update({ actionPlan: null });
    page.refresh();
    expect(page.root.querySelector('.no-plans')).not.toBeNull();
  });

  // With the call inside `open` the hook runs three times. Each run drops the subscription before
  // it, so one store update must set `pillars` once; subscriptions left over would show up as
  // further calls.
  it('holds one subscription however often it is shown, and ends it when it goes', () => {
    const page = open();
    const component = page.fixture.componentInstance;
    component.ionViewWillEnter();
    component.ionViewWillEnter();
    // The spy is placed after the repeated hooks, so the deliveries made on subscribing are not
    // counted.
    const deliveries = vi.spyOn(component.pillars, 'set');
    store.update({ loaded: true, actionPlan: { Land: [task('a')] } });
    expect(deliveries).toHaveBeenCalledTimes(1);
    page.fixture.destroy();
    store.update({ actionPlan: { Land: [task('a'), task('b')] } });
    expect(deliveries).toHaveBeenCalledTimes(1);
    expect(component.pillars()).toHaveLength(1);
  });

  async function tapFirstCard(page: ReturnType<typeof open>) {
    page.root.querySelector<HTMLElement>('actionplan-card ion-card')!.click();
    await vi.waitFor(() => expect(modals.last?.presented).toBe(true), { timeout: 5000 });
    return modals.last!;
  }

  // The store changes while the modal is open. The task must come from the tapped item, whereas
  // toolkit, answers and sent answers must be those present at closing: 'coffee', 'ans-2' and
  // 'sent-2' rather than 'demo' and 'ans-1'.
  it('opens the task modal with the tapped item and hands a confirmed result to the store service, read at closing', async () => {
    const page = open();
    const first = { id: 'ans-1', body: { responses: {} } };
    store.update({ loaded: true, activeToolkit: { code: 'demo' }, answers: first, actionPlan: { Land: [task('a', { status: 50 })] } });
    page.refresh();
    const modal = await tapFirstCard(page);
    const item = page.fixture.componentInstance.pillars()[0];
    expect(modal.options.componentProps).toEqual({ plan: item });

    const later = { id: 'ans-2', body: { responses: { a: { response: 'n' } } } };
    const sent = { id: 'sent-2', body: { responses: {} } };
    store.update({ activeToolkit: { code: 'coffee' }, answers: later, answersSent: sent });
    const result = { status: '100', end_date: '', evidences: [] };
    await modal.dismiss(result);
    await vi.waitFor(() => expect(changeTaskStatus).toHaveBeenCalledTimes(1));
    // The two nulls are the assessment and the questions, which this test never puts into the
    // store.
    expect(changeTaskStatus).toHaveBeenCalledWith({ code: 'coffee' }, null, null, later, sent, item.task, result);
  });

  it.each([[undefined], [null]])('a modal closed with %j changes nothing', async (data) => {
    const page = open();
    // An active toolkit is set so that its absence cannot be the reason why the mock stays
    // uncalled.
    store.update({ loaded: true, activeToolkit: { code: 'demo' }, actionPlan: { Land: [task('a')] } });
    page.refresh();
    const modal = await tapFirstCard(page);
    await modal.dismiss(data);
    // Nothing observable marks a change that does not happen, so the test lets pending promise
    // callbacks run before it asserts the absence.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(changeTaskStatus).not.toHaveBeenCalled();
  });

  // A function rather than a constant, so each caller gets its own objects and may alter them.
  // Status is given both as number and as text, and 'c' has no priority, to cover the comparison
  // by value in `filterPlans`.
  const mixedPlan = () => ({
    Land: [
      task('a', { isNew: true, priority: '1', status: 0, standard: ['Organic'] }),
      task('b', { priority: '2', status: '50' }),
      task('c', { priority: '', status: 50, standard: ['Organic', 'Fair trade'] }),
      task('d', { priority: '3', status: -1 }),
    ],
  });

  // The choice is applied only after the page's await on the dismissal resumes, hence the turn of
  // the event loop before rendering.
  async function filterBy(page: ReturnType<typeof open>, button: string, choice: unknown) {
    const modal = await page.tapFilter(button);
    await modal.dismiss(choice);
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.refresh();
    return modal;
  }

  it('opens the filter modal on the tapped kind with the questionnaire standards', async () => {
    const page = open();
    // Questions and plan arrive in one update because the page copies the standards only when a
    // plan is delivered.
    store.update({
      loaded: true,
      questions: { id: 'q', body: { questions: {}, standards: ['Organic', 'Fair trade'] } } as never,
      actionPlan: mixedPlan(),
    });
    page.refresh();
    const modal = await page.tapFilter('status');
    expect(modal.options.component).toBe(WorkplanFilterPage);
    expect(modal.options.componentProps).toEqual({ selectedFilter: 'status', standards: ['Organic', 'Fair trade'] });
  });

  // The button only decides which tab the modal opens on; the returned choice decides the filter
  // and the highlighted tab, as the rows with differing kinds show. Status 50 matches both the
  // number on 'c' and the text '50' on 'b'. Priority 1 matches 'a' alone, since the empty priority
  // of 'c' never matches.
  it.each([
    ['status', { filter: 'status', value: 50 }, ['status'], [], ['Do c', 'Do b']],
    ['status', { filter: 'priority', value: 1 }, ['priority'], ['Do a'], []],
    ['standard', { filter: 'standard', value: 'Organic' }, ['standard'], ['Do a'], ['Do c']],
    ['priority', { filter: 'status', value: 100 }, ['status'], [], []],
  ])('from the %s button, the choice %j filters the cards', async (button, choice, lit, fresh, previous) => {
    const page = open();
    store.update({ loaded: true, actionPlan: mixedPlan() });
    page.refresh();
    await filterBy(page, button, choice);
    expect(page.highlighted()).toEqual(lit);
    expect(page.cards('new-tasks')).toEqual(fresh);
    expect(page.cards('previous-tasks')).toEqual(previous);
    // The headers follow the whole plan, so a filter that matches nothing shows no empty-plan text.
    expect(page.root.querySelectorAll('.group')).toHaveLength(2);
    expect(page.root.querySelector('.no-plans')).toBeNull();
    expect(page.root.querySelector('.clear-filter')).not.toBeNull();
  });

  it('keeps the filter when the filter modal closes without a choice, and clears it on "Clear filter"', async () => {
    const page = open();
    store.update({ loaded: true, actionPlan: mixedPlan() });
    page.refresh();
    expect(page.root.querySelector('.clear-filter')).toBeNull();
    await filterBy(page, 'priority', { filter: 'priority', value: 2 });
    // Dismissing without data must leave the priority filter in force, even though the modal was
    // opened from another button.
    await filterBy(page, 'status', undefined);
    expect(page.cards('previous-tasks')).toEqual(['Do b']);
    expect(page.highlighted()).toEqual(['priority']);
    page.root.querySelector<HTMLElement>('.clear-filter')!.click();
    page.refresh();
    expect(page.highlighted()).toEqual([]);
    expect(page.root.querySelector('.clear-filter')).toBeNull();
    expect(page.cards('new-tasks')).toEqual(['Do a']);
    expect(page.cards('previous-tasks')).toEqual(['Do c', 'Do b', 'Do d']);
  });

  // Status 0 counts as a real value and matches 'a' at first. The new plan moves 'a' to '50',
  // leaving statuses 50, 50, 50 and -1, so both lists become empty only if the filter is still
  // applied. Entering the view again renews the subscription but leaves the filter signals alone.
  it('applies the filter again to every new plan and after a return to the tab', async () => {
    const page = open();
    store.update({ loaded: true, actionPlan: mixedPlan() });
    page.refresh();
    await filterBy(page, 'status', { filter: 'status', value: 0 });
    expect(page.cards('new-tasks')).toEqual(['Do a']);
    const plan = mixedPlan();
    plan.Land[0] = task('a', { isNew: false, priority: '1', status: '50' });
    store.update({ actionPlan: plan });
    page.fixture.componentInstance.ionViewWillEnter();
    page.refresh();
    expect(page.cards('new-tasks')).toEqual([]);
    expect(page.cards('previous-tasks')).toEqual([]);
    expect(page.highlighted()).toEqual(['status']);
  });

  it('opens the help with the work plan text, title, icon and legend', async () => {
    // The texts must be in place before the tap, because the page translates them at that moment
    // and hands plain strings to the modal.
    useEnglish(TestBed.inject(TranslateService), {
      'ID40-actionplan-description': 'With the Work Plan you can organize the activities needed to improve.',
      'ID38-title-actionplan': 'Work Plan',
    });
    const page = open();
    store.update({ loaded: true });
    page.refresh();
    page.root.querySelector<HTMLElement>('ion-button.help')!.click();
    await vi.waitFor(() => expect(modals.last?.presented).toBe(true), { timeout: 5000 });
    expect(modals.last!.options.componentProps).toEqual({
      text: 'With the Work Plan you can organize the activities needed to improve.',
      title: 'Work Plan',
      icon: './assets/icon/action-plan.svg',
      iconSubtitle: '',
      description: 'workplan',
    });
  });

  // No `activeToolkit` is put into the store, so the page takes its error branch instead of
  // calling the store service. The card stays because the page does not edit its own list when a
  // task modal closes.
  it('shows the error alert when a confirmed change finds no active toolkit, and the cards stay', async () => {
    const showError = vi.spyOn(TestBed.inject(AlertService), 'showError').mockImplementation(() => undefined);
    const page = open();
    store.update({ loaded: true, actionPlan: { Land: [task('a')] } });
    page.refresh();
    const modal = await tapFirstCard(page);
    await modal.dismiss({ status: '50', end_date: '', evidences: [] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.refresh();
    expect(changeTaskStatus).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('ALERT-taskchange-failed');
    expect(page.cards('previous-tasks')).toEqual(['Do a']);
  });
});
