import { DOCUMENT, Inject, Injectable } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { Config, DOMPurify as Purifier, UponSanitizeAttributeHookEvent } from 'dompurify';

/** Formatting that server and catalogue texts use; everything else is dropped with its attributes. */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'font', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'a', 'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'color', 'align'];

/** Inline styles that only colour or emphasise text. */
const ALLOWED_STYLES = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-decoration-line', 'text-align',
]);
/** A style value made of colour names, hex, rgb()/hsl() and keywords; url(), expression() and escapes fail it. */
const SAFE_STYLE_VALUE = /^(?!.*(?:url|expression|image-set|var)\s*\()[#\w\s.,%()-]+$/i;

const WEB_ADDRESS = /^https?:\/\//i;
/**
 * What an attribute value may start with: an http(s) scheme or no scheme at all
 * (the library applies it to every attribute, "green" included). Links are then
 * narrowed to web addresses alone.
 */
const ALLOWED_VALUE = /^(?:https?:|[^a-z]|[a-z+.\-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Cleans markup that comes from the server or the catalogues before it is shown:
 * scripts, event attributes, frames, objects and forms go; formatting, inline colours
 * and links to web addresses stay. A link always opens outside the app's window.
 */
@Injectable({ providedIn: 'root' })
export class MarkupSanitizer {
  private readonly purifier: Purifier;
  private readonly config: Config = {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_VALUE,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  };

  constructor(
    @Inject(DOCUMENT) document: Document,
    private readonly angular: DomSanitizer,
  ) {
    // An instance of our own, so the hooks below touch no other user of the library.
    this.purifier = DOMPurify(document.defaultView as Window & typeof globalThis);
    this.purifier.addHook('uponSanitizeAttribute', (_node, data) => this.filterStyle(data));
    this.purifier.addHook('afterSanitizeAttributes', (node) => this.fixLink(node));
  }

  /** The cleaned markup as text; an absent value gives "". */
  clean(markup: unknown): string {
    if (markup === null || markup === undefined) return '';
    return this.purifier.sanitize(String(markup), this.config) as string;
  }

  /**
   * The cleaned markup, marked as trusted for [innerHTML]. Angular's own sanitiser would
   * strip the colour styles, so it is bypassed, and only ever for text cleaned here.
   */
  toSafeHtml(markup: unknown): SafeHtml {
    return this.angular.bypassSecurityTrustHtml(this.clean(markup));
  }

  /** True for the addresses a link may open. */
  static isWebAddress(href: unknown): href is string {
    return typeof href === 'string' && WEB_ADDRESS.test(href.trim());
  }

  private filterStyle(data: UponSanitizeAttributeHookEvent): void {
    if (data.attrName !== 'style') return;
    const kept = data.attrValue
      .split(';')
      .map((declaration) => {
        const colon = declaration.indexOf(':');
        if (colon < 0) return null;
        const property = declaration.slice(0, colon).trim().toLowerCase();
        const value = declaration.slice(colon + 1).trim();
        return ALLOWED_STYLES.has(property) && SAFE_STYLE_VALUE.test(value) ? `${property}: ${value}` : null;
      })
      .filter((declaration): declaration is string => declaration !== null);
    if (kept.length === 0) data.keepAttr = false;
    else data.attrValue = kept.join('; ');
  }

  private fixLink(node: Element): void {
    if (node.nodeName !== 'A') return;
    if (MarkupSanitizer.isWebAddress(node.getAttribute('href'))) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  }
}
