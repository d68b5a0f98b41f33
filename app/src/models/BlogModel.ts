/*
 * Turns the text of a blog list answer into immutable objects whose fields are all texts, and each
 * object back into a plain record.
 */
import { readList, readRecord, type BlogRecord, type JsonObject } from '@veyra/shared';

export class BlogModel {
  /**
   * All eight parameters are strings, so the compiler does not notice two swapped ones; fromJson
   * has to pass them in exactly this order.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly image: string,
    readonly youtubelink: string,
    readonly productlink: string,
    readonly language: string,
    readonly commentcount: string,
  ) {}

  static fromJson(json: JsonObject): BlogModel {
    const record = readRecord('blog', json);
    return new BlogModel(
      record.id,
      record.title,
      record.description,
      record.image,
      record.youtubelink,
      record.productlink,
      record.language,
      record.commentcount,
    );
  }

  toJson(): BlogRecord {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      youtubelink: this.youtubelink,
      productlink: this.productlink,
      language: this.language,
      commentcount: this.commentcount,
    };
  }
}

export function blogModelFromJson(text: string): BlogModel[] {
  // Passing the method without its class works because it names BlogModel and does not use "this".
  return readList(text, BlogModel.fromJson);
}
