import { createHash, randomBytes } from 'node:crypto';

import type { Store } from './Store';
import { timestamp } from '../database/tables';

export const staffRoles = ['editor', 'admin'] as const;
export type StaffRole = (typeof staffRoles)[number];

export interface StaffMember {
  id: number;
  email: string;
  role: StaffRole;
  /** Whether a password has been chosen; until then only the set-up link signs in. */
  hasPassword: boolean;
  createdAt: string;
}

/** An account as sign-in reads it, hash and all. */
export interface StaffLogin extends StaffMember {
  passwordHash: string | null;
}

/** How long a set-up link stays valid. */
export const setupLinkHours = 24;

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

const columns = [
  'id',
  'email',
  'role',
  'password_hash as passwordHash',
  'created_at as createdAt',
] as const;

function toLogin(row: {
  id: number;
  email: string;
  role: string;
  passwordHash: string | null;
  createdAt: string;
}): StaffLogin {
  return { ...row, role: row.role as StaffRole, hasPassword: row.passwordHash !== null };
}

const withoutHash = (login: StaffLogin): StaffMember => ({
  id: login.id,
  email: login.email,
  role: login.role,
  hasPassword: login.hasPassword,
  createdAt: login.createdAt,
});

export const normalEmail = (email: string) => email.trim().toLowerCase();

export class Staff {
  constructor(private readonly store: Store) {}

  async withEmail(email: string): Promise<StaffLogin | undefined> {
    const row = await this.store.db
      .selectFrom('staff')
      .select(columns)
      .where('email', '=', normalEmail(email))
      .executeTakeFirst();
    return row && toLogin(row);
  }

  async all(): Promise<StaffMember[]> {
    const rows = await this.store.db.selectFrom('staff').select(columns).orderBy('email').execute();
    return rows.map((row) => withoutHash(toLogin(row)));
  }

  /** A new account without a password, and the secret of its set-up link; undefined when taken. */
  add(email: string, role: StaffRole): Promise<string | undefined> {
    return this.store.write(async (write) => {
      await write.lock(`staff\n${normalEmail(email)}`);
      if (await write.staff.withEmail(email)) return undefined;
      const secret = randomBytes(32).toString('base64url');
      await write.db
        .insertInto('staff')
        .values({
          email: normalEmail(email),
          role,
          setup_token_hash: sha256(secret),
          setup_expires_at: timestamp(new Date(Date.now() + setupLinkHours * 3_600_000)),
          created_at: timestamp(),
        })
        .execute();
      return secret;
    });
  }

  /** False when there is no such account; its sessions end with it. */
  remove(email: string): Promise<boolean> {
    return this.store.write(async ({ db }) => {
      const result = await db
        .deleteFrom('staff')
        .where('email', '=', normalEmail(email))
        .executeTakeFirst();
      return result.numDeletedRows > 0n;
    });
  }

  /**
   * Clears the password, ends every session of the account and answers a new set-up link's
   * secret; undefined when there is no such account.
   */
  reset(email: string): Promise<string | undefined> {
    return this.store.write(async ({ db }) => {
      const secret = randomBytes(32).toString('base64url');
      const result = await db
        .updateTable('staff')
        .set({
          password_hash: null,
          setup_token_hash: sha256(secret),
          setup_expires_at: timestamp(new Date(Date.now() + setupLinkHours * 3_600_000)),
        })
        .where('email', '=', normalEmail(email))
        .returning('id')
        .executeTakeFirst();
      if (!result) return undefined;
      await db.deleteFrom('staff_sessions').where('staff_id', '=', result.id).execute();
      return secret;
    });
  }

  /** The account a still valid set-up secret belongs to. */
  async withSetupSecret(secret: string): Promise<StaffLogin | undefined> {
    const row = await this.store.db
      .selectFrom('staff')
      .select(columns)
      .where('setup_token_hash', '=', sha256(secret))
      .where('setup_expires_at', '>', timestamp())
      .executeTakeFirst();
    return row && toLogin(row);
  }

  /**
   * Sets the password of the account whose set-up secret this is and spends the secret; false
   * when the secret is unknown, spent or expired (so a link works once, even raced).
   */
  choosePassword(secret: string, passwordHash: string): Promise<boolean> {
    return this.store.write(async ({ db }) => {
      const result = await db
        .updateTable('staff')
        .set({ password_hash: passwordHash, setup_token_hash: null, setup_expires_at: null })
        .where('setup_token_hash', '=', sha256(secret))
        .where('setup_expires_at', '>', timestamp())
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    });
  }
}
