/*
 * Converts success stories between the server's JSON text and immutable objects.
 */
import { readList, readRecord, type JsonObject, type StoryRecord } from '@veyra/shared';

export class SuccessModel {
  constructor(
    readonly id: string,
    readonly pic: string,
    readonly caption: string,
    readonly commentcount: string,
  ) {}

  static fromJson(json: JsonObject): SuccessModel {
    // The record kind is "story", not the class's name. A missing commentcount becomes the text
    // "null" here, where a blog's becomes "".
    const record = readRecord('story', json);
    return new SuccessModel(record.id, record.pic, record.caption, record.commentcount);
  }

  toJson(): StoryRecord {
    return { id: this.id, pic: this.pic, caption: this.caption, commentcount: this.commentcount };
  }
}

export function successModelFromJson(text: string): SuccessModel[] {
  return readList(text, SuccessModel.fromJson);
}
