import { dataVersion } from '../database/changes';
import type { Database } from '../database/openDatabase';
import { encodeAnswer, smallestCompressed, type AnswerEncoding } from '../http/answerEncoding';

/** A finished answer, and its compressed forms, each made once when a client first accepts it. */
export class KeptAnswer {
  private readonly encoded = new Map<AnswerEncoding, Buffer>();

  constructor(
    readonly bytes: Buffer,
    /** Told of the bytes each compressed form adds. */
    private readonly grew: (bytes: number) => void = () => {},
  ) {}

  /** What to send to a client that accepts `encoding`; a small answer goes as it is. */
  in(encoding: AnswerEncoding | undefined): { body: Buffer; encoding?: AnswerEncoding } {
    if (encoding === undefined || this.bytes.length < smallestCompressed) {
      return { body: this.bytes };
    }
    let body = this.encoded.get(encoding);
    if (body === undefined) {
      body = encodeAnswer(this.bytes, encoding);
      this.encoded.set(encoding, body);
      this.grew(body.length);
    }
    return { body, encoding };
  }
}

/**
 * Finished answers of list pages, as the bytes to send, kept until the data changes. Deep
 * offsets cost the database a scan of every row before them (10,000 tips: ~0.5 ms on SQLite),
 * far more than reading the change counter that every process and machine moves on; kept as
 * bytes, a page is not encoded or compressed again for every request.
 */
export class PageCache {
  private version = -1;
  /** Which read of the counter set `version`: a read that began earlier never overrules it. */
  private versionRead = 0;
  private reads = 0;
  private mark: string | undefined;
  private readonly answers = new Map<string, KeptAnswer>();
  /** The same answers by the exact request they were sent for, for `repeats`. */
  private readonly byRequest = new Map<string, KeptAnswer>();
  /** The bytes of `answers` and their compressed forms, which a comment list can make large. */
  private bytes = 0;
  /** Counts the clears, so that a form compressed after one is not counted in `bytes`. */
  private clears = 0;

  constructor(
    private readonly database: Database,
    private readonly maxEntries = 5000,
    private readonly maxBytes = 64 * 1024 * 1024,
    /** Told of each answer whether it was kept (a hit) or built (a miss). */
    private readonly answered: (hit: boolean) => void = () => {},
  ) {}

  /**
   * Whether `repeats` can ever find an answer: only an engine that tells, without a query, that
   * nothing has changed lets a kept answer be sent without asking the database.
   */
  get answersRepeats(): boolean {
    return this.database.changeMark !== undefined;
  }

  /** The change counter, read again only when the engine's own mark says something committed. */
  private async seenVersion(): Promise<number> {
    const mark = this.database.changeMark?.();
    if (mark !== undefined && mark === this.mark) return this.version;
    const seen = await dataVersion(this.database.db);
    this.mark = mark;
    return seen;
  }

  /**
   * The answer kept under `key`, or `build`'s, kept while the data holds. `request`, the exact
   * request being answered, lets a repeat of it find the answer through `repeats`.
   */
  async answer(key: string, build: () => Promise<string>, request?: string): Promise<KeptAnswer> {
    const read = ++this.reads;
    const seen = await this.seenVersion();
    // Any other count than the kept one drops the pages, a lower one too: a restored backup
    // takes the counter back, and counting on from there would serve pages of rows now gone.
    if (seen !== this.version && read > this.versionRead) {
      this.clear();
      this.version = seen;
      this.versionRead = read;
    }
    let kept = seen === this.version ? this.answers.get(key) : undefined;
    this.answered(kept !== undefined);
    if (kept === undefined) {
      const bytes = Buffer.from(await build());
      // A page built while another version arrived may hold other rows: it is sent, not kept.
      if (seen !== this.version) return new KeptAnswer(bytes);
      if (this.answers.size >= this.maxEntries || this.bytes + bytes.length > this.maxBytes) {
        this.clear();
      }
      const clears = this.clears;
      kept = new KeptAnswer(bytes, (added) => {
        if (clears === this.clears) this.bytes += added;
      });
      this.answers.set(key, kept);
      this.bytes += bytes.length;
    }
    if (request !== undefined) {
      if (this.byRequest.size >= this.maxEntries) this.byRequest.clear();
      this.byRequest.set(request, kept);
    }
    return kept;
  }

  private clear(): void {
    this.answers.clear();
    this.byRequest.clear();
    this.bytes = 0;
    this.clears += 1;
  }

  /**
   * Answers by the exact request they were sent for, for requests that arrived before this call:
   * one look at the engine's mark serves them all. The lookup finds nothing when anything may
   * have committed since those answers were kept.
   */
  repeats(): (request: string) => KeptAnswer | undefined {
    const mark = this.database.changeMark?.();
    if (mark === undefined || mark !== this.mark) return () => undefined;
    return (request) => this.byRequest.get(request);
  }
}
