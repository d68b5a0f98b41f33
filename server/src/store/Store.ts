import type { Kysely } from 'kysely';
import { recordChange } from '../database/changes';
import type { Database } from '../database/openDatabase';
import type { Tables } from '../database/tables';
import { Comments } from './comments';
import { DietPlans } from './dietPlans';
import { Questions } from './questions';
import { Settings } from './settings';
import { SliderPictures } from './sliderPictures';
import { Stories } from './stories';
import { Tips } from './tips';
import { Usage } from './usage';
import { Users } from './users';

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
  }

  /** A store of a transaction already open on `db`, such as the start-up one. */
  static joining(database: Database, db: Kysely<Tables>): Store {
    return new Store(database, db, true);
  }

  /**
   * Runs `work` as one transaction, all or nothing. The change mark comes first: it is the write
   * lock, so that content writes of all processes run one at a time, as they do on SQLite, and
   * a rule checked inside (one user per login, a reply's comment on its post) still holds at
   * commit.
   */
  async write<T>(work: (store: Store) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    return this.database.db.transaction().execute(async (trx) => {
      await recordChange(trx);
      return work(Store.joining(this.database, trx));
    });
  }

  close(): Promise<void> {
    return this.database.close();
  }
}
