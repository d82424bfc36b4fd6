import { Injectable } from '@angular/core';
import type { FailureDetails } from '../services/base.provider';
import { OfflineService } from '../services/offline.service';
import { isRefusedForGood } from '../services/queue-refusal';
import { PermanentFailure, newEntryId } from '../services/sync-record';
import type { EvidenceFile } from './engine';
import { EvidenceFileUnreadable, evidencePath } from './evidence-upload';
import { QuestionProvider } from './question.provider';

/** An evidence file of the "upload" queue; `sent` and `url` are set once it is uploaded. */
export interface UploadedEvidence extends EvidenceFile {
  sent?: boolean;
  url?: string;
}

interface FailedUpload {
  failure: unknown;
  details: FailureDetails;
}

const QUEUE = 'upload';

/** Sends the "upload" queue: the evidence files of one task change per entry. */
@Injectable({ providedIn: 'root' })
export class UploadService {
  constructor(
    private readonly offline: OfflineService,
    private readonly provider: QuestionProvider,
  ) {}

  sync(): Promise<void> {
    return this.offline.sync<UploadedEvidence[]>(
      (files, id) => this.uploadEvidences(files, id),
      QUEUE,
    );
  }

  /**
   * Uploads every file of the entry not yet sent, all at once. Only when all have gone
   * are they marked sent with their stored address; after any failure the whole entry
   * goes again. When every failure is a refusal for good (say, a file the server will
   * never take), retrying cannot help and the entry leaves for the dead letters. A file
   * that cannot be read is set aside at once, alone, so that it holds up neither the other
   * files of its entry nor the entries behind it.
   *
   * Each file's upload carries the entry id with the file's place in the entry as its
   * idempotency key, so that a file whose answer was lost is stored once.
   */
  async uploadEvidences(
    files: UploadedEvidence[] | null | undefined,
    entryId?: string,
  ): Promise<UploadedEvidence[]> {
    if (files === null || files === undefined) return [];
    if (!Array.isArray(files))
      throw new PermanentFailure('The queued upload is no list of evidence files');
    if (files.length === 0) return [];
    const pending = files.filter((file) => !file?.sent);
    for (const file of pending) namesAFile(file);
    const keyOf = (file: UploadedEvidence) =>
      entryId ? `${entryId}.${files.indexOf(file)}` : undefined;
    const outcomes = await Promise.allSettled(
      pending.map((file) => this.uploadOne(file, keyOf(file))),
    );
    const unreadable = pending.flatMap((file, index) => {
      const outcome = outcomes[index];
      if (outcome.status === 'fulfilled' || !isUnreadable(outcome)) return [];
      return [{ file, failure: (outcome.reason as FailedUpload).failure as Error }];
    });
    if (unreadable.length > 0 && unreadable.length === pending.length) {
      throw new PermanentFailure(unreadable[0].failure);
    }
    const failures = outcomes.flatMap((outcome) =>
      outcome.status === 'fulfilled' || isUnreadable(outcome) ? [] : [outcome.reason as FailedUpload],
    );
    if (failures.length > 0) {
      const passing = failures.find(
        (failed) => !isRefusedForGood(failed.details.status, failed.details.body),
      );
      if (passing) throw passing.failure;
      throw new PermanentFailure(failures[0].failure);
    }
    for (const { file, failure } of unreadable) {
      console.warn('An evidence file is set aside:', failure.message);
      await this.offline.setAside(QUEUE, [file], keyOf(file) ?? newEntryId(), failure.message);
    }
    pending.forEach((file, index) => {
      const outcome = outcomes[index];
      if (outcome.status !== 'fulfilled') return;
      file.sent = true;
      file.url = outcome.value;
    });
    return files;
  }

  private async uploadOne(file: UploadedEvidence, idempotencyKey?: string): Promise<string> {
    const details: FailureDetails = idempotencyKey ? { idempotencyKey } : {};
    try {
      return await this.provider.uploadEvidence(file, details);
    } catch (failure) {
      throw { failure, details } satisfies FailedUpload;
    }
  }
}

function isUnreadable(outcome: PromiseSettledResult<string>): boolean {
  return (
    outcome.status === 'rejected' &&
    (outcome.reason as FailedUpload).failure instanceof EvidenceFileUnreadable
  );
}

/** A record that names no plain file can never be sent, whatever the network does. */
function namesAFile(file: UploadedEvidence): void {
  try {
    evidencePath(file);
  } catch (error) {
    throw new PermanentFailure(error);
  }
}
