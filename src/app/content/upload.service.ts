import { Injectable } from '@angular/core';
import type { FailureDetails } from '../services/base.provider';
import { OfflineService } from '../services/offline.service';
import { isRefusedForGood } from '../services/queue-refusal';
import { PermanentFailure } from '../services/sync-record';
import type { EvidenceFile } from './engine';
import { evidencePath } from './evidence-upload';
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

/** Sends the "upload" queue: the evidence files of one task change per entry. */
@Injectable({ providedIn: 'root' })
export class UploadService {
  constructor(
    private readonly offline: OfflineService,
    private readonly provider: QuestionProvider,
  ) {}

  sync(): Promise<void> {
    return this.offline.sync<UploadedEvidence[]>((files) => this.uploadEvidences(files), 'upload');
  }

  /**
   * Uploads every file of the entry not yet sent, all at once. Only when all have gone
   * are they marked sent with their stored address; after any failure the whole entry
   * goes again. When every failure is a refusal for good (say, a file the server will
   * never take), retrying cannot help and the entry leaves for the dead letters.
   */
  async uploadEvidences(files: UploadedEvidence[] | null | undefined): Promise<UploadedEvidence[]> {
    if (files === null || files === undefined) return [];
    if (!Array.isArray(files))
      throw new PermanentFailure('The queued upload is no list of evidence files');
    if (files.length === 0) return [];
    const pending = files.filter((file) => !file?.sent);
    for (const file of pending) namesAFile(file);
    const outcomes = await Promise.allSettled(pending.map((file) => this.uploadOne(file)));
    const failures = outcomes.flatMap((outcome) =>
      outcome.status === 'rejected' ? [outcome.reason as FailedUpload] : [],
    );
    if (failures.length > 0) {
      const passing = failures.find((failed) => !isRefusedForGood(failed.details.status));
      if (passing) throw passing.failure;
      throw new PermanentFailure(failures[0].failure);
    }
    pending.forEach((file, index) => {
      file.sent = true;
      file.url = (outcomes[index] as PromiseFulfilledResult<string>).value;
    });
    return files;
  }

  private async uploadOne(file: UploadedEvidence): Promise<string> {
    const details: FailureDetails = {};
    try {
      return await this.provider.uploadEvidence(file, details);
    } catch (failure) {
      throw { failure, details } satisfies FailedUpload;
    }
  }
}

/** A record that names no plain file can never be sent, whatever the network does. */
function namesAFile(file: UploadedEvidence): void {
  try {
    evidencePath(file);
  } catch (error) {
    throw new PermanentFailure(error);
  }
}
