/*
 * Lets a local caller steer and inspect the running server over HTTP. Each request first passes
 * the caller check and the JSON parser; most handlers then hand straight over to the shared state,
 * the fault injector or the journal. Rewriting documents is the involved case: it validates the
 * input, works out the new body and stores it either for a toolkit or for one user. Bad input is
 * reported by throwing HTTP errors.
 */
import express, { Router } from 'express';
import { badRequest, notFound } from '../http/http-error';
import { requireLocalCaller } from '../http/loopback';
import { applyMergePatch } from '../state/merge-patch';
import type { ProgrammeState } from '../state/programme-state';
import { USER_KINDS, type UserKind } from '../state/progress-book';
import { SHARED_KINDS, type SharedKind } from '../state/toolkit-catalogue';
import type { FaultInjector } from './fault-injector';
import type { RequestJournal } from './request-journal';

/**
 * The truthiness test is needed because typeof null is also "object".
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The test-only interface under "/__control/": faults, journal, reset, documents and state. */
export function controlRoutes(
  state: ProgrammeState,
  faults: FaultInjector,
  journal: RequestJournal,
): Router {
  const router = Router();
  // The caller check comes first, so a refused request's body is not parsed here. With strict off,
  // bare values such as null parse too, so handlers must check the shape themselves.
  router.use(requireLocalCaller(), express.json({ limit: '5mb', strict: false }));

  router.post('/faults', (req, res) => {
    res.status(201).json(faults.add(req.body));
  });
  router.get('/faults', (_req, res) => {
    res.json(faults.list());
  });
  router.delete('/faults', (_req, res) => {
    faults.clear();
    res.status(204).end();
  });

  router.get('/journal', (req, res) => {
    // A since value that is not all digits is ignored, not refused: "12" becomes 12, while "-1"
    // means no lower limit. A repeated parameter arrives as an array and is ignored as well.
    const since = req.query['since'];
    res.json(
      journal.list({
        service: typeof req.query['service'] === 'string' ? req.query['service'] : undefined,
        method: typeof req.query['method'] === 'string' ? req.query['method'] : undefined,
        pathPrefix: typeof req.query['path'] === 'string' ? req.query['path'] : undefined,
        sinceSeq: typeof since === 'string' && /^\d+$/.test(since) ? Number(since) : undefined,
      }),
    );
  });
  router.delete('/journal', (_req, res) => {
    journal.clear();
    res.status(204).end();
  });

  // Tokens issued earlier stop working, so callers must log in again afterwards.
  router.post('/reset', (_req, res) => {
    state.reset();
    faults.clear();
    journal.clear();
    res.json({ detail: 'Back to the seeded state.' });
  });

  router.get('/state', (_req, res) => {
    res.json(state.snapshot());
  });
  router.get('/outbox', (_req, res) => {
    res.json(state.resets.outbox());
  });

  router.post('/tokens/revoke', (req, res) => {
    // A missing username revokes everyone's tokens, whereas a null, non-string or unknown one
    // gives a 404 and revokes nothing.
    const username = isObject(req.body) ? req.body['username'] : undefined;
    if (username === undefined) {
      state.tokens.revokeAll();
      res.json({ detail: 'Every token revoked.' });
      return;
    }
    const user = typeof username === 'string' ? state.users.byUsername(username) : undefined;
    if (!user) throw notFound('No such user.');
    res.json({ detail: 'Tokens revoked.', revoked: state.tokens.revokeUser(user.id) });
  });

  router.post('/documents', (req, res) => {
    if (!isObject(req.body)) throw badRequest({ detail: 'A JSON object is expected.' });
    const { toolkit, kind, user: username } = req.body;
    // Testing for the key keeps an explicit null body apart from an absent one. When both are
    // given, the body wins and the patch is ignored.
    const hasBody = 'body' in req.body;
    const replacement = req.body['body'];
    const patch = req.body['mergePatch'];
    if (typeof toolkit !== 'string' || !state.catalogue.has(toolkit))
      throw notFound('No such toolkit.');
    if (!hasBody && !isObject(patch))
      throw badRequest({ detail: 'Give "body" (a replacement) or "mergePatch" (an object).' });

    // Shared kinds belong to the toolkit, so any user in the request is ignored here.
    if (SHARED_KINDS.includes(kind as SharedKind)) {
      const current = state.catalogue.document(toolkit, kind as SharedKind)!;
      const next = hasBody ? replacement : applyMergePatch(current.body, patch);
      if (!isObject(next)) throw badRequest({ body: 'A document body is a JSON object.' });
      const doc = state.catalogue.replace(toolkit, kind as SharedKind, next);
      res.json({ toolkit, kind, id: doc.id });
      return;
    }
    if (!USER_KINDS.includes(kind as UserKind))
      throw badRequest({ kind: [...SHARED_KINDS, ...USER_KINDS].join(', ') });
    const user = typeof username === 'string' ? state.users.byUsername(username) : undefined;
    if (!user) throw notFound('Per-user documents need an existing "user".');
    if (kind === 'responsesheet') {
      const current = state.progress.responseSheet(user.id, toolkit).body;
      const next = hasBody ? replacement : applyMergePatch(current, patch);
      if (!isObject(next) || !isObject(next['responses']))
        throw badRequest({ body: 'A response sheet body holds "responses".' });
      state.progress.setResponses(user.id, toolkit, next['responses'] as Record<string, never>);
    } else {
      const docKind = kind as 'report' | 'actionsheet';
      // With no stored document, the patch is applied to an empty object.
      const next = hasBody
        ? replacement
        : applyMergePatch(state.progress.document(user.id, toolkit, docKind)?.body ?? {}, patch);
      // Null is allowed here, unlike for the other kinds, because it clears the document.
      if (next !== null && !isObject(next))
        throw badRequest({ body: 'A document body is a JSON object, or null to clear.' });
      state.progress.setOverride(user.id, toolkit, docKind, next);
    }
    // The hashes are read after the write, so the reply reflects the change.
    res.json({
      toolkit,
      kind,
      user: user.username,
      hashes: state.progress.hashes(user.id, toolkit),
    });
  });

  return router;
}
