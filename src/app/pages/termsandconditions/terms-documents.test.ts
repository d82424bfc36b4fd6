/*
 * Checks the language choice for both legal documents: the exact codes "pt" and "es" select a
 * translation, while uppercase, region-suffixed, empty or missing codes fall back to English.
 */
import { TERMS_DOCUMENT_URLS, termsDocumentUrl } from './terms-documents';

describe('termsDocumentUrl', () => {
  it.each([
    ['pt', 'pt'],
    ['es', 'es'],
    ['en', 'en'],
    ['fr', 'en'],
    ['sw', 'en'],
    ['PT', 'en'],
    ['pt_BR', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ] as const)('the phone language %s opens both documents in %s', (device, expected) => {
    expect(termsDocumentUrl('terms', device)).toBe(TERMS_DOCUMENT_URLS.terms[expected]);
    expect(termsDocumentUrl('privacy', device)).toBe(TERMS_DOCUMENT_URLS.privacy[expected]);
  });
});
