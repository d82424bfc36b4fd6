/*
 * Renders the link card for working, refused and empty addresses and checks both the anchor and
 * what reaches the browser plugin. The plugin is replaced by one that records its options in an
 * array emptied by each render.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { BROWSER_PLUGIN } from '../../services/browser.service';
import { GraphCardComponent } from './graph-card.component';

describe('GraphCardComponent', () => {
  const opened: unknown[] = [];

  function render(url: unknown) {
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: BROWSER_PLUGIN, useValue: { open: async (options: unknown) => void opened.push(options) } },
      ],
    });
    const fixture = TestBed.createComponent(GraphCardComponent);
    fixture.componentRef.setInput('url', url);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function tap(root: HTMLElement): MouseEvent {
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('a')!.dispatchEvent(event);
    return event;
  }

  it('links a web address and opens it in the system browser, not in the app', async () => {
    const root = render('https://guides.example/armyworm');
    expect(root.querySelector('a')!.getAttribute('href')).toBe('https://guides.example/armyworm');
    expect(root.querySelector('img')!.getAttribute('src')).toBe('assets/file.svg');
    expect(root.querySelector('img')!.getAttribute('alt')).toBe('image2');
    expect(tap(root).defaultPrevented).toBe(true);
    // Lets pending promise callbacks run before the recorded calls are compared.
    await Promise.resolve();
    expect(opened).toEqual([{ url: 'https://guides.example/armyworm', windowName: '_blank' }]);
  });

  // Covers capitals with a leading space and a relative path besides other schemes. The address
  // stays readable, and the tap is still cancelled although there is no href.
  it.each(['javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/hosts', 'guides/armyworm'])(
    'shows %j as text only: no link target and nothing opens',
    async (url) => {
      const root = render(url);
      expect(root.querySelector('a')!.hasAttribute('href')).toBe(false);
      expect(root.querySelector('.address')!.textContent).toBe(url);
      expect(tap(root).defaultPrevented).toBe(true);
      await Promise.resolve();
      expect(opened).toEqual([]);
    },
  );

  it.each(['', null, undefined])('shows nothing for %j', (url) => {
    expect(render(url).querySelector('a')).toBeNull();
  });
});
