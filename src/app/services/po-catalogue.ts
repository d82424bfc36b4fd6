import PO from 'pofile';

/** Turns a PO catalogue into a flat key→text table; untranslated entries are left out so English shows instead. */
export function parseCatalogue(text: string): Record<string, string> {
  const table: Record<string, string> = {};
  for (const item of PO.parse(text).items) {
    const value = item.msgstr[0];
    if (item.msgid && value) table[item.msgid] = value;
  }
  return table;
}
