/*
 * Serves library items as JSON and the files those items refer to, looking both up in the shared
 * programme state on each request. Both item routes end in one answer function, which checks the
 * format before it looks at the ids.
 */
import { Router } from 'express';
import { pdfSheet } from '../media/pdf-sheet';
import { pngSwatch } from '../media/png-swatch';
import type { ProgrammeState } from '../state/programme-state';

/** The content-library server: items by ids joined with "+", JSON only, and the files it holds. */
export function libraryRoutes(state: ProgrammeState): Router {
  const router = Router();

  // Returns undefined for a malformed list, so the caller can tell it from a valid list that
  // matches nothing. "7+3+7" gives items 7 and 3 in the order asked, and unknown ids drop out.
  const items = (idText: string) => {
    const ids = idText === '' ? [] : idText.split('+');
    if (ids.some((id) => !/^\d+$/.test(id))) return undefined;
    const unique = [...new Set(ids.map(Number))];
    return unique
      .map((id) => state.library.find((item) => item.nid === id))
      .filter((item) => item !== undefined);
  };

  const answer = (idText: string, format: unknown, res: import('express').Response) => {
    if (format !== 'json') {
      res.status(406).json({ message: 'Not acceptable format: use ?_format=json' });
      return;
    }
    const found = items(idText);
    if (!found) {
      res.status(404).json({ message: 'The requested item ids are not valid.' });
      return;
    }
    res.json(found);
  };

  router.get('/rest/item/', (req, res) => answer('', req.query['_format'], res));
  router.get('/rest/item/:ids', (req, res) =>
    answer(String(req.params['ids']), req.query['_format'], res),
  );

  router.get('/sites/default/files/:file', (req, res) => {
    const file = String(req.params['file']);
    const item = state.library.find((i) =>
      String(i['identifier_uri_upload']).endsWith(`/sites/default/files/${file}`),
    );
    if (!item) {
      res.status(404).json({ message: 'File not found.' });
      return;
    }
    // The item only proves that the file exists and supplies the title; the bytes are generated
    // here, and a name without .png is answered as a PDF.
    if (file.endsWith('.png')) res.type('image/png').send(pngSwatch('#6D4C41'));
    else res.type('application/pdf').send(pdfSheet(String(item['title'])));
  });

  return router;
}
