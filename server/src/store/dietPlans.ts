import type { Db } from '../database/openDatabase';
import { runWrite } from '../database/changes';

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
  private readonly plan;
  private readonly mealsOf;
  private readonly upsertPlan;
  private readonly deleteMeals;
  private readonly insertMeal;

  constructor(private readonly db: Db) {
    this.plan = db.prepare<[string], { day: string; title: string }>(
      'SELECT day, title FROM diet_plans WHERE day = ?',
    );
    this.mealsOf = db.prepare<[string], StoredMeal>(
      'SELECT id, time, title, description FROM diet_meals WHERE day = ? ORDER BY position',
    );
    this.upsertPlan = db.prepare<[string, string]>(
      'INSERT INTO diet_plans (day, title) VALUES (?, ?) ON CONFLICT (day) DO UPDATE SET title = excluded.title',
    );
    this.deleteMeals = db.prepare<[string]>('DELETE FROM diet_meals WHERE day = ?');
    this.insertMeal = db.prepare(
      `INSERT INTO diet_meals (day, position, time, title, description)
       VALUES (@day, @position, @time, @title, @description)`,
    );
  }

  /** The plan of a day ("yyyy-MM-dd"), meals in the order of the day. */
  of(day: string): DietPlan | undefined {
    const plan = this.plan.get(day);
    return plan && { ...plan, meals: this.mealsOf.all(day) };
  }

  has(day: string): boolean {
    return this.plan.get(day) !== undefined;
  }

  /** Replaces the day's plan as a whole. */
  set(day: string, title: string, meals: readonly Meal[]): void {
    runWrite(this.db, () => {
      this.upsertPlan.run(day, title);
      this.deleteMeals.run(day);
      meals.forEach((meal, position) => this.insertMeal.run({ day, position, ...meal }));
    });
  }
}
