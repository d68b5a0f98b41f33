import { sql, type Kysely } from 'kysely';

import { ActivityLog } from './activityLog';
import { Comments } from './comments';
import { DeletionRequests } from './deletionRequests';
import { DietPlans } from './dietPlans';
import { FormSubmissions } from './formSubmissions';
import { Pictures } from './pictures';
import { Questions } from './questions';
import { Settings } from './settings';
import { SignInFailures } from './signInFailures';
import { SliderPictures } from './sliderPictures';
import { Staff } from './staff';
import { StaffSessions } from './staffSessions';
import { Stories } from './stories';
import { Tips } from './tips';
import { Usage } from './usage';
import { Users } from './users';
import { beginWrite } from '../database/beginWrite';
import { lockKey, recordChange } from '../database/changes';
import type { Database } from '../database/openDatabase';
import type { Tables } from '../database/tables';

/**
 * Every table's access. A store either reads and writes the database directly, or belongs to
 * one transaction, in which every call joins that transaction.
 */
export class Store {
  readonly users;
  readonly tips;
  readonly stories;
  readonly comments;
  readonly questions;
  readonly dietPlans;
  readonly sliderPictures;
  readonly settings;
  readonly usage;
  readonly deletionRequests;
  readonly staff;
  readonly staffSessions;
  readonly signInFailures;
  readonly activityLog;
  readonly pictures;
  readonly formSubmissions;
  /** What waits for this transaction's commit (files it lets go of), in order. */
  private readonly committed: (() => Promise<void>)[] = [];

  constructor(
    readonly database: Database,
    /** The database, or the transaction this store belongs to. */
    readonly db: Kysely<Tables> = database.db,
    private readonly inTransaction = false,
  ) {
    this.users = new Users(this);
    this.tips = new Tips(this);
    this.stories = new Stories(this);
    this.comments = new Comments(this);
    this.questions = new Questions(this);
    this.dietPlans = new DietPlans(this);
    this.sliderPictures = new SliderPictures(this);
    this.settings = new Settings(this);
    this.usage = new Usage(this);
    this.deletionRequests = new DeletionRequests(this);
    this.staff = new Staff(this);
    this.staffSessions = new StaffSessions(this);
    this.signInFailures = new SignInFailures(this);
    this.activityLog = new ActivityLog(this);
    this.pictures = new Pictures(this);
    this.formSubmissions = new FormSubmissions(this);
  }

  /** A store of a transaction already open on `db`, such as the start-up one. */
  static joining(database: Database, db: Kysely<Tables>): Store {
    return new Store(database, db, true);
  }

  /**
   * Runs `work` as one transaction, all or nothing, and marks the change for every page cache.
   * On SQLite the mark comes first, taking the file's write lock before anything is read: a
   * transaction that read first and wrote later would fail, not wait, when another process had
   * committed in between. On PostgreSQL it comes last, holding its row lock only for the commit,
   * and writes run side by side; a rule checked inside takes `lock` for what it is about.
   */
  async write<T>(work: (store: Store) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    const { writer } = this.database;
    const marksFirst = this.database.engine === 'sqlite';
    let joined: Store | undefined;
    try {
      const result = writer
        ? await writer.connection().execute((db) => {
            joined = Store.joining(this.database, db);
            return this.writeOn(joined, work);
          })
        : await this.database.db.transaction().execute(async (trx) => {
            joined = Store.joining(this.database, trx);
            if (marksFirst) await recordChange(trx);
            const written = await work(joined);
            if (!marksFirst) await recordChange(trx);
            return written;
          });
      // A file that stays behind is only unused; the write itself has been saved.
      for (const task of joined?.committed ?? []) await task().catch(() => undefined);
      return result;
    } finally {
      this.database.wrote?.();
    }
  }

  /** SQLite's write connection: the lock first, waited for between turns of the event loop. */
  private async writeOn<T>(joined: Store, work: (store: Store) => Promise<T>): Promise<T> {
    const { db } = joined;
    await beginWrite(db);
    try {
      await recordChange(db);
      const result = await work(joined);
      await sql`COMMIT`.execute(db);
      return result;
    } catch (error) {
      await sql`ROLLBACK`.execute(db);
      throw error;
    }
  }

  /** Inside `write`: runs `task` once the transaction has committed. */
  afterCommit(task: () => Promise<void>): void {
    if (!this.inTransaction) throw new Error('after a commit belongs inside a write');
    this.committed.push(task);
  }

  /**
   * Inside `write`: waits for, then holds until commit, the lock on `key`, so that rules about
   * one login or one author hold when writes race in other processes and on other machines.
   */
  lock(key: string): Promise<void> {
    if (!this.inTransaction) throw new Error('a lock belongs inside a write');
    return lockKey(this.db, this.database.engine, key);
  }

  close(): Promise<void> {
    return this.database.close();
  }
}
