/*
 * Feeds small pieces of markup to the reader and compares the single line of text it returns,
 * covering separators, white space and skipped elements.
 */
import { readableText } from './readable-text';

function element(html: string, style = ''): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  host.setAttribute('style', style);
  // Attached to the document so that the inline style applies as on a screen; the afterEach below
  // empties the body again.
  document.body.appendChild(host);
  return host;
}

describe('readableText', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['Land', 'Land'],
    ['Do you keep the <b>soil</b> covered?', 'Do you keep the soil covered?'],
    ['Select <strong>all aplicable</strong> options', 'Select all aplicable options'],
    ['First line<br>second line', 'First line second line'],
    ['<p>One</p><p>Two</p>', 'One Two'],
    ['  Spread\n   over\tlines  ', 'Spread over lines'],
    ['Shown<span hidden>never</span><script>x()</script>', 'Shown'],
    ['', ''],
  ])('reads %j as %j', (html, text) => {
    expect(readableText(element(html))).toBe(text);
  });

  it('reads the words as written, not as shown in capitals', () => {
    // The style changes only the display, so the text node still holds "Land".
    expect(readableText(element('Land', 'text-transform: uppercase'))).toBe('Land');
  });
});
