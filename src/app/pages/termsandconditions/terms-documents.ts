/** The two documents behind the terms screen. */
export type TermsDocument = 'terms' | 'privacy';

/** The addresses of the full documents, fixed per language; English serves every other language. */
export const TERMS_DOCUMENT_URLS: Readonly<Record<TermsDocument, Readonly<Record<'en' | 'pt' | 'es', string>>>> = {
  terms: {
    en: 'https://files.verdalune.example/legal/terms-of-use-en.pdf',
    pt: 'https://files.verdalune.example/legal/terms-of-use-pt.pdf',
    es: 'https://files.verdalune.example/legal/terms-of-use-es.pdf',
  },
  privacy: {
    en: 'https://files.verdalune.example/legal/privacy-policy-en.pdf',
    pt: 'https://files.verdalune.example/legal/privacy-policy-pt.pdf',
    es: 'https://files.verdalune.example/legal/privacy-policy-es.pdf',
  },
};

/**
 * The document for the phone's own language (its code without the region): exactly "pt" or
 * "es" pick their translation, anything else the English one. The app's chosen language plays no part.
 */
export function termsDocumentUrl(document: TermsDocument, deviceLanguage: string | null | undefined): string {
  const urls = TERMS_DOCUMENT_URLS[document];
  if (deviceLanguage === 'pt') return urls.pt;
  if (deviceLanguage === 'es') return urls.es;
  return urls.en;
}

/** The sections of the summary, in the order shown: icon, heading key, paragraph key. */
export const TERMS_SECTIONS: ReadonlyArray<{ icon: string; heading: string; text: string; rich?: boolean }> = [
  { icon: './assets/tc-services.svg', heading: 'LABEL-termsandconditions-services', text: 'LABEL-termsandconditions-services-description' },
  { icon: './assets/tc-accounts.svg', heading: 'LABEL-termsandconditions-useraccounts', text: 'LABEL-termsandconditions-useraccounts-description' },
  { icon: './assets/tc-underage.svg', heading: 'LABEL-termsandconditions-underage', text: 'LABEL-termsandconditions-underage-description' },
  { icon: './assets/tc-property.svg', heading: 'LABEL-termsandconditions-intellectualproperty', text: 'LABEL-termsandconditions-intellectualproperty-description' },
  { icon: './assets/tc-thirdparty.svg', heading: 'LABEL-termsandconditions-thirdpartycontent', text: 'LABEL-termsandconditions-thirdpartycontent-description' },
  { icon: './assets/tc-exit.svg', heading: 'LABEL-termsandconditions-deleteaccount', text: 'LABEL-termsandconditions-deleteaccount-description' },
  // Its translation holds a mail link.
  { icon: './assets/tc-support.svg', heading: 'LABEL-termsandconditions-contact', text: 'LABEL-termsandconditions-contact-description', rich: true },
];
