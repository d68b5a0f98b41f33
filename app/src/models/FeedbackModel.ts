import { decodeList, type JsonObject, requiredText } from './json';

export class FeedbackModel {
  constructor(
    readonly id: string,
    readonly user: string,
    readonly message: string,
    readonly reply: string,
    readonly date: string,
  ) {}

  static fromJson(json: JsonObject): FeedbackModel {
    return new FeedbackModel(
      requiredText(json, 'id'),
      requiredText(json, 'user'),
      requiredText(json, 'message'),
      requiredText(json, 'reply'),
      requiredText(json, 'date'),
    );
  }

  toJson(): Record<string, string> {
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
  return decodeList(text, FeedbackModel.fromJson);
}
