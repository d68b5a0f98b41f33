/*
 * Reads the text of a feedback list answer into immutable objects made of texts, and writes each
 * back as a plain record.
 */
import { readList, readRecord, type FeedbackRecord, type JsonObject } from '@veyra/shared';

export class FeedbackModel {
  constructor(
    readonly id: string,
    readonly user: string,
    readonly message: string,
    readonly reply: string,
    readonly date: string,
  ) {}

  static fromJson(json: JsonObject): FeedbackModel {
    // An empty reply is kept as "", but an id sent as the number 17 throws instead of becoming
    // "17".
    const record = readRecord('feedback', json);
    return new FeedbackModel(record.id, record.user, record.message, record.reply, record.date);
  }

  toJson(): FeedbackRecord {
    return {
      id: this.id,
      user: this.user,
      message: this.message,
      reply: this.reply,
      date: this.date,
    };
  }
}

export function feedbackModelFromJson(text: string): FeedbackModel[] {
  return readList(text, FeedbackModel.fromJson);
}
