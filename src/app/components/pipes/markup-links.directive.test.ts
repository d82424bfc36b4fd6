/*
 * Clicks links inside and outside an element that carries the directive and checks two things:
 * whether the click's default action was prevented, and which addresses reached the browser
 * service. The markup passes through the real cleaning pipe first, so pipe and directive are
 * tested together as a help text would use them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { BrowserService } from '../../services/browser.service';
import { MarkupLinksDirective } from './markup-links.directive';
import { SafeMarkupPipe } from './safe-markup.pipe';

@Component({
  imports: [SafeMarkupPipe, MarkupLinksDirective],
  template: `<a id="outside" href="https://outside.example">outside</a>
    <div markupLinks [innerHTML]="text | safeMarkup"></div>`,
})
class HelpText {
  text =
    '<p><a href="https://kelvora.example/guide">guide</a> <a href="javascript:alert(1)">bad</a>' +
    ' <a href="http://kelvora.example/a"><b>bold link</b></a></p>';
}

describe('MarkupLinksDirective', () => {
  const opened: string[] = [];
  let root: HTMLElement;

  beforeEach(() => {
    // Emptied in place, since one constant array serves all the tests and the fake browser service
    // writes to it.
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: BrowserService, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
    const fixture = TestBed.createComponent(HelpText);
    fixture.detectChanges();
    root = fixture.nativeElement;
  });

  /** Taps the element of the cleaned markup with the given text, or the link outside it. */
  function tap(text: string): MouseEvent {
    // The event must bubble to reach the listener on the markup's element, and must be cancelable,
    // or preventDefault would leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    const target = Array.from(root.querySelectorAll('a, b')).find((element) => element.textContent === text);
    target!.dispatchEvent(event);
    return event;
  }

  it('opens a web link in the system browser, never in the app window', () => {
    expect(tap('guide').defaultPrevented).toBe(true);
    expect(tap('bold link').defaultPrevented).toBe(true);
    // No wait is needed: the fake open runs its push at once, within the click.
    expect(opened).toEqual(['https://kelvora.example/guide', 'http://kelvora.example/a']);
  });

  it('follows no link whose address is not a web address', () => {
    // Cleaning has removed this link's href. The directive still prevents the default action, then
    // finds no address to open.
    expect(tap('bad').defaultPrevented).toBe(true);
    expect(opened).toEqual([]);
  });

  it('leaves links outside the markup alone', () => {
    // Seen once the tap has passed the markup; then stopped, since the test page cannot navigate.
    const preventedBeforeDocument: boolean[] = [];
    // Bubbling reaches the document last, so this listener notes whether the directive had touched
    // the event before preventing the default action itself.
    const record = (event: Event) => {
      preventedBeforeDocument.push(event.defaultPrevented);
      event.preventDefault();
    };
    document.addEventListener('click', record);
    tap('outside');
    document.removeEventListener('click', record);
    expect(preventedBeforeDocument).toEqual([false]);
    expect(opened).toEqual([]);
  });
});
