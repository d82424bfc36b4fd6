/*
 * Serves the feed list, likes and comments from state.feed, with one login check placed in front
 * of all three routes. Unknown entries come back from the state as a falsy result and are turned
 * into 404.
 */
import { Router } from 'express';
import { badRequest, notFound } from '../http/http-error';
import type { ProgrammeState } from '../state/programme-state';
import { currentUser, requireLogin } from './require-login';
import { objectBody } from './validation';

/** The news feed with per-user likes and comments. */
export function feedRoutes(state: ProgrammeState): Router {
  const router = Router();
  // Covers each path below this prefix, so it must stay ahead of the routes, which call
  // currentUser without a check of their own.
  router.use('/tq/feed', requireLogin(state));

  router.get('/tq/feed/', (_req, res) => {
    res.json(state.feed.list(currentUser(res).id));
  });

  router.post('/tq/feed/:id/like/', (req, res) => {
    // Liking is a toggle: a second call by the same user takes the like back.
    const result = state.feed.toggleLike(String(req.params['id']), currentUser(res).id);
    if (!result) throw notFound();
    res.json(result);
  });

  router.post('/tq/feed/:id/', (req, res) => {
    const text = objectBody(req.body)['text'];
    // Blank text is refused, but the limit of 2000 counts surrounding spaces too.
    if (typeof text !== 'string' || !text.trim() || text.length > 2000) {
      throw badRequest({ text: ['A comment of 1 to 2000 characters is required.'] });
    }
    const comment = state.feed.comment(String(req.params['id']), currentUser(res).name, text);
    if (!comment) throw notFound();
    res.status(201).json(comment);
  });

  return router;
}
