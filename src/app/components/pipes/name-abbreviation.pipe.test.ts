import { NameAbbreviationPipe } from './name-abbreviation.pipe';

describe('NameAbbreviationPipe', () => {
  const pipe = new NameAbbreviationPipe();

  it.each([
    ['Aaa Bbbbb cc Ddddd', ' Aaa B. Ddddd'],
    // The last word of the split is short and dropped, so Ddddd is not last and is shortened.
    ['Aaaaa cc Ddddd Ee', ' Aaaaa D.'],
    ['Maria', ' Maria'],
    ['Maria da Silva Santos', ' Maria S. Santos'],
    ['Jo', ''],
    ['', ''],
    // Two spaces make an empty word, which is dropped like any short word.
    ['Maria  Silva', ' Maria Silva'],
    ['Ana Lu', ' Ana'],
    ['Émile Zola', ' Émile Zola'],
  ])('%j gives %j', (name, expected) => {
    expect(pipe.transform(name)).toBe(expected);
  });

  it.each([null, undefined, 42, {}])('gives the empty text for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
