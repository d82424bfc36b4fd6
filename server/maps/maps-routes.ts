import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router } from 'express';
import type { ServerSettings } from '../config/server-settings';
import { type KnownPlace, placeByName, placeNear } from './known-places';

/** Where the app's development settings point the maps client library. */
export const MAPS_SCRIPT_PATH = '/maps/api/js';
const GEOCODE_PATH = '/maps/api/geocode/json';

const CLIENT_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'stand-in-client.js');
/** A callback name the script may call: dotted identifiers only, so a query cannot inject code. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** Positions the real library has been seen to force on the map element. */
const FORCED_POSITIONS = new Set(['relative', 'absolute', 'static']);
const MAX_LOAD_DELAY_MS = 60_000;

/**
 * Test knobs in the script's query, for behaviour of the real library that an app must
 * survive: `position` forces that CSS position on every map element (the real library
 * sets "relative" over the page's own rule), and `loadDelayMs` defines the bare
 * `google.maps` namespace at once but its classes, and the callback, only that much later.
 */
function clientQuirks(query: Record<string, unknown>): { forcePosition?: string; loadDelayMs?: number } {
  const quirks: { forcePosition?: string; loadDelayMs?: number } = {};
  const position = query['position'];
  if (typeof position === 'string' && FORCED_POSITIONS.has(position)) quirks.forcePosition = position;
  const delay = Number(query['loadDelayMs']);
  if (Number.isInteger(delay) && delay > 0) quirks.loadDelayMs = Math.min(delay, MAX_LOAD_DELAY_MS);
  return quirks;
}

function result(place: KnownPlace) {
  return {
    formatted_address: place.formatted_address,
    address_components: place.address_components,
    geometry: { location: place.location, location_type: 'APPROXIMATE' },
    place_id: 'stand-in-' + place.names[0].toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    types: ['street_address'],
  };
}

function point(raw: unknown): { lat: number; lng: number } | undefined {
  if (typeof raw !== 'string') return undefined;
  const parts = raw.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [lat, lng] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined;
  return { lat, lng };
}

/**
 * A stand-in for the maps client library and its geocoding service, so the map screen
 * runs with no network: the script defines the few classes the app calls, and its
 * geocoder asks GEOCODE_PATH, which knows a handful of places (see known-places.ts).
 */
export function mapsRoutes(settings: ServerSettings): Router {
  const router = Router();
  // The file holds one parenthesised function expression; a leading comment line is dropped.
  const client = fs.readFileSync(CLIENT_FILE, 'utf8').replace(/^\/\/.*\n/, '').trim();

  router.get(MAPS_SCRIPT_PATH, (req, res) => {
    const callback = typeof req.query['callback'] === 'string' ? req.query['callback'] : '';
    if (callback && !CALLBACK_NAME.test(callback)) {
      res.status(400).type('text/plain').send('Bad callback name');
      return;
    }
    const config = { callback, authorised: req.query['key'] === settings.mapsKey, ...clientQuirks(req.query) };
    res.setHeader('Cache-Control', 'no-store');
    res.type('application/javascript').send(`${client}(${JSON.stringify(config)});\n`);
  });

  router.get(GEOCODE_PATH, (req, res) => {
    if (req.query['key'] !== settings.mapsKey) {
      res.json({ results: [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
      return;
    }
    const { address, latlng } = req.query;
    let place: KnownPlace | undefined;
    if (typeof address === 'string') place = placeByName(address);
    else if (latlng !== undefined) {
      const at = point(latlng);
      if (!at) {
        res.json({ results: [], status: 'INVALID_REQUEST' });
        return;
      }
      place = placeNear(at);
    } else {
      res.json({ results: [], status: 'INVALID_REQUEST' });
      return;
    }
    res.json(place ? { results: [result(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
  });

  return router;
}
