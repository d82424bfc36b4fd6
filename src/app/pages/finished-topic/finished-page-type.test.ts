/*
 * Checks the two pure functions behind the finished-topic screen: which form is chosen from the
 * answers and the way in, and which entries are built for sending. The inputs are bare objects
 * cast with `as never`, since both functions read just `question` and `answer`.
 */
import { FinishedPageType, buildSubmissions, choosePageType } from './finished-page-type';

describe('finished topic forms', () => {
  it.each([
    [false, [{ question: 'q1', answer: 'y' }, { question: 'q2', answer: 'a' }], FinishedPageType.allAnswered],
    [false, [{ question: 'q1', answer: '' }, { question: 'q2', answer: [] }], FinishedPageType.allAnswered],
    [false, [{ question: 'q1', answer: 0 }], FinishedPageType.allAnswered],
    [false, [{ question: 'q1', answer: 'y' }, { question: 'q2' }], FinishedPageType.notAnswered],
    [false, [{ question: 'q1', answer: null }], FinishedPageType.notAnswered],
    [true, [{ question: 'q1' }], FinishedPageType.allThemeAnswered],
  ])('from the theme list %s with %j gives form %i', (fromTheme, questions, expected) => {
    expect(choosePageType(fromTheme, questions as never)).toBe(expected);
  });

  it('sends one entry per question in order, "a" and lists included, without an answer field for a skipped one', () => {
    const list = buildSubmissions([
      { question: 'soil_cover', answer: 'y' },
      { question: 'soil_ph', answer: 'a' },
      { question: 'soil_erosion' },
      { question: 'soil_practices', answer: ['Composting'] },
    ] as never);
    expect(list).toEqual([
      { questid: 'soil_cover', answer: 'y' },
      { questid: 'soil_ph', answer: 'a' },
      { questid: 'soil_erosion' },
      { questid: 'soil_practices', answer: ['Composting'] },
    ]);
    // `toEqual` treats a key that holds `undefined` like a missing key, so the absence of the
    // field needs its own check with `in`.
    expect('answer' in list[2]).toBe(false);
  });
});
