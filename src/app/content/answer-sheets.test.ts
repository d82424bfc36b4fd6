/*
 * Checks the helpers that read, flatten and merge answer sheets, using literal sheets without
 * storage or network. The merge cases pass the server's sheet first and the device's second, then
 * look at the inputs again, because the merge has to work on a copy.
 */
import type { ResponseSheet } from './engine';
import {
  formatAnswers,
  getAnsweredQuestions,
  mountAnswers,
  overlayAnswers,
  ungroupAnswers,
} from './answer-sheets';

describe('answer sheets', () => {
  it("overlays the device's answers: local responses win, the server's tasks stay, device-only answers are kept", () => {
    const server: ResponseSheet = {
      id: 7,
      body: { responses: { Q1: { response: 'n', task: { status: 100 } } } },
    };
    const local: ResponseSheet = {
      id: 7,
      body: {
        responses: {
          Q1: { response: 'y', task: { status: 0 } },
          Q2: { response: 'y', task: { status: 50 } },
        },
      },
    };
    const merged = overlayAnswers(server, local);
    expect(merged).toEqual({
      id: 7,
      body: {
        responses: {
          Q1: { response: 'y', task: { status: 100 } },
          Q2: { response: 'y', task: { status: 50 } },
        },
      },
    });
    // The server sheet is cloned before the merge, and Q2, which only the device holds, is cloned
    // on its way in. Shared entries would let a later edit of the merged sheet change its sources.
    expect(server.body.responses['Q1'].response).toBe('n');
    expect(merged.body.responses['Q2']).not.toBe(local.body.responses['Q2']);
  });

  it('a local entry without a response clears the server response; no local sheet leaves the server sheet as it is', () => {
    const server: ResponseSheet = {
      id: 1,
      body: { responses: { Q1: { response: 'a', task: { status: 50 } } } },
    };
    // Q1 exists on the device without a response, so the server's 'a' is deleted while its task
    // with status 50 stays.
    expect(overlayAnswers(server, { body: { responses: { Q1: {} } } }).body.responses).toEqual({
      Q1: { task: { status: 50 } },
    });
    expect(overlayAnswers(server, null)).toEqual(server);
  });

  it('reads the grouped form of stored answers as a sheet; nothing stored is the empty sheet', () => {
    expect(formatAnswers({ 'Land|Soil': { Q1: 'y' } })).toEqual({
      body: { responses: { Q1: { response: 'y' } } },
    });
    expect(formatAnswers(null)).toEqual({ body: { responses: {} } });
  });

  it('keeps the readable entries of a damaged stored sheet', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stored = {
      id: 'x',
      body: {
        responses: { Q1: { response: 'y' }, Q2: 'broken', Q3: { response: 4, task: 'bad' } },
      },
    };
    // Q2 is a string, not a record, so the whole entry goes. Q3 loses only its unreadable task and
    // keeps the response 4.
    expect(formatAnswers(stored)).toEqual({
      id: 'x',
      body: { responses: { Q1: { response: 'y' }, Q3: { response: 4 } } },
    });
  });

  it('ungroups answers, a later group winning for a ref', () => {
    // Groups are read in key order: Q1 is first 'y', then overwritten with 'n', while Q2 stays 3.
    expect(ungroupAnswers({ 'A|T1': { Q1: 'y', Q2: 3 }, 'A|T2': { Q1: 'n' } })).toEqual({
      Q1: 'n',
      Q2: 3,
    });
    expect(ungroupAnswers(undefined)).toEqual({});
  });

  it('mounts a missing sheet as the empty one and maps a sheet to its responses', () => {
    expect(mountAnswers(null)).toEqual({ body: { responses: {} } });
    expect(
      getAnsweredQuestions({ body: { responses: { Q1: { response: ['maize'] }, Q2: {} } } }),
    ).toEqual({ Q1: ['maize'], Q2: undefined });
  });
});
