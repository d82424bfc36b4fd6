/*
 * Tests the accent folding from its table up to the search built on it. The first block checks the
 * shape of the table, the second the folding of single texts, the third which tips a search finds.
 * Searches run over the small `TIPS` list, and `titles` turns a result into positions counted from
 * one, so the expected values stay readable.
 */
import type { TechnicalTip } from '../../components/btn-accordion/technical-tip';
import { FOLDING_ROWS } from './diacritics-table';
import { filterTips, removeDiacritics } from './tip-search';

const tip = (title: string, description = ''): TechnicalTip => ({ title, description, showDetails: false, icon: 'ios-arrow-forward' });

const TIPS = [
  tip('Why use Verdalune?', 'It helps you assess your farm.'),
  tip('What is continuous improvement?', 'Small steady changes.'),
  tip('How to increase my production income?', 'Keep records of expenses.'),
  tip('How does soil management affect my productivity?', 'Healthy soil gives better harvests.'),
  tip('Why bother with water management?', 'Water is a limited resource.'),
  tip('How to reduce accident risks in the farm?', 'Read the label of pesticides. Encyclopædia of safety.'),
];
/**
 * Looks tips up by identity, so a filter that returned copies would give 0 for each of them.
 */
const titles = (tips: TechnicalTip[]) => tips.map((shown) => TIPS.indexOf(shown) + 1);

describe('the folding table', () => {
  // Each entry is a row's letter followed by its size: 'A34' becomes ['A', 34]. Only the rows with
  // a single base letter are listed, upper case first.
  const ONE_LETTER_SIZES: Record<string, number> = Object.fromEntries(
    [
      'A34 B9 C12 D14 E30 F6 G15 H14 I20 J5 K14 L18 M8 N16 O43 P10 Q6 R17 S17 T15 U34 V8 W10 X5 Y15 Z14',
      'a35 b9 c13 d14 e31 f6 g15 h15 i20 j6 k14 l19 m8 n17 o43 p10 q6 r17 s18 t16 u34 v8 w11 x5 y16 z14',
    ]
      .join(' ')
      .split(' ')
      .map((entry) => [entry[0], Number(entry.slice(1))]),
  );

  it('has its 84 rows in order, 870 characters, none in two rows', () => {
    expect(FOLDING_ROWS.map(([base]) => base).join(' ')).toBe(
      'A AA AE AO AU AV AY B C D DZ Dz E F G H I J K L LJ Lj M N NJ Nj O OI OO OU P Q R S T TZ U V VY W X Y Z ' +
        'a aa ae ao au av ay b c d dz e f g h hv i j k l lj m n nj o oi ou oo p q r s t tz u v vy w x y z',
    );
    // `Array.from` splits by code point, so a character outside the basic plane would count once
    // and not as two halves.
    const all = FOLDING_ROWS.flatMap(([, letters]) => Array.from(letters));
    expect(all).toHaveLength(870);
    // A character in two rows would make its folding ambiguous; the set would then be smaller than
    // the list.
    expect(new Set(all).size).toBe(870);
  });

  it.each(Object.entries(ONE_LETTER_SIZES))('row %s holds %i characters, its letter, circled and full-width forms', (base, size) => {
    const letters = Array.from(FOLDING_ROWS.find(([row]) => row === base)![1]);
    expect(letters).toHaveLength(size);
    // The letter's place in the alphabet, from zero, added to the first circled and the first
    // full-width letter of the same case. For 'b' it is 98 - 97 = 1, which gives U+24D1 and
    // U+FF42.
    const offset = base.charCodeAt(0) - (base === base.toUpperCase() ? 65 : 97);
    const circled = base === base.toUpperCase() ? 0x24b6 : 0x24d0;
    const wide = base === base.toUpperCase() ? 0xff21 : 0xff41;
    expect(letters.slice(0, 3)).toEqual([base, String.fromCharCode(circled + offset), String.fromCharCode(wide + offset)]);
  });
});

describe('removeDiacritics', () => {
  // One character may become two, as 'ǅemal' becomes 'Dzemal', so positions in a folded text need
  // not match those in the source.
  it.each([
    ['água', 'agua'],
    ['contínua', 'continua'],
    ['ÇÃO', 'CAO'],
    ['æ Æ ǽ', 'ae AE ae'],
    ['straße', 'strase'],
    ['ı', 'i'],
    ['ſ', 'l'],
    ['ⓦⓐⓣⓔⓡ ｗａｔｅｒ', 'water water'],
    ['ǅemal', 'Dzemal'],
    // Accents typed as separate marks.
    ['a\u0301gua', 'agua'],
    ['plain text 123 .*?', 'plain text 123 .*?'],
  ])('%j folds to %j', (text, folded) => {
    expect(removeDiacritics(text)).toBe(folded);
  });
});

describe('filterTips', () => {
  // The numbers are positions in `TIPS`. '^why' and 'how to (increase|reduce)' show that the text
  // works as a regular expression, and 'SOIL' that case does not count.
  it.each([
    ['', [1, 2, 3, 4, 5, 6]],
    ['.', [1, 2, 3, 4, 5, 6]],
    ['SOIL', [4]],
    ['water', [5]],
    ['wáter', [5]],
    // A description is searched when the title gives no match.
    ['expenses', [3]],
    ['ENCYCLOPAEDIA', [6]],
    ['encyclopædia', [6]],
    ['how to (increase|reduce)', [3, 6]],
    ['^why', [1, 5]],
    ['nothing like this', []],
  ])('%j shows tips %j', (text, expected) => {
    expect(titles(filterTips(TIPS, text))).toEqual(expected);
  });

  it('finds a word typed without accents in an accented text, and the other way round', () => {
    // The tips have empty descriptions, so each match must come from the title.
    const tips = [tip('Por que se preocupar com o manejo da água?'), tip('O que é melhoria contínua?'), tip('Cæsar salad')];
    expect(filterTips(tips, 'agua')).toEqual([tips[0]]);
    expect(filterTips(tips, 'continua')).toEqual(filterTips(tips, 'contínua'));
    expect(filterTips(tips, 'caesar')).toEqual([tips[2]]);
  });

  // 'ß' is folded to 's' before the search and so finds both titles, while 'strase' misses
  // 'Strasse', which keeps its double s.
  it('folds the sharp s to one s', () => {
    const tips = [tip('Straße'), tip('Strasse')];
    expect(filterTips(tips, 'ß')).toEqual(tips);
    expect(filterTips(tips, 'strase')).toEqual([tips[0]]);
  });

  // Each text would make the `RegExp` constructor throw. The second check puts the text literally
  // into one title, so exactly that tip must be found.
  it.each(['?', '[', '[(', '(', '*soil', 'a{2', '\\'])('never throws on %j, which no pattern is, and matches it as plain text', (text) => {
    expect(() => filterTips(TIPS, text)).not.toThrow();
    expect(filterTips([tip(`odd ${text} title`), tip('other')], text)).toHaveLength(1);
  });

  // A failed pattern must leave nothing behind that changes the next call.
  it('works again for the text typed after a broken one', () => {
    expect(filterTips(TIPS, '[(')).toEqual([]);
    expect(titles(filterTips(TIPS, 'soil'))).toEqual([4]);
  });
});
