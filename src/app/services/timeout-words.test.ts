/*
 * Checks that a user whose request gets no answer is told so once, in the chosen language. Two
 * tables drive it: one holds closures that start a request the way a screen does, the other the
 * expected words per language, and their product gives the test cases. Each case loads the
 * catalogues, switches to fake timers, starts the request and moves the clock until the fake alert
 * controller has recorded something. The fake timers must be on before the request starts, or its
 * time-out would run on the real clock.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../app/navigation.service';
import { ToolkitStoreService } from '../content/toolkit-store.service';
import { AccessCode } from '../pages/access-code/access-code.page';
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import { SignupLoginCheck } from '../pages/signup-phone/verify-login';
import { SignupGenderPage } from '../pages/signup-gender/signup-gender.page';
import { FakeAlertController } from '../testing/fake-alerts';
import { phoneSignUpRecord } from '../testing/sign-up-record';
import { testProviders } from '../testing/test-providers';
import { parseCatalogue } from './po-catalogue';
import { SimService } from './sim.service';
import { APP_INFO } from './version.service';
import en from '../../assets/i18n/po/en.po' with { loader: 'text' };
import es from '../../assets/i18n/po/es.po' with { loader: 'text' };
import fr from '../../assets/i18n/po/fr.po' with { loader: 'text' };
import pt from '../../assets/i18n/po/pt.po' with { loader: 'text' };
import sw from '../../assets/i18n/po/sw.po' with { loader: 'text' };
import tw from '../../assets/i18n/po/tw.po' with { loader: 'text' };
import nyn from '../../assets/i18n/po/nyn.po' with { loader: 'text' };

/**
 * Keyed by the code handed to the translate service, which can differ from the file name: pt.po is
 * registered as pt_BR.
 */
const CATALOGUES: Record<string, Record<string, string>> = {
  en: parseCatalogue(en),
  es: parseCatalogue(es),
  fr: parseCatalogue(fr),
  pt_BR: parseCatalogue(pt),
  sw: parseCatalogue(sw),
  tw: parseCatalogue(tw),
  nyn: parseCatalogue(nyn),
};

/** The time-out of the test settings (see `testProviders`). */
const TIMEOUT_MS = 1000;

/** Each place where a request that gets no answer in time ends on a screen, started as the user starts it. */
const PLACES: Array<[string, () => Promise<unknown>, boolean]> = [
  ['the guest start', () => TestBed.createComponent(HomePage).componentInstance.loadDemoUser(), false],
  [
    'the log-in',
    async () => {
      // The page is created inside the closure because the table is built while tests are being
      // collected, before beforeEach has configured the TestBed.
      const page = TestBed.createComponent(LoginPage).componentInstance;
      page.login.username.edit('amaka');
      page.login.password.edit('secret1');
      return page.onSubmit({ username: 'amaka', password: 'secret1' });
    },
    false,
  ],
  ["the sign-up's check of the phone number", () => TestBed.inject(SignupLoginCheck).isFree('256700001234', 'ID5-text-phoneexist'), false],
  [
    'the account creation at the end of the sign-up',
    () => {
      const page = TestBed.createComponent(SignupGenderPage).componentInstance;
      // The record takes the place of what the earlier sign-up steps would have gathered, so the
      // case can begin at the last page.
      page.user = phoneSignUpRecord();
      page.activate('F');
      return page.next();
    },
    false,
  ],
  [
    'the access-code screen',
    () => {
      const page = TestBed.createComponent(AccessCode).componentInstance;
      page.code = 'COFFEE24';
      return page.next();
    },
    true,
  ],
  ["the toolkit manager's new access code", () => TestBed.inject(ToolkitStoreService).addCode('COFFEE24'), false],
];

/** The words in each language; the access-code screen leads with its field's label. */
const WORDS: Array<[string, string, string]> = [
  ['en', 'The server did not answer in time. Please try again.', 'Code'],
  ['sw', 'Seva haikujibu kwa wakati. Tafadhali jaribu tena.', 'Msimbo'],
  ['es', CATALOGUES['es']['ALERT-timeout'], CATALOGUES['es']['ID5-text-code']],
  ['fr', CATALOGUES['fr']['ALERT-timeout'], CATALOGUES['fr']['ID5-text-code']],
  ['pt_BR', CATALOGUES['pt_BR']['ALERT-timeout'], CATALOGUES['pt_BR']['ID5-text-code']],
  ['tw', CATALOGUES['tw']['ALERT-timeout'], CATALOGUES['tw']['ID5-text-code']],
  ['nyn', CATALOGUES['nyn']['ALERT-timeout'], CATALOGUES['nyn']['ID5-text-code']],
];

/**
 * Six places times seven languages give 42 cases. Where the third field of a place is true, the
 * label goes in front: the access-code screen in sw expects "Msimbo Seva haikujibu kwa wakati.
 * Tafadhali jaribu tena." The start closure comes last because the test title prints only the
 * first three values.
 */
const CASES = PLACES.flatMap(([place, start, led]) => WORDS.map(([lang, words, label]) => [place, lang, led ? `${label} ${words}` : words, start] as const));

describe('a request the server does not answer in time', () => {
  let alerts: FakeAlertController;

  // Most expected words are read from the catalogues themselves, so the cases below could not
  // notice an absent or untranslated text. This test does: an absent key gives undefined and fails
  // the first check, a copy of the English fails the second.
  it.each(WORDS.filter(([lang]) => lang !== 'en'))('has words of its own in %s', (_lang, words) => {
    expect(words).toBeTruthy();
    expect(words).not.toBe(CATALOGUES['en']['ALERT-timeout']);
  });

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: APP_INFO, useValue: async () => ({ name: 'Verdalune', version: '1.0.0' }) },
        { provide: SimService, useValue: { getInfo: async () => null } },
        {
          provide: NavigationService,
          useValue: { setRoot: async () => true, stackOf: () => ({ push: async () => true }) },
        },
      ]),
    });
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
  });

  // Runs after a failed case too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each(CASES)('%s in %s shows %j', async (_place, lang, shown, start) => {
    const translate = TestBed.inject(TranslateService);
    // The tables are registered before use(), so the chosen language is already loaded when it is
    // selected.
    for (const [code, table] of Object.entries(CATALOGUES)) translate.setTranslation(code, table);
    translate.use(lang);
    // Only the timeout and interval functions are faked; Date and the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

    // Not awaited yet: the promise can't settle until the loop below has moved the clock.
    const done = start();
    // Up to four sends, each given up on after the time-out.
    for (let send = 0; send < 4 && alerts.shown.length === 0; send++) await vi.advanceTimersByTimeAsync(TIMEOUT_MS + 1);
    await done;

    // Alerts with another header are left out, and the comparison with a one-element list also
    // fails when the same error is shown twice.
    const errors = alerts.shown.filter((alert) => alert.header === CATALOGUES[lang]['ALERT-error']);
    expect(errors.map((alert) => alert.message)).toEqual([shown]);
  });
});
