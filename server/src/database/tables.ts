import type { Generated } from 'kysely';

import type { ConsoleTables } from './consoleTables';

/** Every table as the query layer sees it; times are "yyyy-MM-dd HH:mm:ss" texts in UTC. */
export interface Tables extends ConsoleTables {
  schema_version: { version: number };
  /** One row whose version every content write moves on, in the write's own transaction. */
  data_changes: { id: number; version: number };
  settings: { key: string; value: string };
  users: {
    author_number: Generated<number>;
    user_id: string;
    name: string;
    contact: string;
    email: string;
    device_id: string;
    type: Generated<string>;
    is_blocked: Generated<number>;
    created_at: string;
  };
  tips: {
    id: Generated<number>;
    title: string;
    description: string;
    picture: string;
    video_link: string;
    product_link: string;
    language: string;
    published_at: string;
  };
  stories: { id: Generated<number>; picture: string; caption: string; published_at: string };
  comments: {
    id: Generated<number>;
    post_type: string;
    post_id: number;
    author_number: number;
    body: string;
    is_reply: string;
    reply_to: number;
    created_at: string;
  };
  questions: {
    id: Generated<number>;
    author_number: number;
    message: string;
    reply: Generated<string>;
    asked_at: string;
    replied_at: string | null;
  };
  diet_plans: { day: string; title: string };
  diet_meals: {
    id: Generated<number>;
    day: string;
    position: number;
    time: string;
    title: string;
    description: string;
  };
  slider_pictures: { id: Generated<number>; picture: string };
  usage_counts: { day: string; type: string; count: number };
  deletion_requests: {
    id: Generated<number>;
    contact: string;
    email: string;
    requested_at: string;
    status: Generated<string>;
    handled_at: string | null;
  };
  /** PostgreSQL only: the pictures every machine serves (on SQLite they are files). */
  pictures: { name: string; content_type: string; bytes: Buffer; stored_at: string };
  /** The console's create requests of the last seconds, by a fingerprint of who sent what. */
  form_submissions: { fingerprint: string; sent_at_ms: number };
}

/** The moment as the tables store it, the form SQLite's datetime('now') has. */
export const timestamp = (date: Date = new Date()) =>
  date.toISOString().replace('T', ' ').slice(0, 19);

/** The moment 24 hours before `now`, where a daily limit starts counting. */
export const dayAgo = (now: Date = new Date()) => new Date(now.getTime() - 86_400_000);
