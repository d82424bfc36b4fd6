/*
 * Maps the toolkit and enrolment endpoints onto the shared programme state. A request first passes
 * the login check, then the routes with a toolkit code confirm the enrolment, and the body is
 * checked before anything is stored. The handlers keep no data themselves; refusals are thrown as
 * HTTP errors.
 */
import { Router, type Response } from 'express';
import { badRequest, HttpError, notFound } from '../http/http-error';
import type { ProgrammeState } from '../state/programme-state';
import { currentUser, requireLogin } from './require-login';
import { readAnswerList, readTaskProgress } from './submission-checks';
import { objectBody } from './validation';

/** The toolkit list, content hashes and documents, answers, task statuses and enrolment by access code. */
export function toolkitRoutes(state: ProgrammeState): Router {
  const router = Router();
  // Must stay ahead of the routes, since Express runs handlers in the order they were added and
  // the handlers below rely on currentUser.
  router.use(['/tq/tk', '/core/program'], requireLogin(state));

  /** The toolkit code of the path, when the caller is enrolled in it; anything else is not found for them. */
  const enrolledCode = (res: Response, code: unknown): string => {
    const text = String(code);
    // Both conditions give the same 404, so a caller cannot tell a toolkit they lack from one that
    // does not exist.
    if (!currentUser(res).toolkits.includes(text) || !state.catalogue.has(text)) throw notFound();
    return text;
  };

  // A code in the user's list for which the catalogue gives no summary is dropped, so the app gets
  // no empty entries.
  router.get('/tq/tk/', (_req, res) => {
    res.json({
      toolkits: currentUser(res)
        .toolkits.map((code) => state.catalogue.summary(code))
        .filter(Boolean),
    });
  });

  router.get('/tq/tk/:code/', (req, res) => {
    const code = enrolledCode(res, req.params['code']);
    res.json(state.progress.hashes(currentUser(res).id, code));
  });

  router.get('/tq/tk/:code/:kind/', (req, res) => {
    const code = enrolledCode(res, req.params['code']);
    const userId = currentUser(res).id;
    const kind = req.params['kind'];
    if (kind === 'assessmentprotocol' || kind === 'questionnaire') {
      res.json(state.catalogue.document(code, kind));
    } else if (kind === 'responsesheet') {
      res.json(state.progress.responseSheet(userId, code));
    } else if (kind === 'report' || kind === 'actionsheet') {
      const doc = state.progress.document(userId, code, kind);
      if (!doc) throw notFound(`No ${kind} has been computed for this toolkit.`);
      res.json(doc);
    } else {
      throw notFound();
    }
  });

  router.post('/tq/tk/:code/answer/', (req, res) => {
    const code = enrolledCode(res, req.params['code']);
    // The list is read before receiveAnswers is called, so a malformed body throws and stores none
    // of its items.
    const result = state.progress.receiveAnswers(
      currentUser(res).id,
      code,
      readAnswerList(req.body),
    );
    res.json({ detail: 'Answers received.', ...result });
  });

  router.post('/tq/tk/:code/actionsheet/:ref/', (req, res) => {
    const code = enrolledCode(res, req.params['code']);
    const ref = String(req.params['ref']);
    // Checked before the body, so an unknown question answers 404 even when the progress is
    // malformed too.
    if (!state.catalogue.questionRefs(code).has(ref))
      throw notFound('No such question in this toolkit.');
    const progress = readTaskProgress(req.body);
    state.progress.receiveTaskStatus(currentUser(res).id, code, ref, progress);
    res.json({ detail: 'Task updated.', questionRef: ref, task: progress });
  });

  router.post('/core/program/redeem/', (req, res) => {
    const code = objectBody(req.body)['code'];
    if (typeof code !== 'string' || !code.trim())
      throw badRequest({ code: ['This field is required.'] });
    const toolkit = state.catalogue.byAccessCode(code);
    if (!toolkit) throw new HttpError(404, { detail: 'Invalid access code.' });
    // Redeeming the code of a toolkit the user already has is a success as well; just the detail
    // text differs.
    const added = state.users.enrol(currentUser(res), toolkit.code);
    res.json({ detail: added ? 'Access granted.' : 'Already enrolled.', toolkit });
  });

  return router;
}
