/*
 * Creates the feed card and the date selector with a device language and an app language that
 * differ, then checks which one the worded dates follow. The components set dayjs's global locale,
 * and the relative time pipe words its text from it, so the state under test is shared by the
 * whole module.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { DEVICE_LANGUAGE } from '../services/language.service';
import { testProviders } from '../testing/test-providers';
import { DateSelectComponent } from './date-select/date-select.component';
import { FeedCardComponent } from './feed-card/feed-card.component';
import { RelativeTimePipe } from './pipes/relative-time.pipe';

/*
 * The post dates of the feed, the relative times of the comments and the date selector
 * follow one language: the device's, whatever language the app shows.
 */
describe('the language of worded dates', () => {
  // The dayjs locale outlives the TestBed, so without this reset one case's language would leak
  // into the next.
  afterEach(() => dayjs.locale('en'));

  function create(component: Type<unknown>, device: string, appLanguage: string) {
    TestBed.configureTestingModule({ providers: testProviders([{ provide: DEVICE_LANGUAGE, useValue: device }]) });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(appLanguage, {});
    translate.use(appLanguage);
    const fixture = TestBed.createComponent(component);
    if (component === FeedCardComponent)
      fixture.componentRef.setInput('feed', { id: 1, text: 'x', timestamp: '2026-02-14T06:00:00' });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['feed-card', FeedCardComponent],
    ['date-select', DateSelectComponent],
  ] as const)('%s sets the device language for the relative times that follow', (_name, component) => {
    // The device is Brazilian Portuguese and the app Swahili. The pipe is built by hand with no
    // injector, so the global locale alone gives it its language.
    create(component, 'pt-BR', 'sw');
    expect(dayjs.locale()).toBe('pt-br');
    expect(new RelativeTimePipe().transform(dayjs().subtract(3, 'hour').toDate())).toBe('há 3 horas');
  });

  it.each([
    ['fr-FR', 'sw', 'samedi, 14 février 2026'],
    ['sw-TZ', 'en', 'Jumamosi, 14 Februari 2026'],
    ['en-US', 'pt', 'Saturday, 14 February 2026'],
  ])('a post on a %s device in the app language %s is dated %j', (device, appLanguage, date) => {
    // The three rows pair each device with another app language, so a date worded in the app's
    // language would fail.
    const root = create(FeedCardComponent, device, appLanguage);
    expect(root.querySelector('.date')!.textContent).toBe(date);
  });
});
