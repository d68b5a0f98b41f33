import type { Db } from '../database/openDatabase';
import { runWrite } from '../database/changes';

export const usageTypes = ['open', 'cal', 'diet', 'blog', 'story', 'ask'] as const;
export type UsageType = (typeof usageTypes)[number];

export interface UsageCount {
  day: string;
  type: string;
  count: number;
}

export class Usage {
  private readonly bump;
  private readonly recent;

  constructor(private readonly db: Db) {
    this.bump = db.prepare<[string, string]>(
      `INSERT INTO usage_counts (day, type, count) VALUES (?, ?, 1)
       ON CONFLICT (day, type) DO UPDATE SET count = count + 1`,
    );
    this.recent = db.prepare<[number], UsageCount>(
      'SELECT day, type, count FROM usage_counts ORDER BY day DESC, type LIMIT ?',
    );
  }

  /** One use of a screen on a day ("yyyy-MM-dd"). */
  count(type: UsageType, day: string): void {
    runWrite(this.db, () => this.bump.run(day, type));
  }

  latest(limit: number): UsageCount[] {
    return this.recent.all(limit);
  }
}
