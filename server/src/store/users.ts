import { randomBytes } from 'node:crypto';

import type { Store } from './Store';
import { timestamp } from '../database/tables';

export interface User {
  authorNumber: number;
  userId: string;
  name: string;
  contact: string;
  email: string;
  deviceId: string;
  type: string;
  isBlocked: boolean;
}

export interface Login {
  name: string;
  contact: string;
  email: string;
  deviceId: string;
}

export interface Profile {
  name: string;
  contact: string;
  email: string;
}

interface UserRow {
  author_number: number;
  user_id: string;
  name: string;
  contact: string;
  email: string;
  device_id: string;
  type: string;
  is_blocked: number;
}

const columns = [
  'author_number',
  'user_id',
  'name',
  'contact',
  'email',
  'device_id',
  'type',
  'is_blocked',
] as const;

function toUser(row: UserRow): User {
  return {
    authorNumber: row.author_number,
    userId: row.user_id,
    name: row.name,
    contact: row.contact,
    email: row.email,
    deviceId: row.device_id,
    type: row.type,
    isBlocked: row.is_blocked !== 0,
  };
}

/** 128 random bits: the id is the only thing that lets a caller act as the user. */
function newUserId(): string {
  return randomBytes(16).toString('hex');
}

/** What deleting a user removed with them. */
export interface RemovedUser {
  comments: number;
  questions: number;
}

export class Users {
  constructor(private readonly store: Store) {}

  async find(userId: string): Promise<User | undefined> {
    const row = await this.store.db
      .selectFrom('users')
      .select(columns)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row && toUser(row);
  }

  async withAuthorNumber(authorNumber: number): Promise<User | undefined> {
    const row = await this.store.db
      .selectFrom('users')
      .select(columns)
      .where('author_number', '=', authorNumber)
      .executeTakeFirst();
    return row && toUser(row);
  }

  /** The user whose contact, e-mail and device id all match, or a newly registered one. */
  logIn(login: Login): Promise<User> {
    return this.store.write(async (write) => {
      await write.lock(`login\n${login.contact}\n${login.email}\n${login.deviceId}`);
      const existing = await write.db
        .selectFrom('users')
        .select(columns)
        .where('contact', '=', login.contact)
        .where('email', '=', login.email)
        .where('device_id', '=', login.deviceId)
        .orderBy('author_number')
        .limit(1)
        .executeTakeFirst();
      if (existing) return toUser(existing);
      // A reinstall brings a new device id: a blocked person stays blocked in her new account.
      const blocked = await write.users.isPersonBlocked(login.contact, login.email);
      return write.users.register(login, blocked);
    });
  }

  /** A new user, even when another already has these details. */
  register(login: Login, blocked = false): Promise<User> {
    return this.store.write(async ({ db }) => {
      const row = await db
        .insertInto('users')
        .values({
          user_id: newUserId(),
          name: login.name,
          contact: login.contact,
          email: login.email,
          device_id: login.deviceId,
          is_blocked: blocked ? 1 : 0,
          created_at: timestamp(),
        })
        .returning(columns)
        .executeTakeFirstOrThrow();
      return toUser(row);
    });
  }

  /** Users with this contact number, or this e-mail address in any letter case. */
  async withContact(contact: string): Promise<User[]> {
    const rows = await this.store.db
      .selectFrom('users')
      .select(columns)
      .where('contact', '=', contact)
      .orderBy('author_number')
      .execute();
    return rows.map(toUser);
  }

  async withEmail(email: string): Promise<User[]> {
    const rows = await this.store.db
      .selectFrom('users')
      .select(columns)
      .where((eb) => eb(eb.fn('lower', ['email']), '=', email.toLowerCase()))
      .orderBy('author_number')
      .execute();
    return rows.map(toUser);
  }

  /** Whether an account with this contact, or this e-mail in any letter case, is blocked. */
  async isPersonBlocked(contact: string, email: string): Promise<boolean> {
    const row = await this.store.db
      .selectFrom('users')
      .select('author_number')
      .where('is_blocked', '=', 1)
      .where((eb) =>
        eb.or([
          eb('contact', '=', contact),
          eb(eb.fn('lower', ['email']), '=', email.toLowerCase()),
        ]),
      )
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Blocks or unblocks the person: the account with that author number, and every other one
   * with its contact or e-mail (the demo authors, who have neither, one at a time). Answers the
   * other accounts it changed, or undefined when no user has that author number.
   */
  setBlocked(authorNumber: number, blocked: boolean): Promise<number | undefined> {
    return this.store.write(async ({ db }) => {
      const user = await db
        .selectFrom('users')
        .select(['contact', 'email'])
        .where('author_number', '=', authorNumber)
        .executeTakeFirst();
      if (!user) return undefined;
      const result = await db
        .updateTable('users')
        .set({ is_blocked: blocked ? 1 : 0 })
        .where((eb) =>
          eb.or([
            eb('author_number', '=', authorNumber),
            ...(user.contact === '' ? [] : [eb('contact', '=', user.contact)]),
            ...(user.email === ''
              ? []
              : [eb(eb.fn('lower', ['email']), '=', user.email.toLowerCase())]),
          ]),
        )
        .executeTakeFirst();
      return Number(result.numUpdatedRows) - 1;
    });
  }

  /** Deletes the user with all they wrote; undefined when no user has that author number. */
  remove(authorNumber: number): Promise<RemovedUser | undefined> {
    return this.store.write(async ({ db }) => {
      const comments = await db
        .deleteFrom('comments')
        .where('author_number', '=', authorNumber)
        .executeTakeFirst();
      const questions = await db
        .deleteFrom('questions')
        .where('author_number', '=', authorNumber)
        .executeTakeFirst();
      const user = await db
        .deleteFrom('users')
        .where('author_number', '=', authorNumber)
        .executeTakeFirst();
      if (user.numDeletedRows === 0n) return undefined;
      return {
        comments: Number(comments.numDeletedRows),
        questions: Number(questions.numDeletedRows),
      };
    });
  }

  /** The updated user, or undefined when no user has that id. */
  editProfile(userId: string, profile: Profile): Promise<User | undefined> {
    return this.store.write(async ({ db }) => {
      const row = await db
        .updateTable('users')
        .set({ name: profile.name, contact: profile.contact, email: profile.email })
        .where('user_id', '=', userId)
        .returning(columns)
        .executeTakeFirst();
      return row && toUser(row);
    });
  }
}
