import type { PostKind } from '@veyra/shared';
import { sql } from 'kysely';

import { searching, type Page, type PageRequest } from './posts';
import type { Store } from './Store';
import { dayAgo, timestamp } from '../database/tables';

export interface NewComment {
  postType: PostKind;
  postId: number;
  authorNumber: number;
  body: string;
  isReply: string;
  replyTo: number;
}

export interface Comment extends NewComment {
  id: number;
  authorName: string;
}

/** A comment as moderators list it: across all posts, with when it was written. */
export interface ListedComment extends Comment {
  createdAt: string;
}

/** The selected column "commentCount": how many comments the post in `table`'s row has. */
export function commentCount(postType: PostKind, table: 'tips' | 'stories') {
  return sql<number>`(SELECT count(*) FROM comments c WHERE c.post_type = ${postType} AND c.post_id = ${sql.ref(`${table}.id`)})`.as(
    'commentCount',
  );
}

const searchedColumns = ['c.body', 'u.name'];

export class Comments {
  constructor(private readonly store: Store) {}

  /** The newest `limit` comments of a post, oldest first. */
  async of(postType: PostKind, postId: number, limit: number): Promise<Comment[]> {
    const newest = await this.listed()
      .where('c.post_type', '=', postType)
      .where('c.post_id', '=', postId)
      .orderBy('c.id', 'desc')
      .limit(limit)
      .execute();
    return newest.reverse();
  }

  private listed() {
    return this.store.db
      .selectFrom('comments as c')
      .innerJoin('users as u', 'u.author_number', 'c.author_number')
      .select([
        'c.id',
        'c.post_type as postType',
        'c.post_id as postId',
        'c.author_number as authorNumber',
        'c.body',
        'c.is_reply as isReply',
        'c.reply_to as replyTo',
        'c.created_at as createdAt',
        'u.name as authorName',
      ])
      .$castTo<ListedComment>();
  }

  /** Newest first across all posts; `search` matches the text or the author's name. */
  newest({ offset, limit, search }: PageRequest): Promise<ListedComment[]> {
    return this.listed()
      .$if(search !== '', (query) => query.where(searching(searchedColumns, search)))
      .orderBy('c.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
  }

  async page(request: PageRequest): Promise<Page<ListedComment>> {
    const row = await this.store.db
      .selectFrom('comments as c')
      .innerJoin('users as u', 'u.author_number', 'c.author_number')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .$if(request.search !== '', (query) =>
        query.where(searching(searchedColumns, request.search)),
      )
      .executeTakeFirstOrThrow();
    return { rows: await this.newest(request), total: Number(row.count) };
  }

  find(id: number): Promise<ListedComment | undefined> {
    return this.listed().where('c.id', '=', id).executeTakeFirst();
  }

  async isOnPost(commentId: number, postType: PostKind, postId: number): Promise<boolean> {
    const row = await this.store.db
      .selectFrom('comments')
      .select('id')
      .where('id', '=', commentId)
      .where('post_type', '=', postType)
      .where('post_id', '=', postId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * The new comment's id, or undefined when its author has already written `perDay` comments
   * in the last 24 hours; the count and the insert are one transaction under the author's lock, so
   * writes racing in other processes, on other machines, cannot pass the limit together.
   */
  add(comment: NewComment, perDay = Infinity): Promise<number | undefined> {
    return this.store.write(async (write) => {
      const { db } = write;
      if (perDay !== Infinity) {
        await write.lock(`author\n${comment.authorNumber}`);
        const recent = await db
          .selectFrom('comments')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('author_number', '=', comment.authorNumber)
          .where('created_at', '>', timestamp(dayAgo()))
          .executeTakeFirstOrThrow();
        if (recent.count >= perDay) return undefined;
      }
      const row = await db
        .insertInto('comments')
        .values({
          post_type: comment.postType,
          post_id: comment.postId,
          author_number: comment.authorNumber,
          body: comment.body,
          is_reply: comment.isReply,
          reply_to: comment.replyTo,
          created_at: timestamp(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    });
  }

  /** False when there is no comment with that id. */
  delete(id: number): Promise<boolean> {
    return this.store.write(async ({ db }) => {
      const result = await db.deleteFrom('comments').where('id', '=', id).executeTakeFirst();
      return result.numDeletedRows > 0n;
    });
  }
}
