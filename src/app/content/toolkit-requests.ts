import { pathSegment } from '../services/path-segment';

/**
 * Paths of the toolkit content requests, relative to the programme server's base URL.
 * Toolkit codes and question refs come from server data: encoded, each stays one segment
 * ("." and ".." are refused).
 */
export type ContentKind =
  'assessmentprotocol' | 'questionnaire' | 'responsesheet' | 'report' | 'actionsheet';

export const TOOLKITS_PATH = '/tq/tk/';
export const REDEEM_PATH = '/core/program/redeem/';
export const EVIDENCE_PATH = '/extension/evidence/';

export function toolkitPath(code: string): string {
  return `${TOOLKITS_PATH}${pathSegment(code)}/`;
}

export function contentPath(code: string, kind: ContentKind): string {
  return `${toolkitPath(code)}${kind}/`;
}

export function answerPath(code: string): string {
  return `${toolkitPath(code)}answer/`;
}

export function taskStatusPath(code: string, questionRef: string): string {
  return `${contentPath(code, 'actionsheet')}${pathSegment(questionRef)}/`;
}
