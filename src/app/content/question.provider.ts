import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, Injector } from '@angular/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { firstValueFrom } from 'rxjs';
import { ConnectionService } from '../app/connection.service';
import {
  BaseProvider,
  FailureDetails,
  IDEMPOTENCY_HEADER,
  answerWithin,
  recordFailure,
} from '../services/base.provider';
import { FILESYSTEM } from '../services/filesystem-plugin';
import { PLAIN_HTTP_CLIENT } from '../services/plain-http-client';
import { StorageService } from '../services/storage.service';
import type {
  ActionSheet,
  AssessmentProtocol,
  EvidenceFile,
  Questionnaire,
  Report,
  ResponseSheet,
  TaskProgress,
  ToolkitHashes,
} from './engine';
import {
  EvidenceFileUnreadable,
  base64ToBlob,
  dataUrlBase64,
  evidencePath,
  getExtension,
  getHeaderByType,
  getMimeType,
} from './evidence-upload';
import type { AnswerSubmission } from './queued-topic';
import {
  EVIDENCE_PATH,
  answerPath,
  contentPath,
  taskStatusPath,
  toolkitPath,
} from './toolkit-requests';

/** What the evidence upload answers. */
export interface EvidenceUploadAnswer {
  /** Address of the stored file. */
  response: string;
}

/** REST requests of a toolkit's content, and the multipart upload of task evidence. */
@Injectable({ providedIn: 'root' })
export class QuestionProvider {
  constructor(
    private readonly base: BaseProvider,
    private readonly connection: ConnectionService,
    private readonly storage: StorageService,
    @Inject(PLAIN_HTTP_CLIENT) private readonly plainHttp: HttpClient,
    private readonly injector: Injector,
  ) {}

  /**
   * Taken when a file is read, not at construction: the plugin object answers every
   * property, so an injector that owned it would call its "ngOnDestroy" on tear-down.
   */
  private get fs(): FilesystemPlugin {
    return this.injector.get(FILESYSTEM);
  }

  getToolkitHashes(code: string): Promise<ToolkitHashes> {
    return this.get(() => toolkitPath(code));
  }

  getAssessment(code: string): Promise<AssessmentProtocol> {
    return this.get(() => contentPath(code, 'assessmentprotocol'));
  }

  getQuestions(code: string): Promise<Questionnaire> {
    return this.get(() => contentPath(code, 'questionnaire'));
  }

  getAnswers(code: string): Promise<ResponseSheet> {
    return this.get(() => contentPath(code, 'responsesheet'));
  }

  getReport(code: string): Promise<Report> {
    return this.get(() => contentPath(code, 'report'));
  }

  getActionSheet(code: string): Promise<ActionSheet> {
    return this.get(() => contentPath(code, 'actionsheet'));
  }

  finishActionSheet(
    code: string,
    questionRef: string,
    status: TaskProgress,
    details?: FailureDetails,
  ): Promise<unknown> {
    return this.post(() => taskStatusPath(code, questionRef), status, details);
  }

  sendAnswer(
    code: string,
    answers: AnswerSubmission[],
    details?: FailureDetails,
  ): Promise<unknown> {
    return this.post(() => answerPath(code), answers, details);
  }

  /**
   * Sends one evidence file as the multipart field "image" and resolves with the stored
   * file's address. Goes around the JSON layer: its own bearer header, its own time-out (the
   * upload time-out setting, so a stalled upload cannot hold the sync cycle), no retries.
   * `details` receives the HTTP status and body of a refused upload, and gives the upload's
   * idempotency key; a file that cannot be read is an `EvidenceFileUnreadable`.
   */
  async uploadEvidence(file: EvidenceFile, details?: FailureDetails): Promise<string> {
    let form: FormData;
    try {
      form = new FormData();
      form.append('image', await this.getFile(file), file.fileName);
    } catch (failure) {
      throw new EvidenceFileUnreadable(messageOf(failure));
    }
    const token = await this.accessToken();
    const options = this.getUploadOptions(token);
    if (details?.idempotencyKey) options.headers[IDEMPOTENCY_HEADER] = details.idempotencyKey;
    let answer: Partial<EvidenceUploadAnswer> | null;
    try {
      answer = await firstValueFrom(
        this.plainHttp
          .post<EvidenceUploadAnswer>(this.connection.baseUrl + EVIDENCE_PATH, form, options)
          .pipe(answerWithin(this.connection.uploadTimeout)),
      );
    } catch (failure) {
      if (details) recordFailure(details, failure);
      throw failure;
    }
    if (typeof answer?.response !== 'string' || answer.response === '') {
      throw new Error('The server kept the evidence file but gave no address for it');
    }
    return answer.response;
  }

  /** The file's bytes, typed by its extension. */
  async getFile(file: EvidenceFile): Promise<Blob> {
    const path = evidencePath(file);
    const extension = getExtension(file.fileName);
    const type = getMimeType(extension);
    const { data } = await this.fs.readFile({ path });
    if (data instanceof Blob) return new Blob([data], { type });
    const dataUrl = data.startsWith('data:') ? data : getHeaderByType(extension) + data;
    return base64ToBlob(dataUrlBase64(dataUrl), type);
  }

  getUploadOptions(token: string): { headers: Record<string, string> } {
    return { headers: { Authorization: 'Bearer ' + token } };
  }

  private async accessToken(): Promise<string> {
    const token = await this.storage.get<unknown>('access_token');
    if (typeof token !== 'string' || token === '')
      throw new Error('The evidence file waits for a log-in: no access token is stored');
    return token;
  }

  private get<T>(path: () => string): Promise<T> {
    return this.withPath(path, (url) => this.base.getHTTP<T>(url));
  }

  private post<T>(path: () => string, body: unknown, details?: FailureDetails): Promise<T> {
    return this.withPath(path, (url) => this.base.postHTTP<T>(url, body, details));
  }

  /** A path that cannot be built (no code) fails like the request would, as a promise. */
  private async withPath<T>(path: () => string, send: (url: string) => Promise<T>): Promise<T> {
    return send(this.connection.baseUrl + path());
  }
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : String(failure);
}
