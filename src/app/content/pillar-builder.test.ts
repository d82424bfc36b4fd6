/*
 * Checks how convertPillars merges three sources into the screen model: the protocol's structure
 * gives nesting and order, its groups describe pillars and themes, and its items together with the
 * questionnaire fill in the questions. All of them are joined by `ref`. The fixtures are
 * deliberately out of order and incomplete, so the same data shows sorting, defaults and empty
 * fields. The smaller helpers for sorting and for the `do_not_calculate` flag are also tested
 * directly.
 */
import type { AssessmentProtocolBody } from './engine';
import { buildProtocol } from './engine/fixtures/toolkit-builder';
import { convertPillars, doNotCalculate, sortItemsStructure } from './pillar-builder';

/**
 * Q1 has its type in mixed case and both a `weak` and a `recommendation` text, so the tests can
 * tell that the type is lowered and which text is used.
 */
const questions = {
  Q1: {
    type: 'Unique',
    text: 'Main crop?',
    responses: ['Maize', 'Beans'],
    weak: 'Rotate crops',
    strong: 'Good',
    recommendation: 'task text',
    question_audio: 'q.wav',
    recommendation_audio: 'r.wav',
    mask: 'full',
    unit: { text: 'ha' },
    placeholder: 'e.g.',
  },
  Q2: { type: 'number', text: 'Hectares?' },
  P1: { type: 'adherence', text: 'Do you keep animals?' },
};

/**
 * Builds a new object on each call, so no test can see changes another made. Only Q1 has an item;
 * T0 has no order, and the crop group's colour is empty.
 */
function body(): AssessmentProtocolBody {
  return {
    structure: [
      {
        ref: 'crop',
        order: 2,
        children: [{ ref: 'T2', order: 1, children: [{ ref: 'Q2', order: 1 }] }],
      },
      {
        ref: 'land',
        order: 1,
        children: [
          {
            ref: 'T1',
            order: 2,
            children: [
              { ref: 'Q2', order: 2 },
              { ref: 'Q1', order: 1 },
            ],
            questions: [{ ref: 'P1', order: 1 }],
          },
          { ref: 'T0', children: [] },
          { ref: 'T3', order: 1, children: [] },
        ],
      },
    ],
    groups: {
      land: { name: 'Land', bgcolor: '#123456', not_show: 1 },
      crop: { name: 'Crop', bgcolor: '' },
      T1: {
        name: 'Soil',
        image: 'soil.png',
        description: '<p>Soil</p>',
        dependency: "P1 = 'y'",
        do_not_calculate: '1',
        bgcolor: '#00FF00',
      },
      T2: { name: 'Planting' },
      T3: { name: 'Water', do_not_calculate: 2 },
      T0: { name: 'Unordered' },
    },
    items: { Q1: { dependency: "P1 = 'y'", expected: 'Maize', estimated_cost: 40 } },
  };
}

describe('the screen model built from protocol and questionnaire', () => {
  it('lists pillars and themes by order, unordered siblings last, and questions by order', () => {
    const pillars = convertPillars(body(), questions);
    expect(pillars.map((p) => p.ref)).toEqual(['land', 'crop']);
    // T3 has order 1 and T1 order 2; T0 has none and counts as infinity, so it comes last although
    // the document lists it before T3.
    expect(pillars[0].children.map((t) => t.ref)).toEqual(['T3', 'T1', 'T0']);
    expect(pillars[0].children[1].children.map((q) => q.ref)).toEqual(['Q1', 'Q2']);
  });

  it('fills pillars and themes from their groups, with the default colour and picture', () => {
    const [land, crop] = convertPillars(body(), questions);
    // A truthy `not_show` is passed on as it is, here the number 1, while a missing one becomes
    // false.
    expect(land).toMatchObject({ name: 'Land', bgColor: '#123456', not_show: 1 });
    expect(crop).toMatchObject({ name: 'Crop', bgColor: '#FFCC00', not_show: false });
    const soil = land.children[1];
    expect(soil).toMatchObject({
      ref: 'T1',
      name: 'Soil',
      image: 'soil.png',
      bgColor: '#00FF00',
      description: '<p>Soil</p>',
      dependency: "P1 = 'y'",
      do_not_calculate: true,
    });
    // A theme's `questions` are kept apart from its `children`: P1 appears here and not among Q1
    // and Q2.
    expect(soil.questions.map((q) => [q.ref, q.text])).toEqual([['P1', 'Do you keep animals?']]);
    // T2 names neither picture nor colour and gets both defaults. A theme does not inherit its
    // pillar's colour, and a node without `questions` gives an empty list.
    expect(crop.children[0]).toMatchObject({
      image: 'assets/themes.png',
      bgColor: '#FFCC00',
      do_not_calculate: false,
      questions: [],
    });
  });

  it('makes each question from its entry and item; without an item the item fields are empty texts', () => {
    const soil = convertPillars(body(), questions)[0].children[1];
    // The whole object is compared, so an added or renamed field fails here. `recommendation`
    // holds the entry's `weak` text, "Rotate crops", and not its own "task text".
    expect(soil.children[0]).toEqual({
      ref: 'Q1',
      responses: ['Maize', 'Beans'],
      text: 'Main crop?',
      type: 'unique',
      dependency: "P1 = 'y'",
      unit: { text: 'ha' },
      placeholder: 'e.g.',
      strong: 'Good',
      recommendation: 'Rotate crops',
      expected: 'Maize',
      mask: 'full',
      estimated_cost: 40,
      questionAudio: 'q.wav',
      recommendationAudio: 'r.wav',
    });
    // Q2 has a questionnaire entry but no protocol item, so the three item fields fall back to
    // empty texts instead of undefined.
    expect(soil.children[1]).toMatchObject({
      ref: 'Q2',
      type: 'number',
      dependency: '',
      expected: '',
      estimated_cost: '',
    });
  });

  // Text counts when it reads as the number 1, so "1" is true. The number 2 is truthy but still
  // gives false, which is why T3 would get a level.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    [2, false],
    [undefined, false],
    ['', false],
    [0, false],
  ])('do_not_calculate %j reads %s', (value, expected) => {
    expect(doNotCalculate(value)).toBe(expected);
  });

  it('gives no pillars for a body without structure, nor for none; a question without an entry gets empty fields', () => {
    expect(convertPillars({}, questions)).toEqual([]);
    expect(convertPillars(undefined, undefined)).toEqual([]);
    // The structure names QX, but no questionnaire is passed. The question is still listed: its
    // type becomes an empty text, while the text stays undefined.
    const protocol = buildProtocol({ structure: { land: { T1: ['QX'] } } });
    const question = convertPillars(protocol.body, undefined)[0].children[0].children[0];
    expect(question).toMatchObject({ ref: 'QX', type: '', text: undefined });
  });

  it('sorts a copy and leaves the document order alone', () => {
    const nodes = [
      { ref: 'b', order: 2 },
      { ref: 'a', order: 1 },
    ];
    expect(sortItemsStructure(nodes).map((n) => n.ref)).toEqual(['a', 'b']);
    // Array sorting works in place, so this holds only because sortItemsStructure filters into a
    // new array first. Sorting the input itself would reorder the stored protocol.
    expect(nodes.map((n) => n.ref)).toEqual(['b', 'a']);
    expect(sortItemsStructure(undefined)).toEqual([]);
  });
});
