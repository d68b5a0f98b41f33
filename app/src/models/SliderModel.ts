import { decodeList, type JsonObject, requiredText } from './json';

export class SliderModel {
  constructor(
    readonly id: string,
    readonly pic: string,
  ) {}

  static fromJson(json: JsonObject): SliderModel {
    return new SliderModel(requiredText(json, 'id'), requiredText(json, 'pic'));
  }

  toJson(): Record<string, string> {
    return { id: this.id, pic: this.pic };
  }
}

export function sliderModelFromJson(text: string): SliderModel[] {
  return decodeList(text, SliderModel.fromJson);
}
