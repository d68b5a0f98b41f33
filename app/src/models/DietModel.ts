import { decodeList, type JsonObject, requiredText } from './json';

export class DietModel {
  constructor(
    readonly id: string,
    readonly diet_title: string,
    readonly title: string,
    readonly description: string,
    readonly time: string,
  ) {}

  static fromJson(json: JsonObject): DietModel {
    return new DietModel(
      requiredText(json, 'id'),
      requiredText(json, 'diet_title'),
      requiredText(json, 'title'),
      requiredText(json, 'description'),
      requiredText(json, 'time'),
    );
  }

  toJson(): Record<string, string> {
    return {
      id: this.id,
      diet_title: this.diet_title,
      title: this.title,
      description: this.description,
      time: this.time,
    };
  }
}

export function dietModelFromJson(text: string): DietModel[] {
  return decodeList(text, DietModel.fromJson);
}
