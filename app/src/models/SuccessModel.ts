import { anyValueAsText, decodeList, type JsonObject, requiredText } from './json';

export class SuccessModel {
  constructor(
    readonly id: string,
    readonly pic: string,
    readonly caption: string,
    readonly commentcount: string,
  ) {}

  static fromJson(json: JsonObject): SuccessModel {
    return new SuccessModel(
      anyValueAsText(json, 'id'),
      requiredText(json, 'pic'),
      requiredText(json, 'caption'),
      anyValueAsText(json, 'commentcount'),
    );
  }

  toJson(): Record<string, string> {
    return { id: this.id, pic: this.pic, caption: this.caption, commentcount: this.commentcount };
  }
}

export function successModelFromJson(text: string): SuccessModel[] {
  return decodeList(text, SuccessModel.fromJson);
}
