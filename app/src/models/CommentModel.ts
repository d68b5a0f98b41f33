/*
 * Reads the text of a comment list answer into immutable objects made of texts, and writes each
 * back as a plain record.
 */
import { readList, readRecord, type CommentRecord, type JsonObject } from '@veyra/shared';

export class CommentModel {
  constructor(
    readonly id: string,
    readonly post: string,
    readonly comment: string,
    readonly user: string,
    readonly isreply: string,
    readonly replyto: string,
    readonly type: string,
    readonly username: string,
  ) {}

  static fromJson(json: JsonObject): CommentModel {
    // Fields differ in strictness: a null replyto comes back as the text "null", while a null
    // isreply makes the read throw, and with it the whole list.
    const record = readRecord('comment', json);
    return new CommentModel(
      record.id,
      record.post,
      record.comment,
      record.user,
      record.isreply,
      record.replyto,
      record.type,
      record.username,
    );
  }

  toJson(): CommentRecord {
    return {
      id: this.id,
      post: this.post,
      comment: this.comment,
      user: this.user,
      isreply: this.isreply,
      replyto: this.replyto,
      type: this.type,
      username: this.username,
    };
  }
}

export function commentModelFromJson(text: string): CommentModel[] {
  return readList(text, CommentModel.fromJson);
}
