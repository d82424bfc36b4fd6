/*
 * Feeds markup to the sanitizer and inspects the result as parsed DOM, then shows one sample
 * through the pipe in a real [innerHTML] binding. The first group covers what is dropped
 * (elements, event attributes, classes, style properties, link addresses) and what has to survive
 * (text, formatting, colours, web links). The second group checks that Angular's binding keeps
 * what the sanitizer let through.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { MarkupSanitizer } from './markup-sanitizer';
import { SafeMarkupPipe } from './safe-markup.pipe';

describe('MarkupSanitizer', () => {
  let sanitizer: MarkupSanitizer;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    sanitizer = TestBed.inject(MarkupSanitizer);
  });

  // The cleaned text is parsed again so that the tests query elements and do not depend on the
  // exact spelling of the output.
  function parse(markup: string): HTMLElement {
    const box = document.createElement('div');
    box.innerHTML = sanitizer.clean(markup);
    return box;
  }

  it.each([
    ['a script element', '<p>Hi</p><script>window.hacked = 1</script>', 'script'],
    ['an iframe', '<p>Hi</p><iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a frame', '<p>Hi</p><frame src="https://evil.example"><frameset></frameset>', 'frame, frameset'],
    ['an object', '<object data="https://evil.example/x.swf"></object><p>Hi</p>', 'object'],
    ['an embed', '<embed src="https://evil.example/x.swf"><p>Hi</p>', 'embed'],
    ['a form', '<form action="https://evil.example"><input name="password"></form><p>Hi</p>', 'form, input'],
    ['a style sheet', '<style>p { display: none }</style><p>Hi</p>', 'style'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>Hi</p>', 'svg, script'],
  ])('drops %s and keeps the rest', (_name, markup, selector) => {
    const box = parse(markup);
    // A selector list such as 'form, input' matches if either is present, so null means that both
    // are gone.
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toContain('Hi');
  });

  it('drops event attributes', () => {
    const box = parse('<img src="https://x.example/a.png" onerror="alert(1)"><b onclick="alert(2)" onmouseover="x()">bold</b>');
    expect(box.innerHTML).not.toMatch(/on(error|click|mouseover)/i);
    expect(box.querySelector('b')?.textContent).toBe('bold');
  });

  it('keeps formatting and inline colours', () => {
    // The count of 11 below is p, strong, em, i, b, ul, ol, two li, br and font; the span is
    // checked separately.
    const box = parse(
      '<p>Complete your <span style="color:#ff0000">red tasks</span> <strong>first</strong>, <em>then</em> <i>the</i> <b>rest</b>:</p>' +
        '<ul><li>one</li></ul><ol><li>two</li></ol><br><font color="green">ok</font>',
    );
    const span = box.querySelector('span') as HTMLElement;
    // The style object reports a hex colour in rgb form, so #ff0000 reads back as rgb(255, 0, 0).
    expect(span.style.color).toBe('rgb(255, 0, 0)');
    expect(box.querySelectorAll('p, strong, em, i, b, ul, ol, li, br, font')).toHaveLength(11);
    expect(box.querySelector('font')?.getAttribute('color')).toBe('green');
  });

  it('keeps only the colour and emphasis of a style', () => {
    // Of the five properties, color and font-weight stay; the other three go without taking the
    // whole attribute with them.
    const box = parse(
      '<span style="color: blue; position: fixed; top: 0; background-image: url(https://t.example/p.gif); font-weight: bold">x</span>',
    );
    const style = box.querySelector('span')?.getAttribute('style') ?? '';
    expect(style).toContain('color: blue');
    expect(style).toContain('font-weight: bold');
    expect(style).not.toMatch(/position|top|url/);
  });

  it.each(['background-color: url(https://t.example/p.gif)', 'color: expression(alert(1))', 'position: absolute'])(
    'drops a style with nothing safe left: %s',
    (style) => {
      // When no property is left, the attribute itself must go, not stay behind empty.
      expect(parse(`<span style="${style}">x</span>`).querySelector('span')?.hasAttribute('style')).toBe(false);
    },
  );

  // The scheme check must hold despite a leading space or mixed case. A relative address loses its
  // href too, as it would point into the app itself.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    '/relative/page',
  ])('keeps the text of a link to %j but not the link', (href) => {
    const link = parse(`<a href="${href}">read more</a>`).querySelector('a');
    // The a element stays, so the sentence around it keeps its words; without an href it leads
    // nowhere.
    expect(link?.textContent).toBe('read more');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it('keeps a web link and opens it outside the app window', () => {
    const link = parse('<a href="https://kelvora.example/guide" target="_self">guide</a>').querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://kelvora.example/guide');
    // The target given in the markup, _self, is replaced and not merely kept when present.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('drops classes, so server markup cannot mark itself for read-aloud or borrow app styles', () => {
    expect(parse('<p class="readable">x</p>').querySelector('p')?.hasAttribute('class')).toBe(false);
  });

  it.each([null, undefined])('gives the empty text for %j', (value) => {
    // Null and undefined give an empty text, so callers can bind a value that has not arrived yet.
    expect(sanitizer.clean(value)).toBe('');
  });
});

/**
 * A signal input lets the test hand over the text with setInput, and the pipe then runs inside a
 * normal binding.
 */
@Component({ imports: [SafeMarkupPipe], template: '<div [innerHTML]="text() | safeMarkup"></div>' })
class MarkupHost {
  readonly text = input('');
}

describe('SafeMarkupPipe in [innerHTML]', () => {
  it('shows the coloured words in colour and runs nothing', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(MarkupHost);
    fixture.componentRef.setInput(
      'text',
      '<p>Do the <span style="color: red">red tasks</span></p><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>',
    );
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('div') as HTMLElement;
    // Angular strips style attributes from plain strings bound to [innerHTML], so the colour
    // survives only if the pipe returns a value that Angular inserts as it is. A named colour
    // reads back by its name, unlike the hex one above.
    expect((box.querySelector('span') as HTMLElement).style.color).toBe('red');
    expect(box.querySelector('script')).toBeNull();
    expect(box.innerHTML).not.toContain('onerror');
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
