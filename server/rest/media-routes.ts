/*
 * Serves generated sounds and pictures and the stored evidence files, none of them behind a login.
 * Audio and images are looked up by name in state.media and produced on request from a few numbers
 * or a colour, while evidence is returned from its stored bytes.
 */
import { Router } from 'express';
import { notFound } from '../http/http-error';
import { pngSwatch } from '../media/png-swatch';
import { wavTone } from '../media/wav-tone';
import type { ProgrammeState } from '../state/programme-state';

/** Types an uploaded evidence file may be shown inline as; anything else is only offered for download. */
const INLINE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
]);

/** Recorded audio, pictures and uploaded evidence. Public like the real server's media files: their URLs are the key. */
export function mediaRoutes(state: ProgrammeState): Router {
  const router = Router();

  router.get('/media/audio/:file', (req, res) => {
    // replace leaves a name without the suffix unchanged, so "intro" would find the same clip as
    // "intro.wav"; the endsWith test below rejects it.
    const name = String(req.params['file']).replace(/\.wav$/, '');
    const audio = state.media.audio.find((a) => a.name === name);
    if (!audio || !String(req.params['file']).endsWith('.wav')) throw notFound();
    res.type('audio/wav').setHeader('Cache-Control', 'public, max-age=3600');
    res.send(wavTone(audio.hz, audio.ms));
  });

  router.get('/media/images/:file', (req, res) => {
    const name = String(req.params['file']).replace(/\.png$/, '');
    const image = state.media.images.find((i) => i.name === name);
    if (!image || !String(req.params['file']).endsWith('.png')) throw notFound();
    res.type('image/png').setHeader('Cache-Control', 'public, max-age=3600');
    res.send(pngSwatch(image.color));
  });

  router.get('/media/evidence/:id/:file', (req, res) => {
    // Only the id selects the file; the name in the path is not compared.
    const file = state.evidences.get(String(req.params['id']));
    if (!file) throw notFound();
    // A type outside the list, such as text/html, is sent as a generic binary download, so a
    // browser does not render it as a page of this origin.
    const inline = INLINE_TYPES.has(file.mimetype);
    // Keeps the browser from guessing another type from the content, which would undo the choice
    // made below.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.type(inline ? file.mimetype : 'application/octet-stream');
    res.setHeader(
      'Content-Disposition',
      `${inline ? 'inline' : 'attachment'}; filename="${file.fileName}"`,
    );
    res.send(file.bytes);
  });

  return router;
}
