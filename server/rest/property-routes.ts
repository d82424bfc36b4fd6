/*
 * Creates and updates farm records for the logged-in caller. Both routes reduce the body to known
 * fields through farmFields, then hand them with the caller's id to the farm registry.
 */
import { Router } from 'express';
import { badRequest, notFound } from '../http/http-error';
import { FARM_FIELDS, type FarmFields } from '../state/farm-registry';
import type { ProgrammeState } from '../state/programme-state';
import { currentUser, requireLogin } from './require-login';
import { type Body, objectBody } from './validation';

/** The farm record's known fields; each is a text, a number or null. Other members (such as `id`) are ignored. */
function farmFields(body: Body): FarmFields {
  // An absent field stays out of the result, while null is passed on as a value.
  const fields: FarmFields = {};
  const errors: Record<string, string[]> = {};
  for (const key of FARM_FIELDS) {
    const value = body[key];
    if (value === undefined) continue;
    // The finite test matters even for JSON, where 1e999 parses to Infinity.
    const valid =
      value === null ||
      (typeof value === 'string' && value.length <= 500) ||
      (typeof value === 'number' && Number.isFinite(value));
    if (valid) fields[key] = value as string | number | null;
    else errors[key] = ['Enter a text or a number.'];
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  return fields;
}

export function propertyRoutes(state: ProgrammeState): Router {
  const router = Router();
  const login = requireLogin(state);

  router.post('/core/property/', login, (req, res) => {
    const farm = state.farms.create(currentUser(res).id, farmFields(objectBody(req.body)));
    res.status(201).json(farm);
  });

  router.put('/core/property/:id/', login, (req, res) => {
    // "abc" becomes NaN and "1.5" is no integer, so both get a 404 before the body is looked at. A
    // bad body then gets its 400 before the farm is looked up.
    const id = Number(req.params['id']);
    if (!Number.isInteger(id)) throw notFound();
    const farm = state.farms.update(currentUser(res).id, id, farmFields(objectBody(req.body)));
    if (!farm) throw notFound();
    res.json(farm);
  });

  return router;
}
