/*
 * Drives the profile page through its public methods, with fake modals, alerts and loading boxes
 * in place of the real overlays. The tests seed storage under the user's name, call
 * ionViewWillEnter by hand, let the page open a modal or alert, and answer it as a user would.
 * Results are then read from the user signal, the stored profile and the sync queues. Most page
 * calls are started without awaiting them, because they finish only after the modal is answered.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ProfilePage } from './profile.page';
import { NavigationService } from '../../app/navigation.service';
import { StorageService } from '../../services/storage.service';
import { LoginService } from '../../services/login.service';
import { NetworkService } from '../../services/network.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { EventsService } from '../../services/events.service';
import { FakeLoadingController, FakeModalController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';

describe('ProfilePage', () => {
  it('reads the stored profile each time it is shown and opens the project and language choices', async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    const storage = TestBed.inject(StorageService);
    await storage.set('username', 'u1');
    // Account data is kept under the user name, a bar and the key, so "username" has to be set as
    // well for the profile to be found.
    await storage.set('u1|profile', { username: 'u1', name: 'Ama' });
    const fixture = TestBed.createComponent(ProfilePage);
    const page = fixture.componentInstance;
    // No Ionic outlet runs the page here, so the test calls the lifecycle hook itself. The hook
    // returns nothing to await, which is why the next step polls the signal.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.user()?.name).toBe('Ama'), { timeout: 10_000 });

    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const navigation = TestBed.inject(NavigationService);
    // The hub waits for the language list's answer; the toolkit manager answers nothing.
    void page.changeLanguage();
    await vi.waitFor(() => expect(modals.made).toHaveLength(1), { timeout: 10_000 });
    await page.changeToolkit(new Event('click'));
    // The first modal is still open at this point; the toolkit call does not depend on the
    // language list being closed.
    expect(modals.made.map((m) => [navigation.nameOf(m.options.component), m.presented])).toEqual([
      ['LanguageListPage', true],
      ['ToolkitManagerPage', true],
    ]);
  });

  describe('log out', () => {
    function setup(online: boolean) {
      // The log-out call and the root change write to the same array, so one comparison proves
      // both that they ran and in which order.
      const steps: string[] = [];
      TestBed.configureTestingModule({
        providers: testProviders([
          { provide: NetworkService, useValue: { hasConnection: () => online } },
          { provide: LoginService, useValue: { logout: async () => void steps.push('logout') } },
        ]),
      });
      useEnglish(TestBed.inject(TranslateService), {
        'ID41-profile-changeuser': 'Log out',
        'ALERT-changeuser': 'You are about to log out.',
        'ALERT-attention': 'Attention',
        'ALERT-logoutoffline': 'You need an internet connection to log out.',
        'BUTTON-yes': 'Yes',
        'BUTTON-no': 'No',
        'BUTTON-ok': 'Ok',
      });
      const navigation = TestBed.inject(NavigationService);
      // The comma expression records the step and then resolves to true, as a successful root
      // change would.
      vi.spyOn(navigation, 'setRoot').mockImplementation(async (name) => (steps.push('root ' + name), true));
      const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
      return { page: TestBed.createComponent(ProfilePage).componentInstance, alerts, steps };
    }

    it('asks first, then logs out and shows the start screen', async () => {
      const { page, alerts, steps } = setup(true);
      // The method returns before the user has answered, so the alert has to be waited for.
      page.cleanLocalStorage();
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1), { timeout: 10_000 });
      expect([alerts.shown[0].header, alerts.shown[0].message]).toEqual(['Log out', 'You are about to log out.']);
      // Nothing may happen until Yes is pressed; the alert alone must not end the session.
      expect(steps).toEqual([]);
      alerts.press('Yes');
      await vi.waitFor(() => expect(steps).toEqual(['logout', 'root HomePage']), { timeout: 10_000 });
    });

    it('without a connection only tells the user, who stays logged in', async () => {
      const { page, alerts, steps } = setup(false);
      page.cleanLocalStorage();
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1), { timeout: 10_000 });
      expect([alerts.shown[0].header, alerts.shown[0].message]).toEqual(['Attention', 'You need an internet connection to log out.']);
      // The notice offers no way on to log-out, so neither the service nor the navigation is
      // reached.
      expect(steps).toEqual([]);
    });
  });
});

describe('ProfilePage edits', () => {
  // The empty email and zip code show that empty text survives a save instead of turning into
  // null. The language and the farm's position are not in the forms, so they reveal a save that
  // drops data it did not edit.
  const PROFILE = {
    username: 'amaka',
    name: 'Amaka Obi',
    birth_date: '1988-04-12',
    sex: 'F',
    email: '',
    mobile: '256700000001',
    farmercode: 'KV0001',
    language: 'en',
    properties: [{ id: 1, name: 'Obi Family Farm', totalarea: '2.5', zipcode: '', lat: 0.18, lng: 30.08, georef: '0.18,30.08' }],
  };

  // Passing null means no stored profile, while leaving the argument out takes PROFILE. The answer
  // function receives the field list given to the modal and returns what the modal closes with; by
  // default that is the same list, as in a save without edits.
  async function setup(profile: object | null = PROFILE, answer: (data: unknown) => unknown = (data) => data) {
    TestBed.configureTestingModule({ providers: testProviders() });
    useEnglish(TestBed.inject(TranslateService), { 'ALERT-loading': 'Loading', 'ALERT-error': 'Error', 'BUTTON-ok': 'Ok' });
    const storage = TestBed.inject(StorageService);
    await storage.set('username', 'amaka');
    // The clone keeps the shared PROFILE constant apart from whatever the page and the storage do
    // with the stored object, so one test cannot change the input of the next.
    if (profile) await storage.set('amaka|profile', structuredClone(profile));
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const fixture = TestBed.createComponent(ProfilePage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    // The loading signal falls in a finally block, so this wait also ends when no profile is
    // stored.
    await vi.waitFor(() => expect(page.loading()).toBe(false), { timeout: 10_000 });
    fixture.detectChanges();
    /** Answers the next modal the way the user would: a result built from its parameters, or nothing. */
    const answerNext = async () => {
      // The page loads the form's code before it creates the modal, so the modal does not exist
      // yet when the page method returns its promise.
      await vi.waitFor(() => expect(modals.last?.presented).toBe(true), { timeout: 10_000 });
      const modal = modals.last!;
      // The props are optional here because a modal such as the language list may be opened
      // without a field list; the answer function then gets undefined.
      await modal.dismiss(answer((modal.options.componentProps as { data?: unknown })?.data));
    };
    return { fixture, page, storage, modals, answerNext };
  }

  it('without a stored profile hides My profile and My farm, and keeps the other rows', async () => {
    const { fixture } = await setup(null);
    // The class names are read from the rendered rows, so this covers the template's conditions
    // and the order of the rows as well.
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('btn-full-arrow')].map((row) => row.className);
    expect(rows).toEqual(['change-toolkit', 'change-language', 'logout']);
  });

  it('a profile saved unchanged still queues all six fields, then stores the profile', async () => {
    const { page, storage, answerNext } = await setup();
    // The promise is kept, not awaited: it settles only after answerNext has closed the form, and
    // awaiting it here would hang the test.
    const done = page.updateData('user');
    await answerNext();
    await done;
    const queue = (await storage.get('amaka|sync:profile')) as Array<{ data: unknown }>;
    // There is no comparison with the old values, so an unchanged form still makes one queue
    // entry. The empty email stays '' because recordFrom replaces only null and undefined.
    expect(queue.map((entry) => entry.data)).toEqual([
      { name: 'Amaka Obi', birth_date: '1988-04-12', sex: 'F', email: '', mobile: '256700000001', farmercode: 'KV0001' },
    ]);
    // The language is not a form field; it remains because the six values are laid over a copy of
    // the whole profile.
    expect(await storage.get('amaka|profile')).toMatchObject({ name: 'Amaka Obi', language: 'en' });
  });

  it('an edited name shows in the header at once and is queued before it is stored', async () => {
    const { fixture, page, storage, answerNext } = await setup(PROFILE, (data) => {
      const list = data as Array<{ field: string; value: unknown }>;
      // The descriptor is edited in place and the same array goes back, so the page reads the new
      // value from the list it built itself.
      list.find((field) => field.field === 'name')!.value = 'Amaka Nkem Obi';
      return list;
    });
    const done = page.updateData('user');
    await answerNext();
    await done;
    fixture.detectChanges();
    // The signal is set after the local save, so the screen and the storage hold the same name
    // once the call has ended.
    expect(page.user()?.name).toBe('Amaka Nkem Obi');
    expect(await storage.get('amaka|profile')).toMatchObject({ name: 'Amaka Nkem Obi' });
  });

  it('a farm edit queues the farm with its id and its stored georef, and keeps its position locally', async () => {
    const { page, storage, answerNext } = await setup(PROFILE, (data) => {
      const list = data as Array<{ field: string; value: unknown }>;
      list.find((field) => field.field === 'name')!.value = 'Obi Farm';
      list.find((field) => field.field === 'zipcode')!.value = 'KS1';
      return list;
    });
    const done = page.updateData('property');
    await answerNext();
    await done;
    const queue = (await storage.get('amaka|sync:property')) as Array<{ data: unknown }>;
    // The queued farm has the seven form fields plus georef. Address, district and city were
    // absent from the stored farm and become null; lat and lng are left out.
    expect(queue.map((entry) => entry.data)).toEqual([
      { id: 1, name: 'Obi Farm', totalarea: '2.5', address: null, district: null, city: null, zipcode: 'KS1', georef: '0.18,30.08' },
    ]);
    const stored = (await storage.get('amaka|profile')) as typeof PROFILE;
    // The local copy differs from the queued one: it starts from the stored farm, so lat and lng
    // stay, and the three absent fields are now stored as null.
    expect(stored.properties).toEqual([{ ...PROFILE.properties[0], name: 'Obi Farm', zipcode: 'KS1', address: null, district: null, city: null }]);
  });

  it('a first farm is queued with id and georef null and becomes the only entry of the list', async () => {
    // With no farm to start from, the form is built from an empty record, so its id has no value
    // and is queued as null.
    const { page, storage, answerNext } = await setup({ ...PROFILE, properties: undefined }, (data) => {
      const list = data as Array<{ field: string; value: unknown }>;
      list.find((field) => field.field === 'zipcode')!.value = 'KS1';
      return list;
    });
    const done = page.updateData('property');
    await answerNext();
    await done;
    const queue = (await storage.get('amaka|sync:property')) as Array<{ data: Record<string, unknown> }>;
    expect(queue[0].data).toMatchObject({ id: null, georef: null, zipcode: 'KS1' });
    // The farm is written to index 0 of a fresh list, so a profile without properties ends up with
    // exactly one entry.
    expect(((await storage.get('amaka|profile')) as typeof PROFILE).properties).toHaveLength(1);
  });

  it('a form closed without a result queues and stores nothing', async () => {
    // Closing with undefined is how a dismissed form looks to the page: the result is not an
    // array, so the save is never started.
    const { page, storage, answerNext } = await setup(PROFILE, () => undefined);
    const done = page.updateData('user');
    await answerNext();
    await done;
    expect(await storage.get('amaka|sync:profile')).toBeNull();
    // The full comparison also catches a save that would only add null fields.
    expect(await storage.get('amaka|profile')).toEqual(PROFILE);
  });

  it('a chosen language goes into the profile and the queue, then "lang", the translations and the other screens', async () => {
    // The list closes with a plain language code, so the answer ignores its argument.
    const { page, storage, answerNext } = await setup(PROFILE, () => 'fr');
    const updates = vi.fn();
    TestBed.inject(EventsService).subscribe('language:update', updates);
    const done = page.changeLanguage();
    await answerNext();
    await done;
    // Only the language is queued, under the same key as the personal data, and not the six form
    // fields.
    expect(((await storage.get('amaka|sync:profile')) as Array<{ data: unknown }>).map((entry) => entry.data)).toEqual([{ language: 'fr' }]);
    expect(await storage.get('amaka|profile')).toMatchObject({ language: 'fr' });
    expect(await storage.get('lang')).toBe('fr');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
    expect(updates).toHaveBeenCalledTimes(1);
    const loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    // The text is the translated word followed by three dots added by the page.
    expect(loadings.made.map((box) => box.options.message)).toEqual(['Loading...']);
    // A box left open would block the screen, so it must be closed by the time the call ends.
    expect(loadings.open).toEqual([]);
  });

  it('a language list whose code cannot come changes nothing and leaves no failure behind', async () => {
    const { page, storage } = await setup(PROFILE, () => 'fr');
    // The rejection comes before any modal exists, so there is nothing to answer and the call can
    // be awaited directly.
    vi.spyOn(TestBed.inject(NavigationService), 'load').mockRejectedValue(new Error('chunk offline'));
    // The page catches the failure and treats it as no choice made, so the promise resolves.
    await expect(page.changeLanguage()).resolves.toBeUndefined();
    expect(await storage.get('lang')).toBeNull();
    expect((TestBed.inject(LoadingController) as unknown as FakeLoadingController).made).toHaveLength(0);
  });

  it('a list closed without a choice changes nothing and shows no loading box', async () => {
    const { page, storage, answerNext } = await setup(PROFILE, () => undefined);
    const done = page.changeLanguage();
    await answerNext();
    await done;
    expect(await storage.get('lang')).toBeNull();
    expect(await storage.get('amaka|sync:profile')).toBeNull();
    // The box opens only once a code has been chosen, so merely looking at the list never shows
    // it.
    expect((TestBed.inject(LoadingController) as unknown as FakeLoadingController).made).toHaveLength(0);
  });
});
