import { randomBytes } from 'node:crypto';
import { timestamp } from '../database/tables';
import type { Store } from './Store';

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

  /** The user whose contact, e-mail and device id all match, or a newly registered one. */
  logIn(login: Login): Promise<User> {
    return this.store.write(async ({ db }) => {
      const existing = await db
        .selectFrom('users')
        .select(columns)
        .where('contact', '=', login.contact)
        .where('email', '=', login.email)
        .where('device_id', '=', login.deviceId)
        .orderBy('author_number')
        .limit(1)
        .executeTakeFirst();
      if (existing) return toUser(existing);
      const row = await db
        .insertInto('users')
        .values({
          user_id: newUserId(),
          name: login.name,
          contact: login.contact,
          email: login.email,
          device_id: login.deviceId,
          created_at: timestamp(),
        })
        .returning(columns)
        .executeTakeFirstOrThrow();
      return toUser(row);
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
