import { anyValueAsText, decodeList, type JsonObject, requiredText } from './json';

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
    return new CommentModel(
      anyValueAsText(json, 'id'),
      anyValueAsText(json, 'post'),
      requiredText(json, 'comment'),
      anyValueAsText(json, 'user'),
      requiredText(json, 'isreply'),
      anyValueAsText(json, 'replyto'),
      requiredText(json, 'type'),
      requiredText(json, 'username'),
    );
  }

  toJson(): Record<string, string> {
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
  return decodeList(text, CommentModel.fromJson);
}
