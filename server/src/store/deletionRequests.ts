import type { Store } from './Store';
import type { RemovedUser } from './users';
import { timestamp } from '../database/tables';

export interface DeletionRequest {
  id: number;
  contact: string;
  email: string;
  requestedAt: string;
}

/** What completing a request removed: the matching accounts and what each had written. */
export interface CompletedRequest extends RemovedUser {
  accounts: number;
}

const openColumns = ['id', 'contact', 'email', 'requested_at as requestedAt'] as const;

/**
 * Requests from the web page to delete an account. Once handled, a request keeps only its dates
 * and its outcome: the contact and e-mail it named are blanked with it.
 */
export class DeletionRequests {
  constructor(private readonly store: Store) {}

  async add(contact: string, email: string): Promise<void> {
    await this.store.write(({ db }) =>
      db
        .insertInto('deletion_requests')
        .values({ contact, email, requested_at: timestamp() })
        .execute(),
    );
  }

  open(): Promise<DeletionRequest[]> {
    return this.store.db
      .selectFrom('deletion_requests')
      .select(openColumns)
      .where('status', '=', 'open')
      .orderBy('id')
      .execute();
  }

  /**
   * Deletes every account with the request's contact and e-mail (in any letter case), with all
   * they wrote, and closes the request, in one transaction; undefined when no open request has
   * that id.
   */
  complete(id: number): Promise<CompletedRequest | undefined> {
    return this.store.write(async (write) => {
      const request = await this.takeOpen(write, id, 'completed');
      if (!request) return undefined;
      const removed: CompletedRequest = { accounts: 0, comments: 0, questions: 0 };
      const matching = (await write.users.withContact(request.contact)).filter(
        (user) => user.email.toLowerCase() === request.email.toLowerCase(),
      );
      for (const user of matching) {
        const gone = await write.users.remove(user.authorNumber);
        if (!gone) continue;
        removed.accounts += 1;
        removed.comments += gone.comments;
        removed.questions += gone.questions;
      }
      return removed;
    });
  }

  /** Closes the request without deleting anything; false when no open request has that id. */
  async reject(id: number): Promise<boolean> {
    return this.store.write(
      async (write) => (await this.takeOpen(write, id, 'rejected')) !== undefined,
    );
  }

  private async takeOpen(write: Store, id: number, status: 'completed' | 'rejected') {
    const request = await write.db
      .selectFrom('deletion_requests')
      .select(openColumns)
      .where('id', '=', id)
      .where('status', '=', 'open')
      .executeTakeFirst();
    if (!request) return undefined;
    await write.db
      .updateTable('deletion_requests')
      .set({ status, handled_at: timestamp(), contact: '', email: '' })
      .where('id', '=', id)
      .execute();
    return request;
  }
}
