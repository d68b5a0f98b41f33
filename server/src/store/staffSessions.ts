import { randomBytes } from 'node:crypto';

import { sha256, type StaffRole } from './staff';
import type { Store } from './Store';
import { timestamp } from '../database/tables';

export interface SessionLimits {
  idleMs: number;
  absoluteMs: number;
}

export interface StaffSession {
  staffId: number;
  email: string;
  role: StaffRole;
  csrfToken: string;
}

// A session's last use is written at most this often: a console page asks several times a
// second, and the idle time-out is counted in minutes.
const touchEveryMs = 30_000;

const ago = (ms: number) => timestamp(new Date(Date.now() - ms));

export class StaffSessions {
  constructor(private readonly store: Store) {}

  /** A new session of the account: the cookie's id (256 random bits) and its CSRF token. */
  async open(staffId: number): Promise<{ id: string; csrfToken: string }> {
    const id = randomBytes(32).toString('base64url');
    const csrfToken = randomBytes(32).toString('base64url');
    const now = timestamp();
    await this.store.db
      .insertInto('staff_sessions')
      .values({
        id_hash: sha256(id),
        staff_id: staffId,
        csrf_token: csrfToken,
        created_at: now,
        last_seen_at: now,
      })
      .execute();
    return { id, csrfToken };
  }

  /**
   * The live session with this cookie id, its last use moved on; undefined when it is unknown,
   * ended, idle or older than the limits allow, or its account is gone.
   */
  async use(id: string, limits: SessionLimits): Promise<StaffSession | undefined> {
    const { db } = this.store;
    const row = await db
      .selectFrom('staff_sessions as s')
      .innerJoin('staff as a', 'a.id', 's.staff_id')
      .select([
        's.staff_id as staffId',
        'a.email',
        'a.role',
        's.csrf_token as csrfToken',
        's.last_seen_at as lastSeenAt',
      ])
      .where('s.id_hash', '=', sha256(id))
      .where('s.last_seen_at', '>', ago(limits.idleMs))
      .where('s.created_at', '>', ago(limits.absoluteMs))
      .executeTakeFirst();
    if (!row) return undefined;
    if (row.lastSeenAt < ago(touchEveryMs)) {
      await db
        .updateTable('staff_sessions')
        .set({ last_seen_at: timestamp() })
        .where('id_hash', '=', sha256(id))
        .execute();
    }
    return {
      staffId: row.staffId,
      email: row.email,
      role: row.role as StaffRole,
      csrfToken: row.csrfToken,
    };
  }

  async end(id: string): Promise<void> {
    await this.store.db.deleteFrom('staff_sessions').where('id_hash', '=', sha256(id)).execute();
  }

  /** Drops sessions past the absolute limit, so the table holds only live ones and a few idle. */
  async sweep(limits: SessionLimits): Promise<void> {
    await this.store.db
      .deleteFrom('staff_sessions')
      .where((eb) =>
        eb.or([
          eb('created_at', '<=', ago(limits.absoluteMs)),
          eb('last_seen_at', '<=', ago(limits.idleMs)),
        ]),
      )
      .execute();
  }
}
