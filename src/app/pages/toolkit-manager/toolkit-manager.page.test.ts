/*
 * Drives the toolkit page through its rendered rows and buttons, with fakes in place of Ionic's
 * alerts, modals and loading boxes. In most tests a fake source records what the page asks for and
 * emits only what the test pushes, so the test decides when a switch ends. The last test uses the
 * stored source instead and checks what is read from and written to storage.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import type { Toolkit } from '../../content/engine/documents/content-types';
import { ToolkitManagerPage } from './toolkit-manager.page';
import { StoredToolkitSource, TOOLKIT_SOURCE, TOOLKIT_SWITCHER, ToolkitSource } from './toolkit-source';
import { StorageService } from '../../services/storage.service';
import { FakeAlertController } from '../../testing/fake-alerts';
import { FakeLoadingController, FakeModalController } from '../../testing/fake-overlays';
import { testProviders } from '../../testing/test-providers';

/**
 * Only this toolkit has an icon, which is what the picture check in the list test relies on.
 */
const CACAO: Toolkit = { code: 'cacao', name: 'Cacao', icon: 'assets/cacao.png' };
const COFFEE: Toolkit = { code: 'coffee', name: 'Coffee' };

/**
 * The subjects replay their current value, so the page has a list, an active toolkit and changed =
 * false as soon as it subscribes. setToolkitActive just records the call and emits nothing, which
 * leaves the switch pending.
 */
class FakeSource implements ToolkitSource {
  readonly toolkits$ = new BehaviorSubject<Toolkit[]>([CACAO, COFFEE]);
  readonly activeToolkit$ = new BehaviorSubject<Toolkit | null>(CACAO);
  readonly changed$ = new BehaviorSubject(false);
  readonly switched: Toolkit[] = [];
  readonly codes: string[] = [];
  setToolkitActive(toolkit: Toolkit): void {
    this.switched.push(toolkit);
  }
  addCode(code: string): void {
    this.codes.push(code);
  }
}

describe('ToolkitManagerPage', () => {
  // The first detectChanges runs ngOnInit and so starts the page's subscriptions. rows is a
  // function so that each call queries the DOM as it is then.
  function open(source: ToolkitSource) {
    TestBed.configureTestingModule({
      providers: testProviders([{ provide: TOOLKIT_SOURCE, useValue: source }]),
    });
    const fixture = TestBed.createComponent(ToolkitManagerPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      root,
      rows: () => [...root.querySelectorAll<HTMLElement>('ion-item.toolkit')],
      modals: TestBed.inject(ModalController) as unknown as FakeModalController,
      loadings: TestBed.inject(LoadingController) as unknown as FakeLoadingController,
      alerts: TestBed.inject(AlertController) as unknown as FakeAlertController,
    };
  }

  it('lists the toolkits, ticks the active one and shows a picture only where there is one', () => {
    const { rows } = open(new FakeSource());
    expect(
      rows().map((row) => [
        row.textContent!.trim(),
        !!row.querySelector('.tick'),
        !!row.querySelector('img'),
      ]),
    ).toEqual([
      ['Cacao', true, true],
      ['Coffee', false, false],
    ]);
  });

  it('a tap on another row covers the screen and starts the switch; its end closes modal and box', async () => {
    const source = new FakeSource();
    const { rows, modals, loadings } = open(source);
    rows()[1].click();
    // Can be checked right after the click because the page does not wait for the loading box
    // before calling the source.
    expect(source.switched).toEqual([COFFEE]);
    await vi.waitFor(() => expect(loadings.open).toHaveLength(1));
    // Starting a switch must not close the modal; only the end of the switch does.
    expect(modals.dismissals).toHaveLength(0);
    // The active toolkit is pushed while changed is still false, which only moves the tick. In the
    // reverse order the page would see changed = true on both emissions and dismiss the modal
    // twice, while one dismissal is expected below.
    source.activeToolkit$.next(COFFEE);
    source.changed$.next(true);
    // The box goes away only after the modal's dismissal has settled, hence the wait.
    await vi.waitFor(() => expect(loadings.open).toHaveLength(0));
    expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
  });

  it('a tap on the ticked row closes the modal without a switch, so no answers are dropped by a reload', async () => {
    const source = new FakeSource();
    const { rows, modals, loadings } = open(source);
    // Row 0 is Cacao, the active toolkit of the fake source.
    rows()[0].click();
    await vi.waitFor(() => expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]));
    expect(source.switched).toEqual([]);
    // The ticked row returns before the loading service is reached, so no box may appear even
    // briefly.
    expect(loadings.made).toHaveLength(0);
  });

  it('asks for an access code and hands on what was typed, even nothing', () => {
    const source = new FakeSource();
    const { root, alerts } = open(source);
    root.querySelector<HTMLElement>('ion-fab-button.add-code')!.click();
    // Gives the prompt one microtask to come up before its button is pressed.
    return Promise.resolve().then(() => {
      // An empty code is passed on unchanged; the page does no check of its own.
      alerts.press('BUTTON-ok', { code: '' });
      expect(source.codes).toEqual(['']);
    });
  });

  it('without the loader shows the stored toolkits, ticks the stored active one, and offers no code entry', async () => {
    // A null switcher makes TOOLKIT_SOURCE fall back to the stored source.
    TestBed.configureTestingModule({ providers: testProviders([{ provide: TOOLKIT_SWITCHER, useValue: null }]) });
    const storage = TestBed.inject(StorageService);
    // The stored lists are kept under keys that begin with the user name, so the name is stored
    // along with them, and all three values are in place before the page is created.
    await storage.set('username', 'u1');
    await storage.set('u1|toolkits', [CACAO, COFFEE]);
    await storage.set('u1|toolkit', COFFEE);
    const fixture = TestBed.createComponent(ToolkitManagerPage);
    fixture.detectChanges();
    // Storage is read asynchronously, so the selection arrives some time after the first render.
    await vi.waitFor(() => expect(fixture.componentInstance.selected()).toEqual(COFFEE));
    expect(fixture.componentInstance.toolkits()).toEqual([CACAO, COFFEE]);
    // The stored source offers no addCode function, and the page derives this flag from that.
    expect(fixture.componentInstance.canAddCode).toBe(false);

    const changes: boolean[] = [];
    TestBed.inject(StoredToolkitSource).changed$.subscribe((changed) => changes.push(changed));
    await TestBed.inject(StoredToolkitSource).setToolkitActive(CACAO);
    expect(await storage.get('u1|toolkit')).toEqual(CACAO);
    // The end of the switch shows as a single true that drops back to false, so changed$ does not
    // stay raised after the switch is done.
    expect(changes).toEqual([false, false, true, false]);
  });
});
