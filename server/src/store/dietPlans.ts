/*
 * Keeps one diet plan per day, split between a title row in `diet_plans` and its meals in
 * `diet_meals`, tied by the day text. Reads go straight to the store's `db`, while `set` rewrites
 * both tables in one transaction, so a failed replacement leaves the old plan whole.
 */
import type { Store } from './Store';

export interface Meal {
  time: string;
  title: string;
  description: string;
}

export interface StoredMeal extends Meal {
  id: number;
}

export interface DietPlan {
  day: string;
  title: string;
  meals: StoredMeal[];
}

export class DietPlans {
  constructor(private readonly store: Store) {}

  /** The plan of a day ("yyyy-MM-dd"), meals in the order of the day. */
  async of(day: string): Promise<DietPlan | undefined> {
    const { db } = this.store;
    const plan = await db
      .selectFrom('diet_plans')
      .select(['day', 'title'])
      .where('day', '=', day)
      .executeTakeFirst();
    if (!plan) return undefined;
    const meals = await db
      .selectFrom('diet_meals')
      .select(['id', 'time', 'title', 'description'])
      .where('day', '=', day)
      .orderBy('position')
      .execute();
    return { ...plan, meals };
  }

  /** The days from `first` to `last` that have a plan. */
  async daysWithPlans(first: string, last: string): Promise<Set<string>> {
    // Days compare as text, which matches date order only for zero-padded "yyyy-MM-dd"; both ends
    // count, so `has` can pass one day twice.
    const rows = await this.store.db
      .selectFrom('diet_plans')
      .select('day')
      .where('day', '>=', first)
      .where('day', '<=', last)
      .execute();
    return new Set(rows.map((row) => row.day));
  }

  async has(day: string): Promise<boolean> {
    return (await this.daysWithPlans(day, day)).size > 0;
  }

  /** Replaces the day's plan as a whole. */
  set(day: string, title: string, meals: readonly Meal[]): Promise<void> {
    return this.store.write(async ({ db }) => {
      // A day already planned keeps its row and takes the new title.
      await db
        .insertInto('diet_plans')
        .values({ day, title })
        .onConflict((conflict) =>
          conflict.column('day').doUpdateSet((eb) => ({ title: eb.ref('excluded.title') })),
        )
        .execute();
      // Old meals go first, so a shorter list leaves none behind; replaced meals get new rows.
      await db.deleteFrom('diet_meals').where('day', '=', day).execute();
      // An insert needs at least one row; the plan stays, with no meals.
      if (meals.length === 0) return;
      // The array index becomes `position`, so callers pass meals already in order: the first gets
      // 0.
      await db
        .insertInto('diet_meals')
        .values(meals.map((meal, position) => ({ day, position, ...meal })))
        .execute();
    });
  }
}
