import type { Toolkit, ToolkitHashes } from './content-types';
import { readWith, type ReadResult } from './read-result';
import { checkField, expectRecord, expectText, isAbsent, ShapeTrail } from './shape-check';

/** Reads the stored active toolkit; the legacy plain-text form is that toolkit's code. */
export function readActiveToolkit(stored: unknown): ReadResult<Toolkit | undefined> {
  return readWith('active toolkit', () => {
    if (isAbsent(stored)) return undefined;
    if (typeof stored === 'string') return { code: stored };
    const trail = new ShapeTrail('toolkit');
    const toolkit = expectRecord(stored, trail);
    checkField(toolkit, 'code', trail, expectText);
    return toolkit as unknown as Toolkit;
  });
}

/** Reads a content-hashes answer; without `assessmentprotocol` the whole content check must fail. */
export function readToolkitHashes(answer: unknown): ReadResult<ToolkitHashes> {
  return readWith('content hashes', () => {
    const trail = new ShapeTrail('hashes');
    const hashes = expectRecord(answer, trail);
    checkField(hashes, 'assessmentprotocol', trail, (value, at) => {
      if (isAbsent(value)) at.fail('is missing');
      expectRecord(value, at);
    });
    return hashes as unknown as ToolkitHashes;
  });
}
