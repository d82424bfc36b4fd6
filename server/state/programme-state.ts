/*
 * Builds and holds one set of in-memory stores and joins them where an answer needs more than one.
 * The constructor runs `reset`, which reads the seed files, creates new stores and then fills in
 * the farms, answers and likes tied to seeded users. Settings and URLs come from the options given
 * at construction and outlive a reset, while changes made to the stores do not. `profileOf` and
 * `snapshot` assemble their output from the stores on each call.
 */
import type { ServerSettings } from '../config/server-settings';
import { EvidenceStore } from './evidence-store';
import { FarmRegistry } from './farm-registry';
import { FeedBoard } from './feed-board';
import { IdempotencyLedger } from './idempotency-ledger';
import { PasswordResets } from './password-resets';
import { ProgressBook } from './progress-book';
import type { ReportEvaluator } from './report-evaluator';
import { type PublicUrls, readSeedData, type SeedData } from './seed-data';
import { TokenStore } from './token-store';
import { ToolkitCatalogue } from './toolkit-catalogue';
import { type UserRecord, UserDirectory } from './user-directory';

export interface StateOptions {
  dataDir: string;
  urls: PublicUrls;
  settings: ServerSettings;
  evaluator?: ReportEvaluator;
  log: (line: string) => void;
}

/** Everything the stand-in server knows; `reset` rebuilds it from the data files. */
export class ProgrammeState {
  /**
   * The `!` marks hold because the constructor calls `reset`, which assigns each of these fields.
   * Reach the stores through this object: a reference kept across a reset still points at the old
   * store.
   */
  users!: UserDirectory;
  farms!: FarmRegistry;
  tokens!: TokenStore;
  catalogue!: ToolkitCatalogue;
  progress!: ProgressBook;
  feed!: FeedBoard;
  evidences!: EvidenceStore;
  resets!: PasswordResets;
  idempotency!: IdempotencyLedger;
  library!: SeedData['library'];
  media!: SeedData['media'];

  constructor(private readonly options: StateOptions) {
    this.reset();
  }

  get settings(): ServerSettings {
    return this.options.settings;
  }

  get urls(): PublicUrls {
    return this.options.urls;
  }

  /**
   * Tells whether an evaluator was supplied, not whether a report could be computed for a given
   * user.
   */
  get reportsAvailable(): boolean {
    return this.options.evaluator !== undefined;
  }

  reset(): void {
    // Reading comes first, so a missing or malformed file throws before a store is replaced.
    const seed = readSeedData(this.options.dataDir, this.options.urls);
    const { settings, evaluator, log } = this.options;
    // The catalogue precedes the user directory and the progress book because both are built from
    // it.
    this.catalogue = new ToolkitCatalogue(seed.toolkits);
    this.users = new UserDirectory(seed.users, this.catalogue.openToEveryone());
    this.farms = new FarmRegistry();
    this.tokens = new TokenStore(settings.accessTokenSeconds, settings.refreshTokenSeconds);
    this.progress = new ProgressBook(this.catalogue, evaluator, log);
    this.evidences = new EvidenceStore();
    this.resets = new PasswordResets();
    this.idempotency = new IdempotencyLedger();
    this.library = seed.library;
    this.media = seed.media;
    for (const s of seed.users) {
      // The directory was built from this same list, hence the non-null assertion.
      const user = this.users.byUsername(s.username)!;
      this.farms.seed(user.id, s.properties ?? []);
      for (const [code, responses] of Object.entries(s.responses ?? {}))
        this.progress.seed(user.id, code, responses);
    }
    // The feed board resolves the seeded likers' names while it is constructed, so `this.users`
    // must already be the new directory.
    this.feed = new FeedBoard(seed.feed, (username) => this.users.byUsername(username)?.id);
  }

  /** The profile as GET "/tq/profile/" answers it. */
  profileOf(user: UserRecord) {
    return {
      username: user.username,
      name: user.name,
      birth_date: user.birth_date,
      sex: user.sex,
      email: user.email,
      mobile: user.mobile,
      farmercode: user.farmercode,
      language: user.language,
      imgURL: user.imgURL,
      properties: this.farms.ofOwner(user.id),
    };
  }

  /** What tests assert on; holds no password hash and no token. */
  snapshot() {
    // Yields undefined for an id without a user; the feed snapshot then writes "#" and the id
    // instead.
    const usernameOf = (id: number) => this.users.byId(id)?.username;
    return {
      reportsComputed: this.reportsAvailable,
      users: this.users.all().map((u) => ({
        ...this.profileOf(u),
        isGuest: u.isGuest,
        toolkits: [...u.toolkits],
        pushTokens: [...u.pushTokens],
        termsAcceptedAt: u.termsAcceptedAt,
        activeTokens: this.tokens.activeAccessCount(u.id),
        progress: Object.fromEntries(
          u.toolkits.map((code) => [code, this.progress.snapshot(u.id, code)]),
        ),
      })),
      toolkits: this.catalogue.codes().map((code) => ({
        ...this.catalogue.summary(code),
        assessmentprotocol: this.catalogue.document(code, 'assessmentprotocol')!.id,
        questionnaire: this.catalogue.document(code, 'questionnaire')!.id,
      })),
      evidences: this.evidences.all().map(({ bytes: _bytes, ownerId, ...rest }) => ({
        ...rest,
        username: usernameOf(ownerId),
        url: this.evidenceUrl(rest.id, rest.fileName),
      })),
      feed: this.feed.snapshot(usernameOf),
      outbox: this.resets.outbox(),
    };
  }

  evidenceUrl(id: string, fileName: string): string {
    return `${this.options.urls.restUrl}/media/evidence/${id}/${encodeURIComponent(fileName)}`;
  }
}
