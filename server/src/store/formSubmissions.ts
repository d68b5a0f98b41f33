import type { Store } from './Store';

/** How long a create request stays claimed: long enough for one sent twice at once. */
export const submissionWindowMs = 10_000;

/**
 * The console's create requests of the last seconds, kept in the database so that a form sent
 * twice at once, to this process or to any other, is saved once.
 */
export class FormSubmissions {
  constructor(private readonly store: Store) {}

  /** True when no request with this fingerprint is in the window; it is then claimed. */
  claim(fingerprint: string, now = Date.now()): Promise<boolean> {
    return this.store.write(async ({ db }) => {
      await db
        .deleteFrom('form_submissions')
        .where('sent_at_ms', '<', now - submissionWindowMs)
        .execute();
      const claimed = await db
        .insertInto('form_submissions')
        .values({ fingerprint, sent_at_ms: now })
        .onConflict((conflict) => conflict.column('fingerprint').doNothing())
        .returning('fingerprint')
        .executeTakeFirst();
      return claimed !== undefined;
    });
  }

  /** Lets a request that failed go again at once, corrected or not. */
  release(fingerprint: string): Promise<void> {
    return this.store.write(async ({ db }) => {
      await db.deleteFrom('form_submissions').where('fingerprint', '=', fingerprint).execute();
    });
  }
}
