/*
 * Converts slider entries between the server's JSON text and immutable objects.
 */
import { readList, readRecord, type JsonObject, type SliderRecord } from '@veyra/shared';

export class SliderModel {
  constructor(
    readonly id: string,
    readonly pic: string,
  ) {}

  static fromJson(json: JsonObject): SliderModel {
    // The id has to arrive as a text: "1" passes, the number 1 throws.
    const record = readRecord('slider', json);
    return new SliderModel(record.id, record.pic);
  }

  toJson(): SliderRecord {
    return { id: this.id, pic: this.pic };
  }
}

export function sliderModelFromJson(text: string): SliderModel[] {
  return readList(text, SliderModel.fromJson);
}
