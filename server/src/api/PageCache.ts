import type { Db } from '../database/openDatabase';
import { dataVersion } from '../database/changes';

/**
 * Finished answer texts of list pages, kept until the data changes. Deep offsets cost SQLite a
 * scan of every row before them (10,000 tips: ~0.5 ms), far more than sending the text.
 */
export class PageCache {
  private version = '';
  private readonly answers = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly maxEntries = 5000,
  ) {}

  answer(key: string, build: () => string): string {
    const current = dataVersion(this.db);
    if (current !== this.version) {
      this.answers.clear();
      this.version = current;
    }
    const cached = this.answers.get(key);
    if (cached !== undefined) return cached;
    const built = build();
    if (this.answers.size >= this.maxEntries) this.answers.clear();
    this.answers.set(key, built);
    return built;
  }
}
