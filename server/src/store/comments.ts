import type { Db } from '../database/openDatabase';
import { runWrite } from '../database/changes';

export type PostType = 'blog' | 'story';

export interface NewComment {
  postType: PostType;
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

export class Comments {
  private readonly ofPost;
  private readonly insert;
  private readonly onPost;
  private readonly remove;
  private readonly countRecent;

  constructor(private readonly db: Db) {
    this.ofPost = db.prepare<[PostType, number, number], Comment>(
      `SELECT * FROM (
         SELECT c.id, c.post_type AS postType, c.post_id AS postId,
           c.author_number AS authorNumber, c.body, c.is_reply AS isReply,
           c.reply_to AS replyTo, u.name AS authorName
         FROM comments c JOIN users u ON u.author_number = c.author_number
         WHERE c.post_type = ? AND c.post_id = ?
         ORDER BY c.id DESC LIMIT ?)
       ORDER BY id`,
    );
    this.insert = db.prepare(
      `INSERT INTO comments (post_type, post_id, author_number, body, is_reply, reply_to)
       VALUES (@postType, @postId, @authorNumber, @body, @isReply, @replyTo)`,
    );
    this.onPost = db.prepare<[number, PostType, number], { id: number }>(
      'SELECT id FROM comments WHERE id = ? AND post_type = ? AND post_id = ?',
    );
    this.remove = db.prepare<[number]>('DELETE FROM comments WHERE id = ?');
    this.countRecent = db
      .prepare<[number], number>(
        `SELECT count(*) FROM comments
         WHERE author_number = ? AND created_at > datetime('now', '-1 day')`,
      )
      .pluck();
  }

  /** The newest `limit` comments of a post, oldest first. */
  of(postType: PostType, postId: number, limit: number): Comment[] {
    return this.ofPost.all(postType, postId, limit);
  }

  isOnPost(commentId: number, postType: PostType, postId: number): boolean {
    return this.onPost.get(commentId, postType, postId) !== undefined;
  }

  /**
   * The new comment's id, or undefined when its author has already written `perDay` comments
   * in the last 24 hours; the count and the insert are one transaction, so writes racing in
   * other processes cannot pass the limit together.
   */
  add(comment: NewComment, perDay = Infinity): number | undefined {
    return runWrite(this.db, () => {
      if (this.countRecent.get(comment.authorNumber)! >= perDay) return undefined;
      return Number(this.insert.run(comment).lastInsertRowid);
    });
  }

  /** False when there is no comment with that id. */
  delete(id: number): boolean {
    return runWrite(this.db, () => this.remove.run(id).changes > 0);
  }
}
