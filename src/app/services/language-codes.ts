/** The seven languages, in the order they are registered with the translator. English is the default. */
export const LANGUAGE_CODES = ['en', 'pt', 'fr', 'es', 'tw', 'sw', 'nyn'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];
