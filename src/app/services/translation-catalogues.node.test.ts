/// <reference types="node" />
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueDifferences } from '../testing/catalogue-differences';
import { LANGUAGE_CODES } from './language-codes';

/*
 * Every language shows the whole app: each catalogue holds every text of en.po, translated, in
 * en.po's order, with the English placeholders and markup. A reviewer who edits a .po file runs
 * `npm run test:node`; each failure names the file and the key to fix.
 */

const CATALOGUES = join(__dirname, '..', '..', 'assets', 'i18n', 'po');
/**
 * Decoded as UTF-8, since the comparison works on text and not on bytes.
 */
const read = (code: string) => readFileSync(join(CATALOGUES, `${code}.po`), 'utf8');
const TRANSLATED = LANGUAGE_CODES.filter((code) => code !== 'en');

/** GNU msgfmt when it is installed; the check against it is skipped otherwise. */
const msgfmtInstalled = !spawnSync('msgfmt', ['--version']).error;

describe('translated catalogues', () => {
  it.each(TRANSLATED)(
    '%s.po translates every text of en.po, in its order, with its placeholders and markup',
    (code) => {
      expect(catalogueDifferences(read('en'), read(code), `${code}.po`)).toEqual([]);
    },
  );

  // Unlike it.each, it.for hands the test context to the callback as a second argument, which is
  // where skip comes from. English is included here, as it must be well formed too.
  it.for([...LANGUAGE_CODES])('GNU msgfmt --check accepts %s.po', (code, { skip }) => {
    // skip() ends the test by throwing, so msgfmt is not run below.
    if (!msgfmtInstalled) skip('msgfmt is not on PATH (install gettext to run this check)');
    // The compiled catalogue is thrown away; only the exit status and the messages on stderr
    // matter.
    const run = spawnSync(
      'msgfmt',
      ['--check', '-o', '/dev/null', join(CATALOGUES, `${code}.po`)],
      {
        encoding: 'utf8',
      },
    );
    expect(run.status, `msgfmt on ${code}.po:\n${run.stderr}`).toBe(0);
  });
});

describe('catalogueDifferences', () => {
  // The text goes into the PO source as it stands, so quotes in it must already be escaped: \\" in
  // these literals becomes \" in the PO text and a plain quote once parsed. Flags need their own
  // line break, as they precede the msgid line.
  const entry = (id: string, text: string, flags = '') =>
    `${flags}msgid "${id}"\nmsgstr "${text}"\n`;
  // The entry with an empty msgid is the PO header. The doubled backslash writes a literal \n
  // inside the quoted string, as PO expects.
  const header = (language: string) => `msgid ""\nmsgstr ""\n"Language: ${language}\\n"\n\n`;
  // One entry with a placeholder, one with markup and one of plain text, so that each kind of
  // difference can be provoked by itself.
  const ENGLISH = [
    entry('A-greeting', 'Hello, {{name}}!'),
    entry('B-tasks', 'Start with the <span style=\\"color: #DD0303\\">red tasks</span>.'),
    entry('C-close', 'Close'),
  ];
  const GOOD = [
    entry('A-greeting', 'Akwaaba, {{name}}!'),
    entry('B-tasks', 'Fi ase wɔ <span style=\\"color: #DD0303\\">nnwuma kɔkɔɔ</span> no so.'),
    entry('C-close', 'To mu'),
  ];
  // The language changes only the header of the translation; the file name stays tw.po, which lets
  // the last test make the two disagree.
  const check = (entries: string[], language = 'tw') =>
    catalogueDifferences(
      header('en') + ENGLISH.join('\n'),
      header(language) + entries.join('\n'),
      'tw.po',
    );

  it('finds nothing in a whole translation, whose placeholders may move within the sentence', () => {
    expect(check(GOOD)).toEqual([]);
    // Blanks inside the braces make no difference either: {{ name }} counts as {{name}}.
    expect(check([entry('A-greeting', '{{ name }}, akwaaba!'), GOOD[1], GOOD[2]])).toEqual([]);
  });

  // Each row spoils the good translation in one respect. With the first two entries swapped, only
  // the first mismatch is expected, at "B-tasks", although "A-greeting" is then out of place as
  // well. Some messages are cut short because only a part has to match.
  it.each([
    ['a missing key', [GOOD[0], GOOD[2]], 'tw.po "B-tasks": missing (en.po has it)'],
    ['a key en.po lacks', [...GOOD, entry('D-extra', 'Foforo')], 'tw.po "D-extra": not in en.po'],
    ['an empty text', [GOOD[0], GOOD[1], entry('C-close', '')], 'tw.po "C-close": msgstr is empty'],
    [
      'a fuzzy entry',
      [GOOD[0], GOOD[1], entry('C-close', 'To mu', '#, fuzzy\n')],
      'tw.po "C-close": marked fuzzy',
    ],
    [
      'keys in another order',
      [GOOD[1], GOOD[0], GOOD[2]],
      'tw.po "B-tasks": out of order, en.po has "A-greeting"',
    ],
    [
      'a renamed placeholder',
      [entry('A-greeting', 'Akwaaba, {{din}}!'), GOOD[1], GOOD[2]],
      'tw.po "A-greeting": placeholders {{din}}, en.po has {{name}}',
    ],
    [
      'a dropped placeholder',
      [entry('A-greeting', 'Akwaaba!'), GOOD[1], GOOD[2]],
      'tw.po "A-greeting": placeholders none, en.po has {{name}}',
    ],
    [
      'a changed tag',
      [GOOD[0], entry('B-tasks', 'Fi ase wɔ <b>nnwuma kɔkɔɔ</b> no so.'), GOOD[2]],
      'tw.po "B-tasks": markup <b> </b>, en.po has',
    ],
    [
      'a changed attribute',
      [GOOD[0], entry('B-tasks', 'Fi <span style=\\"color: red\\">nnwuma</span>.'), GOOD[2]],
      'tw.po "B-tasks": markup <span style="color: red">',
    ],
    [
      'markup added to plain text',
      [GOOD[0], GOOD[1], entry('C-close', '<i>To mu</i>')],
      'tw.po "C-close": markup <i> </i>, en.po has none',
    ],
  ])('names the catalogue and the key of %s', (_fault, entries, message) => {
    // The list must hold exactly one difference, so a fault that also set off a second message
    // would fail here.
    expect(check(entries)).toEqual([expect.stringContaining(message)]);
  });

  it("names a header copied from another language's catalogue", () => {
    // The entries are the good ones, so the header is the only thing left to report.
    expect(check(GOOD, 'es')).toEqual([
      expect.stringContaining('tw.po: the header says "Language: es"'),
    ]);
  });
});
