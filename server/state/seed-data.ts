/*
 * Loads the server's starting data from JSON files and describes its shape. `readSeedData` reads
 * the files synchronously, parses each one and passes the result through `fillUrls`, so callers
 * get records with real URLs in place of the placeholders. The types are applied by casts alone,
 * so the data files have to match them; a missing file or invalid JSON throws.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
export const DEFAULT_DATA_DIR = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'data',
);

/** Where the served files point: data files write these as "{{restUrl}}" and "{{libraryUrl}}". */
export interface PublicUrls {
  restUrl: string;
  libraryUrl: string;
}

export interface SeedUser {
  username: string;
  name: string;
  mobile?: string;
  email?: string;
  passwordHash: string;
  birth_date?: string | null;
  sex?: string | null;
  language?: string;
  farmercode?: string;
  imgURL?: string;
  toolkits: string[];
  properties?: Array<Record<string, unknown>>;
  /** Server-side answers per toolkit code, as response-sheet entries. */
  responses?: Record<string, Record<string, unknown>>;
}

export interface SeedToolkit {
  code: string;
  name: string;
  icon: string;
  enrolment: 'everyone' | 'access-code';
  accessCodes: string[];
  assessmentprotocol: Record<string, unknown>;
  questionnaire: Record<string, unknown>;
}

export interface SeedPost {
  id: number;
  title: string;
  text: string;
  timestamp: string;
  image_url: string;
  url: string;
  author: string;
  baseLikes: number;
  /**
   * User names, which the feed board turns into ids; their likes are counted on top of
   * `baseLikes`.
   */
  likedBy: string[];
  comments: Array<{ text: string; timestamp: string; user: { name: string } }>;
}

export interface SeedMedia {
  audio: Array<{ name: string; hz: number; ms: number }>;
  images: Array<{ name: string; color: string }>;
}

export interface SeedData {
  users: SeedUser[];
  toolkits: SeedToolkit[];
  feed: SeedPost[];
  library: Array<Record<string, unknown> & { nid: number }>;
  media: SeedMedia;
}

/** Reads the JSON data files afresh, so every reset starts from what is on disk. */
export function readSeedData(dataDir: string, urls: PublicUrls): SeedData {
  // Parsing comes before filling, so a URL with characters special to JSON cannot break the
  // document.
  const read = (file: string): unknown =>
    fillUrls(JSON.parse(fs.readFileSync(path.join(dataDir, file), 'utf8')), urls);
  // The list holds each toolkit without its two documents, which are read from the folder named
  // after its `code`.
  const catalogue = read('toolkits.json') as Array<
    Omit<SeedToolkit, 'assessmentprotocol' | 'questionnaire'>
  >;
  return {
    users: read('users.json') as SeedUser[],
    toolkits: catalogue.map((entry) => ({
      ...entry,
      assessmentprotocol: read(
        path.join('toolkits', entry.code, 'assessmentprotocol.json'),
      ) as Record<string, unknown>,
      questionnaire: read(path.join('toolkits', entry.code, 'questionnaire.json')) as Record<
        string,
        unknown
      >,
    })),
    feed: read('feed.json') as SeedPost[],
    library: read('library.json') as SeedData['library'],
    media: read('media.json') as SeedMedia,
  };
}

/**
 * Walks the value recursively and builds new arrays and objects: with a restUrl of "R",
 * ["{{restUrl}}/a", 5] becomes ["R/a", 5]. Object keys are left as they are.
 */
export function fillUrls<T>(value: T, urls: PublicUrls): T {
  if (typeof value === 'string') {
    return value
      .replaceAll('{{restUrl}}', urls.restUrl)
      .replaceAll('{{libraryUrl}}', urls.libraryUrl) as T;
  }
  if (Array.isArray(value)) return value.map((inner) => fillUrls(inner, urls)) as T;
  // The truthiness test keeps out null, whose typeof is "object" and on which `Object.entries`
  // would throw.
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, fillUrls(inner, urls)]),
    ) as T;
  }
  return value;
}
