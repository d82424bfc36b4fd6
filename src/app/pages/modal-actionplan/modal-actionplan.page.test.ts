/*
 * Drives the action plan modal through its rendered page, with fakes for overlays, speech, audio,
 * library and browser, and checks what it hands back on closing. Each test calls open with a task,
 * acts through the helpers it returns, then reads the recorded dismissals, spoken texts or opened
 * addresses. Those recorders are rebuilt before each test, so nothing carries over. The cases
 * cover task progress, attached files, details, reading aloud and the library link.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AttachButtonComponent } from '../../components/attach-button/attach-button.component';
import { SpeechComponent } from '../../components/speech/speech.component';
import { LibraryService } from '../../content/library.service';
import type { LibraryItem } from '../../content/library-records';
import { AudioService } from '../../services/audio.service';
import { BROWSER_PLUGIN } from '../../services/browser.service';
import { CameraService } from '../../services/camera.service';
import { FileChooserService } from '../../services/file-chooser.service';
import { TextToSpeechService } from '../../services/text-to-speech.service';
import { ActionPlanTaskView, ModalActionplanPage } from './modal-actionplan.page';
import { FakeActionSheetController, FakeLoadingController, FakeModalController } from '../../testing/fake-overlays';
import { FakeSpeechEngine } from '../../testing/fake-speech-engine';
import { testProviders, useEnglish } from '../../testing/test-providers';

/**
 * Stands for a file already saved with the task, while the next constant is one attached during
 * the visit.
 */
const photo = { uri: 'file:///p.jpg', fileName: 'p.jpg' };
const added = { uri: 'file:///data/evidence/x/new.jpg', fileName: 'new.jpg' };

describe('ModalActionplanPage', () => {
  let modals: FakeModalController;
  let loadings: FakeLoadingController;
  let speech: FakeSpeechEngine;
  let opened: string[];
  // Kept as a mock, so a single test can replace the answer with its own items or a rejection
  // before it presses the button.
  let library: { getLibraryFromID: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    speech = new FakeSpeechEngine();
    opened = [];
    // By default the library knows no item; tests that need an address set one.
    library = { getLibraryFromID: vi.fn(async (): Promise<LibraryItem[]> => []) };
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: ActionSheetController, useValue: new FakeActionSheetController() },
        { provide: CameraService, useValue: { takePicture: async () => null } },
        { provide: FileChooserService, useValue: { openFile: () => Promise.reject(new Error('closed')) } },
        { provide: TextToSpeechService, useValue: speech },
        { provide: AudioService, useValue: { getAudioFile: () => new Promise(() => undefined) } },
        { provide: LibraryService, useValue: library },
        { provide: BROWSER_PLUGIN, useValue: { open: async ({ url }: { url: string }) => void opened.push(url) } },
      ]),
    });
    // Taken from the injector so that the test looks at the same instance the page uses; the cast
    // is needed because the token is typed as the real controller.
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    // Only these two keys get English words. Any other key is shown as it is, which is why tests
    // look for texts such as ALERT-loading... or inprogress.
    useEnglish(TestBed.inject(TranslateService), {
      'ID40-text-levelimportant': 'Important',
      'ID69-estimatedcost': 'Estimated cost',
    });
  });

  function open(task: ActionPlanTaskView) {
    const fixture = TestBed.createComponent(ModalActionplanPage);
    // The plan has to be set before the first detectChanges, since that call runs the
    // initialisation and the first rendering.
    fixture.componentInstance.plan = { task };
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const press = (label: string) => {
      // A button is found by a part of its text; a label that matches none makes the click below
      // throw, so a mistyped label fails the test.
      const button = [...root.querySelectorAll<HTMLElement>('ion-button.status')].find((b) =>
        b.textContent!.includes(label),
      );
      button!.click();
      // Renders the new status at once, so the next query sees the rows that appeared or went.
      fixture.detectChanges();
    };
    // Gives null while the date row is hidden, so callers add an exclamation mark where they
    // expect the row.
    const dateSelect = (part: string) =>
      root.querySelector<HTMLElement & { value?: unknown }>(`date-select ion-select.${part}`);
    /** Picks "YYYY-MM-DD" in the date row as the user would: day, month and year pop-ups. */
    const pickDate = (value: string) => {
      // For 2025-03-04 the day choice is 04 with its zero, the month choice is the text of
      // months[2], the third option, and the year choice is 2025.
      const [year, month, day] = value.split('-');
      const months = [...dateSelect('month')!.querySelectorAll('ion-select-option')];
      const choices: [string, string][] = [
        ['day', day],
        ['month', months[Number(month) - 1].textContent!.trim()],
        ['year', year],
      ];
      // Each choice is sent as its own ionChange event and rendered before the next, as three
      // separate pop-ups would do.
      for (const [part, choice] of choices) {
        dateSelect(part)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: choice } }));
        fixture.detectChanges();
      }
    };
    // Gives the latest recorded dismissal after the press, or undefined if the modal did not
    // close.
    const confirm = async () => {
      root.querySelector<HTMLElement>('ion-button.confirm')!.click();
      await fixture.whenStable();
      return modals.dismissals.at(-1);
    };
    // Finds the attachment row by its component class rather than its tag, so tests can call
    // addFile and removeFile directly; undefined means the row is not shown.
    const attach = () => fixture.debugElement.query((node) => node.componentInstance instanceof AttachButtonComponent)?.componentInstance as AttachButtonComponent | undefined;
    const settle = async () => {
      // A zero timeout lets promise callbacks that are already queued run first; whenStable then
      // waits for the work Angular knows about.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    };
    return { fixture, root, press, pickDate, dateSelect, confirm, attach, settle };
  }

  // Columns are the case name, the task, the buttons pressed in order, the date to pick and the
  // expected data. An untouched status comes back as it was saved, the number 50, while a pressed
  // one comes back as a string such as '100'. The end date is empty unless one was picked in this
  // visit, even if the task had one saved.
  it.each([
    [
      'a saved in-progress task confirmed at once',
      { status: 50, evidences: [photo], end_date: '2025-01-01' },
      [],
      undefined,
      { status: 50, end_date: '', evidences: [photo] },
    ],
    [
      '"Completed" on a not-started task',
      { status: 0 },
      ['completed'],
      undefined,
      { status: '100', end_date: '', evidences: [] },
    ],
    [
      'a date picked in progress, then "Completed"',
      { status: 0, evidences: [photo] },
      ['inprogress', 'completed'],
      '2025-03-04',
      { status: '100', end_date: '2025-03-04', evidences: [photo] },
    ],
    // A status without the attachment row hands the saved files back: a status change never deletes photos.
    [
      'a cancelled task confirmed without a press',
      { status: -1, evidences: [photo] },
      [],
      undefined,
      { status: -1, end_date: '', evidences: [photo] },
    ],
    [
      '"Not started" after "In progress"',
      { status: 100, evidences: [photo] },
      ['inprogress', 'notstarted'],
      undefined,
      { status: '0', end_date: '', evidences: [photo] },
    ],
    [
      'a not-started task without saved files',
      { status: 0 },
      [],
      undefined,
      { status: 0, end_date: '', evidences: [] },
    ],
  ])('hands back the task progress for %s', async (_case, task, presses, date, expected) => {
    const page = open(task as ActionPlanTaskView);
    for (const [index, label] of presses.entries()) {
      page.press(label);
      // The date is picked right after the first press, because the row is there only in progress;
      // the later press on "Completed" must still keep 2025-03-04.
      if (date && index === 0) page.pickDate(date);
    }
    expect(await page.confirm()).toEqual({ data: expected, role: undefined });
  });

  // Starts from a cancelled task, -1, which matches no status button and shows neither row, then
  // walks through the two statuses that differ only in the date row.
  it('shows the date row only while in progress and the files while in progress or completed', () => {
    const page = open({ status: -1, evidences: [photo] });
    const visible = () => [
      !!page.root.querySelector('date-select'),
      !!page.root.querySelector('.evidences'),
    ];
    expect(visible()).toEqual([false, false]);
    expect(page.root.querySelector('ion-button.selected')).toBeNull();
    page.press('inprogress');
    expect(visible()).toEqual([true, true]);
    page.press('completed');
    expect(visible()).toEqual([false, true]);
  });

  it('starts the date row at the saved conclusion date, with this year and the next four to choose from', () => {
    // Taken from the clock because the choices move with the year; a fixed date would one day fall
    // outside the five years offered.
    const year = new Date().getFullYear();
    const page = open({ status: 50, end_date: `${year}-05-09` });
    const shown = ['day', 'month', 'year'].map((part) => page.dateSelect(part)!.value);
    // The month select holds a translation key, not a number, so month 05 reads as the key for
    // May.
    expect(shown).toEqual(['09', 'COMPONENT-fulldate-may', String(year)]);
    const years = [...page.dateSelect('year')!.querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim());
    expect(years).toEqual([0, 1, 2, 3, 4].map((step) => String(year + step)));
  });

  // Picks twice over a saved date: the second pick wins over the first, and neither the saved
  // 2025-01-01 nor a mixture of the two comes back.
  it('hands back the last date picked in this visit', async () => {
    const page = open({ status: 50, end_date: '2025-01-01' });
    page.pickDate('2026-02-10');
    page.pickDate('2027-11-30');
    expect(await page.confirm()).toEqual({
      data: { status: 50, end_date: '2027-11-30', evidences: [] },
      role: undefined,
    });
  });

  // This task holds the status as a string, whereas other tests save the number 50; both have to
  // lead to the same button.
  it('highlights the saved status, the number 50 matching "50"', () => {
    const page = open({ status: '50' });
    expect(page.root.querySelector('ion-button.selected')!.textContent).toContain('inprogress');
  });

  // Pressing a status first proves that the choice lives in the page only: closing hands back no
  // data, and the task object passed in is not written to.
  it('closes with nothing from the close button and leaves the task as it was', async () => {
    const task = { status: 50, evidences: [photo] };
    const page = open(task);
    page.press('completed');
    page.root.querySelector<HTMLElement>('ion-button.close')!.click();
    await page.fixture.whenStable();
    expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
    expect(task).toEqual({ status: 50, evidences: [photo] });
  });

  // An empty string, 0 and null all count as no cost, while a number and a numeric string both
  // bring up the line.
  it.each([
    ['', false],
    [0, false],
    [null, false],
    ['120', true],
    [35, true],
  ])('shows the cost line for an estimated cost of %j: %s', (cost, shown) => {
    const page = open({ status: 0, estimated_cost: cost as string | number | null });
    expect(!!page.root.querySelector('.cost')).toBe(shown);
  });

  it('keeps the saved photos when an in-progress task is set back to not started, dropping files added meanwhile', async () => {
    const task = { status: 50, evidences: [photo] };
    const page = open(task);
    // Adds through the component itself, which bypasses the camera and the file chooser.
    page.attach()!.addFile(added);
    page.press('notstarted');
    // With the row gone its added file goes too, so confirming falls back on the files saved with
    // the task.
    expect(page.attach()).toBeUndefined();
    expect(await page.confirm()).toEqual({ data: { status: '0', end_date: '', evidences: [photo] }, role: undefined });
    expect(task.evidences).toEqual([photo]);
  });

  // The second file added has the same name as the saved one but another address, and it is left
  // out: three files go in and two come back. Moving from completed to in progress keeps the row
  // on the page, so the file added before the move is still there.
  it('hands back the files as the attachment row holds them, saved ones first', async () => {
    const page = open({ status: 0, evidences: [photo] });
    page.press('completed');
    page.attach()!.addFile(added);
    page.attach()!.addFile({ uri: 'file:///elsewhere/p.jpg', fileName: 'p.jpg' });
    page.press('inprogress');
    expect((await page.confirm())!.data).toEqual({ status: '50', end_date: '', evidences: [photo, added] });
  });

  // Unlike a move between the two statuses that show the row, passing through "Not started"
  // removes it, so it comes back with the saved files and without the added one.
  it('starts the attachment row again from the saved files when it shows again', async () => {
    const page = open({ status: 0, evidences: [photo] });
    page.press('inprogress');
    page.attach()!.addFile(added);
    page.press('notstarted');
    page.press('inprogress');
    await page.settle();
    expect(page.attach()!.files).toEqual([photo]);
    // The rendered names are checked as well as the component's list, so a stale display would
    // also fail.
    expect([...page.root.querySelectorAll('attach-button .file-name')].map((n) => n.textContent!.trim())).toEqual(['p.jpg']);
  });

  // The row must work on its own list: if it shared the array with the task, this removal would
  // empty task.evidences even though the user closed without confirming.
  it('removing a saved file in the row and closing leaves the task as it was', async () => {
    const task = { status: 100, evidences: [photo] };
    const page = open(task);
    page.attach()!.removeFile(page.attach()!.files[0]);
    page.root.querySelector<HTMLElement>('ion-button.close')!.click();
    await page.fixture.whenStable();
    expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
    expect(task.evidences).toEqual([photo]);
  });

  // Each expected entry is a class name, an icon and a text, in page order. An empty priority, an
  // empty or absent standards list and the status -1 each leave their entry out, so the cancelled
  // task shows its priority alone.
  it.each([
    [
      'priority, saved status and two standards',
      { priority: '2', status: '50', standards: ['Organic', 'Fair trade'] },
      [
        ['priority', './assets/icon/yellow.svg', 'Important'],
        ['saved-status', './assets/icon/in_progress.svg', 'ID69-actionplandetails-inprogress'],
        ['standards', './assets/icon/task_standard.svg', 'Organic, Fair trade'],
      ],
    ],
    ['no priority, no standards', { priority: '', status: 0, standards: [] }, [['saved-status', './assets/icon/not_started.svg', 'ID69-actionplandetails-notstarted']]],
    ['a cancelled task', { priority: '1', status: -1 }, [['priority', './assets/icon/red.svg', 'ID40-text-levelpriority']]],
  ])('shows the details of %s', (_case, task, expected) => {
    const page = open(task as ActionPlanTaskView);
    const details = [...page.root.querySelectorAll('.detail')].map((detail) => [
      detail.classList[1],
      detail.querySelector('img')!.getAttribute('src'),
      detail.textContent!.trim(),
    ]);
    expect(details).toEqual(expected);
  });

  // With a cost of USD 40 three texts are read, the last one joining the translated label and the
  // value; with 0 there are two, as the cost line is hidden too.
  it.each([
    [{ estimated_cost: 'USD 40' }, ['Soil', 'Plant cover crops', 'Estimated cost: USD 40']],
    [{ estimated_cost: 0 }, ['Soil', 'Plant cover crops']],
  ])('reads the pillar, the recommendation and the cost when there is one (%j)', async (cost, texts) => {
    const page = open({ status: 0, pillarName: 'Soil', tasks: ['Plant cover crops'], ...cost });
    page.root.querySelector<HTMLElement>('btn-speak ion-button')!.click();
    // One round for each text: settle lets the page hand it to the engine, and finish reports it
    // as spoken, which moves the reading on. After the last round isSpeaking must be false.
    for (let index = 0; index < texts.length; index++) {
      await page.settle();
      await speech.finish();
    }
    expect(speech.spoken).toEqual(texts);
    expect(page.fixture.componentInstance.isSpeaking).toBe(false);
  });

  // Two texts are waiting, but the second press comes during the first, so the recommendation must
  // never reach the engine.
  it('stops reading at the second press', async () => {
    const page = open({ status: 0, pillarName: 'Soil', tasks: ['Plant cover crops'] });
    const speak = page.root.querySelector<HTMLElement>('btn-speak ion-button')!;
    speak.click();
    await page.settle();
    expect(page.fixture.componentInstance.isSpeaking).toBe(true);
    speak.click();
    await page.settle();
    expect(page.fixture.componentInstance.isSpeaking).toBe(false);
    expect(speech.spoken).toEqual(['Soil']);
    // Checks for at least one interruption rather than an exact number, so stopping more than once
    // is allowed.
    expect(speech.interruptions).toBeGreaterThan(0);
  });

  // The first text is reported as finished only after the page is destroyed; the reading must not
  // go on to the second text then.
  it('stops reading when the modal goes', async () => {
    const page = open({ status: 0, pillarName: 'Soil', tasks: ['Plant cover crops'] });
    page.root.querySelector<HTMLElement>('btn-speak ion-button')!.click();
    await page.settle();
    page.fixture.destroy();
    await speech.finish();
    expect(speech.spoken).toEqual(['Soil']);
    expect(speech.interruptions).toBeGreaterThan(0);
  });

  it("plays the task's recording instead of speaking when it has one", async () => {
    const page = open({ status: 0, pillarName: 'Soil', recommendationAudio: 'http://media.test/audio/soil.wav' });
    const wrapper = page.fixture.debugElement.query((node) => node.componentInstance instanceof SpeechComponent)
      .componentInstance as SpeechComponent;
    // Confirms that the address from the task reaches the speech component before the button is
    // pressed.
    expect(wrapper.audioOption()).toBe('http://media.test/audio/soil.wav');
    page.root.querySelector<HTMLElement>('btn-speak ion-button')!.click();
    await page.settle();
    // The audio promise never settles here, so the loading box is still the latest one shown and
    // the engine has been given nothing, not even the pillar name.
    expect(speech.spoken).toEqual([]);
    expect(loadings.last?.options.message).toBe('ALERT-loading...');
  });

  describe('library link', () => {
    // Gives null when the link is not offered; the disabled property is read from the element
    // because Angular sets it there.
    const libraryButton = (root: HTMLElement) => root.querySelector<HTMLElement & { disabled?: boolean }>('ion-button.library');

    // Both the button and its label have to be gone, so no text is left without a link.
    it.each([[''], [null], [undefined]])('is not offered for library %j', (id) => {
      const page = open({ status: 0, library: id });
      expect(libraryButton(page.root)).toBeNull();
      expect(page.root.textContent).not.toContain('LABEL-learn');
    });

    it('opens the first item in the system browser under a loading box, and the modal stays', async () => {
      library.getLibraryFromID.mockResolvedValue([{ docUrl: 'https://library.test/files/soil.pdf' }, { docUrl: 'https://other' }]);
      const page = open({ status: 0, library: 101 });
      libraryButton(page.root)!.click();
      await page.settle();
      // The task holds the number 101, but the service takes a string, so the page has to convert
      // it.
      expect(library.getLibraryFromID).toHaveBeenCalledWith('101');
      expect(loadings.last!.options.message).toBe('ALERT-loading...');
      expect(loadings.last!.dismissed).toBe(true);
      // Two items were returned and only the first address is opened.
      expect(opened).toEqual(['https://library.test/files/soil.pdf']);
      expect(modals.dismissals).toEqual([]);
    });

    // In all four cases the request itself succeeds but yields no http or https address, so the
    // service answers "no-address" and the page disables the button.
    it.each([
      ['no web address', [{ docUrl: '' }]],
      ['a script address', [{ docUrl: 'javascript:alert(1)' }]],
      ['a file address', [{ docUrl: 'file:///data/secret' }]],
      ['no item', []],
    ])('is disabled, opening nothing, when the item has %s', async (_case, items) => {
      library.getLibraryFromID.mockResolvedValue(items);
      const page = open({ status: 0, library: '110' });
      libraryButton(page.root)!.click();
      await page.settle();
      expect(opened).toEqual([]);
      expect(loadings.last!.dismissed).toBe(true);
      expect(libraryButton(page.root)!.disabled).toBe(true);
    });

    // A failed request differs from an item without an address: it says nothing about the
    // material, so the button stays enabled and the user can press it again.
    it('stays usable after a failed request, which only closes the loading box', async () => {
      library.getLibraryFromID.mockRejectedValue(new Error('offline'));
      const page = open({ status: 0, library: '101' });
      libraryButton(page.root)!.click();
      await page.settle();
      expect(loadings.last!.dismissed).toBe(true);
      expect(opened).toEqual([]);
      expect(libraryButton(page.root)!.disabled).toBe(false);
      expect(modals.dismissals).toEqual([]);
    });
  });
});
