import type { ToolkitList } from '../content/permission.provider';
import type { FailureDetails } from '../services/base.provider';

type Kind = 'assessmentprotocol' | 'questionnaire' | 'responsesheet' | 'report' | 'actionsheet';

const HASH_KEY: Record<Kind, string> = {
  assessmentprotocol: 'assessmentprotocol',
  questionnaire: 'questionnaire',
  responsesheet: 'response_sheet',
  report: 'report',
  actionsheet: 'actionsheet',
};

/**
 * Stands in for the toolkit content requests of one server: documents per toolkit and
 * kind, hashes made from their ids, "NoNet" while offline, and a gate that holds every
 * download until the test opens it.
 */
export class FakeContentProvider {
  offline = false;
  readonly documents = new Map<string, Partial<Record<Kind, { id?: unknown; body: object }>>>();
  /** Replaces the hashes made from the documents, per toolkit. */
  readonly hashOverrides = new Map<string, unknown>();
  readonly downloads: string[] = [];
  readonly hashRequests: string[] = [];
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;

  put(code: string, kind: Kind, document: { id?: unknown; body: object }): void {
    this.documents.set(code, { ...this.documents.get(code), [kind]: structuredClone(document) });
  }

  /** Holds the downloads until `release` is called. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = undefined;
  }

  async getToolkitHashes(code: string): Promise<unknown> {
    this.hashRequests.push(code);
    if (this.offline) throw 'NoNet';
    if (this.hashOverrides.has(code)) return structuredClone(this.hashOverrides.get(code));
    const docs = this.documents.get(code) ?? {};
    const hashes: Record<string, unknown> = {};
    for (const kind of Object.keys(HASH_KEY) as Kind[])
      hashes[HASH_KEY[kind]] = docs[kind] ? (docs[kind]!.id ?? null) : null;
    hashes['assessmentprotocol'] = { default: hashes['assessmentprotocol'] };
    return hashes;
  }

  getAssessment = (code: string) => this.download(code, 'assessmentprotocol');
  getQuestions = (code: string) => this.download(code, 'questionnaire');
  getAnswers = (code: string) => this.download(code, 'responsesheet');
  getReport = (code: string) => this.download(code, 'report');
  getActionSheet = (code: string) => this.download(code, 'actionsheet');

  private async download(code: string, kind: Kind): Promise<unknown> {
    this.downloads.push(`${code}/${kind}`);
    await this.gate;
    if (this.offline) throw 'NoNet';
    const document = this.documents.get(code)?.[kind];
    if (!document) throw 'Not found.';
    return structuredClone(document);
  }
}

/** Stands in for the enrolment requests. */
export class FakePermissionProvider {
  toolkits: ToolkitList | string = { toolkits: [] };
  redeem: unknown = { detail: 'Access granted.' };
  /** The HTTP status a failed redemption reports to its caller. */
  redeemStatus?: number;
  readonly redeemed: string[] = [];
  /** How often the list was asked for. */
  listRequests = 0;

  async getToolkits(): Promise<ToolkitList> {
    this.listRequests++;
    if (typeof this.toolkits === 'string') throw this.toolkits;
    return structuredClone(this.toolkits);
  }

  async sendAccessCode(_token: unknown, code: string, details?: FailureDetails): Promise<unknown> {
    this.redeemed.push(code);
    if (details) details.status = this.redeemStatus;
    if (typeof this.redeem === 'string') throw this.redeem;
    return this.redeem;
  }
}
