/*
 * Runs the toolkit store service against the fakes of the content test bed, through content loads,
 * toolkit switches, the toolkit list and access codes. Cases seed the storage, whose keys carry
 * the prefix "amaka|", and the fake server, then call the service and compare the store with what
 * was written back. The answers exist in two copies, the current ones and those last sent or
 * downloaded, and many cases turn on how a load treats each. Where timing matters, a case holds
 * the server or a mocked promise open, acts in the middle of the load, and then lets it go on.
 */
import { TestBed } from '@angular/core/testing';
import { contentTestBed, settle } from '../testing/content-test-bed';
import { sheet, smallProtocol, smallQuestionnaire } from '../testing/small-assessment';
import { NetworkService } from '../services/network.service';
import { ToolkitQuery } from './toolkit-query';

const DEMO = { code: 'demo', name: 'Demo' };
const COFFEE = { code: 'coffee', name: 'Coffee' };

describe('ToolkitStoreService', () => {
  let bed: Awaited<ReturnType<typeof contentTestBed>>;
  // Assigned before each case, so they are still undefined while the describe bodies run. Table
  // rows that need them must wrap the use in a function, as the failing loads below do.
  let service: typeof bed.service;
  let store: typeof bed.store;
  let storage: typeof bed.storage;
  let server: typeof bed.server;
  let permissions: typeof bed.permissions;
  let cycles: typeof bed.cycles;
  let refresh: typeof bed.refresh;
  let showError: typeof bed.showError;
  let loaded: typeof bed.loaded;
  let load: typeof bed.load;
  let stored: typeof bed.stored;

  beforeEach(async () => {
    bed = await contentTestBed();
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({
      service,
      store,
      storage,
      server,
      permissions,
      cycles,
      refresh,
      showError,
      loaded,
      load,
      stored,
    } = bed);
  });

  describe('a content load', () => {
    it('on a first start downloads every kind the server has, and the server sheet becomes both copies', async () => {
      // The arguments of `sheet` are the responses, the tasks by question ref, and the id that
      // serves as the sheet's version.
      server.put('demo', 'responsesheet', sheet({ S1: 'n', S2: 'y' }, {}, 7));
      await load();
      // The report and the action sheet were not put on the server, so no download is tried for
      // them.
      expect(server.downloads).toEqual([
        'demo/assessmentprotocol',
        'demo/questionnaire',
        'demo/responsesheet',
      ]);
      const state = store.getValue();
      expect(state.answers).toEqual(sheet({ S1: 'n', S2: 'y' }, {}, 7));
      expect(state.answersSent).toEqual(sheet({ S1: 'n', S2: 'y' }, {}, 7));
      expect(await stored('answeredQuest')).toEqual(state.answers);
      expect(await stored('answersSent')).toEqual(state.answers);
      expect(state.pillars!.map((pillar) => pillar.ref)).toEqual(['land', 'people']);
      expect(state).toMatchObject({ loaded: true, changed: false });
      expect(cycles.sync).toHaveBeenCalledTimes(1);
      expect(refresh.sync).toHaveBeenCalledTimes(1);
    });

    // The two kinds compare ids differently. For the questionnaire "7" against 7 counts as a new
    // version and is downloaded; for the response sheet the same pair counts as equal and is not.
    it.each([
      ['the questionnaire with an equal id', 'questionnaire', 'q1', 'q1', false],
      ['the questionnaire with 7 against "7"', 'questionnaire', '7', 7, true],
      ['the response sheet with "7" against 7', 'responsesheet', '7', 7, false],
      ['the response sheet with a new id', 'responsesheet', '7', 8, true],
    ] as const)('%s downloads it: %s', async (_case, kind, localId, serverId, downloaded) => {
      await storage.set('amaka|assess', smallProtocol('p1'));
      await storage.set(
        'amaka|questions',
        smallQuestionnaire(kind === 'questionnaire' ? (localId as string) : 'q1'),
      );
      if (kind === 'responsesheet')
        await storage.set('amaka|answeredQuest', sheet({ S1: 'y' }, {}, localId));
      if (kind === 'questionnaire')
        server.put('demo', 'questionnaire', smallQuestionnaire(serverId as never));
      else server.put('demo', 'responsesheet', sheet({ S1: 'n' }, {}, serverId));
      await load();
      // Looks at the row's own kind only; whether other kinds were downloaded does not matter
      // here.
      expect(server.downloads.includes(`demo/${kind}`)).toBe(downloaded);
    });

    it('lays the local answers over the downloaded ones: local responses win, the server keeps its tasks', async () => {
      await storage.set('amaka|answeredQuest', sheet({ S1: 'y', S2: 'y' }));
      server.put('demo', 'responsesheet', sheet({ S1: 'n' }, { S1: { status: 100 } }, 9));
      await load();
      const { answers, answersSent } = store.getValue();
      // S1 is "y" locally and "n" on the server with a task at 100: the merge keeps the local "y"
      // and takes over the task. S2 exists only locally and stays, without a task.
      expect(answers!.body.responses).toEqual({
        S1: { response: 'y', task: { status: 100 } },
        S2: { response: 'y' },
      });
      // The sent copy is the server's sheet without the merge. S1 as "n" here against "y" above,
      // and the missing S2, keep the unsent answers recognisable.
      expect(answersSent!.body.responses).toEqual({ S1: { response: 'n', task: { status: 100 } } });
      expect((await stored('answeredQuest')).body.responses.S1).toEqual({
        response: 'y',
        task: { status: 100 },
      });
    });

    it('keeps an answer given while the downloads wait on the network', async () => {
      await storage.set('amaka|answeredQuest', sheet({ S1: 'y' }));
      // This first load puts the stored S1 on screen, so the later answer has a sheet to build on.
      await load();
      server.put('demo', 'responsesheet', sheet({ S1: 'n' }, { S1: { status: 50 } }, 9));
      server.hold();
      // Not awaited, since the load cannot end before the server is released.
      service.loadContent(DEMO);
      await settle();
      // Makes sure the sheet's download is already under way when the answer is saved; otherwise
      // the case would not test an answer given in between.
      expect(server.downloads).toContain('demo/responsesheet');
      // The screen answers on top of what the store shows: the previous load's answers.
      service.saveResponses({ S2: 'y' }, store.getValue().answers);
      server.release();
      await loaded();
      await settle();
      // S2, saved during the download, survives; S1 keeps its local "y" and gains the server's
      // task at 50. A merge with the answers as they were when the load began would lose S2.
      const expected = { S1: { response: 'y', task: { status: 50 } }, S2: { response: 'y' } };
      expect(store.getValue().answers!.body.responses).toEqual(expected);
      expect((await stored('answeredQuest')).body.responses).toEqual(expected);
    });

    it('keeps an answer given after the merge, while the profile and feeds are refreshed', async () => {
      server.put('demo', 'responsesheet', sheet({ S1: 'n' }, {}, 9));
      let refreshed!: () => void;
      // Keeps the load open at its refresh step. `refreshed` gets its value only when the load
      // calls the mock, so the settle below has to come before it is used.
      refresh.sync.mockImplementation(() => new Promise<void>((resolve) => (refreshed = resolve)));
      service.loadContent(DEMO);
      await settle();
      // The merged sheet is on screen already, so the answer builds on it.
      expect(store.getValue().answers!.body.responses).toEqual({ S1: { response: 'n' } });
      service.saveResponses({ F1: 'y' }, store.getValue().answers);
      refreshed();
      await loaded();
      await settle();
      // F1 was saved after the merge, so the end of the load must not write the merged sheet back
      // over it, neither in the store nor in storage.
      expect(store.getValue().answers!.body.responses).toEqual({
        S1: { response: 'n' },
        F1: { response: 'y' },
      });
      expect((await stored('answeredQuest')).body.responses).toEqual({
        S1: { response: 'n' },
        F1: { response: 'y' },
      });
    });

    // The rows break a load at different points: at its requests, at a hashes answer that cannot
    // be used, and at the profile refresh.
    it.each([
      ['offline', () => (server.offline = true)],
      [
        'a hashes answer without a protocol',
        () => server.hashOverrides.set('demo', { questionnaire: 'q2' }),
      ],
      ['a failed profile refresh', () => refresh.sync.mockRejectedValue('NoNet')],
    ])('%s shows the stored content, loaded, without a message', async (_case, breakIt) => {
      await storage.set('amaka|assess', smallProtocol('p0'));
      await storage.set('amaka|questions', smallQuestionnaire('q0'));
      await storage.set('amaka|answeredQuest', sheet({ S1: 'y' }));
      breakIt();
      await load();
      const state = store.getValue();
      // p0 is the stored protocol, while the bed's server offers p1. A failure at the refresh
      // therefore leaves the stored protocol in view too.
      expect(state.assessment!.id).toBe('p0');
      expect(state.answers).toEqual(sheet({ S1: 'y' }));
      expect(state.pillars!.length).toBe(2);
      expect(state).toMatchObject({ loaded: true, changed: false });
      // A plain load fails quietly; it is a failed switch, which the user asked for, that shows a
      // message.
      expect(showError).not.toHaveBeenCalled();
    });

    it('asks nothing for a kind the server names no version of, and still loads', async () => {
      // The stored report has no id and the server answers null for it, so neither side names a
      // version.
      await storage.set('amaka|report', { body: { groups: {} } });
      // Versions come in several shapes: an object with a "default" entry, a plain string, null,
      // or no entry at all for the kinds left out.
      server.hashOverrides.set('demo', {
        assessmentprotocol: { default: 'p1' },
        questionnaire: 'q1',
        report: null,
      });
      await load();
      expect(server.downloads).not.toContain('demo/report');
      expect(store.getValue().assessment!.id).toBe('p1');
    });

    it('runs a load asked for during another one after it', async () => {
      server.hold();
      service.loadContent(DEMO);
      service.loadContent(DEMO);
      await settle();
      // While the first load is held, the second call has sent nothing: it waits its turn and is
      // not dropped, as the second request after the release shows.
      expect(server.hashRequests).toEqual(['demo']);
      server.release();
      await settle(40);
      expect(server.hashRequests).toEqual(['demo', 'demo']);
    });
  });

  describe('a toolkit switch', () => {
    beforeEach(async () => {
      // Gives demo a report and an action sheet, so that the switch has something to leave behind.
      server.put('demo', 'report', { id: 'r1', body: { groups: { master: { result: '2' } } } });
      server.put('demo', 'actionsheet', {
        id: 'a1',
        body: { tasks: {}, finished: {}, groups: {} },
      });
      await load();
      // Coffee gets a protocol and a questionnaire only, which is why the report, action sheet and
      // answers are expected to be null after the switch.
      server.put('coffee', 'assessmentprotocol', smallProtocol('p-coffee'));
      server.put('coffee', 'questionnaire', smallQuestionnaire('q-coffee'));
    });

    it("shows the new toolkit and nothing of the old one's report, action sheet or answers", async () => {
      const flags: boolean[] = [];
      // Emits the current value on subscription, so the first false is the state before the
      // switch; true and false are the end of the switch and the reset after it.
      TestBed.inject(ToolkitQuery).changed$.subscribe((changed) => flags.push(changed));
      service.setToolkitActive(COFFEE);
      await settle(40);
      const state = store.getValue();
      expect(state.activeToolkit).toEqual(COFFEE);
      expect(state.assessment!.id).toBe('p-coffee');
      expect([state.report, state.actionSheet, state.answers, state.answersSent]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect(await stored('toolkit')).toEqual(COFFEE);
      // The old documents must leave storage as well, or a later start would show demo's report
      // under coffee.
      expect([
        await stored('report'),
        await stored('actionSheet'),
        await stored('answeredQuest'),
      ]).toEqual([null, null, null]);
      expect(flags).toEqual([false, true, false]);
      // One sync belongs to the load in the setup, the other to the switch.
      expect(cycles.sync).toHaveBeenCalledTimes(2);
    });

    it('without network shows "ALERT-no-net" and keeps the previous content', async () => {
      const flags: boolean[] = [];
      TestBed.inject(ToolkitQuery).changed$.subscribe((changed) => flags.push(changed));
      server.offline = true;
      service.setToolkitActive(COFFEE);
      await settle(40);
      expect(showError).toHaveBeenCalledWith('ALERT-no-net');
      // The flag rises after a failed switch too, so a subscriber must not take true to mean that
      // the new toolkit is there.
      expect(flags).toEqual([false, true, false]);
      expect(store.getValue().assessment!.id).toBe('p1');
      expect(store.getValue().report!.id).toBe('r1');
      // Storage keeps demo's report as well: nothing of the old toolkit may be cleared before the
      // new content has arrived.
      expect(await stored('report')).toMatchObject({ id: 'r1' });
    });

    it('makes the downloaded sheet both copies of the answers', async () => {
      server.put('coffee', 'responsesheet', sheet({ S1: 'n' }, { S1: { status: 100 } }, 3));
      service.setToolkitActive(COFFEE);
      await settle(40);
      expect(store.getValue().answers).toEqual(sheet({ S1: 'n' }, { S1: { status: 100 } }, 3));
      // With both copies equal, no answer counts as unsent after the switch.
      expect(store.getValue().answersSent).toEqual(store.getValue().answers);
    });
  });

  describe('the toolkit list', () => {
    it('keeps a stored active toolkit that the new list no longer holds', async () => {
      await storage.set('amaka|toolkits', [DEMO]);
      await storage.set('amaka|toolkit', DEMO);
      permissions.toolkits = { toolkits: [COFFEE] };
      await service.loadToolkits();
      // The active toolkit need not be in the list, so code that looks it up there has to allow
      // for finding nothing.
      expect(store.getValue()).toMatchObject({ toolkits: [COFFEE], activeToolkit: DEMO });
      expect(await stored('toolkits')).toEqual([COFFEE]);
    });

    it('makes the first toolkit of the new list active when none is stored', async () => {
      // Coffee stands first on purpose: the order of the list decides, and the choice is stored
      // for the next start.
      permissions.toolkits = { toolkits: [COFFEE, DEMO] };
      await service.loadToolkits();
      expect(store.getValue().activeToolkit).toEqual(COFFEE);
      expect(await stored('toolkit')).toEqual(COFFEE);
    });

    it('publishes a freshly read record, so the same toolkit counts as published again', async () => {
      await storage.set('amaka|toolkit', DEMO);
      permissions.toolkits = { toolkits: [DEMO] };
      const seen: unknown[] = [];
      TestBed.inject(ToolkitQuery).activeToolkit$.subscribe((toolkit) => seen.push(toolkit));
      await service.loadToolkits();
      await service.loadToolkits();
      // The null is the empty start; each of the two calls then adds one DEMO.
      expect(seen).toEqual([null, DEMO, DEMO]);
      // Equal in content but two objects, so a subscriber that compares by reference sees the
      // second as new.
      expect(seen[1]).not.toBe(seen[2]);
    });

    it('publishes the stored active toolkit before the list answers, and not again for the same toolkit', async () => {
      await storage.set('amaka|toolkits', [DEMO]);
      await storage.set('amaka|toolkit', DEMO);
      let answer!: (list: unknown) => void;
      // Holds the list request open, to look at the store while only the stored records are known.
      vi.spyOn(permissions, 'getToolkits').mockReturnValue(
        new Promise((resolve) => (answer = resolve)) as never,
      );
      const seen: unknown[] = [];
      TestBed.inject(ToolkitQuery).activeToolkit$.subscribe((toolkit) => seen.push(toolkit));
      const listed = service.loadToolkits();
      await settle();
      expect(store.getValue()).toMatchObject({ toolkits: [DEMO], activeToolkit: DEMO });
      answer({ toolkits: [DEMO, COFFEE] });
      await listed;
      expect(store.getValue().toolkits).toEqual([DEMO, COFFEE]);
      // One call publishes the toolkit once: the answer brings a longer list but the same active
      // toolkit, so there is no second DEMO.
      expect(seen).toEqual([null, DEMO]);
    });

    describe('on a first start without the list', () => {
      let connectionBack: Array<() => void>;

      beforeEach(() => {
        connectionBack = [];
        // Collects the listeners so that a case can play the returning connection by calling one.
        // The returned function removes its listener again, which lets the length of the array
        // show how many retries still listen.
        vi.spyOn(TestBed.inject(NetworkService), 'onConnectionBack').mockImplementation((listener) => {
          connectionBack.push(listener);
          return () => (connectionBack = connectionBack.filter((other) => other !== listener));
        });
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      });

      // Error texts, a page in place of a list, and a list without entries all count as having no
      // toolkit.
      it.each([
        ['NoNet'],
        ['Error with information processing'],
        ['<html>Bad gateway</html>'],
        [{ toolkits: [] }],
      ])(
        'says the content is unavailable after %j, and asks again at the next sync cycle',
        async (failure) => {
          permissions.toolkits = failure as never;
          await service.loadToolkits();
          expect(store.getValue()).toMatchObject({ contentUnavailable: true, activeToolkit: null });
          expect(cycles.runAtNextCycle).toHaveBeenCalledTimes(1);

          permissions.toolkits = { toolkits: [DEMO] };
          // `runAtNextCycle` is a mock here, so the case calls the waiting retry itself. The retry
          // does not hand back the list request, hence the settle after it.
          await cycles.runAtNextCycle.mock.calls[0][0]();
          await settle();
          expect(store.getValue()).toMatchObject({ contentUnavailable: false, activeToolkit: DEMO });
          // The retry stops listening to the network before it asks, so the connection's return
          // would not ask a second time.
          expect(connectionBack).toEqual([]);
        },
      );

      it('asks again as soon as the connection returns, once, and again after another failure', async () => {
        permissions.toolkits = 'NoNet';
        await service.loadToolkits();
        await service.loadToolkits();
        // Two failures but one listener: while a retry waits, asking for another adds nothing.
        expect(connectionBack).toHaveLength(1);
        connectionBack[0]();
        await settle();
        // The first retry cleared itself before asking, so when the list failed again a new one
        // could be registered: a second cycle entry, and one listener in place of the old one.
        expect(cycles.runAtNextCycle).toHaveBeenCalledTimes(2);
        expect(connectionBack).toHaveLength(1);

        permissions.toolkits = { toolkits: [COFFEE] };
        connectionBack[0]();
        await settle();
        expect(store.getValue()).toMatchObject({ contentUnavailable: false, activeToolkit: COFFEE });
        // The retry of the cycle that was still waiting asks for nothing more.
        const listRequests = permissions.listRequests;
        // `calls[1]` belongs to the second retry, which the connection has already run. It is no
        // longer the one in `waiting`, so it returns at once and the request count stays the same.
        await cycles.runAtNextCycle.mock.calls[1][0]();
        expect(permissions.listRequests).toBe(listRequests);
      });
    });

    it('offline publishes the stored list and active toolkit', async () => {
      await storage.set('amaka|toolkits', [DEMO, COFFEE]);
      // Coffee is second in the stored list, so the expectation below tells the stored choice
      // apart from a fallback to the first entry.
      await storage.set('amaka|toolkit', COFFEE);
      permissions.toolkits = 'NoNet';
      await service.loadToolkits();
      expect(store.getValue()).toMatchObject({ toolkits: [DEMO, COFFEE], activeToolkit: COFFEE });
    });
  });

  describe('an access code', () => {
    it('is redeemed and the list is loaded again', async () => {
      permissions.toolkits = { toolkits: [DEMO, COFFEE] };
      await service.addCode('COFFEE24');
      await settle();
      expect(permissions.redeemed).toEqual(['COFFEE24']);
      expect(store.getValue().toolkits).toEqual([DEMO, COFFEE]);
    });

    // Connection trouble and a timeout are shown as their bare message key. A refusal by the
    // server is shown as a pair: its own text is kept for the 404, while a raw HTTP failure text
    // is replaced by a key that depends on the status, one for 400 and another for 503.
    it.each([
      ['NoNet', 0, 'ALERT-no-net'],
      ['ALERT-timeout', undefined, 'ALERT-timeout'],
      ['Not found', 404, ['ID5-text-code', 'Not found']],
      ['Http failure response for http://rest.test/core/program/redeem/: 400 Bad Request', 400, ['ID5-text-code', 'ALERT-notfound']],
      ['Http failure response for http://rest.test/core/program/redeem/: 503 Service Unavailable', 503, ['ID5-text-code', 'ALERT_errorprocessinginfo']],
    ])('refused with %j (%s) shows %j', async (failure, status, shown) => {
      permissions.redeem = failure;
      permissions.redeemStatus = status;
      await service.addCode('WRONG');
      expect(showError).toHaveBeenCalledWith(shown);
      // A refused code leaves the list as it was, here empty.
      expect(store.getValue().toolkits).toEqual([]);
    });
  });
});
