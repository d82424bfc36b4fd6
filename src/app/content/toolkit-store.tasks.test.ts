/*
 * Follows answers and task progress from the service call into the store, the storage and the sync
 * queues. `saveResponses` changes the working answers; `finishTheme` queues one topic, copies the
 * answers to `answersSent` and rates them into report, action sheet and plan; a task change writes
 * its progress into both answer copies and rebuilds the plan. The calls build on each other: a
 * later one is given the answers that the store holds by then. Failures are checked too, for what
 * stays queued and what stays on screen.
 */
import type { SyncRecord } from '../services/sync-record';
import { contentTestBed, settle } from '../testing/content-test-bed';
import { sheet, smallProtocol, smallQuestionnaire } from '../testing/small-assessment';

const DEMO = { code: 'demo', name: 'Demo' };
const protocol = smallProtocol('p1');
const questionnaire = smallQuestionnaire('q1');
const photo = { uri: 'file:///data/evidence/1/photo.jpg', fileName: 'photo.jpg' };
const receipt = { uri: 'file:///data/evidence/2/receipt.pdf', fileName: 'receipt.pdf' };

describe('ToolkitStoreService: answers, topics and tasks', () => {
  let bed: Awaited<ReturnType<typeof contentTestBed>>;

  beforeEach(async () => {
    bed = await contentTestBed();
  });

  // Returns what was queued without the record fields around it, oldest entry first. A queue that
  // was never written counts as empty.
  const queue = async (name: string) =>
    ((await bed.storage.get<SyncRecord[]>(`amaka|sync:${name}`)) ?? []).map((entry) => entry.data);
  const responses = () => bed.store.getValue().answers!.body.responses;
  describe('saveResponses', () => {
    it('publishes a changed copy at once and saves it', async () => {
      const before = sheet({ S1: 'y', S2: 'n' }, { S2: { status: 50 } });
      // An `undefined` answer takes the response away but leaves the task: S2 goes from `n` with
      // status 50 to the task alone. F1 is added, and S1 is not named and stays.
      bed.service.saveResponses({ S2: undefined, F1: 'y' }, before);
      expect(responses()).toEqual({
        S1: { response: 'y' },
        S2: { task: { status: 50 } },
        F1: { response: 'y' },
      });
      // The sheet passed in must stay as it was, since it may be the very object the store has
      // published.
      expect(before).toEqual(sheet({ S1: 'y', S2: 'n' }, { S2: { status: 50 } }));
      // The store was checked before any waiting, because publishing is immediate. Saving is
      // asynchronous and needs this pause.
      await settle();
      expect((await bed.stored('answeredQuest')).body.responses).toEqual(responses());
    });
  });

  describe('finishTheme', () => {
    it('queues only the finished topic, and sends and rates the answers of every topic', async () => {
      // With `null` there is no earlier sheet, so a new one is started. The next call passes the
      // store's sheet on; passing `null` again would leave S1 and S2 out.
      bed.service.saveResponses({ S1: 'n', S2: 'y' }, null);
      bed.service.saveResponses({ F1: 'y' }, bed.store.getValue().answers);
      const list = [
        { questid: 'S1', answer: 'n' as const },
        { questid: 'S2', answer: 'y' as const },
      ];
      await bed.service.finishTheme(
        DEMO,
        list,
        protocol,
        questionnaire,
        bed.store.getValue().answers!,
      );
      // F1 is answered as well, yet it is not in the queue: the entry holds the list passed in,
      // not the whole sheet.
      expect(await queue('answers')).toEqual([{ toolkit: 'demo', answers: list }]);
      const state = bed.store.getValue();
      expect(state.answersSent!.body.responses).toEqual({
        S1: { response: 'n' },
        S2: { response: 'y' },
        F1: { response: 'y' },
      });
      expect(await bed.stored('answersSent')).toEqual(state.answersSent);
      // The rating covers more than the finished topic: safety gets its result from F1, which was
      // not in the list.
      expect(state.report!.body.groups!['safety']!.result).toBe('1');
      // S1 is the one question answered `n`, so it alone becomes a task; S2 and F1 with `y` give
      // none.
      expect(Object.keys(state.actionSheet!.body.tasks)).toEqual(['S1']);
      expect(await bed.stored('report')).toEqual(state.report);
      expect(
        Object.values(state.actionPlan!)
          .flat()
          .map((task) => task.ref),
      ).toEqual(['S1']);
    });

    it('counts as sent only the themes whose own answers were queued, through later sends and task changes', async () => {
      // Soil is answered in full and sent; safety is answered too but never sent.
      bed.service.saveResponses({ S1: 'n', S2: 'y', F1: 'y' }, null);
      const soil = [
        { questid: 'S1', answer: 'n' as const },
        { questid: 'S2', answer: 'y' as const },
      ];
      await bed.service.finishTheme(DEMO, soil, protocol, questionnaire, bed.store.getValue().answers!);
      // Looks up the report at each call, so the same helper can be used again after the report
      // has been rebuilt.
      const sent = (ref: string) => bed.query.themeSent({ theme: { ref } }, bed.store.getValue().report);
      // The device rated every answer, safety included, yet only soil went to the queue.
      expect(bed.store.getValue().report!.body.groups!['safety']!.result).toBe('1');
      expect(sent('soil')).toBe(true);
      expect(sent('safety')).toBe(false);
      expect(await bed.stored('report')).toEqual(bed.store.getValue().report);

      // A task change rates the content again. The sent mark of soil must survive that, and safety
      // must not gain one by it.
      await bed.changeTask('S1', { status: '50', end_date: '', evidences: [] });
      expect([sent('soil'), sent('safety')]).toEqual([true, false]);

      await bed.service.finishTheme(
        DEMO,
        [{ questid: 'F1', answer: 'y' }],
        protocol,
        questionnaire,
        bed.store.getValue().answers!,
      );
      // Sending safety adds its mark to the one of soil instead of replacing it.
      expect([sent('soil'), sent('safety')]).toEqual([true, true]);
    });

    it('rejects when the content cannot be rated, and the queued topic stays queued', async () => {
      const list = [{ questid: 'S1', answer: 'n' as const }];
      await expect(
        bed.service.finishTheme(
          DEMO,
          list,
          { body: { structure: 'broken' } } as never,
          questionnaire,
          sheet({ S1: 'n' }),
        ),
      ).rejects.toBeTruthy();
      // The topic is queued before the rating starts, so a rating error does not lose the user's
      // answers. No report is stored in that case.
      expect(await queue('answers')).toHaveLength(1);
      expect(await bed.stored('report')).toBeNull();
    });
  });

  describe('changeTaskStatus', () => {
    // Sends all topics first, so that S1 and S2 are tasks in the plan and both answer copies
    // exist. The promise is returned so that the cases wait for it.
    beforeEach(() => bed.finishAll());

    it('keeps the whole task progress in both answer copies, saves both, and queues the files and the status', async () => {
      await bed.changeTask('S1', { status: '100', end_date: '2026-01-10', evidences: [photo] });
      const progress = { status: '100', end_date: '2026-01-10', evidences: [photo] };
      const state = bed.store.getValue();
      expect(state.answers!.body.responses['S1']).toEqual({ response: 'n', task: progress });
      expect(state.answersSent!.body.responses['S1']).toEqual({ response: 'n', task: progress });
      expect((await bed.stored('answeredQuest')).body.responses['S1'].task).toEqual(progress);
      expect((await bed.stored('answersSent')).body.responses['S1'].task).toEqual(progress);
      // Status `100` puts the task under `finished`, from where later rebuilds can still find it.
      expect(Object.keys(state.actionSheet!.body.finished ?? {})).toEqual(['S1']);
      expect(await bed.planTask('S1')).toMatchObject(progress);
      // One upload entry holds the list of files of one change, hence the nested list.
      expect(await queue('upload')).toEqual([[photo]]);
      expect(await queue('actionplan')).toEqual([
        { toolkit: 'demo', questionRef: 'S1', status: progress },
      ]);
    });

    it('queues only the status when the result has no files', async () => {
      await bed.changeTask('S2', { status: '50', end_date: '', evidences: [] });
      // An empty file list must not leave an empty upload entry behind.
      expect(await queue('upload')).toEqual([]);
      expect(await queue('actionplan')).toEqual([
        {
          toolkit: 'demo',
          questionRef: 'S2',
          status: { status: '50', end_date: '', evidences: [] },
        },
      ]);
    });

    it('keeps the earlier date when the modal picked none, and uploads only files not sent before', async () => {
      await bed.changeTask('S1', { status: '50', end_date: '2026-01-10', evidences: [photo] });
      // An empty date means that none was picked, so `2026-01-10` stays. The evidence list is
      // complete, not a difference: it names the photo again beside the new receipt.
      await bed.changeTask('S1', { status: '100', end_date: '', evidences: [photo, receipt] });
      const progress = { status: '100', end_date: '2026-01-10', evidences: [photo, receipt] };
      expect(bed.store.getValue().answers!.body.responses['S1'].task).toEqual(progress);
      // The first change queues the photo and the second the receipt alone, although the status
      // sent with it lists both files.
      expect(await queue('upload')).toEqual([[photo], [receipt]]);
      expect((await queue('actionplan'))[1]).toEqual({
        toolkit: 'demo',
        questionRef: 'S1',
        status: progress,
      });
    });

    it("keeps earlier tasks' dates and photos through later rebuilds of the plan", async () => {
      await bed.changeTask('S1', { status: '50', end_date: '2026-01-10', evidences: [photo] });
      await bed.changeTask('S2', { status: '50', end_date: '2026-02-20', evidences: [] });
      const state = bed.store.getValue();
      // Finishing the topic of F1 rebuilds the plan from the answers. Dates and photos of S1 and
      // S2 therefore have to be in the answer sheet, or they would vanish here.
      await bed.service.finishTheme(
        DEMO,
        [{ questid: 'F1', answer: 'y' }],
        protocol,
        questionnaire,
        state.answers!,
      );
      expect(await bed.planTask('S1')).toMatchObject({
        status: '50',
        end_date: '2026-01-10',
        evidences: [photo],
      });
      expect(await bed.planTask('S2')).toMatchObject({ status: '50', end_date: '2026-02-20' });
    });

    it('keeps the changed task in the group it was in; every other task of the plan is no longer new', async () => {
      // Both tasks start as new. Changing S1 leaves its own mark and clears that of S2; changing
      // S2 afterwards clears the mark of S1, and S2 does not become new again.
      expect([(await bed.planTask('S1')).isNew, (await bed.planTask('S2')).isNew]).toEqual([true, true]);
      await bed.changeTask('S1', { status: '50', end_date: '', evidences: [] });
      expect([(await bed.planTask('S1')).isNew, (await bed.planTask('S2')).isNew]).toEqual([true, false]);
      await bed.changeTask('S2', { status: '50', end_date: '', evidences: [] });
      expect([(await bed.planTask('S1')).isNew, (await bed.planTask('S2')).isNew]).toEqual([false, false]);
    });

    // The set-up functions run inside the case, when `bed` exists and the plan is already stored.
    // Storage that failed from the start would leave no task to change.
    it.each([
      ['the rules engine fails', () => ({ protocol: { body: { structure: 'broken' } } as never })],
      [
        'the storage fails',
        () => {
          vi.spyOn(bed.storage, 'set').mockRejectedValue(new Error('QuotaExceededError'));
          return { protocol };
        },
      ],
    ])('shows the error alert and keeps the store when %s', async (_case, arrange) => {
      const before = bed.store.getValue();
      const task = await bed.planTask('S1');
      const { protocol: given } = arrange();
      // The service is called directly so that the broken protocol can be passed in. The call is
      // not awaited, and its failure shows up as an alert instead of a rejection.
      bed.service.changeTaskStatus(DEMO, given, questionnaire, before.answers, before.answersSent, task, {
        status: '100',
        end_date: '',
        evidences: [photo],
      });
      await settle();
      expect(bed.showError).toHaveBeenCalledWith('ALERT-taskchange-failed');
      // Identity, not equality: after the failure the store must still hold the very same state
      // object.
      expect(bed.store.getValue()).toBe(before);
      expect((await bed.planTask('S1')).status).toBe(task.status);
    });

    it('remembers a completed task across an offline restart', async () => {
      await bed.changeTask('S1', { status: '100', end_date: '2026-01-10', evidences: [] });
      bed.service.setToInitialState();
      // With the server offline, the completed task can come back from storage alone.
      bed.server.offline = true;
      await bed.load(DEMO);
      // Changing another task rebuilds the action sheet. S1 must stay finished through that, while
      // S2 at `50` must not be listed as finished.
      await bed.changeTask('S2', { status: '50', end_date: '', evidences: [] });
      const state = bed.store.getValue();
      expect(Object.keys(state.actionSheet!.body.finished ?? {})).toEqual(['S1']);
      expect(await bed.planTask('S1')).toMatchObject({ status: '100', end_date: '2026-01-10' });
    });
  });
});
