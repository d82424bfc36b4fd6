import PO from 'pofile';

/** Placeholders the translator fills in at run time, such as {{ name }}. */
const PLACEHOLDER = /\{\{\s*[^{}]*?\s*\}\}/g;

/** Opening and closing tags with their attributes, such as <span style="color: red"> and </span>. */
const TAG = /<\/?[A-Za-z][^<>]*>/g;

const placeholders = (text: string) =>
  (text.match(PLACEHOLDER) ?? []).map((found) => found.replace(/\s+/g, '')).sort();

const tags = (text: string) => (text.match(TAG) ?? []).map((found) => found.replace(/\s+/g, ' '));

const quoted = (list: string[]) => (list.length ? list.join(' ') : 'none');

/**
 * What a translated catalogue does differently from the English one, one line per fault, each naming
 * the catalogue and the key: a key missing or added, an empty or fuzzy entry, keys in another order,
 * placeholders or markup that differ from the English text. An empty list means the catalogue is whole.
 * Placeholders may move within a sentence; tags must keep their order, since they nest.
 */
export function catalogueDifferences(
  englishText: string,
  translatedText: string,
  name: string,
): string[] {
  const english = PO.parse(englishText);
  const translated = PO.parse(translatedText);
  const englishById = new Map(english.items.map((item) => [item.msgid, item]));
  const translatedIds = new Set(translated.items.map((item) => item.msgid));
  const faults: string[] = [];

  const language = name.replace(/\.po$/, '');
  // A region may follow the language, as in pt_BR.
  if (!new RegExp(`^${language}(_[A-Z]{2})?$`).test(translated.headers.Language ?? ''))
    faults.push(
      `${name}: the header says "Language: ${translated.headers.Language}", not "${language}"`,
    );

  for (const item of english.items)
    if (!translatedIds.has(item.msgid))
      faults.push(`${name} "${item.msgid}": missing (en.po has it)`);

  for (const item of translated.items) {
    const key = `${name} "${item.msgid}"`;
    const source = englishById.get(item.msgid);
    if (!source) {
      faults.push(`${key}: not in en.po (remove it, or add it to en.po first)`);
      continue;
    }
    const text = item.msgstr.join('');
    if (text.trim() === '') faults.push(`${key}: msgstr is empty`);
    if (item.flags['fuzzy'])
      faults.push(`${key}: marked fuzzy (check the text, then remove the "#, fuzzy" line)`);
    if (text.trim() === '') continue;
    const englishText = source.msgstr.join('');
    const [wanted, found] = [placeholders(englishText), placeholders(text)];
    if (wanted.join() !== found.join())
      faults.push(`${key}: placeholders ${quoted(found)}, en.po has ${quoted(wanted)}`);
    const [wantedTags, foundTags] = [tags(englishText), tags(text)];
    if (wantedTags.join('') !== foundTags.join(''))
      faults.push(`${key}: markup ${quoted(foundTags)}, en.po has ${quoted(wantedTags)}`);
  }

  // Order is judged on the keys both have, so that one missing key is not also reported as disorder.
  const shared = english.items.map((item) => item.msgid).filter((id) => translatedIds.has(id));
  const inTranslation = translated.items
    .map((item) => item.msgid)
    .filter((id) => englishById.has(id));
  const firstMove = shared.findIndex((id, index) => inTranslation[index] !== id);
  if (firstMove >= 0)
    faults.push(
      `${name} "${inTranslation[firstMove]}": out of order, en.po has "${shared[firstMove]}" at this place` +
        (firstMove > 0 ? ` (after "${shared[firstMove - 1]}")` : ''),
    );
  return faults;
}
