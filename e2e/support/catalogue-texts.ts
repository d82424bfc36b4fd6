import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseCatalogue } from '../../src/app/services/po-catalogue';

/** The texts of the given keys as the app's catalogue of that language has them; a missing text is an error. */
export function catalogueTexts(language: string, keys: readonly string[]): string[] {
  const table = parseCatalogue(
    readFileSync(resolve(__dirname, `../../src/assets/i18n/po/${language}.po`), 'utf8'),
  );
  return keys.map((key) => {
    const text = table[key];
    if (!text) throw new Error(`${language}.po has no text for "${key}"`);
    return text;
  });
}

export const catalogueText = (language: string, key: string): string =>
  catalogueTexts(language, [key])[0];
