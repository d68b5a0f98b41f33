import { randomBytes } from 'node:crypto';
import type { Db } from '../database/openDatabase';
import { runWrite } from '../database/changes';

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

const columns = 'author_number, user_id, name, contact, email, device_id, type, is_blocked';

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
  private readonly byLogin;
  private readonly byUserId;
  private readonly byContact;
  private readonly byEmail;
  private readonly insert;
  private readonly update;
  private readonly block;
  private readonly removeComments;
  private readonly removeQuestions;
  private readonly removeUser;

  constructor(private readonly db: Db) {
    this.byLogin = db.prepare<[string, string, string], UserRow>(
      `SELECT ${columns} FROM users WHERE contact = ? AND email = ? AND device_id = ?
       ORDER BY author_number LIMIT 1`,
    );
    this.byUserId = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE user_id = ?`);
    this.byContact = db.prepare<[string], UserRow>(
      `SELECT ${columns} FROM users WHERE contact = ? ORDER BY author_number`,
    );
    this.byEmail = db.prepare<[string], UserRow>(
      `SELECT ${columns} FROM users WHERE lower(email) = lower(?) ORDER BY author_number`,
    );
    this.insert = db.prepare<[string, string, string, string, string]>(
      'INSERT INTO users (user_id, name, contact, email, device_id) VALUES (?, ?, ?, ?, ?)',
    );
    this.update = db.prepare<[string, string, string, string]>(
      'UPDATE users SET name = ?, contact = ?, email = ? WHERE user_id = ?',
    );
    this.block = db.prepare<[number, number]>(
      'UPDATE users SET is_blocked = ? WHERE author_number = ?',
    );
    this.removeComments = db.prepare<[number]>('DELETE FROM comments WHERE author_number = ?');
    this.removeQuestions = db.prepare<[number]>('DELETE FROM questions WHERE author_number = ?');
    this.removeUser = db.prepare<[number]>('DELETE FROM users WHERE author_number = ?');
  }

  find(userId: string): User | undefined {
    const row = this.byUserId.get(userId);
    return row && toUser(row);
  }

  /** The user whose contact, e-mail and device id all match, or a newly registered one. */
  logIn(login: Login): User {
    return runWrite(this.db, () => {
      const existing = this.byLogin.get(login.contact, login.email, login.deviceId);
      return existing ? toUser(existing) : this.register(login);
    });
  }

  /** A new user, even when another already has these details. */
  register(login: Login): User {
    return runWrite(this.db, () => {
      const userId = newUserId();
      this.insert.run(userId, login.name, login.contact, login.email, login.deviceId);
      return this.find(userId) as User;
    });
  }

  /** Users with this contact number, or this e-mail address in any letter case. */
  withContact(contact: string): User[] {
    return this.byContact.all(contact).map(toUser);
  }

  withEmail(email: string): User[] {
    return this.byEmail.all(email).map(toUser);
  }

  /** False when no user has that author number. */
  setBlocked(authorNumber: number, blocked: boolean): boolean {
    return runWrite(this.db, () => this.block.run(blocked ? 1 : 0, authorNumber).changes > 0);
  }

  /** Deletes the user with all they wrote; undefined when no user has that author number. */
  remove(authorNumber: number): RemovedUser | undefined {
    return runWrite(this.db, () => {
      const comments = this.removeComments.run(authorNumber).changes;
      const questions = this.removeQuestions.run(authorNumber).changes;
      if (this.removeUser.run(authorNumber).changes === 0) return undefined;
      return { comments, questions };
    });
  }

  /** The updated user, or undefined when no user has that id. */
  editProfile(userId: string, profile: Profile): User | undefined {
    return runWrite(this.db, () => {
      const { changes } = this.update.run(profile.name, profile.contact, profile.email, userId);
      return changes === 0 ? undefined : this.find(userId);
    });
  }
}
