/*
 * Renders the help page with chosen parameters and checks what reaches the DOM, the speech engine,
 * the browser service and the modal controller. Each test calls one helper that builds fresh
 * fakes, assigns the parameters and runs the first change detection, so it must come before any
 * query or tap. Reading aloud advances only when a test finishes the current utterance on the fake
 * engine, which lets the tests stop it midway.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AudioService } from '../../services/audio.service';
import { BrowserService } from '../../services/browser.service';
import { TextToSpeechService } from '../../services/text-to-speech.service';
import { FakeModalController } from '../../testing/fake-overlays';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { ModalHelpPage } from './modal-help.page';
import { FakeSpeechEngine } from '../../testing/fake-speech-engine';
import type { HelpModalParams } from '../../services/modal.service';

describe('ModalHelpPage', () => {
  // Both are replaced on each call of open(), so a test reads only what its own page spoke or
  // opened.
  let speech: FakeSpeechEngine;
  let opened: string[];

  // Parameters are partial so that a test can leave out the title or the text, as a caller of the
  // modal might.
  function open(params: Partial<HelpModalParams>) {
    speech = new FakeSpeechEngine();
    opened = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: TextToSpeechService, useValue: speech },
        {
          provide: BrowserService,
          useValue: { open: async (url: string) => void opened.push(url) },
        },
        {
          provide: AudioService,
          useValue: { getAudioFile: () => Promise.reject(new Error('no recordings here')) },
        },
      ]),
    });
    // Texts must be loaded before the component is created, so that its first render already finds
    // them.
    useEnglish(TestBed.inject(TranslateService), {
      'COMPONENT-speech': 'Touch to listen',
      'ID40-title-details': 'Key',
    });
    const fixture = TestBed.createComponent(ModalHelpPage);
    // As the modal does with its parameters: plain properties, before the first check.
    Object.assign(fixture.componentInstance, params);
    // The page is OnPush with plain fields: this first check picks up the assigned values, while a
    // later plain assignment would not mark the view for checking.
    fixture.detectChanges();
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // The zero timeout lets promise callbacks started by the click run before the test looks at the
  // engine.
  async function tapSpeak(element: HTMLElement): Promise<void> {
    (element.querySelector('btn-speak ion-button') as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // The subtitle depends on the picture: with an empty icon, 'Plan your tasks' stays hidden
  // although hasSubtitle() by itself would return true.
  it.each([
    ['./assets/icon/action-plan.svg', 'Plan your tasks', true, true],
    ['./assets/icon/action-plan.svg', '', true, false],
    ['./assets/icon/action-plan.svg', undefined, true, false],
    ['', 'Plan your tasks', false, false],
    [undefined, 'Plan your tasks', false, false],
    [null, null, false, false],
  ])(
    'with icon %j and subtitle %j shows the picture: %s, the subtitle: %s',
    (icon, iconSubtitle, picture, subtitle) => {
      const { element } = open({ title: 'Work Plan', text: 'Help', icon, iconSubtitle });
      // An absent element gives undefined through the optional chain, which ?? turns into the null
      // expected for a hidden picture.
      expect(element.querySelector('img.icon')?.getAttribute('src') ?? null).toBe(
        picture ? icon : null,
      );
      expect(element.querySelector('.subtitle')?.textContent ?? null).toBe(
        subtitle ? iconSubtitle : null,
      );
    },
  );

  it.each([
    ['workplan', true],
    ['other', false],
    ['', false],
    [undefined, false],
  ])('with description %j shows the work plan legend: %s', (description, legend) => {
    const { element } = open({ title: 'Work Plan', text: 'Help', description });
    expect(!!element.querySelector('workplan-description')).toBe(legend);
  });

  it('shows the help text cleaned: no script, no event attribute, no frame, while inline colours and formatting stay', () => {
    // The script, the onerror attribute and the link all call this one spy, so a single check at
    // the end covers whatever might have run during rendering.
    const ran = vi.fn();
    (window as unknown as { helpRan: () => void }).helpRan = ran;
    const { element } = open({
      title: 'Soil health',
      text:
        '<p>Keep <strong>soil</strong> <span style="color: red">covered</span>.</p>' +
        '<script>window.helpRan()</script><img src="x" onerror="window.helpRan()">' +
        '<iframe src="https://evil.example"></iframe><a href="javascript:window.helpRan()">tap</a>',
    });
    const text = element.querySelector('.text') as HTMLElement;
    expect(text.querySelector('script, iframe, [onerror]')).toBeNull();
    // The link is never clicked here, so its missing href is checked directly; the spy alone would
    // not notice one that stayed.
    expect(text.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect((text.querySelector('span') as HTMLElement).style.color).toBe('red');
    expect(text.querySelector('strong')?.textContent).toBe('soil');
    expect(ran).not.toHaveBeenCalled();
  });

  it('opens a web link of the text outside the app', async () => {
    const { element } = open({
      title: 'Guide',
      text: '<a href="https://kelvora.example/guide">guide</a>',
    });
    const link = element.querySelector('.text a') as HTMLAnchorElement;
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false; bubbles lets a listener on an ancestor of the link receive the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(opened).toEqual(['https://kelvora.example/guide']));
  });

  it('reads the title, then the text, and stops on the second tap; the next tap starts again', async () => {
    const { element, page } = open({
      title: 'Soil health',
      text: '<p>Keep it <b>covered</b>.</p>',
      iconSubtitle: 'not read',
    });
    // Only the title is spoken at first; the text follows when the title finishes, as plain words
    // without its tags. The subtitle is given to show that it is left out.
    await tapSpeak(element);
    expect(speech.spoken).toEqual(['Soil health']);
    expect(page.isSpeaking).toBe(true);
    await speech.finish();
    expect(speech.spoken).toEqual(['Soil health', 'Keep it covered.']);
    await tapSpeak(element);
    expect(speech.interruptions).toBe(1);
    expect(page.isSpeaking).toBe(false);
    // Finishing after the interruption must not queue anything more, so the count stays at 2. The
    // next tap then begins with the title again instead of resuming.
    await speech.finish();
    expect(speech.spoken).toHaveLength(2);
    await tapSpeak(element);
    expect(speech.spoken.slice(2)).toEqual(['Soil health']);
  });

  it('clears the speaking flag when the reading ends by itself', async () => {
    const { element, page } = open({ title: 'Soil health', text: 'Keep it covered.' });
    await tapSpeak(element);
    // Two utterances need two finishes: the first ends the title, the second the text, and only
    // then is the reading over.
    await speech.finish();
    await speech.finish();
    expect(page.isSpeaking).toBe(false);
  });

  it('shows an empty heading and an empty text block without title or text', () => {
    const { element } = open({});
    expect(element.querySelector('h2.title')?.textContent).toBe('');
    expect(element.querySelector('.text')?.innerHTML).toBe('');
  });

  // The fake controller just records the dismissal, so the fixture is destroyed by hand to play
  // the part of the modal going away; the interruption is counted after that.
  it('closes without data, and closing during a reading stops the voice', async () => {
    const { element, fixture } = open({ title: 'Soil health', text: 'Keep it covered.' });
    await tapSpeak(element);
    (element.querySelector('ion-button.close') as HTMLElement).click();
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    await vi.waitFor(() =>
      expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]),
    );
    fixture.destroy();
    expect(speech.interruptions).toBe(1);
  });
});
