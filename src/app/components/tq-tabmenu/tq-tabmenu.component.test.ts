/*
 * Tests the tab shell as a plain object: it is built with new, so its template is never drawn, and
 * a hand-made element stands for its host. Its services come from the same injector the tests use,
 * so a spy or a published event reaches the very instances the shell holds. The device platform,
 * push messages and browser plugin are replaced by small fakes that record calls or resolve at
 * once. The tests then select tabs, publish the language event or pass in a tapped notification,
 * and read the result from the shell's state or from those records.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { TqTabmenu } from './tq-tabmenu.component';
import { NavigationService } from '../../app/navigation.service';
import { BROWSER_PLUGIN } from '../../services/browser.service';
import { CrudUserService } from '../../services/crud-user.service';
import { EventsService } from '../../services/events.service';
import { ModalService } from '../../services/modal.service';
import { PushNotificationService } from '../../services/push-notification.service';
import { BrowserService } from '../../services/browser.service';
import { TEST_BASE_URL, testProviders, useEnglish } from '../../testing/test-providers';
import { nextRequest } from '../../testing/http-helpers';
import { fakeNav } from '../../testing/fake-nav';
import { findPage } from '../../app/page-registry';

/**
 * The first five keys are those of TAB_ENTRIES, in tab order; the last one titles the help modal
 * of a "bigText" notification.
 */
const TITLES = {
  'LABEL-tab-home': 'Home',
  'COMPONENT-tab-assess': 'Topics',
  'COMPONENT-tab-actionplan': 'Work Plan',
  'ID54-learn-title': 'Learn',
  'COMPONENT-performance-performance': 'Progress',
  'ALERT-notification': 'Notification',
};

describe('TqTabmenu', () => {
  let shell: TqTabmenu;
  let opened: string[];
  let pushInit: ReturnType<typeof vi.fn>;
  let translate: TranslateService;
  let host: HTMLElement;

  beforeEach(async () => {
    opened = [];
    pushInit = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: PushNotificationService, useValue: { init: pushInit } },
        {
          provide: BROWSER_PLUGIN,
          useValue: { open: async (o: { url: string }) => void opened.push(o.url) },
        },
      ]),
    });
    translate = TestBed.inject(TranslateService);
    // Loaded before the shell is built, so the English titles are there whenever it first reads
    // them.
    useEnglish(translate, TITLES);
    // The tab pages as the template lays them out; a tab's stack is added by each test that needs it.
    host = document.createElement('div');
    // The indexes follow the tab order from 0, so the page of AnswerPage is the one with
    // data-index 1.
    host.innerHTML = [0, 1, 2, 3, 4].map((index) => `<div class="tab-page" data-index="${index}"></div>`).join('');
    shell = new TqTabmenu(
      new ElementRef(host),
      translate,
      TestBed.inject(EventsService),
      TestBed.inject(NavigationService),
      TestBed.inject(Platform),
      TestBed.inject(PushNotificationService),
      TestBed.inject(CrudUserService),
      TestBed.inject(ModalService),
      TestBed.inject(BrowserService),
    );
    // Gives work that waits on the resolved ready() a turn; the push test looks at the calls of
    // pushInit straight away.
    await Promise.resolve();
  });

  // The last test destroys the shell itself, so ngOnDestroy has to bear a second call.
  afterEach(() => shell.ngOnDestroy());

  // A function, not a stored list, so the titles are read afresh after a change of language.
  const titles = () =>
    [shell.tab1, shell.tab2, shell.tab3, shell.tab4, shell.tab5].map((tab) => tab.title);

  it('fills the five tabs in order with their pages, icons and translated titles', () => {
    expect(
      [shell.tab1, shell.tab2, shell.tab3, shell.tab4, shell.tab5].map((tab) => [
        tab.path,
        tab.icon,
      ]),
    ).toEqual([
      ['DashboardPage', 'dashboard'],
      ['AnswerPage', 'assess'],
      ['ActionplansPage', 'actionplan'],
      ['LearnPage', 'learn'],
      ['PerformanceMainPage', 'performance'],
    ]);
    expect(titles()).toEqual(['Home', 'Topics', 'Work Plan', 'Learn', 'Progress']);
  });

  it('re-reads the titles on "language:update" without leaving the screen', async () => {
    translate.setTranslation('sw', {
      'LABEL-tab-home': 'Nyumbani',
      'COMPONENT-tab-assess': 'Mada',
      'COMPONENT-tab-actionplan': 'Mpango wa Kazi',
      'ID54-learn-title': 'Jifunze',
      'COMPONENT-performance-performance': 'Maendeleo',
    });
    translate.use('sw');
    // The titles are compared right after this call with no waiting, so they must be renewed while
    // the event is being published.
    TestBed.inject(EventsService).publish('language:update');
    expect(titles()).toEqual(['Nyumbani', 'Mada', 'Mpango wa Kazi', 'Jifunze', 'Maendeleo']);
  });

  it('once the device is ready sets up push messages and sends the token without waiting for it', async () => {
    expect(pushInit).toHaveBeenCalledTimes(1);
    // The first argument given to init is the callback that receives the device token.
    const [onToken] = pushInit.mock.calls[0] as [(token: string) => void];
    const http = TestBed.inject(HttpTestingController);
    // An undefined result means the caller gets no promise, so it cannot wait for the upload.
    expect(onToken('device-token-1')).toBeUndefined();
    const req = await nextRequest(http, TEST_BASE_URL + '/tq/user/push/');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ token: 'device-token-1' });
    // A refused upload goes unreported.
    req.flush({ detail: 'no' }, { status: 500, statusText: 'Server Error' });
  });

  it('a tab whose screen code could not come opens its screen when tapped again once the code can come', async () => {
    const navigation = TestBed.inject(NavigationService);
    // Fails as a browser does when a lazily loaded script cannot be fetched. The spy sits on the
    // registry's own entry, so navigation meets it when it looks the page up.
    const load = vi.spyOn(findPage('AnswerPage')!, 'load').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    // The first tap creates the tab's stack, whose root is opened by the stack itself.
    shell.select(1);
    const topics = fakeNav(host.querySelector<HTMLElement>('.tab-page[data-index="1"]')!);
    // A failed load must come back as false, not as an exception, and leaves the stack without a
    // view.
    expect(await navigation.registerStack(topics, false, 'AnswerPage').openRoot()).toBe(false);
    // Moves to another tab first, so the next tap on Topics is a return to it.
    shell.select(0);

    load.mockRestore();
    shell.select(1);
    // select returns before the screen's code has loaded, so the view is waited for.
    await vi.waitFor(() => expect(topics.fakeViews).toHaveLength(1));
    expect(navigation.nameOf(topics.fakeViews[0].component)).toBe('AnswerPage');
    expect(shell.selected()).toBe(1);
  });

  it('a tapped "learn" notification selects the Learn tab', async () => {
    await shell.openNotification('learn', '');
    expect(shell.selected()).toBe(3);
    // Tabs count from 0, so Learn, the fourth, is index 3; its entry in opened must be set as well
    // as the selection.
    expect(shell.opened()[3]).toBe(true);
  });

  it('a tapped "bigText" notification opens the help modal titled Notification with the text', async () => {
    const display = vi.spyOn(TestBed.inject(ModalService), 'display').mockResolvedValue();
    await shell.openNotification('bigText', '<b>Rain</b> is coming');
    // The text is handed on with its markup unchanged, and the title is the translation of
    // ALERT-notification.
    expect(display).toHaveBeenCalledWith('<b>Rain</b> is coming', 'Notification', null, null, null);
  });

  it.each([
    ['https://example.org/tips', ['https://example.org/tips']],
    ['http://example.org/a', ['http://example.org/a']],
    ['javascript:alert(1)', []],
    ['file:///data/secret', []],
    ['', []],
  ])(
    'a tapped "link" notification with %s opens only an http or https address in the system browser',
    async (param, expected) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await shell.openNotification('link', param);
      // The list is filled by the fake plugin, so it shows what really got as far as the system
      // browser call.
      expect(opened).toEqual(expected);
      error.mockRestore();
    },
  );

  it.each(['feed', 'unknown', ''])('a tapped "%s" notification does nothing', async (tela) => {
    const display = vi.spyOn(TestBed.inject(ModalService), 'display');
    // The address is one that a "link" notification would open, so only the screen name can be the
    // reason that nothing happens.
    await shell.openNotification(tela, 'https://example.org');
    expect(shell.selected()).toBe(0);
    expect(opened).toEqual([]);
    expect(display).not.toHaveBeenCalled();
  });

  it('a shell already replaced ignores a tapped notification', async () => {
    // Destroyed before either tap; one kind would open the browser and the other would change the
    // tab, so both effects are checked.
    shell.ngOnDestroy();
    await shell.openNotification('link', 'https://example.org/tips');
    await shell.openNotification('learn', '');
    expect(opened).toEqual([]);
    expect(shell.selected()).toBe(0);
  });
});
