import type { Db } from '../database/openDatabase';
import { runWrite } from '../database/changes';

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

const columns = 'q.id, q.author_number AS authorNumber, q.message, q.reply, q.asked_at AS askedAt';

export class Questions {
  private readonly ofAuthor;
  private readonly unanswered;
  private readonly insert;
  private readonly answer;
  private readonly countRecent;

  constructor(private readonly db: Db) {
    this.ofAuthor = db.prepare<[number], Question>(
      `SELECT ${columns} FROM questions q WHERE q.author_number = ? ORDER BY q.id`,
    );
    this.unanswered = db.prepare<[], OpenQuestion>(
      `SELECT ${columns}, u.name AS authorName
       FROM questions q JOIN users u ON u.author_number = q.author_number
       WHERE q.reply = '' ORDER BY q.id`,
    );
    this.insert = db.prepare<[number, string, string | null]>(
      `INSERT INTO questions (author_number, message, asked_at)
       VALUES (?, ?, coalesce(?, datetime('now')))`,
    );
    this.answer = db.prepare<[string, number]>(
      "UPDATE questions SET reply = ?, replied_at = datetime('now') WHERE id = ?",
    );
    this.countRecent = db
      .prepare<[number], number>(
        `SELECT count(*) FROM questions
         WHERE author_number = ? AND asked_at > datetime('now', '-1 day')`,
      )
      .pluck();
  }

  /** Oldest first, like a conversation. */
  askedBy(authorNumber: number): Question[] {
    return this.ofAuthor.all(authorNumber);
  }

  open(): OpenQuestion[] {
    return this.unanswered.all();
  }

  /**
   * The new question's id, or undefined when its author has already asked `perDay` questions in
   * the last 24 hours (counted and stored in one transaction).
   */
  ask(
    authorNumber: number,
    message: string,
    { askedAt, perDay = Infinity }: { askedAt?: string; perDay?: number } = {},
  ): number | undefined {
    return runWrite(this.db, () => {
      if (this.countRecent.get(authorNumber)! >= perDay) return undefined;
      return Number(this.insert.run(authorNumber, message, askedAt ?? null).lastInsertRowid);
    });
  }

  /** False when there is no question with that id. */
  reply(id: number, reply: string): boolean {
    return runWrite(this.db, () => this.answer.run(reply, id).changes > 0);
  }
}
