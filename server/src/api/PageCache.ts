import { dataVersion } from '../database/changes';
import type { Database } from '../database/openDatabase';

/**
 * Finished answers of list pages, as the bytes to send, kept until the data changes. Deep
 * offsets cost the database a scan of every row before them (10,000 tips: ~0.5 ms on SQLite),
 * far more than reading the change counter that every process and machine moves on; kept as
 * bytes, a page is not encoded again for every request.
 */
export class PageCache {
  private version = -1;
  private mark: string | undefined;
  private readonly answers = new Map<string, Buffer>();

  constructor(
    private readonly database: Database,
    private readonly maxEntries = 5000,
  ) {}

  /** The change counter, read again only when the engine's own mark says something committed. */
  private async seenVersion(): Promise<number> {
    const mark = this.database.changeMark?.();
    if (mark !== undefined && mark === this.mark) return this.version;
    const seen = await dataVersion(this.database.db);
    this.mark = mark;
    return seen;
  }

  async answer(key: string, build: () => Promise<string>): Promise<Buffer> {
    const seen = await this.seenVersion();
    if (seen > this.version) {
      this.answers.clear();
      this.version = seen;
    }
    const cached = seen === this.version ? this.answers.get(key) : undefined;
    if (cached !== undefined) return cached;
    const built = Buffer.from(await build());
    // A page built while a newer version arrived may hold older rows: it is sent, not kept.
    if (seen !== this.version) return built;
    if (this.answers.size >= this.maxEntries) this.answers.clear();
    this.answers.set(key, built);
    return built;
  }
}
