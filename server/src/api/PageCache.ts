import type { Db } from '../database/openDatabase';
import { dataVersion } from '../database/changes';

/**
 * Finished answers of list pages, as the bytes to send, kept until the data changes. Deep
 * offsets cost SQLite a scan of every row before them (10,000 tips: ~0.5 ms), far more than
 * sending the bytes; kept as bytes, a page is not encoded again for every request.
 */
export class PageCache {
  private version = '';
  private readonly answers = new Map<string, Buffer>();

  constructor(
    private readonly db: Db,
    private readonly maxEntries = 5000,
  ) {}

  answer(key: string, build: () => string): Buffer {
    const current = dataVersion(this.db);
    if (current !== this.version) {
      this.answers.clear();
      this.version = current;
    }
    const cached = this.answers.get(key);
    if (cached !== undefined) return cached;
    const built = Buffer.from(build());
    if (this.answers.size >= this.maxEntries) this.answers.clear();
    this.answers.set(key, built);
    return built;
  }
}
