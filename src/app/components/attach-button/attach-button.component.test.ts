/*
 * Drives the attach button through a small host component, with the action sheet, the camera and
 * the file chooser replaced by fakes. A test queues the files the fakes will hand out, taps a
 * sheet button, and then reads the file names from the page or the list from the component. The
 * host owns the list it passes in, so the tests can tell the component's own list apart from it.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/core/components';
import type { EvidenceFile } from '../../content/engine/documents/content-types';
import { CameraService } from '../../services/camera.service';
import { FileChoiceCancelled, FileChooserService } from '../../services/file-chooser.service';
import { FakeActionSheetController } from '../../testing/fake-overlays';
import { testProviders } from '../../testing/test-providers';
import { AttachButtonComponent } from './attach-button.component';

const saved: EvidenceFile[] = [
  { uri: 'file:///data/evidence/a/well.jpg', fileName: 'well.jpg' },
  { uri: 'file:///data/evidence/b/fence.jpg', fileName: 'fence.jpg' },
];

@Component({
  imports: [AttachButtonComponent],
  template: `@if (shown()) {<attach-button [files]="given()"></attach-button>}`,
})
class HostComponent {
  readonly given = signal<EvidenceFile[]>(saved);
  readonly shown = signal(true);
  readonly attach = viewChild(AttachButtonComponent);
}

describe('AttachButtonComponent', () => {
  let sheets: FakeActionSheetController;
  // Queues read from the front, one entry per tap. An empty photo queue gives null, as when the
  // user backs out of the camera; an empty chooser queue counts as a cancelled choice.
  let photos: (EvidenceFile | null)[];
  let chosen: (EvidenceFile | Error)[];

  beforeEach(() => {
    photos = [];
    chosen = [];
    sheets = new FakeActionSheetController();
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: ActionSheetController, useValue: sheets },
        { provide: CameraService, useValue: { takePicture: async () => photos.shift() ?? null } },
        {
          provide: FileChooserService,
          useValue: {
            openFile: async () => {
              // An Error in the queue is thrown instead of returned, so the same queue can play
              // failures as well as files.
              const next = chosen.shift() ?? new FileChoiceCancelled();
              if (next instanceof Error) throw next;
              return next;
            },
          },
        },
      ]),
    });
  });

  // Renders the host with the given list and returns helpers that look things up at each call,
  // since the component and its labels change during a test.
  function open(given: EvidenceFile[] = saved) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.given.set(given);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function, not a stored value: after the host hides and shows the button again, the view
    // child is a new instance.
    const component = () => fixture.componentInstance.attach()!;
    const names = () => [...root.querySelectorAll('.file-name')].map((label) => label.textContent!.trim());
    /** Opens the action sheet and taps the button with that text key. */
    const choose = async (key: string) => {
      root.querySelector<HTMLElement>('ion-button.attach')!.click();
      // The sheet is created and presented asynchronously after the click, so its buttons are read
      // only once it is up.
      await vi.waitFor(() => expect(sheets.last?.presented).toBe(true));
      const buttons = sheets.last!.options.buttons as ActionSheetButton[];
      await buttons.find((button) => button.text === key)!.handler?.();
      await vi.waitFor(() => undefined);
      // Gives the promises started by the button's handler a full turn to finish before the page
      // is drawn again; otherwise the names could still be the old ones.
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    };
    return { fixture, root, component, names, choose };
  }

  it('offers camera, gallery and cancel under the title "Attach"', async () => {
    const page = open();
    await page.choose('BUTTON-cancel');
    const options = sheets.last!.options;
    expect(options.header).toBe('COMPONENT-attach');
    const buttons = options.buttons as ActionSheetButton[];
    expect(buttons.map((button) => [button.text, button.role])).toEqual([
      ['COMPONENT-fromcamera', undefined],
      ['COMPONENT-fromgallery', undefined],
      ['BUTTON-cancel', 'cancel'],
    ]);
    expect(page.names()).toEqual(['well.jpg', 'fence.jpg']);
  });

  it('adds photos in the order taken, a name already listed only once', async () => {
    const page = open([]);
    // The third photo has another address but the name of the first. It is left out, and the entry
    // kept is the first one, with its /cache/ address.
    photos = [
      { uri: 'file:///cache/one.jpg', fileName: 'one.jpg' },
      { uri: 'file:///cache/two.jpg', fileName: 'two.jpg' },
      { uri: 'file:///other/one.jpg', fileName: 'one.jpg' },
    ];
    for (let shot = 0; shot < 3; shot++) await page.choose('COMPONENT-fromcamera');
    expect(page.names()).toEqual(['one.jpg', 'two.jpg']);
    expect(page.component().files.map((file) => file.uri)).toEqual(['file:///cache/one.jpg', 'file:///cache/two.jpg']);
  });

  it('adds a file from the chooser; a closed chooser or a backed-out camera changes nothing', async () => {
    const page = open();
    // Both queues are still empty here, so this tap gives null and the next one a cancelled
    // choice; neither may change the list or raise an error.
    await page.choose('COMPONENT-fromcamera');
    await page.choose('COMPONENT-fromgallery');
    chosen = [{ uri: 'file:///data/evidence/c/receipt.pdf', fileName: 'receipt.pdf' }];
    await page.choose('COMPONENT-fromgallery');
    expect(page.names()).toEqual(['well.jpg', 'fence.jpg', 'receipt.pdf']);
  });

  it('removes a file from its own list only: the host keeps its list', async () => {
    // A copy goes to the host, so that a removal made in the host's own array would show up as a
    // difference from the untouched constant.
    const given = [...saved];
    const page = open(given);
    page.root.querySelectorAll<HTMLElement>('ion-button.remove')[0].click();
    await page.fixture.whenStable();
    expect(page.names()).toEqual(['fence.jpg']);
    expect(page.component().files).toEqual([saved[1]]);
    expect(given).toEqual(saved);
  });

  it('shows only the button for an empty list', () => {
    const page = open([]);
    expect(page.root.querySelector('ion-button.attach')!.textContent).toContain('COMPONENT-attach');
    expect(page.root.querySelector('.files')).toBeNull();
  });

  it('starts again from the host list when it is shown again', async () => {
    const page = open();
    chosen = [{ uri: 'file:///x/new.jpg', fileName: 'new.jpg' }];
    await page.choose('COMPONENT-fromgallery');
    expect(page.names()).toHaveLength(3);
    // Hiding destroys the component together with the added file; the new instance starts from the
    // host's two files, which proves the third never reached the host.
    page.fixture.componentInstance.shown.set(false);
    await page.fixture.whenStable();
    page.fixture.componentInstance.shown.set(true);
    await page.fixture.whenStable();
    expect(page.names()).toEqual(['well.jpg', 'fence.jpg']);
  });
});
