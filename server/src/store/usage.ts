import type { Store } from './Store';

export const usageTypes = ['open', 'cal', 'diet', 'blog', 'story', 'ask'] as const;
export type UsageType = (typeof usageTypes)[number];

export interface UsageCount {
  day: string;
  type: string;
  count: number;
}

export class Usage {
  constructor(private readonly store: Store) {}

  /**
   * One use of a screen on a day ("yyyy-MM-dd"). One statement, atomic on its own, and outside
   * the content write lock: no cached page shows these counts.
   */
  async count(type: UsageType, day: string): Promise<void> {
    await this.store.db
      .insertInto('usage_counts')
      .values({ day, type, count: 1 })
      .onConflict((conflict) =>
        conflict
          .columns(['day', 'type'])
          .doUpdateSet((eb) => ({ count: eb('usage_counts.count', '+', 1) })),
      )
      .execute();
  }

  latest(limit: number): Promise<UsageCount[]> {
    return this.store.db
      .selectFrom('usage_counts')
      .select(['day', 'type', 'count'])
      .orderBy('day', 'desc')
      .orderBy('type')
      .limit(limit)
      .execute();
  }

  /** The counts of the last `days` days, today included, oldest first. */
  since(days: number): Promise<UsageCount[]> {
    const first = new Date(Date.now() - (days - 1) * 86_400_000).toISOString().slice(0, 10);
    return this.store.db
      .selectFrom('usage_counts')
      .select(['day', 'type', 'count'])
      .where('day', '>=', first)
      .orderBy('day')
      .orderBy('type')
      .execute();
  }
}
