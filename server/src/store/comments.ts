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

  constructor(private readonly db: Db) {
    this.ofPost = db.prepare<[PostType, number], Comment>(
      `SELECT c.id, c.post_type AS postType, c.post_id AS postId, c.author_number AS authorNumber,
         c.body, c.is_reply AS isReply, c.reply_to AS replyTo, u.name AS authorName
       FROM comments c JOIN users u ON u.author_number = c.author_number
       WHERE c.post_type = ? AND c.post_id = ?
       ORDER BY c.id`,
    );
    this.insert = db.prepare(
      `INSERT INTO comments (post_type, post_id, author_number, body, is_reply, reply_to)
       VALUES (@postType, @postId, @authorNumber, @body, @isReply, @replyTo)`,
    );
    this.onPost = db.prepare<[number, PostType, number], { id: number }>(
      'SELECT id FROM comments WHERE id = ? AND post_type = ? AND post_id = ?',
    );
  }

  /** Oldest first. */
  of(postType: PostType, postId: number): Comment[] {
    return this.ofPost.all(postType, postId);
  }

  isOnPost(commentId: number, postType: PostType, postId: number): boolean {
    return this.onPost.get(commentId, postType, postId) !== undefined;
  }

  add(comment: NewComment): number {
    return runWrite(this.db, () => Number(this.insert.run(comment).lastInsertRowid));
  }
}
