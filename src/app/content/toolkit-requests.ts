/**
 * Paths of the toolkit content requests, relative to the programme server's base URL.
 * Toolkit codes and question refs come from server data: encoded, each stays one segment.
 */
export type ContentKind =
  'assessmentprotocol' | 'questionnaire' | 'responsesheet' | 'report' | 'actionsheet';

export const TOOLKITS_PATH = '/tq/tk/';
export const REDEEM_PATH = '/core/program/redeem/';
export const EVIDENCE_PATH = '/extension/evidence/';

export function toolkitPath(code: string): string {
  return `${TOOLKITS_PATH}${segment(code)}/`;
}

export function contentPath(code: string, kind: ContentKind): string {
  return `${toolkitPath(code)}${kind}/`;
}

export function answerPath(code: string): string {
  return `${toolkitPath(code)}answer/`;
}

export function taskStatusPath(code: string, questionRef: string): string {
  return `${contentPath(code, 'actionsheet')}${segment(questionRef)}/`;
}

function segment(value: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new TypeError('A path segment must be a text');
  }
  return encodeURIComponent(String(value));
}
