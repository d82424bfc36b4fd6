/*
 * Accepts one evidence file per request, holds it in memory, stores it under the logged-in user
 * and answers with its URL.
 */
import { Router } from 'express';
import multer from 'multer';
import { badRequest } from '../http/http-error';
import type { ProgrammeState } from '../state/programme-state';
import { currentUser, requireLogin } from './require-login';

/**
 * Equals 10,485,760 bytes and applies to the file, not to the whole request.
 */
const MAX_EVIDENCE_BYTES = 10 * 1024 * 1024;

/** Evidence photos and files of tasks, sent as multipart with one field "image". */
export function evidenceRoutes(state: ProgrammeState): Router {
  const router = Router();
  const upload = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: MAX_EVIDENCE_BYTES, files: 1, fields: 20 },
  });

  // The login check stands before the upload, so a request without a valid token is refused before
  // its file is read into memory.
  router.post('/extension/evidence/', requireLogin(state), upload.single('image'), (req, res) => {
    const file = req.file;
    // multer leaves req.file undefined when no file was sent, which is not an error to it.
    if (!file) throw badRequest({ image: ['A file in the field "image" is required.'] });
    const stored = state.evidences.add(
      currentUser(res).id,
      file.originalname,
      file.mimetype,
      file.buffer,
    );
    res.status(201).json({ response: state.evidenceUrl(stored.id, stored.fileName) });
  });

  return router;
}
