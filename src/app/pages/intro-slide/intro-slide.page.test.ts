/*
 * Runs the introduction with fakes for the user and the navigation, and checks the slides, the
 * Skip button and what happens when the app is started from there. `steps` records the order of
 * the user lookup and the opening of the tab shell. The "seen" flag is read back from the storage
 * service, under a key made of the user id and "|hasSeenIntro".
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { IntroSlidePage } from './intro-slide.page';
import { NavigationService } from '../../app/navigation.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { testProviders, useEnglish } from '../../testing/test-providers';

describe('IntroSlidePage', () => {
  let steps: string[];
  // What the fake `setRoot` reports. Like `userId`, it is read at the time of the call, so a test
  // can change it after `setup`.
  let opened: boolean;
  let userId: () => Promise<string>;
  let storage: StorageService;

  function setup() {
    steps = [];
    opened = true;
    userId = async () => 'amaka';
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: UserService, useValue: { getUserID: () => (steps.push('uid'), userId()) } },
        { provide: NavigationService, useValue: { setRoot: async (name: string) => (steps.push('root ' + name), opened) } },
      ]),
    });
    // The texts carry no end marks: the "!" and "." that the slide test expects are added by the
    // page.
    useEnglish(TestBed.inject(TranslateService), {
      'ID20-step1-title': 'Welcome',
      'ID20-step1': 'Choose a topic',
      'ID20-step5': 'Follow the news',
      'ID20-step7-button': "Let's start",
      'BUTTON-skip': 'Skip',
    });
    storage = TestBed.inject(StorageService);
    const fixture = TestBed.createComponent(IntroSlidePage);
    fixture.detectChanges();
    return fixture;
  }

  it('shows seven slides: a title with "!" on the first only, the texts with their endings, the start button last', () => {
    const element = setup().nativeElement as HTMLElement;
    const slides = [...element.querySelectorAll('swiper-slide')];
    expect(slides).toHaveLength(7);
    expect(slides.map((slide) => slide.querySelector('.title')?.textContent?.trim())).toEqual(['Welcome!', '', '', '', '', '', '']);
    expect(slides[0].querySelector('.text')?.textContent).toBe('Choose a topic.');
    expect(slides[4].querySelector('.text')?.textContent).toBe('Follow the news!');
    expect(slides.map((slide) => !!slide.querySelector('ion-button.start'))).toEqual([false, false, false, false, false, false, true]);
    expect(slides[6].querySelector('ion-button.start')?.textContent?.trim()).toBe("Let's start!");
    expect(element.querySelector('ion-button.skip')).not.toBeNull();
  });

  it('hides Skip on the last slide and shows it again on the way back', () => {
    const fixture = setup();
    const page = fixture.componentInstance;
    // The handler takes two forms: the slider's event, with its state as the first item of
    // `detail`, and below the bare state object.
    page.onSlideChangeStart(new CustomEvent('swiperslidechangetransitionstart', { detail: [{ isEnd: true }] }));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button.skip')).toBeNull();
    page.onSlideChangeStart({ isEnd: false });
    expect(page.showSkip()).toBe(true);
  });

  it('opens the tab shell first and records the flag only afterwards', async () => {
    const page = setup().componentInstance;
    await page.startApp();
    // The user id is fetched before the shell opens, while the flag is written after it.
    expect(steps).toEqual(['uid', 'root TqTabmenu']);
    // `startApp` does not wait for the write, so the flag may appear after it has returned and is
    // polled for.
    await vi.waitFor(async () => expect(await storage.get('amaka|hasSeenIntro')).toBe(true), { timeout: 10_000 });
  });

  it('writes nothing when the shell did not open', async () => {
    const page = setup().componentInstance;
    opened = false;
    await page.startApp();
    // A write would run on unawaited, so it gets a moment to show up before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await storage.get('amaka|hasSeenIntro')).toBeNull();
  });

  it('without a user id still opens the shell, with no flag written', async () => {
    const page = setup().componentInstance;
    // Replaced after `setup`, which works because the page asks for the id only when `startApp`
    // runs.
    userId = async () => {
      throw 'The profile has no user name';
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.startApp();
    expect(steps).toEqual(['uid', 'root TqTabmenu']);
    // The lookup failure is logged once and goes no further, so `startApp` still resolves and
    // opens the shell.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(await storage.keys()).not.toContain(expect.stringContaining('hasSeenIntro'));
    errors.mockRestore();
  });
});
