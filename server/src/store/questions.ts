/*
 * Keeps users' questions and their replies in one row per question, where an empty reply marks the
 * question as still unanswered. The reading methods query store.db directly, while asking and
 * replying run inside store.write so that their check and their write share one transaction. Lists
 * across users join the users table by author number, so a question without a matching user row is
 * left out of them, though askedBy still returns it.
 */
import { sql } from 'kysely';

import type { Store } from './Store';
import { dayAgo, timestamp } from '../database/tables';

export interface Question {
  id: number;
  authorNumber: number;
  message: string;
  reply: string;
  askedAt: string;
}

export interface OpenQuestion extends Question {
  authorName: string;
}

export interface ListedQuestion extends OpenQuestion {
  repliedAt: string | null;
}

/** What the console's dashboard shows: how many wait for an answer, and since when the oldest. */
export interface Waiting {
  unanswered: number;
  oldestAskedAt: string | null;
}

/**
 * These names carry the alias q, so a query that selects them has to read from "questions as q".
 */
const columns = [
  'q.id',
  'q.author_number as authorNumber',
  'q.message',
  'q.reply',
  'q.asked_at as askedAt',
] as const;

export class Questions {
  constructor(private readonly store: Store) {}

  /** Oldest first, like a conversation. */
  askedBy(authorNumber: number): Promise<Question[]> {
    return this.store.db
      .selectFrom('questions as q')
      .select(columns)
      .where('q.author_number', '=', authorNumber)
      .orderBy('q.id')
      .execute();
  }

  open(): Promise<OpenQuestion[]> {
    return this.store.db
      .selectFrom('questions as q')
      .innerJoin('users as u', 'u.author_number', 'q.author_number')
      .select([...columns, 'u.name as authorName'])
      .where('q.reply', '=', '')
      .orderBy('q.id')
      .execute();
  }

  /** Unanswered first, then answered; each oldest first, as the practice works through them. */
  async page(offset: number, limit: number): Promise<{ rows: ListedQuestion[]; total: number }> {
    // The case expression sorts an empty reply as 0 and any other as 1: with question 1 answered
    // and 2 and 3 open, the order is 2, 3, 1. Ending on the unique id keeps the order fixed, so
    // consecutive offsets neither repeat nor skip a row.
    const rows = await this.store.db
      .selectFrom('questions as q')
      .innerJoin('users as u', 'u.author_number', 'q.author_number')
      .select([...columns, 'q.replied_at as repliedAt', 'u.name as authorName'])
      .orderBy(sql`case when q.reply = '' then 0 else 1 end`)
      .orderBy('q.id')
      .limit(limit)
      .offset(offset)
      .execute();
    // Joins users just as the rows do, so the total counts only questions that a page can show.
    const total = await this.store.db
      .selectFrom('questions as q')
      .innerJoin('users as u', 'u.author_number', 'q.author_number')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return { rows, total: Number(total.count) };
  }

  async waiting(): Promise<Waiting> {
    const row = await this.store.db
      .selectFrom('questions as q')
      .innerJoin('users as u', 'u.author_number', 'q.author_number')
      .select((eb) => [
        eb.fn.countAll<number>().as('unanswered'),
        eb.fn.min<string | null>('q.asked_at').as('oldestAskedAt'),
      ])
      .where('q.reply', '=', '')
      .executeTakeFirstOrThrow();
    // An aggregate without grouping yields one row even when nothing matches, so with no open
    // questions this gives 0 and null.
    return { unanswered: Number(row.unanswered), oldestAskedAt: row.oldestAskedAt ?? null };
  }

  /**
   * The new question's id, or undefined when its author has already asked `perDay` questions in
   * the last 24 hours (counted and stored in one transaction).
   */
  ask(
    authorNumber: number,
    message: string,
    { askedAt = timestamp(), perDay = Infinity }: { askedAt?: string; perDay?: number } = {},
  ): Promise<number | undefined> {
    return this.store.write(async (write) => {
      const { db } = write;
      if (perDay !== Infinity) {
        // Locked per author before counting; otherwise two requests at once could both see a count
        // below the limit and both insert.
        await write.lock(`author\n${authorNumber}`);
        const recent = await db
          .selectFrom('questions')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('author_number', '=', authorNumber)
          .where('asked_at', '>', timestamp(dayAgo()))
          .executeTakeFirstOrThrow();
        // With perDay 3, a count of 2 lets the third question in and a count of 3 refuses the
        // fourth.
        if (recent.count >= perDay) return undefined;
      }
      const row = await db
        .insertInto('questions')
        .values({ author_number: authorNumber, message, asked_at: askedAt })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
  }

  /** Saves the reply; one given before stays, unless `replace` says to overwrite it. */
  reply(id: number, reply: string, replace = false): Promise<'saved' | 'missing' | 'answered'> {
    return this.store.write(async ({ db }) => {
      const question = await db
        .selectFrom('questions')
        .select('reply')
        .where('id', '=', id)
        .executeTakeFirst();
      if (!question) return 'missing';
      // Read before the update so that a missing question and an answered one get different
      // results.
      if (question.reply !== '' && !replace) return 'answered';
      await db
        .updateTable('questions')
        .set({ reply, replied_at: timestamp() })
        .where('id', '=', id)
        .execute();
      return 'saved';
    });
  }
}
