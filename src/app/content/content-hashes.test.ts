/*
 * Checks which pairs of local and server version ids lead to a download, and which ids are read
 * from empty content and from the protocol's nested hash.
 */
import {
  CONTENT_KINDS,
  emptyLocalContent,
  getLocalHashes,
  hashOf,
  needToDownload,
} from './content-hashes';

const kind = (hashKey: string) => CONTENT_KINDS.find((candidate) => candidate.hashKey === hashKey)!;

describe('content hashes', () => {
  // The same pair, '7' and 7, is a download for the questionnaire, compared strictly, but not for
  // the response sheet, compared as text.
  it.each([
    ['questionnaire', 'q1', 'q1', false],
    ['questionnaire', '7', 7, true],
    ['questionnaire', undefined, 'q1', true],
    ['report', null, 'r1', true],
    ['report', undefined, 'r1', true],
    ['response_sheet', '7', 7, false],
    ['response_sheet', null, undefined, false],
    ['response_sheet', 7, 8, true],
    ['response_sheet', undefined, 'abc', true],
    ['response_sheet', 'abc', null, true],
    // The server has no such document: there is nothing to fetch.
    ['report', 'r1', null, false],
    ['actionsheet', undefined, undefined, false],
    ['assessmentprotocol', 'p1', null, false],
  ])('%s: local %j, server %j, download %s', (hashKey, local, server, expected) => {
    expect(needToDownload(kind(hashKey), local, server)).toBe(expected);
  });

  it('reads nothing stored as absent ids for documents, and as null for report and action sheet', () => {
    // The empty protocol and questionnaire lack their main part, so they yield no id; the null
    // report and action sheet stay null.
    expect(getLocalHashes(emptyLocalContent())).toEqual({
      assessmentprotocol: { default: undefined },
      questionnaire: undefined,
      response_sheet: undefined,
      report: null,
      actionsheet: null,
    });
  });

  it('takes the protocol version from its default', () => {
    expect(hashOf({ assessmentprotocol: { default: 'p9' } }, 'assessmentprotocol')).toBe('p9');
    // A bare string has no `default` to read, so it counts as no version.
    expect(hashOf({ assessmentprotocol: 'p9' } as never, 'assessmentprotocol')).toBeUndefined();
  });
});
